/*
 * Runs the query layer against an in-memory document store and checks what callers receive, what
 * reaches the debug log and which queries the store is asked for. Before each test a fresh store
 * is installed as the backend and the log is emptied, so tests write documents first and then
 * query through the public functions. Live queries are observed through `watch` and need
 * `store.settle()` before their lists are checked, while one-time and paged queries are simply
 * awaited. Paging runs through `Collector`, whose stored key leads from one page to the next. The
 * closing tables pin the collection, limit and filter count that each listed wrapper sends.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import {
  Query,
  queryCartsRecord,
  queryCartsRecordOnce,
  queryCategoriesRecord,
  queryCategoriesSpcRecord,
  queryItemDetailRecord,
  queryItemDetailRecordOnce,
  queryKaitoridataRecord,
  queryKujiProductRecord,
  queryKujiProductRecordOnce,
  queryLivechatRecord,
  queryLivechatRecordOnce,
  queryNotifRecord,
  queryNotifRecordOnce,
  queryOrderanRecord,
  queryOrderanRecordPage,
  queryProductsRecord,
  queryProductsRecordOnce,
  queryUsersRecordOnce,
  type PagingController,
} from './backend';
import { MemoryDocumentStore } from './memory/memory_store';
import { installBackend, type Backend } from './ports/backend';
import { DocRef, StoreError, Timestamp, type DocumentSnapshot } from './ports/document_store';
import { KujiProductRecord, NotifRecord, OrderanRecord, ProductsRecord } from './schema';
import { clearDebugLog, debugLogLines } from '../zorvel/debug_log';

let store: MemoryDocumentStore;

beforeEach(() => {
  store = new MemoryDocumentStore();
  // Only `store` is supplied, hence the cast: the queries look up `backend().store` when they run
  // and use no other service. Installing must come before the first query of a test.
  installBackend({ store } as unknown as Backend);
  // The log outlives a single test, and several tests compare its whole content, so lines left
  // from an earlier one would fail them.
  clearDebugLog();
});

/** Subscribes and records every list delivered (and any error, which should never come). */
function watch<T>(source: Observable<T[]>) {
  const lists: T[][] = [];
  const errors: unknown[] = [];
  const subscription = source.subscribe({ next: (list) => lists.push(list), error: (error) => errors.push(error) });
  // `lists` and `errors` are the live arrays, so a test can keep reading them as further results
  // arrive.
  return { lists, errors, stop: () => subscription.unsubscribe() };
}

const products = ProductsRecord.collection;
/**
 * With `undefined` as the name this gives a query that matches nothing, which the absent-value
 * test relies on.
 */
const byName = (name: string | undefined) => (q: Query) => q.where('Name', name);

