/**
 * The query layer: how pages read collections as records, and the document operations
 * they write with.
 *
 * - `queryCollection`: a live query, an Observable that delivers the complete current
 *   list of records after every change. A failure of the query is written to the debug
 *   log ("Error querying ...") and not passed on: the subscriber keeps its last list.
 * - `queryCollectionOnce`: one read; a failed read fails the promise (no log line).
 * - `queryCollectionPage` / `queryOrderanRecordPage`: one page of 25 orders.
 *
 * Every kind leaves out a document that cannot be built into its record, with an
 * "Error serializing doc ..." line in the debug log.
 *
 * Equality filters come from `Query.where`: a filter on an absent value (nobody signed
 * in, a missing route parameter) makes the query match nothing, and the store is then not
 * asked at all: a live query delivers one empty list, a one-time query an empty list and
 * a paged query an empty, last page.
 */

import { Observable } from 'rxjs';

import { backend } from './ports/backend';
import {
  Query,
  StoreError,
  type CollectionRef,
  type BatchWrite,
  type DocRef,
  type DocumentSnapshot,
  type WriteMap,
} from './ports/document_store';
import { CartsRecord } from './schema/carts_record';
import { CategoriesRecord } from './schema/categories_record';
import { CategoriesSpcRecord } from './schema/categories_spc_record';
import { ItemDetailRecord } from './schema/item_detail_record';
import { KaitoridataRecord } from './schema/kaitoridata_record';
import { KujiProductRecord } from './schema/kuji_product_record';
import { LivechatRecord } from './schema/livechat_record';
import { NotifRecord } from './schema/notif_record';
import { OrderanRecord } from './schema/orderan_record';
import { ProductsRecord } from './schema/products_record';
import { UsersRecord } from './schema/users_record';
import type { RecordFactory } from './schema/util/firestore_record';
import { safeGet } from './schema/util/firestore_util';
import { debugLog, describeError } from '../zorvel/debug_log';

export {
  CollectionRef,
  DocRef,
  Query,
  StoreError,
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
} from './ports/document_store';
export type { BatchWrite, DocumentSnapshot, QuerySnapshot, WriteMap } from './ports/document_store';

/** A page's refinement of a query: equality filters, an ordering. */
export type QueryBuilder = (query: Query) => Query;

/** One page of a paged read. */
export interface ZVFirestorePage<T> {
  /** The records of the page's documents in the order of the read, without those that failed to build. */
  readonly records: readonly T[];
  /** The last document of the read, built or not; absent when the read returned none. It starts the next page. */
  readonly lastDocument: DocumentSnapshot | undefined;
}

/** The part of an endless paged list that the paged query feeds. */
export interface PagingController<T, K = DocumentSnapshot> {
  /** Adds `records` at the end of the list; an absent `nextPageKey` marks the list complete. */
  appendPage(records: readonly T[], nextPageKey: K | undefined): void;
}

/** Documents in one page of the order history. */
export const PAGE_SIZE = 25;

function errorText(error: unknown): string {
  if (error instanceof StoreError) return `StoreError(${error.code}): ${error.message}`;
  return describeError(error);
}

/** The records of `docs` in order; a document that does not build is logged and left out. */
export function buildRecords<T>(docs: readonly DocumentSnapshot[], recordFactory: RecordFactory<T>): T[] {
  const records: T[] = [];
  for (const doc of docs) {
    const record = safeGet(
      () => recordFactory(doc),
      (error) => debugLog(`Error serializing doc ${doc.ref.path}:\n${errorText(error)}`),
    );
    if (record !== undefined) records.push(record);
  }
  return records;
}

function makeQuery(collection: CollectionRef, buildQuery: QueryBuilder | undefined, singleRecord: boolean): Query {
  const query = buildQuery === undefined ? Query.of(collection) : buildQuery(Query.of(collection));
  return singleRecord ? query.limit(1) : query;
}

export interface QueryCollectionOptions<T> {
  readonly collection: CollectionRef;
  readonly recordFactory: RecordFactory<T>;
  /** Absent: the whole collection. */
  readonly buildQuery?: QueryBuilder;
  /** Limits the query to one document. */
  readonly singleRecord?: boolean;
}

/**
 * A live query: each subscription listens to the query and delivers the list of records
 * of every result, each time the complete current result; unsubscribing ends the
 * listener. A failure is logged and not passed on.
 */
