import { CollectionRef, type DocRef, type DocumentSnapshot, type WriteMap } from '../ports/document_store';
import { FieldReader, FirestoreRecord, NO_ITEMS, snapshotData } from './util/firestore_record';
import { mapFromFirestore, mapToFirestore, withoutNulls, type AppMap } from './util/firestore_util';

/** A customer's chat thread with the shop, found by "userref". */
export class LivechatRecord extends FirestoreRecord {
  static readonly collection = new CollectionRef('Livechat');

  private readonly _chat: readonly string[] | undefined;

  private constructor(reference: DocRef, data: AppMap) {
    super(reference, data);
    const read = new FieldReader(data);
    read.ref('userref');
    this._chat = read.textList('chat');
    read.text('email');
    read.text('displayname');
    read.dateTime('chatterakhir');
    read.text('sudahdibalas');
  }

  protected get typeName(): string {
    return 'LivechatRecord';
  }

  /** The conversation, one chat line per element. */
  get chat(): readonly string[] {
    return this._chat ?? NO_ITEMS;
  }

  static fromSnapshot(snapshot: DocumentSnapshot): LivechatRecord {
    return new LivechatRecord(snapshot.ref, snapshotData(snapshot));
  }

  /** The record of a map the app has just written under `reference`, without reading it back. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocRef): LivechatRecord {
    return new LivechatRecord(reference, mapFromFirestore({ ...data }));
  }
}

export interface LivechatRecordValues {
  userref?: DocRef | null;
  email?: string | null;
  displayname?: string | null;
  chatterakhir?: Date | null;
  sudahdibalas?: string | null;
}

/** The `Livechat` document map of the values given; absent values are left out. */
export function createLivechatRecordData(values: LivechatRecordValues = {}): WriteMap {
  return mapToFirestore(
    withoutNulls({
      userref: values.userref,
      email: values.email,
      displayname: values.displayname,
      chatterakhir: values.chatterakhir,
      sudahdibalas: values.sudahdibalas,
    }),
  );
}