describe('live queries', () => {
  it('leaves out a document that cannot be read, logging its path', async () => {
    await store.setDocument(products.doc('a'), { Name: 'X', FullPrice: 100 });
    // Text in an integer field makes the record factory throw for this document alone; its
    // neighbours on both sides must still come through in order.
    await store.setDocument(products.doc('bad'), { Name: 'X', FullPrice: 'seratus' });
    await store.setDocument(products.doc('c'), { Name: 'X', FullPrice: 300 });
    const watched = watch(queryProductsRecord({ buildQuery: byName('X') }));
    await store.settle();
    // All three writes precede the subscription, so they arrive together as one first result.
    expect(watched.lists).toHaveLength(1);
    expect(watched.lists[0].map((record) => record.fullPrice)).toEqual([100, 300]);
    expect(debugLogLines()).toEqual([
      'Error serializing doc Products/bad:\nTypeError: "FullPrice" must be an integer, but holds the text "seratus"',
    ]);
    watched.stop();
  });

  it('delivers the complete result again after each change', async () => {
    const watched = watch(queryProductsRecord({ buildQuery: byName('X') }));
    await store.settle();
    await store.setDocument(products.doc('a'), { Name: 'X' });
    await store.setDocument(products.doc('b'), { Name: 'X' });
    await store.settle();
    // One list for the empty start and one for each write: the two writes are not merged, although
    // `settle` is awaited only once after them. Each list is the full result, so the last holds
    // both ids and not just the new one.
    expect(watched.lists.map((list) => list.map((record) => record.reference.id))).toEqual([[], ['a'], ['a', 'b']]);
    watched.stop();
  });

  it('logs a failed query and keeps the subscriber on its last list', async () => {
    await store.setDocument(products.doc('a'), { Name: 'X' });
    const watched = watch(queryProductsRecord({ buildQuery: byName('X') }));
    await store.settle();
    store.failListeners('Products', new StoreError('permission-denied', 'Missing or insufficient permissions.'));
    await store.settle();
    // A matching write after the failure shows that the listener has ended: the list count below
    // stays at one.
    await store.setDocument(products.doc('b'), { Name: 'X' });
    await store.settle();
    expect(watched.lists).toHaveLength(1);
    expect(watched.errors).toEqual([]);
    expect(debugLogLines()).toEqual([
      'Error querying CollectionReference(Products): StoreError(permission-denied): Missing or insufficient permissions.',
    ]);
  });

  it('gives nothing at all to a subscriber whose query fails at once', async () => {
    // The failure is set before subscribing, so no first list exists to fall back on, and a page
    // gets neither a value nor an error.
    store.failListeners('Products');
    const watched = watch(queryProductsRecord({ buildQuery: byName('X') }));
    await store.settle();
    expect(watched.lists).toEqual([]);
    expect(watched.errors).toEqual([]);
    expect(debugLogLines()).toHaveLength(1);
    expect(debugLogLines()[0]).toMatch(/^Error querying CollectionReference\(Products\): /);
  });

  it('reads only the first document in the query order for a single record', async () => {
    await store.setDocument(products.doc('a'), { Name: 'X', urutan: 2 });
    await store.setDocument(products.doc('b'), { Name: 'X', urutan: 1 });
    // `limit(1)` is added after `buildQuery` has run, so it cuts the ordered result: `urutan` 1
    // comes before 2 and "b" is the one delivered, although "a" was written first.
    const list = await firstValueFrom(queryProductsRecord({ buildQuery: (q) => q.where('Name', 'X').orderBy('urutan'), singleRecord: true }));
    expect(list.map((record) => record.reference.id)).toEqual(['b']);
    // Counts documents read, showing that the limit is applied by the store and not by trimming a
    // longer list afterwards.
    expect(store.stats('Products').reads).toBe(1);
  });
});

describe('one-time queries', () => {
  it('fail with the store error and log nothing', async () => {
    const failure = new StoreError('permission-denied', 'no');
    store.failReads('Products', failure);
    // `toBe` demands the very same error object, so the query may not wrap or replace it.
    await expect(queryProductsRecordOnce({ buildQuery: byName('X') })).rejects.toBe(failure);
    expect(debugLogLines()).toEqual([]);
  });

  it('leave out unreadable documents like the live ones', async () => {
    await store.setDocument(new DocRef('itemDetail/a'), { name: 'X', quantity: 'dua' });
    await store.setDocument(new DocRef('itemDetail/b'), { name: 'X', quantity: 2 });
    const found = await queryItemDetailRecordOnce({ buildQuery: (q) => q.where('name', 'X') });
    expect(found.map((record) => record.reference.id)).toEqual(['b']);
    expect(debugLogLines()).toHaveLength(1);
  });
});

describe('a filter on an absent value', () => {
  it('matches nothing without asking the store', async () => {
    await store.setDocument(products.doc('a'), { Name: 'X' });
    // The spies are placed before any query runs, so the checks at the end cover the live,
    // one-time and paged forms together.
    const listen = jest.spyOn(store, 'listenQuery');
    const get = jest.spyOn(store, 'getQuery');
    const watched = watch(queryProductsRecord({ buildQuery: byName(undefined) }));
    // Nothing is delivered during `subscribe` itself: the empty list is queued as a microtask, so
    // a caller already holds its subscription when the list arrives.
    expect(watched.lists).toEqual([]);
    await store.settle();
    expect(watched.lists).toEqual([[]]);
    expect(await queryProductsRecordOnce({ buildQuery: byName(undefined) })).toEqual([]);
    const controller = new Collector();
    const page = await queryOrderanRecordPage({ pagingController: controller, buildQuery: (q) => q.where('Userref', undefined) });
    expect(page).toEqual({ records: [], lastDocument: undefined });
    // Zero records with no next key: the list is marked complete at once, so an endless list stops
    // asking instead of waiting.
    expect(controller.pages).toEqual([[0, undefined]]);
    expect(listen).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
    expect(store.stats().reads).toBe(0);
  });
});

class Collector implements PagingController<OrderanRecord> {
  readonly pages: [number, string | undefined][] = [];
  readonly records: OrderanRecord[] = [];
  nextKey: DocumentSnapshot | undefined;