export function queryCollection<T>({
  collection,
  recordFactory,
  buildQuery,
  singleRecord = false,
}: QueryCollectionOptions<T>): Observable<T[]> {
  return new Observable<T[]>((subscriber) => {
    const query = makeQuery(collection, buildQuery, singleRecord);
    if (query.matchesNothing) {
      let active = true;
      void Promise.resolve().then(() => {
        if (active) subscriber.next([]);
      });
      return () => {
        active = false;
      };
    }
    return backend().store.listenQuery(
      query,
      (snapshot) => subscriber.next(buildRecords(snapshot.docs, recordFactory)),
      (error) => debugLog(`Error querying ${collection}: ${errorText(error)}`),
    );
  });
}

export interface QueryCollectionOnceOptions<T> extends QueryCollectionOptions<T> {
  readonly buildQuery: QueryBuilder;
}

/** One read of a query as records. A failed read fails the result. */
export async function queryCollectionOnce<T>({
  collection,
  recordFactory,
  buildQuery,
  singleRecord = false,
}: QueryCollectionOnceOptions<T>): Promise<T[]> {
  const query = makeQuery(collection, buildQuery, singleRecord);
  if (query.matchesNothing) return [];
  const snapshot = await backend().store.getQuery(query);
  return buildRecords(snapshot.docs, recordFactory);
}

export interface QueryCollectionPageOptions {
  readonly collection: CollectionRef;
  /** The last document of the page before; absent for the first page. */
  readonly afterDocument?: DocumentSnapshot;
  readonly buildQuery: QueryBuilder;
}

/** Reads one page of at most 25 orders after `afterDocument`. A failed read fails the result. */
export async function queryCollectionPage({
  collection,
  afterDocument,
  buildQuery,
}: QueryCollectionPageOptions): Promise<ZVFirestorePage<OrderanRecord>> {
  let query = buildQuery(Query.of(collection)).limit(PAGE_SIZE);
  if (afterDocument !== undefined) query = query.startAfter(afterDocument);
  if (query.matchesNothing) return { records: [], lastDocument: undefined };
  const { docs } = await backend().store.getQuery(query);
  return {
    records: buildRecords(docs, OrderanRecord.fromSnapshot),
    lastDocument: docs.length > 0 ? docs[docs.length - 1] : undefined,
  };
}

export interface QueryOrderanRecordPageOptions {
  readonly pagingController: PagingController<OrderanRecord>;
  readonly afterDocument?: DocumentSnapshot;
  readonly buildQuery: QueryBuilder;
}

/**
 * Reads the next page of orders and appends it to `pagingController`, with the page's
 * last document as the next page key. A page that read something always asks for one
 * more; the read that returns nothing ends the list. A failed read appends nothing.
 */
export async function queryOrderanRecordPage({
  pagingController,
  afterDocument,
  buildQuery,
}: QueryOrderanRecordPageOptions): Promise<ZVFirestorePage<OrderanRecord>> {
  const page = await queryCollectionPage({ collection: OrderanRecord.collection, afterDocument, buildQuery });
  pagingController.appendPage(page.records, page.lastDocument);
  return page;
}

// ---------------------------------------------------------------------------------------
// One wrapper per collection and kind of query

interface Refined {
  readonly buildQuery: QueryBuilder;
}

interface RefinedWithSwitch extends Refined {
  readonly singleRecord?: boolean;
}

export function queryUsersRecordOnce({ buildQuery }: Refined): Promise<UsersRecord[]> {
  return queryCollectionOnce({ collection: UsersRecord.collection, recordFactory: UsersRecord.fromSnapshot, buildQuery, singleRecord: true });
}

export function queryProductsRecord({ buildQuery, singleRecord = false }: RefinedWithSwitch): Observable<ProductsRecord[]> {
  return queryCollection({ collection: ProductsRecord.collection, recordFactory: ProductsRecord.fromSnapshot, buildQuery, singleRecord });
}

export function queryProductsRecordOnce({ buildQuery }: Refined): Promise<ProductsRecord[]> {
  return queryCollectionOnce({ collection: ProductsRecord.collection, recordFactory: ProductsRecord.fromSnapshot, buildQuery, singleRecord: true });
}

/** Every kuji, live. */
export function queryKujiProductRecord(): Observable<KujiProductRecord[]> {
  return queryCollection({ collection: KujiProductRecord.collection, recordFactory: KujiProductRecord.fromSnapshot });
}

export function queryKujiProductRecordOnce({ buildQuery }: Refined): Promise<KujiProductRecord[]> {
  return queryCollectionOnce({
    collection: KujiProductRecord.collection,
    recordFactory: KujiProductRecord.fromSnapshot,
    buildQuery,
    singleRecord: true,
  });
}

