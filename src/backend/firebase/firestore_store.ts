/**
 * The document-store port on the Firebase JS SDK.
 *
 * Values are converted at this boundary only, in both directions and recursively inside
 * maps and lists: the port's `DocRef`, `Timestamp` and `GeoPoint` become the SDK's
 * document references, time stamps and geo points, field operations its sentinels, and
 * back. A `Date` is handed to the SDK, which stores it as a time stamp. SDK failures come
 * out as `StoreError` with Firestore's code.
 *
 * A query that can match nothing (`Query.matchesNothing`) never reaches the SDK: it gives
 * an empty result, and a listener gets one empty result on a later turn.
 */

import type { FirebaseApp } from 'firebase/app';
import {
  DocumentReference as SdkDocumentReference,
  DocumentSnapshot as SdkDocumentSnapshot,
  FirestoreError,
  GeoPoint as SdkGeoPoint,
  Timestamp as SdkTimestamp,
  addDoc,
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  collection as sdkCollection,
  connectFirestoreEmulator,
  deleteDoc,
  deleteField as sdkDeleteField,
  doc as sdkDoc,
  getDoc,
  getDocs,
  increment as sdkIncrement,
  initializeFirestore,
  limit as sdkLimit,
  onSnapshot,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  setDoc,
  startAfter as sdkStartAfter,
  updateDoc,
  where as sdkWhere,
  writeBatch,
  type DocumentData,
  type EmulatorMockTokenOptions,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint,
} from 'firebase/firestore';

import {
  CollectionRef,
  DocRef,
  GeoPoint,
  StoreError,
  Timestamp,
  isFieldOp,
  type BatchWrite,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type StoredMap,
  type StoredValue,
  type Unsubscribe,
  type WriteMap,
  type WriteValue,
} from '../ports/document_store';
import type { EmulatorSettings } from '../../settings';

/** A snapshot of the port that keeps the SDK's own snapshot, for start-after cursors. */
class FirestoreDocumentSnapshot implements DocumentSnapshot {
  readonly ref: DocRef;

  constructor(readonly sdkSnapshot: SdkDocumentSnapshot<DocumentData>) {
    this.ref = new DocRef(sdkSnapshot.ref.path);
  }

  get id(): string {
    return this.sdkSnapshot.id;
  }

  get exists(): boolean {
    return this.sdkSnapshot.exists();
  }

  data(): StoredMap | undefined {
    const data = this.sdkSnapshot.data();
    return data === undefined ? undefined : mapFromSdk(data);
  }
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function valueFromSdk(value: unknown): StoredValue {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof SdkDocumentReference) return new DocRef(value.path);
  if (Array.isArray(value)) return value.map(valueFromSdk);
  if (typeof value === 'object' && value !== null && isPlainObject(value)) return mapFromSdk(value as DocumentData);
  return value as StoredValue;
}

function mapFromSdk(data: DocumentData): StoredMap {
  const result: StoredMap = {};
  for (const key of Object.keys(data)) result[key] = valueFromSdk(data[key]);
  return result;
}

/** Wraps any failure of the SDK as a `StoreError` with Firestore's code. */
export function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  // Matched by shape: under some bundlers the SDK's error class is not the one imported here.
  if (error instanceof FirestoreError || hasCode(error)) return new StoreError(error.code, error.message);
  return new StoreError('unknown', error instanceof Error ? error.message : String(error));
}

function hasCode(error: unknown): error is { code: string; message: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    typeof (error as { message?: unknown }).message === 'string'
  );
}

async function guarded<T>(action: () => Promise<T>): Promise<T> {
  try {
    return await action();
  } catch (error) {
    throw toStoreError(error);
  }
}

export interface FirestoreConnectOptions {
  /** The emulators to connect to; absent for a real project. */
  readonly emulators?: EmulatorSettings;
  /**
   * Who the Firestore emulator takes the client for, past the Auth emulator (tests only):
   * "owner" for administrator access, or the claims of a customer's token.
   */
  readonly emulatorToken?: 'owner' | EmulatorMockTokenOptions;
}

/** Firestore of `app`, connected to the emulator when one is named. */
export function connectFirestore(app: FirebaseApp, { emulators, emulatorToken }: FirestoreConnectOptions = {}): Firestore {
  // Long polling where the platform's streaming transport is unreliable (React Native).
  const firestore = initializeFirestore(app, { experimentalAutoDetectLongPolling: true });
  if (emulators) {
    connectFirestoreEmulator(
      firestore,
      emulators.host,
      emulators.firestorePort,
      emulatorToken === undefined ? undefined : { mockUserToken: emulatorToken },
    );
  }
  return firestore;
}

export class FirestoreDocumentStore implements DocumentStore {
  constructor(readonly firestore: Firestore) {}

  // -------------------------------------------------------------------------------------
  // Conversions

  private sdkRef(ref: DocRef): SdkDocumentReference<DocumentData> {
    return sdkDoc(this.firestore, ref.path);
  }