  appendPage(records: readonly OrderanRecord[], nextPageKey: DocumentSnapshot | undefined): void {
    this.records.push(...records);
    // Keeps the number of built records and the key's id rather than the snapshot, so that tests
    // can compare pages with plain values.
    this.pages.push([records.length, nextPageKey?.id]);
    this.nextKey = nextPageKey;
  }
}

describe('paged order history', () => {
  const user = new DocRef('users/u1');
  // Newest first, so with the seeded orders the highest number is read first.
  const history = (q: Query) => q.where('Userref', user).orderBy('Dateorder', 'desc');
  const orderId = (n: number) => `o${String(n).padStart(3, '0')}`;

  // Order n is dated n minutes after the epoch, so number order and date order agree. Numbers in
  // `broken` get a numeric `idorder` where the record expects text, so these documents are read
  // but fail to build.
  async function seedOrders(count: number, broken: number[] = []): Promise<void> {
    for (let n = 1; n <= count; n += 1) {
      await store.setDocument(OrderanRecord.collection.doc(orderId(n)), {
        Userref: user,
        Dateorder: Timestamp.fromMillis(n * 60000),
        idorder: broken.includes(n) ? 421 : String(n),
      });
    }
    // Another customer's order is never read.
    await store.setDocument(OrderanRecord.collection.doc('other'), { Userref: new DocRef('users/u2'), Dateorder: Timestamp.fromMillis(1) });
  }

  async function readAll(controller: Collector): Promise<void> {
    // The body must run before the test, because an absent key means both "first page" and "list
    // complete"; a plain `while` would read nothing with a new controller.
    do {
      await queryOrderanRecordPage({ pagingController: controller, afterDocument: controller.nextKey, buildQuery: history });
    } while (controller.nextKey !== undefined);
  }

  // A short page does not end the list, only an empty one does. So 60 orders take four reads (25,
  // 25, 10, 0), exactly 25 take two, and an empty history takes one.
  it.each<[number, number[]]>([
    [60, [25, 25, 10, 0]],
    [25, [25, 0]],
    [0, [0]],
  ])('reads %p orders in pages of %p', async (count, sizes) => {
    await seedOrders(count);
    const reads = jest.spyOn(store, 'getQuery');
    const controller = new Collector();
    await readAll(controller);
    expect(reads).toHaveBeenCalledTimes(sizes.length);
    expect(controller.pages.map(([size]) => size)).toEqual(sizes);
    expect(controller.records.map((record) => record.idorder)).toEqual(
      Array.from({ length: count }, (_, i) => String(count - i)),
    );
  });

  it('ends a page at its last document even when that one cannot be read', async () => {
    // Read downwards, 30 orders put numbers 30 to 6 on the first page, so the unreadable order 6
    // is its 25th and last document.
    await seedOrders(30, [6]);
    const controller = new Collector();
    const first = await queryOrderanRecordPage({ pagingController: controller, buildQuery: history });
    expect(first.records).toHaveLength(24);
    expect(first.lastDocument?.id).toBe(orderId(6));
    // The key comes from the documents read and not from the records built: 24 records are
    // appended, yet the key is order 6.
    expect(controller.pages[0]).toEqual([24, orderId(6)]);
    const second = await queryOrderanRecordPage({ pagingController: controller, afterDocument: first.lastDocument, buildQuery: history });
    expect(second.records.map((record) => record.idorder)).toEqual(['5', '4', '3', '2', '1']);
    // Exactly one line proves that order 6 was read once. Had the key been the last built record,
    // order 7, the second page would have read and logged order 6 again.
    expect(debugLogLines()).toEqual([expect.stringMatching(/^Error serializing doc Orderan\/o006:\n/)]);
  });

  it('appends nothing when a page read fails, keeping the pages before', async () => {
    await seedOrders(30);
    const controller = new Collector();
    await queryOrderanRecordPage({ pagingController: controller, buildQuery: history });
    // Set only after the first page is in, so the failure hits the second read.
    store.failReads('Orderan');
    await expect(
      queryOrderanRecordPage({ pagingController: controller, afterDocument: controller.nextKey, buildQuery: history }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // `appendPage` is reached only once the read has succeeded, so the key still points at order 6
    // and the same page can be requested again.
    expect(controller.pages).toEqual([[25, orderId(6)]]);
    expect(controller.records).toHaveLength(25);
  });
});

describe('wrappers', () => {
  // The field does not matter here; the single filter lets the tables check that the builder's
  // result reaches the store.
  const anything = (q: Query) => q.where('x', 1);

  // The columns are the test's label, the expected collection path, the expected limit
  // (`undefined` for unlimited) and the call. `queryItemDetailRecordOnce` appears twice because
  // its limit depends on `singleRecord`.
  it.each<[string, string, number | undefined, () => Promise<unknown>]>([
    ['queryUsersRecordOnce', 'users', 1, () => queryUsersRecordOnce({ buildQuery: anything })],
    ['queryProductsRecordOnce', 'Products', 1, () => queryProductsRecordOnce({ buildQuery: anything })],
    ['queryKujiProductRecordOnce', 'KujiProduct', 1, () => queryKujiProductRecordOnce({ buildQuery: anything })],
    ['queryCartsRecordOnce', 'Carts', 1, () => queryCartsRecordOnce({ buildQuery: anything })],
    ['queryItemDetailRecordOnce', 'itemDetail', undefined, () => queryItemDetailRecordOnce({ buildQuery: anything })],
    ['queryItemDetailRecordOnce, single', 'itemDetail', 1, () => queryItemDetailRecordOnce({ buildQuery: anything, singleRecord: true })],
    ['queryLivechatRecordOnce', 'Livechat', 1, () => queryLivechatRecordOnce({ buildQuery: anything })],
    ['queryNotifRecordOnce', 'notif', 1, () => queryNotifRecordOnce({ buildQuery: anything })],
  ])('%s reads %p with limit %p', async (_, collection, limit, run) => {
    const get = jest.spyOn(store, 'getQuery');
    await run();
    // The first argument of the first call is the query as the store received it, with the limit
    // already applied.
    const query = get.mock.calls[0][0];
    expect([query.collection.path, query.limitCount, query.filters.length]).toEqual([collection, limit, 1]);
  });

  // The added fourth column is the expected filter count: 0 for the wrappers that take no builder
  // and listen to the whole collection.
  it.each<[string, string, number | undefined, number, () => Observable<unknown[]>]>([
    ['queryProductsRecord', 'Products', undefined, 1, () => queryProductsRecord({ buildQuery: anything })],
    ['queryProductsRecord, single', 'Products', 1, 1, () => queryProductsRecord({ buildQuery: anything, singleRecord: true })],
    ['queryKujiProductRecord', 'KujiProduct', undefined, 0, () => queryKujiProductRecord()],
    ['queryCategoriesRecord', 'Categories', undefined, 0, () => queryCategoriesRecord()],
    ['queryCategoriesSpcRecord', 'CategoriesSpc', undefined, 0, () => queryCategoriesSpcRecord()],
    ['queryKaitoridataRecord', 'kaitoridata', undefined, 1, () => queryKaitoridataRecord({ buildQuery: anything })],
    ['queryCartsRecord', 'Carts', 1, 1, () => queryCartsRecord({ buildQuery: anything })],
    ['queryItemDetailRecord', 'itemDetail', undefined, 1, () => queryItemDetailRecord({ buildQuery: anything })],
    ['queryOrderanRecord', 'Orderan', 1, 1, () => queryOrderanRecord({ buildQuery: anything })],
    ['queryLivechatRecord', 'Livechat', 1, 1, () => queryLivechatRecord({ buildQuery: anything })],
    ['queryNotifRecord', 'notif', 1, 1, () => queryNotifRecord({ buildQuery: anything })],
  ])('%s listens to %p with limit %p', async (_, collection, limit, filters, run) => {
    const listen = jest.spyOn(store, 'listenQuery');
    // The collections are empty, so this relies on the store delivering an empty first list;
    // without one the promise would stay pending. Taking the first value also unsubscribes.
    await firstValueFrom(run());
    const query = listen.mock.calls[0][0];
    expect([query.collection.path, query.limitCount, query.filters.length]).toEqual([collection, limit, filters]);
  });

  it('builds each collection into its own record type', async () => {
    await store.setDocument(new DocRef('KujiProduct/k'), { Name: 'Kuji', Quantity: 40 });
    // `x: 1` is there so that the document passes the `anything` filter used below.
    await store.setDocument(new DocRef('notif/a@b.c'), { notif: 'chat1', x: 1 });
    const [kuji] = await firstValueFrom(queryKujiProductRecord());
    expect(kuji).toBeInstanceOf(KujiProductRecord);
    expect(kuji.quantity).toBe(40);
    const [notif] = await queryNotifRecordOnce({ buildQuery: anything });
    expect(notif).toBeInstanceOf(NotifRecord);
    expect(notif.notif).toBe('chat1');
  });
});
