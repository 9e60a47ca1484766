import { currentPhoneNumber, currentUserDisplayName, currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { FocusNode, TextController, ZorvelModel } from '../../zorvel/model';

/**
 * The edit-profile page's four fields, filled once from the customer's profile as it is
 * when the page opens.
 */
export class EditprofileModel extends ZorvelModel {
  readonly phoneFocus = new FocusNode();
  readonly phoneInput = new TextController(currentPhoneNumber());
  readonly nameFocus = new FocusNode();
  readonly nameInput = new TextController(currentUserDisplayName());
  readonly addressFocus = new FocusNode();
  readonly addressInput = new TextController(currentUserRecord?.address ?? '');
  readonly cityFocus = new FocusNode();
  readonly cityInput = new TextController(currentUserRecord?.address2 ?? '');

  override dispose(): void {
    this.phoneFocus.dispose();
    this.phoneInput.dispose();
    this.nameFocus.dispose();
    this.nameInput.dispose();
    this.addressFocus.dispose();
    this.addressInput.dispose();
    this.cityFocus.dispose();
    this.cityInput.dispose();
  }
}

/**
 * The phone field's next text: of what the edit inserted (typed or pasted), only the
 * digits stay; what the field held before stays as it was, so a stored "+62…" survives
 * an edit elsewhere in the number.
 */
export function keepTypedDigits(previous: string, next: string): string {
  let prefix = 0;
  const shorter = Math.min(previous.length, next.length);
  while (prefix < shorter && previous[prefix] === next[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  const inserted = next.slice(prefix, next.length - suffix);
  return next.slice(0, prefix) + inserted.replace(/[^0-9]/g, '') + next.slice(next.length - suffix);
}