/** Every category, live. */
export function queryCategoriesRecord(): Observable<CategoriesRecord[]> {
  return queryCollection({ collection: CategoriesRecord.collection, recordFactory: CategoriesRecord.fromSnapshot });
}

/** Every "Surprise Item" category, live. */
export function queryCategoriesSpcRecord(): Observable<CategoriesSpcRecord[]> {
  return queryCollection({ collection: CategoriesSpcRecord.collection, recordFactory: CategoriesSpcRecord.fromSnapshot });
}

export function queryKaitoridataRecord({ buildQuery }: Refined): Observable<KaitoridataRecord[]> {
  return queryCollection({ collection: KaitoridataRecord.collection, recordFactory: KaitoridataRecord.fromSnapshot, buildQuery });
}

export function queryCartsRecord({ buildQuery }: Refined): Observable<CartsRecord[]> {
  return queryCollection({ collection: CartsRecord.collection, recordFactory: CartsRecord.fromSnapshot, buildQuery, singleRecord: true });
}

export function queryCartsRecordOnce({ buildQuery }: Refined): Promise<CartsRecord[]> {
  return queryCollectionOnce({ collection: CartsRecord.collection, recordFactory: CartsRecord.fromSnapshot, buildQuery, singleRecord: true });
}

export function queryItemDetailRecord({ buildQuery, singleRecord = false }: RefinedWithSwitch): Observable<ItemDetailRecord[]> {
  return queryCollection({ collection: ItemDetailRecord.collection, recordFactory: ItemDetailRecord.fromSnapshot, buildQuery, singleRecord });
}

export function queryItemDetailRecordOnce({ buildQuery, singleRecord = false }: RefinedWithSwitch): Promise<ItemDetailRecord[]> {
  return queryCollectionOnce({ collection: ItemDetailRecord.collection, recordFactory: ItemDetailRecord.fromSnapshot, buildQuery, singleRecord });
}

export function queryOrderanRecord({ buildQuery }: Refined): Observable<OrderanRecord[]> {
  return queryCollection({ collection: OrderanRecord.collection, recordFactory: OrderanRecord.fromSnapshot, buildQuery, singleRecord: true });
}

export function queryLivechatRecord({ buildQuery }: Refined): Observable<LivechatRecord[]> {
  return queryCollection({ collection: LivechatRecord.collection, recordFactory: LivechatRecord.fromSnapshot, buildQuery, singleRecord: true });
}

export function queryLivechatRecordOnce({ buildQuery }: Refined): Promise<LivechatRecord[]> {
  return queryCollectionOnce({ collection: LivechatRecord.collection, recordFactory: LivechatRecord.fromSnapshot, buildQuery, singleRecord: true });
}

export function queryNotifRecord({ buildQuery }: Refined): Observable<NotifRecord[]> {
  return queryCollection({ collection: NotifRecord.collection, recordFactory: NotifRecord.fromSnapshot, buildQuery, singleRecord: true });
}

export function queryNotifRecordOnce({ buildQuery }: Refined): Promise<NotifRecord[]> {
  return queryCollectionOnce({ collection: NotifRecord.collection, recordFactory: NotifRecord.fromSnapshot, buildQuery, singleRecord: true });
}

// ---------------------------------------------------------------------------------------
// Document operations for pages (over the installed store)

/** Reads one document once; a missing document gives a snapshot whose `exists` is false. */
export function getDocumentSnapshot(ref: DocRef): Promise<DocumentSnapshot> {
  return backend().store.getDocument(ref);
}

/** Writes the document's whole content (no merge); creates it when missing. */
export function setDocument(ref: DocRef, data: WriteMap): Promise<void> {
  return backend().store.setDocument(ref, data);
}

/** Changes the given fields of an existing document; a missing one fails with "not-found". Dotted keys name nested fields. */
export function updateDocument(ref: DocRef, data: WriteMap): Promise<void> {
  return backend().store.updateDocument(ref, data);
}

export function deleteDocument(ref: DocRef): Promise<void> {
  return backend().store.deleteDocument(ref);
}

/** Creates a document with a generated id and gives its reference. */
export function addDocument(collection: CollectionRef, data: WriteMap): Promise<DocRef> {
  return backend().store.addDocument(collection, data);
}

/** Makes all of `writes` at once or none of them. */
export function commitBatch(writes: readonly BatchWrite[]): Promise<void> {
  return backend().store.commitBatch(writes);
}

/** A reference to a new document with a generated id; writes nothing. */
export function newDocumentRef(collection: CollectionRef): DocRef {
  return backend().store.newDocumentRef(collection);
}
