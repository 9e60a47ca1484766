import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import type { CartsRecord } from '../../backend/schema/carts_record';
import type { LivechatRecord } from '../../backend/schema/livechat_record';
import type { NotifRecord } from '../../backend/schema/notif_record';
import { FocusNode, TextController, ZorvelModel } from '../../zorvel/model';

/** The profile page's address-description editor, and the documents an account deletion found. */
export class ProfilpageModel extends ZorvelModel {
  /** 1 while the address-description editor is open, else 0. */
  descriptionEditMode = 0;
  readonly pageFocus = new FocusNode();
  readonly descriptionFocus = new FocusNode();
  /** Starts with the stored description as it was when the page was made. */
  readonly descriptionInput = new TextController(currentUserRecord?.keteranganalamat1 ?? '');
  foundNotif?: NotifRecord;
  foundChat?: LivechatRecord;
  foundCart?: CartsRecord;

  override dispose(): void {
    this.pageFocus.dispose();
    this.descriptionFocus.dispose();
    this.descriptionInput.dispose();
  }
}
