/*
 * Reads a `users` document into a read-only record and builds the map for writing one. The live
 * stream, the single read and a map just written all end in the private constructor, which checks
 * the kind of each field, so one wrong value stops the whole record. The getters then turn an
 * absent text or number into a default. Writing does not go through the record:
 * `createUsersRecordData` takes loose values and translates their names to the stored keys.
 */
import type { Observable } from 'rxjs';

import { CollectionRef, type DocRef, type DocumentSnapshot, type WriteMap } from '../ports/document_store';
import {
  FieldReader,
  FirestoreRecord,
  documentOnce,
  documentStream,
  pathHash,
  snapshotData,
  type DocumentStreamOptions,
} from './util/firestore_record';
import { mapFromFirestore, mapToFirestore, withoutNulls, type AppMap } from './util/firestore_util';

/** One customer: the document id is the customer's sign-in uid. */
export class UsersRecord extends FirestoreRecord {
  static readonly collection = new CollectionRef('users');

  /**
   * These stay undefined for a missing key or a stored null; the default is chosen in the getters.
   */
  private readonly _email: string | undefined;
  private readonly _displayName: string | undefined;
  private readonly _phoneNumber: string | undefined;
  private readonly _address: string | undefined;
  private readonly _address2: string | undefined;
  private readonly _status: string | undefined;
  private readonly _credits: number | undefined;
  private readonly _keteranganalamat1: string | undefined;
  private readonly _pointsOrderRef: DocRef | undefined;

  private constructor(reference: DocRef, data: AppMap) {
    super(reference, data);
    const read = new FieldReader(data);
    this._email = read.text('email');
    this._displayName = read.text('display_name');
    // This result and the next two are not kept, but the reads still matter: a `photo_url` holding
    // a number throws here and the record is not built. The values stay reachable through
    // `documentData`.
    read.text('photo_url');
    read.text('uid');
    read.dateTime('created_time');
    this._phoneNumber = read.text('phone_number');
    this._address = read.text('address');
    this._address2 = read.text('address2');
    // Stored keys are case-sensitive, so the capitals here must match those in
    // `createUsersRecordData`.
    this._status = read.text('Status');
    this._credits = read.double('Credits');
    this._keteranganalamat1 = read.text('Keteranganalamat1');
    this._pointsOrderRef = read.ref('pointsOrderRef');
  }

  protected get typeName(): string {
    return 'UsersRecord';
  }

  /** Account e-mail address. */
  get email(): string {
    return this._email ?? '';
  }

  /** The customer's name. */
  get displayName(): string {
    return this._displayName ?? '';
  }

  get phoneNumber(): string {
    return this._phoneNumber ?? '';
  }

  /** Street address. */
  get address(): string {
    return this._address ?? '';
  }

  /** City, province and postcode line. */
  get address2(): string {
    return this._address2 ?? '';
  }

  /** Customer status shown on the profile ("Pembeli" once the profile is complete). */
  get status(): string {
    return this._status ?? '';
  }

  /** Kalmero points balance. */
  get credits(): number {
    return this._credits ?? 0;
  }

  /** Address description. */
  get keteranganalamat1(): string {
    return this._keteranganalamat1 ?? '';
  }

  /** The order the last points payment paid, written with the points it took. */
  get pointsOrderRef(): DocRef | undefined {
    // Has no default, unlike the texts and the balance: undefined means no order is stored.
    return this._pointsOrderRef;
  }

  hashCode(): number {
    // Uses the path alone, in step with `equals`: two snapshots of one customer with different
    // balances are equal and hash equally.
    return pathHash(this.reference);
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    // Throws when the document is missing. `documentStream` passes that to `onError` and stays
    // open, while `documentOnce` rejects.
    return new UsersRecord(snapshot.ref, snapshotData(snapshot));
  }

  /** The record of a map the app has just written under `reference`, without reading it back. */
  static getDocumentFromData(data: Readonly<Record<string, unknown>>, reference: DocRef): UsersRecord {
    // Folding dotted keys deletes and adds keys in place, so the copy keeps the caller's top-level
    // map as it was.
    return new UsersRecord(reference, mapFromFirestore({ ...data }));
  }

  static getDocument(reference: DocRef, options?: DocumentStreamOptions): Observable<UsersRecord> {
    // The factory is passed without its class, which works because `fromSnapshot` names
    // `UsersRecord` and does not use `this`.
    return documentStream(reference, UsersRecord.fromSnapshot, options);
  }

  static getDocumentOnce(reference: DocRef): Promise<UsersRecord> {
    return documentOnce(reference, UsersRecord.fromSnapshot);
  }
}

/**
 * Null and undefined both mean "leave out", so a null cannot clear a stored field.
 */
export interface UsersRecordValues {
  email?: string | null;
  displayName?: string | null;
  photoUrl?: string | null;
  uid?: string | null;
  createdTime?: Date | null;
  phoneNumber?: string | null;
  address?: string | null;
  address2?: string | null;
  status?: string | null;
  credits?: number | null;
  keteranganalamat1?: string | null;
  pointsOrderRef?: DocRef | null;
}

/** The `users` document map of the values given; absent values are left out. */
export function createUsersRecordData(values: UsersRecordValues = {}): WriteMap {
  // Nulls go first, then values are converted: {address2: '', credits: 0, status: null} gives
  // {address2: '', Credits: 0}.
  return mapToFirestore(
    withoutNulls({
      email: values.email,
      display_name: values.displayName,
      photo_url: values.photoUrl,
      uid: values.uid,
      created_time: values.createdTime,
      phone_number: values.phoneNumber,
      address: values.address,
      address2: values.address2,
      Status: values.status,
      Credits: values.credits,
      Keteranganalamat1: values.keteranganalamat1,
      pointsOrderRef: values.pointsOrderRef,
    }),
  );
}
