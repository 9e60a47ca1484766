/**
 * The document-store port in memory: what page tests and the Java-free run of the app use
 * in place of Cloud Firestore. It behaves like Firestore for everything the port offers
 * (value equality and order, queries and cursors, field operations, listener deliveries
 * on a later turn after each change); the shared contract suite holds both adapters to
 * the same behaviour.
 *
 * Beyond the port, tests can
 *   - make operations fail: `failWrite(n, error)` fails the n-th write from now,
 *     `failReads(collection, error)` every read of a collection, `failListeners(collection,
 *     error)` its listeners (the active ones and new ones); `clearFaults()` ends them all;
 *   - see what an action costs: `stats(collection)` gives the document reads, writes and
 *     listener deliveries since the last `resetStats()`;
 *   - see what stays open: `openListeners(collection)` counts the live document and query
 *     listeners of a collection (or of all collections) that nobody has unsubscribed;
 *   - wait until every pending listener delivery has happened: `await settle()`.
 *
 * Reads are counted as Firestore bills them: a document read counts one (also when the
 * document is missing); a query counts the documents it returns, and one when it returns
 * none; a listener's first delivery counts like a query (a document listener one), and
 * every later delivery one per document that entered the result or changed. Every set,
 * update, delete and add of a document is one write, also inside a batch (a batch is one
 * write call for `failWrite`: it fails or lands whole). Failed operations count nothing, and
 * a query that can match nothing (`Query.matchesNothing`) never reaches the store's data:
 * it counts nothing either.
 */

import {
  CollectionRef,
  DocRef,
  GeoPoint,
  Timestamp,
  StoreError,
  autoId,
  isFieldOp,
  type BatchWrite,
  type DocumentSnapshot,
  type DocumentStore,
  type FieldOp,
  type Query,
  type QuerySnapshot,
  type StoredMap,
  type StoredValue,
  type Unsubscribe,
  type WriteMap,
  type WriteValue,
} from '../ports/document_store';
import {
  compareValues,
  comparePaths,
  copyMap,
  deleteValueAt,
  mapsEqual,
  setValueAt,
  valueAt,
  valuesEqual,
} from './stored_values';

/** What a collection's documents cost since the last reset. */
export interface StoreCounters {
  /** Document reads as Firestore bills them. */
  readonly reads: number;
  /** Documents written (set, update, delete, add). */
  readonly writes: number;
  /** Snapshots handed to listeners. */
  readonly deliveries: number;
}

function permissionDenied(): StoreError {
  return new StoreError('permission-denied', 'Missing or insufficient permissions.');
}

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

class MemoryDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: DocRef,
    /** The stored map at the time of the read (the store's own; stored maps are never changed in place). */
    readonly stored: StoredMap | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.stored !== undefined;
  }

  data(): StoredMap | undefined {
    return this.stored === undefined ? undefined : copyMap(this.stored);
  }
}

interface DocumentListener {
  readonly kind: 'document';
  readonly ref: DocRef;
  readonly collection: string;
  readonly onNext: (snapshot: DocumentSnapshot) => void;
  readonly onError: (error: Error) => void;
  active: boolean;
  delivered: boolean;
  last: StoredMap | undefined;
}

interface QueryListener {
  readonly kind: 'query';
  readonly query: Query;
  readonly collection: string;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  readonly onError: (error: Error) => void;
  active: boolean;
  delivered: boolean;
  last: MemoryDocumentSnapshot[];
}

type Listener = DocumentListener | QueryListener;

/** A field operation found in a write, with the field path it applies to. */
interface Transform {
  readonly path: readonly string[];
  readonly op: Exclude<FieldOp, { __fieldOp: 'delete' }>;
}

export class MemoryDocumentStore implements DocumentStore {
  /** Collection path -> document id -> stored data. Stored maps are replaced on every write, never changed. */
  private readonly collections = new Map<string, Map<string, StoredMap>>();
  private readonly listeners = new Set<Listener>();
  private readonly counters = new Map<string, { reads: number; writes: number; deliveries: number }>();
  private pendingDeliveries = 0;

  private writeCalls = 0;
  private writeFaults: { at: number; error: Error }[] = [];
  private readonly readFaults = new Map<string, Error>();
  private readonly listenFaults = new Map<string, Error>();

  // -------------------------------------------------------------------------------------
  // Test controls

  /** Makes the `n`-th write from now (1 = the next one) fail with `error`; it changes nothing. */
  failWrite(n: number, error: Error = permissionDenied()): void {
    this.writeFaults.push({ at: this.writeCalls + n, error });
  }