  private sdkValue(value: WriteValue): unknown {
    if (value instanceof DocRef) return this.sdkRef(value);
    if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
    if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
    if (value instanceof Date) return value;
    if (Array.isArray(value)) return value.map((element) => this.sdkValue(element));
    if (isFieldOp(value)) {
      switch (value.__fieldOp) {
        case 'increment':
          return sdkIncrement(value.by);
        case 'arrayUnion':
          return sdkArrayUnion(...value.elements.map((element) => this.sdkValue(element)));
        case 'arrayRemove':
          return sdkArrayRemove(...value.elements.map((element) => this.sdkValue(element)));
        case 'delete':
          return sdkDeleteField();
      }
    }
    if (typeof value === 'object' && value !== null && isPlainObject(value)) return this.sdkMap(value as WriteMap);
    return value;
  }

  private sdkMap(data: WriteMap): DocumentData {
    const result: DocumentData = {};
    for (const key of Object.keys(data)) result[key] = this.sdkValue(data[key]);
    return result;
  }

  private sdkQuery(query: Query): SdkQuery<DocumentData> {
    const constraints: QueryConstraint[] = query.filters.map((filter) =>
      sdkWhere(filter.field, '==', this.sdkValue(filter.value)),
    );
    if (query.ordering !== undefined) constraints.push(sdkOrderBy(query.ordering.field, query.ordering.direction));
    const cursor = query.startAfterDoc;
    if (cursor !== undefined) {
      if (!(cursor instanceof FirestoreDocumentSnapshot)) {
        throw new StoreError('invalid-argument', `A query can only start after a snapshot read from Firestore (${cursor.ref.path})`);
      }
      constraints.push(sdkStartAfter(cursor.sdkSnapshot));
    }
    if (query.limitCount !== undefined) constraints.push(sdkLimit(query.limitCount));
    return sdkQuery(sdkCollection(this.firestore, query.collection.path), ...constraints);
  }

  // -------------------------------------------------------------------------------------
  // Reads

  getDocument(ref: DocRef): Promise<DocumentSnapshot> {
    return guarded(async () => new FirestoreDocumentSnapshot(await getDoc(this.sdkRef(ref))));
  }

  getQuery(query: Query): Promise<QuerySnapshot> {
    return guarded(async () => {
      if (query.matchesNothing) return { docs: [] };
      const result = await getDocs(this.sdkQuery(query));
      return { docs: result.docs.map((doc) => new FirestoreDocumentSnapshot(doc)) };
    });
  }

  listenDocument(
    ref: DocRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    try {
      return onSnapshot(this.sdkRef(ref), {
        next: (snapshot) => onNext(new FirestoreDocumentSnapshot(snapshot)),
        error: (error) => onError(toStoreError(error)),
      });
    } catch (error) {
      return later(() => onError(toStoreError(error)));
    }
  }

  listenQuery(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    if (query.matchesNothing) return later(() => onNext({ docs: [] }));
    try {
      return onSnapshot(this.sdkQuery(query), {
        next: (result) => onNext({ docs: result.docs.map((doc) => new FirestoreDocumentSnapshot(doc)) }),
        error: (error) => onError(toStoreError(error)),
      });
    } catch (error) {
      return later(() => onError(toStoreError(error)));
    }
  }

  // -------------------------------------------------------------------------------------
  // Writes

  newDocumentRef(collection: CollectionRef): DocRef {
    try {
      return new DocRef(sdkDoc(sdkCollection(this.firestore, collection.path)).path);
    } catch (error) {
      throw toStoreError(error);
    }
  }

  setDocument(ref: DocRef, data: WriteMap): Promise<void> {
    return guarded(() => setDoc(this.sdkRef(ref), this.sdkMap(data)));
  }

  updateDocument(ref: DocRef, data: WriteMap): Promise<void> {
    return guarded(() => updateDoc(this.sdkRef(ref), this.sdkMap(data)));
  }

  deleteDocument(ref: DocRef): Promise<void> {
    return guarded(() => deleteDoc(this.sdkRef(ref)));
  }

  addDocument(collection: CollectionRef, data: WriteMap): Promise<DocRef> {
    return guarded(async () => {
      const added = await addDoc(sdkCollection(this.firestore, collection.path), this.sdkMap(data));
      return new DocRef(added.path);
    });
  }

  commitBatch(writes: readonly BatchWrite[]): Promise<void> {
    return guarded(() => {
      const batch = writeBatch(this.firestore);
      for (const write of writes) {
        switch (write.kind) {
          case 'set':
            batch.set(this.sdkRef(write.ref), this.sdkMap(write.data));
            break;
          case 'update':
            batch.update(this.sdkRef(write.ref), this.sdkMap(write.data));
            break;
          case 'delete':
            batch.delete(this.sdkRef(write.ref));
            break;
        }
      }
      return batch.commit();
    });
  }
}

/** Runs `action` on a later turn unless the returned unsubscribe runs first. */
function later(action: () => void): Unsubscribe {
  let active = true;
  void Promise.resolve().then(() => {
    if (active) action();
  });
  return () => {
    active = false;
  };
}
