import { CollectionRef, type DocRef, type DocumentSnapshot, type WriteMap } from '../ports/document_store';
import { combineHashes, hashString } from '../../zorvel/value_types';
import { FieldReader, FirestoreRecord, snapshotData } from './util/firestore_record';
import { mapToFirestore, withoutNulls, type AppMap } from './util/firestore_util';

/** A customer's notification document; its id is the customer's e-mail address. */
export class NotifRecord extends FirestoreRecord {
  static readonly collection = new CollectionRef('notif');

  private readonly _notif: string | undefined;
  private readonly _users: DocRef | undefined;
  private readonly _notifdate: Date | undefined;

  private constructor(reference: DocRef, data: AppMap) {
    super(reference, data);
    const read = new FieldReader(data);
    this._notif = read.text('notif');
    this._users = read.ref('users');
    this._notifdate = read.dateTime('notifdate');
  }

  protected get typeName(): string {
    return 'NotifRecord';
  }

  /** Document id of the customer's `Livechat` document. */
  get notif(): string {
    return this._notif ?? '';
  }

  /** The customer's `users` document. */
  get users(): DocRef | undefined {
    return this._users;
  }

  get notifdate(): Date | undefined {
    return this._notifdate;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): NotifRecord {
    return new NotifRecord(snapshot.ref, snapshotData(snapshot));
  }
}

/** The `notif` document map; its values come in the order notif, notifdate, users. */
export function createNotifRecordData(
  notif: string | null | undefined,
  notifdate: Date | null | undefined,
  users: DocRef | null | undefined,
): WriteMap {
  return mapToFirestore(withoutNulls({ notif, users, notifdate }));
}

/**
 * Content equality of notif records, whatever document they come from: the notif text (a
 * missing one reads as ""; an absent record differs from that), the users reference and
 * the notification time.
 */
export const NotifRecordDocumentEquality = Object.freeze({
  equals(a: NotifRecord | null | undefined, b: NotifRecord | null | undefined): boolean {
    return (
      a?.notif === b?.notif &&
      a?.users?.path === b?.users?.path &&
      a?.notifdate?.getTime() === b?.notifdate?.getTime()
    );
  },

  hash(record: NotifRecord | null | undefined): number {
    const notif = record?.notif;
    const users = record?.users?.path;
    const notifdate = record?.notifdate?.getTime();
    return combineHashes([
      notif === undefined ? 0 : hashString(notif),
      users === undefined ? 0 : hashString(users),
      notifdate === undefined ? 0 : hashString(String(notifdate)),
    ]);
  },
});