  /** Makes every read (document or query, once) of `collection` fail with `error` until `clearFaults`. */
  failReads(collection: string, error: Error = permissionDenied()): void {
    this.readFaults.set(new CollectionRef(collection).path, error);
  }

  /**
   * Ends every listener of `collection` with `error` on a later turn, and fails every new
   * one the same way until `clearFaults`.
   */
  failListeners(collection: string, error: Error = permissionDenied()): void {
    const path = new CollectionRef(collection).path;
    this.listenFaults.set(path, error);
    for (const listener of this.listeners) {
      if (listener.collection === path) this.endWithError(listener, error);
    }
  }

  /** Ends every fault set up so far. */
  clearFaults(): void {
    this.writeFaults = [];
    this.readFaults.clear();
    this.listenFaults.clear();
  }

  /** The costs of `collection` (a collection path such as "Products"), or of all collections. */
  stats(collection?: string): StoreCounters {
    if (collection !== undefined) {
      const found = this.counters.get(new CollectionRef(collection).path);
      return { reads: found?.reads ?? 0, writes: found?.writes ?? 0, deliveries: found?.deliveries ?? 0 };
    }
    const total = { reads: 0, writes: 0, deliveries: 0 };
    for (const counter of this.counters.values()) {
      total.reads += counter.reads;
      total.writes += counter.writes;
      total.deliveries += counter.deliveries;
    }
    return total;
  }

  resetStats(): void {
    this.counters.clear();
  }

  /**
   * The listeners of `collection` (a collection path such as "Products"), or of all
   * collections, that are still open: registered, not unsubscribed, not ended by a fault.
   */
  openListeners(collection?: string): number {
    const path = collection === undefined ? undefined : new CollectionRef(collection).path;
    let count = 0;
    for (const listener of this.listeners) {
      if (path === undefined || listener.collection === path) count += 1;
    }
    return count;
  }

  /** Resolves once every listener delivery scheduled so far (and any they cause) has happened. */
  async settle(): Promise<void> {
    do {
      await Promise.resolve();
    } while (this.pendingDeliveries > 0);
  }

  // -------------------------------------------------------------------------------------
  // Reads

  async getDocument(ref: DocRef): Promise<DocumentSnapshot> {
    const collection = documentCollection(ref);
    this.checkRead(collection);
    this.count(collection, 'reads', 1);
    return this.snapshotOf(ref);
  }

  async getQuery(query: Query): Promise<QuerySnapshot> {
    if (query.matchesNothing) return { docs: [] };
    const collection = queryCollection(query);
    this.checkRead(collection);
    const docs = this.run(query);
    this.count(collection, 'reads', Math.max(1, docs.length));
    return { docs };
  }

  listenDocument(
    ref: DocRef,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let collection: string;
    try {
      collection = documentCollection(ref);
    } catch (error) {
      return this.failLater(error as Error, onError);
    }
    const listener: DocumentListener = {
      kind: 'document',
      ref,
      collection,
      onNext,
      onError,
      active: true,
      delivered: false,
      last: undefined,
    };
    return this.register(listener);
  }

  listenQuery(
    query: Query,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    if (query.matchesNothing) {
      let active = true;
      this.later(() => {
        if (active) onNext({ docs: [] });
      });
      return () => {
        active = false;
      };
    }
    let collection: string;
    try {
      collection = queryCollection(query);
      this.run(query);
    } catch (error) {
      return this.failLater(error as Error, onError);
    }
    const listener: QueryListener = {
      kind: 'query',
      query,
      collection,
      onNext,
      onError,
      active: true,
      delivered: false,
      last: [],
    };
    return this.register(listener);
  }

  // -------------------------------------------------------------------------------------
  // Writes

  newDocumentRef(collection: CollectionRef): DocRef {
    collectionPath(collection);
    return collection.doc(autoId());
  }

  async setDocument(ref: DocRef, data: WriteMap): Promise<void> {
    this.applyWrites([{ kind: 'set', ref, data }]);
  }

  async updateDocument(ref: DocRef, data: WriteMap): Promise<void> {
    this.applyWrites([{ kind: 'update', ref, data }]);
  }

  async deleteDocument(ref: DocRef): Promise<void> {
    this.applyWrites([{ kind: 'delete', ref }]);
  }

  async commitBatch(writes: readonly BatchWrite[]): Promise<void> {
    this.applyWrites(writes);
  }

