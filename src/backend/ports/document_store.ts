/**
 * The document-store port: everything the app needs of Cloud Firestore, and nothing more.
 *
 * The app talks to documents through this interface only. Two adapters implement it:
 * the Firebase one (the JS SDK, used in production and against the local emulators)
 * and an in-memory one (page tests, and a run without Java). Both are held to the same
 * contract test suite; where they could differ, Firestore's behaviour is the rule.
 *
 * Values that cross the port are plain values of this module (never SDK objects):
 *
 * | stored value            | type here                                   |
 * |-------------------------|---------------------------------------------|
 * | text, number, bool, null| string, number, boolean, null               |
 * | time stamp              | `Timestamp` (a `Date` is accepted on write)  |
 * | geo point               | `GeoPoint`                                  |
 * | document reference      | `DocRef`                                    |
 * | array / map             | `StoredValue[]` / `StoredMap`                |
 *
 * On write, a top-level value may also be a `FieldOp` (increment, array union, array
 * removal, field deletion). Whole numbers are stored as integers and others as doubles,
 * exactly as the SDK does it; readers must accept both.
 */

// ---------------------------------------------------------------------------------------
// Stored values

/** A point in time with nanosecond precision, as Firestore stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.round((millis - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.trunc(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: unknown): boolean {
    return (
      other instanceof Timestamp &&
      other.seconds === this.seconds &&
      other.nanoseconds === this.nanoseconds
    );
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** A geographic point as Firestore stores it. */
export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  isEqual(other: unknown): boolean {
    return (
      other instanceof GeoPoint &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  toString(): string {
    return `GeoPoint(${this.latitude}, ${this.longitude})`;
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

const AUTO_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new 20-character document id of letters and digits, as Firestore makes them. */
export function autoId(): string {
  let id = '';
  for (let i = 0; i < 20; i += 1) id += AUTO_ID_ALPHABET[Math.floor(Math.random() * AUTO_ID_ALPHABET.length)];
  return id;
}

/** A reference to a collection: an odd number of path segments. */
export class CollectionRef {
  /** The path segments, collection ids and document ids alternating. */
  readonly segments: readonly string[];

  constructor(path: string | readonly string[]) {
    this.segments = typeof path === 'string' ? splitPath(path) : [...path];
  }

  /** The collection's own id (its last segment). */
  get id(): string {
    return this.segments[this.segments.length - 1] ?? '';
  }

  /** The path, segments joined by "/" without a leading "/". */
  get path(): string {
    return this.segments.join('/');
  }

  /** The document that holds this collection; absent for a top-level collection. */
  get parent(): DocRef | undefined {
    return this.segments.length >= 3 ? new DocRef(this.segments.slice(0, -1)) : undefined;
  }

  /** The document `id` of this collection. */
  doc(id: string): DocRef {
    return new DocRef([...this.segments, ...splitPath(id)]);
  }

  isEqual(other: unknown): boolean {
    return other instanceof CollectionRef && other.path === this.path;
  }

  toString(): string {
    return `CollectionReference(${this.path})`;
  }
}

/**
 * A reference to a document. It is a plain value: it names a path and carries no
 * connection, so the same reference works with whichever store is installed.
 * Nothing checks that the path names a document (an odd segment count is allowed, as
 * the SDK allows building such a reference; reading it fails).
 */
export class DocRef {
  /** The path segments, collection ids and document ids alternating. */
  readonly segments: readonly string[];

  constructor(path: string | readonly string[]) {
    this.segments = typeof path === 'string' ? splitPath(path) : [...path];
  }

  /** The document's own id (its last segment). */
  get id(): string {
    return this.segments[this.segments.length - 1] ?? '';
  }

  /** The path, segments joined by "/" without a leading "/" ("users/abc"). */
  get path(): string {
    return this.segments.join('/');
  }

  /** The collection this document lies in. */
  get parent(): CollectionRef {
    return new CollectionRef(this.segments.slice(0, -1));
  }

  /** A sub-collection of this document. */
  collection(id: string): CollectionRef {
    return new CollectionRef([...this.segments, ...splitPath(id)]);
  }

  isEqual(other: unknown): boolean {
    return other instanceof DocRef && other.path === this.path;
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }
}

/** A field operation, applied by the store when a document is written. */
export type FieldOp =
  | { readonly __fieldOp: 'increment'; readonly by: number }
  | { readonly __fieldOp: 'arrayUnion'; readonly elements: readonly StoredValue[] }
  | { readonly __fieldOp: 'arrayRemove'; readonly elements: readonly StoredValue[] }
  | { readonly __fieldOp: 'delete' };

export function increment(by: number): FieldOp {
  return Object.freeze({ __fieldOp: 'increment', by });
}

export function arrayUnion(...elements: StoredValue[]): FieldOp {
  return Object.freeze({ __fieldOp: 'arrayUnion', elements });
}

export function arrayRemove(...elements: StoredValue[]): FieldOp {
  return Object.freeze({ __fieldOp: 'arrayRemove', elements });
}

export function deleteField(): FieldOp {
  return Object.freeze({ __fieldOp: 'delete' });
}

export function isFieldOp(value: unknown): value is FieldOp {
  return typeof value === 'object' && value !== null && '__fieldOp' in value;
}

/** A value as it is stored in a document (what reads deliver). */
export type StoredValue =
  | string
  | number
  | boolean
  | null
  | Timestamp
  | GeoPoint
  | DocRef
  | StoredValue[]
  | StoredMap;

export interface StoredMap {
  [key: string]: StoredValue;
}

/** A value the store accepts on write: a stored value, a `Date`, or a field operation. */
export type WriteValue =
  | string
  | number
  | boolean
  | null
  | Date
  | Timestamp
  | GeoPoint
  | DocRef
  | FieldOp
  | WriteValue[]
  | WriteMap;

export interface WriteMap {
  [key: string]: WriteValue;
}

// ---------------------------------------------------------------------------------------
// Snapshots

/** One read of one document. */
export interface DocumentSnapshot {
  readonly ref: DocRef;
  readonly id: string;
  readonly exists: boolean;
  /** The document's data (a fresh map the caller may change), or absent when it does not exist. */
  data(): StoredMap | undefined;
}

/** One result of a query: the matching documents in the query's order. */
export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
}

// ---------------------------------------------------------------------------------------
// Queries

export type SortDirection = 'asc' | 'desc';

export interface EqualityFilter {
  readonly field: string;
  readonly value: StoredValue;
}

export interface Ordering {
  readonly field: string;
  readonly direction: SortDirection;
}

/**
 * An immutable description of a query: equality filters, at most one ordering, a limit
 * and a start-after cursor. Each method returns a new query.
 *
 * An equality filter on an absent value (undefined or null) makes the query match
 * nothing: `matchesNothing` is then true and the store is not asked at all.
 */
export class Query {
  private constructor(
    readonly collection: CollectionRef,
    readonly filters: readonly EqualityFilter[],
    readonly ordering: Ordering | undefined,
    readonly limitCount: number | undefined,
    readonly startAfterDoc: DocumentSnapshot | undefined,
    readonly matchesNothing: boolean,
  ) {}

  static of(collection: CollectionRef): Query {
    return new Query(collection, [], undefined, undefined, undefined, false);
  }

  /** Keeps the documents whose `field` equals `value`; an absent value matches no document. */
  where(field: string, value: StoredValue | undefined): Query {
    if (value === undefined || value === null) {
      return new Query(
        this.collection,
        this.filters,
        this.ordering,
        this.limitCount,
        this.startAfterDoc,
        true,
      );
    }
    return new Query(
      this.collection,
      [...this.filters, { field, value }],
      this.ordering,
      this.limitCount,
      this.startAfterDoc,
      this.matchesNothing,
    );
  }

  /** Orders by one field; documents that lack the field are left out, as in Firestore. */
  orderBy(field: string, direction: SortDirection = 'asc'): Query {
    return new Query(
      this.collection,
      this.filters,
      { field, direction },
      this.limitCount,
      this.startAfterDoc,
      this.matchesNothing,
    );
  }

  limit(count: number): Query {
    return new Query(
      this.collection,
      this.filters,
      this.ordering,
      count,
      this.startAfterDoc,
      this.matchesNothing,
    );
  }

  /** Starts after `doc` in this query's ordering. */
  startAfter(doc: DocumentSnapshot): Query {
    return new Query(
      this.collection,
      this.filters,
      this.ordering,
      this.limitCount,
      doc,
      this.matchesNothing,
    );
  }
}

// ---------------------------------------------------------------------------------------
// The port

export type Unsubscribe = () => void;

/** One write of a batch: a set, an update or a delete of one document. */
export type BatchWrite =
  | { readonly kind: 'set'; readonly ref: DocRef; readonly data: WriteMap }
  | { readonly kind: 'update'; readonly ref: DocRef; readonly data: WriteMap }
  | { readonly kind: 'delete'; readonly ref: DocRef };

export interface DocumentStore {
  /** Reads one document once. Reading a missing document succeeds with `exists` false. */
  getDocument(ref: DocRef): Promise<DocumentSnapshot>;

  /**
   * Listens to one document: `onNext` gets the current snapshot, then one after every
   * change; `onError` ends the listener. Deliveries never happen inside the call that
   * registered the listener or inside a write call: they come on a later turn.
   */
  listenDocument(
    ref: DocRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;

  /** Runs a query once. */
  getQuery(query: Query): Promise<QuerySnapshot>;

  /** Listens to a query: the complete current result at once, then again after every change. */
  listenQuery(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;

  /** A reference to a new document with a generated id in `collection`; writes nothing. */
  newDocumentRef(collection: CollectionRef): DocRef;

  /** Writes the document's whole content (no merge); creates it when missing. */
  setDocument(ref: DocRef, data: WriteMap): Promise<void>;

  /**
   * Changes the given fields of an existing document (a missing document fails with the
   * code "not-found"). A key with dots ("a.b") names a nested field.
   */
  updateDocument(ref: DocRef, data: WriteMap): Promise<void>;

  /** Deletes a document; deleting a missing document succeeds. */
  deleteDocument(ref: DocRef): Promise<void>;

  /** Creates a new document with a generated id and gives its reference. */
  addDocument(collection: CollectionRef, data: WriteMap): Promise<DocRef>;

  /**
   * Makes all of `writes` at once, in their order, or none of them: a failing write (an
   * update of a missing document, a refusal) fails the whole batch and changes nothing.
   * Listeners see the documents after the whole batch, never in between.
   */
  commitBatch(writes: readonly BatchWrite[]): Promise<void>;
}

/** A failure reported by the store, with Firestore's error code ("not-found", "permission-denied", ...). */
export class StoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}
