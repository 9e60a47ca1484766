import type { LivechatRecord } from '../../backend/schema/livechat_record';
import type { UsersRecord } from '../../backend/schema/users_record';
import { FocusNode, TextController, ZorvelModel } from '../../zorvel/model';

/** The profile completion page's fields, and the records its "Submit" reads and writes. */
export class UserInfoModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  readonly nameFocus = new FocusNode();
  readonly nameInput = new TextController();
  readonly addressFocus = new FocusNode();
  readonly addressInput = new TextController();
  readonly cityFocus = new FocusNode();
  readonly cityInput = new TextController();
  readonly phoneFocus = new FocusNode();
  readonly phoneInput = new TextController();
  /** The customer's own `users` record, read once after the profile update. */
  foundUser?: UsersRecord;
  /** The `Livechat` document just created, built from the written values. */
  createdChat?: LivechatRecord;

  override dispose(): void {
    this.pageFocus.dispose();
    this.nameFocus.dispose();
    this.nameInput.dispose();
    this.addressFocus.dispose();
    this.addressInput.dispose();
    this.cityFocus.dispose();
    this.cityInput.dispose();
    this.phoneFocus.dispose();
    this.phoneInput.dispose();
  }
}