  /** One write call: the writes of a set, an update, a delete or a whole batch. */
  private applyWrites(writes: readonly BatchWrite[]): void {
    // Every value is checked before anything counts as written.
    const prepared = writes.map(prepareWrite);
    this.beginWrite();
    // Each write sees the ones before it in the batch; nothing is stored until all succeed.
    const staged = new Map<string, { ref: DocRef; collection: string; data: StoredMap | undefined }>();
    const current = (ref: DocRef, collection: string) => {
      const found = staged.get(ref.path);
      return found !== undefined ? found.data : this.collections.get(collection)?.get(ref.id);
    };
    for (const write of prepared) {
      staged.set(write.ref.path, { ref: write.ref, collection: write.collection, data: write.apply(current(write.ref, write.collection)) });
    }
    const touched = new Set<string>();
    for (const { ref, collection, data } of staged.values()) {
      this.put(ref, collection, data);
      touched.add(collection);
    }
    // Documents written twice in one batch count once for each write.
    for (const write of prepared) this.count(write.collection, 'writes', 1);
    for (const listener of this.listeners) {
      if (touched.has(listener.collection)) this.refresh(listener);
    }
  }

  async addDocument(collection: CollectionRef, data: WriteMap): Promise<DocRef> {
    const ref = this.newDocumentRef(collection);
    await this.setDocument(ref, data);
    return ref;
  }

  // -------------------------------------------------------------------------------------
  // Inside

  private count(collection: string, what: 'reads' | 'writes' | 'deliveries', by: number): void {
    let counter = this.counters.get(collection);
    if (counter === undefined) {
      counter = { reads: 0, writes: 0, deliveries: 0 };
      this.counters.set(collection, counter);
    }
    counter[what] += by;
  }

  private checkRead(collection: string): void {
    const fault = this.readFaults.get(collection);
    if (fault !== undefined) throw fault;
  }

  /** Counts a write call and fails it when a fault was set up for it. */
  private beginWrite(): void {
    this.writeCalls += 1;
    const index = this.writeFaults.findIndex((fault) => fault.at === this.writeCalls);
    if (index >= 0) {
      const [fault] = this.writeFaults.splice(index, 1);
      throw fault.error;
    }
  }

  private snapshotOf(ref: DocRef): MemoryDocumentSnapshot {
    return new MemoryDocumentSnapshot(ref, this.collections.get(ref.parent.path)?.get(ref.id));
  }

  private put(ref: DocRef, collection: string, data: StoredMap | undefined): void {
    let documents = this.collections.get(collection);
    if (data === undefined) {
      documents?.delete(ref.id);
    } else {
      if (documents === undefined) {
        documents = new Map();
        this.collections.set(collection, documents);
      }
      documents.set(ref.id, data);
    }
  }

  /** The documents a query selects, in its order. */
  private run(query: Query): MemoryDocumentSnapshot[] {
    const collection = queryCollection(query);
    const documents = this.collections.get(collection);
    const parent = query.collection;
    const ordering = query.ordering;
    const orderPath = ordering === undefined ? undefined : fieldPath(ordering.field);
    const direction = ordering?.direction === 'desc' ? -1 : 1;
    if (query.limitCount !== undefined && !(query.limitCount > 0)) {
      throw invalid(`A query limit must be a positive number, not ${query.limitCount}`);
    }

    const filters = query.filters.map((filter) => ({ path: fieldPath(filter.field), value: filter.value }));
    type Row = { ref: DocRef; data: StoredMap; key: StoredValue | undefined };
    const rows: Row[] = [];
    for (const [id, data] of documents ?? []) {
      let matches = true;
      for (const filter of filters) {
        const value = valueAt(data, filter.path);
        if (value === undefined || !valuesEqual(value, filter.value)) {
          matches = false;
          break;
        }
      }
      if (!matches) continue;
      const key = orderPath === undefined ? undefined : valueAt(data, orderPath);
      if (orderPath !== undefined && key === undefined) continue;
      rows.push({ ref: parent.doc(id), data, key });
    }

    const compareRows = (a: { ref: DocRef; key: StoredValue | undefined }, b: { ref: DocRef; key: StoredValue | undefined }) => {
      const byKey = orderPath === undefined ? 0 : compareValues(a.key as StoredValue, b.key as StoredValue);
      return direction * (byKey || comparePaths(a.ref.segments, b.ref.segments));
    };
    rows.sort(compareRows);

    let selected = rows;
    const cursor = query.startAfterDoc;
    if (cursor !== undefined) {
      let key: StoredValue | undefined;
      if (orderPath !== undefined) {
        const cursorData = cursor.data();
        key = cursorData === undefined ? undefined : valueAt(cursorData, orderPath);
        if (key === undefined) {
          throw invalid(
            `A query cannot start after the document ${cursor.ref.path}: it has no "${ordering?.field}" to order by`,
          );
        }
      }
      const position = { ref: cursor.ref, key };
      selected = rows.filter((row) => compareRows(row, position) > 0);
    }
    if (query.limitCount !== undefined) selected = selected.slice(0, query.limitCount);
    return selected.map((row) => new MemoryDocumentSnapshot(row.ref, row.data));
  }

