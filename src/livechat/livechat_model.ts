import { NotifRecordDocumentEquality, type NotifRecord } from '../backend/schema/notif_record';
import type { UsersRecord } from '../backend/schema/users_record';
import { FocusNode, TextController, ZorvelModel } from '../zorvel/model';

/** The chat page's field, and what its listener and "Send" keep between results. */
export class LivechatModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  /** The latest result of the customer's `notif` query; absent until the first one. */
  lastSeenNotifs?: readonly NotifRecord[];
  readonly messageFocus = new FocusNode();
  readonly messageInput = new TextController();
  /** The shop's administrator account, as found by the last "Send". */
  adminUser?: UsersRecord;

  override dispose(): void {
    this.pageFocus.dispose();
    this.messageFocus.dispose();
    this.messageInput.dispose();
  }
}

/**
 * Whether two results of the `notif` query differ: another length, or a record that is
 * not equal, by content, to the one at the same place.
 */
export function notifListsDiffer(before: readonly NotifRecord[], after: readonly NotifRecord[]): boolean {
  if (before.length !== after.length) return true;
  return before.some((record, index) => !NotifRecordDocumentEquality.equals(record, after[index]));
}