  private later(action: () => void): void {
    this.pendingDeliveries += 1;
    void Promise.resolve().then(() => {
      this.pendingDeliveries -= 1;
      action();
    });
  }

  private failLater(error: Error, onError: (error: Error) => void): Unsubscribe {
    let active = true;
    this.later(() => {
      if (active) onError(error);
    });
    return () => {
      active = false;
    };
  }

  private register(listener: Listener): Unsubscribe {
    this.listeners.add(listener);
    const fault = this.listenFaults.get(listener.collection);
    if (fault !== undefined) this.endWithError(listener, fault);
    else this.refresh(listener);
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  private endWithError(listener: Listener, error: Error): void {
    this.listeners.delete(listener);
    this.later(() => {
      if (!listener.active) return;
      listener.active = false;
      listener.onError(error);
    });
  }

  /** Works out the listener's current result and schedules a delivery when it changed. */
  private refresh(listener: Listener): void {
    if (listener.kind === 'document') {
      const snapshot = this.snapshotOf(listener.ref);
      const current = this.collections.get(listener.collection)?.get(listener.ref.id);
      if (listener.delivered && mapsEqual(listener.last, current)) return;
      const reads = !listener.delivered || current !== undefined ? 1 : 0;
      listener.delivered = true;
      listener.last = current;
      this.deliver(listener, reads, () => listener.onNext(snapshot));
      return;
    }
    const docs = this.run(listener.query);
    const previous = listener.last;
    let reads: number;
    if (!listener.delivered) {
      reads = Math.max(1, docs.length);
    } else {
      const before = new Map(previous.map((doc) => [doc.ref.path, doc]));
      reads = 0;
      for (const doc of docs) {
        const old = before.get(doc.ref.path);
        if (old === undefined || !mapsEqual(old.stored, doc.stored)) reads += 1;
      }
      const unchanged =
        docs.length === previous.length &&
        docs.every((doc, index) => doc.ref.path === previous[index].ref.path && mapsEqual(doc.stored, previous[index].stored));
      if (unchanged) return;
    }
    listener.delivered = true;
    listener.last = docs;
    this.deliver(listener, reads, () => listener.onNext({ docs }));
  }

  private deliver(listener: Listener, reads: number, action: () => void): void {
    this.later(() => {
      if (!listener.active) return;
      this.count(listener.collection, 'reads', reads);
      this.count(listener.collection, 'deliveries', 1);
      action();
    });
  }
}

/** A checked write of a batch: its document, and what it makes of the document's current data. */
interface PreparedWrite {
  readonly ref: DocRef;
  readonly collection: string;
  readonly apply: (existing: StoredMap | undefined) => StoredMap | undefined;
}

function prepareWrite(write: BatchWrite): PreparedWrite {
  const { ref } = write;
  const collection = documentCollection(ref);
  switch (write.kind) {
    case 'set': {
      const transforms: Transform[] = [];
      const stored = storedMap(write.data, [], transforms, 'set');
      return {
        ref,
        collection,
        apply: () => {
          const next = copyMap(stored);
          for (const transform of transforms) applyTransform(next, transform);
          return next;
        },
      };
    }
    case 'update': {
      const transforms: Transform[] = [];
      const changes: { path: string[]; value: StoredValue | undefined }[] = [];
      for (const key of Object.keys(write.data)) {
        const path = fieldPath(key);
        const value = write.data[key];
        if (isFieldOp(value)) {
          if (value.__fieldOp === 'delete') changes.push({ path, value: undefined });
          else transforms.push({ path, op: value });
        } else {
          changes.push({ path, value: storedValue(value, path, transforms, 'update') });
        }
      }
      return {
        ref,
        collection,
        apply: (existing) => {
          if (existing === undefined) throw new StoreError('not-found', `No document to update: ${ref.path}`);
          const next = copyMap(existing);
          for (const change of changes) {
            if (change.value === undefined) deleteValueAt(next, change.path);
            else setValueAt(next, change.path, change.value);
          }
          for (const transform of transforms) applyTransform(next, transform);
          return next;
        },
      };
    }
    case 'delete':
      return { ref, collection, apply: () => undefined };
  }
}

function collectionPath(collection: CollectionRef): string {
  if (collection.segments.length % 2 !== 1) {
    throw invalid(`"${collection.path}" is not a collection path`);
  }
  return collection.path;
}

function documentCollection(ref: DocRef): string {
  if (ref.segments.length === 0 || ref.segments.length % 2 !== 0) {
    throw invalid(`"${ref.path}" is not a document path`);
  }
  return ref.parent.path;
}

function queryCollection(query: Query): string {
  return collectionPath(query.collection);
}

/** A field path of a key written with dots ("a.b" names b inside a). */
function fieldPath(key: string): string[] {
  const path = key.split('.');
  if (path.some((segment) => segment === '')) throw invalid(`"${key}" is not a valid field path`);
  return path;
}

type WriteKind = 'set' | 'update';

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The stored form of a written map. Field operations are taken out into `transforms`
 * (with their full field paths) and leave no key behind, as in Firestore, where they are
 * applied after the plain values.
 */
function storedMap(data: WriteMap, at: readonly string[], transforms: Transform[], kind: WriteKind): StoredMap {
  const result: StoredMap = {};
  for (const key of Object.keys(data)) {
    const path = [...at, key];
    const value = data[key];
    if (isFieldOp(value)) {
      if (value.__fieldOp === 'delete') {
        throw invalid(
          kind === 'set'
            ? `deleteField() cannot be used with set (found in field ${path.join('.')})`
            : `deleteField() can only appear at the top level of an update (found in field ${path.join('.')})`,
        );
      }
      transforms.push({ path, op: value });
      continue;
    }
    result[key] = storedValue(value, path, transforms, kind);
  }
  return result;
}

function storedValue(value: WriteValue, path: readonly string[], transforms: Transform[], kind: WriteKind): StoredValue {
  if (value === undefined) {
    throw invalid(`Unsupported field value: undefined (found in field ${path.join('.')})`);
  }
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  if (value instanceof Date) return Timestamp.fromDate(value);
  if (value instanceof Timestamp) {
    // Firestore keeps time stamps to the microsecond.
    const nanoseconds = value.nanoseconds - (value.nanoseconds % 1000);
    return nanoseconds === value.nanoseconds ? value : new Timestamp(value.seconds, nanoseconds);
  }
  if (value instanceof GeoPoint || value instanceof DocRef) return value;
  if (Array.isArray(value)) {
    return value.map((element) => {
      if (Array.isArray(element)) throw invalid(`Nested arrays are not supported (found in field ${path.join('.')})`);
      if (isFieldOp(element)) {
        throw invalid(`Field operations are not supported inside arrays (found in field ${path.join('.')})`);
      }
      return storedValue(element, path, transforms, kind);
    });
  }
  if (isFieldOp(value)) {
    throw invalid(`Field operations are not supported inside arrays (found in field ${path.join('.')})`);
  }
  if (typeof value === 'object' && isPlainObject(value)) return storedMap(value, path, transforms, kind);
  throw invalid(`Unsupported field value: a custom ${(value as object).constructor?.name ?? 'object'} (found in field ${path.join('.')})`);
}

/** The stored form of the elements of an array union or removal. */
function arrayElements(elements: readonly WriteValue[], path: readonly string[]): StoredValue[] {
  return storedValue([...elements], path, [], 'set') as StoredValue[];
}

function applyTransform(data: StoredMap, { path, op }: Transform): void {
  const current = valueAt(data, path);
  switch (op.__fieldOp) {
    case 'increment':
      setValueAt(data, path, typeof current === 'number' ? current + op.by : op.by);
      return;
    case 'arrayUnion': {
      const result = Array.isArray(current) ? [...current] : [];
      for (const element of arrayElements(op.elements, path)) {
        if (!result.some((existing) => valuesEqual(existing, element))) result.push(element);
      }
      setValueAt(data, path, result);
      return;
    }
    case 'arrayRemove': {
      const removed = arrayElements(op.elements, path);
      const result = Array.isArray(current)
        ? current.filter((existing) => !removed.some((element) => valuesEqual(existing, element)))
        : [];
      setValueAt(data, path, result);
      return;
    }
  }
}
