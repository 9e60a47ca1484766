/*
 * Checks the in-memory document store twice over: first against the shared contract for document
 * stores, then for the controls it has beyond the port. Those tests arm faults, read the cost
 * counters and count open listeners, using a new store each time. Results reach listeners on a
 * later turn, so a test writes, awaits `settle()` and only then compares what its listeners
 * collected.
 */
import { describeDocumentStoreContract } from '../../../tests/contracts/document_store.contract';
import { CollectionRef, Query, StoreError } from '../ports/document_store';
import { MemoryDocumentStore } from './memory_store';

// Each call of the factory builds a new store; `close` is empty because the test holds nothing to
// release.
describeDocumentStoreContract('in memory', async () => ({ store: new MemoryDocumentStore(), close: async () => {} }));

describe('MemoryDocumentStore beyond the port', () => {
  let store: MemoryDocumentStore;
  const products = new CollectionRef('Products');
  const carts = new CollectionRef('Carts');
  // One shared instance, compared with `toBe` below: the store must reject with this very object,
  // not a copy or a wrapper.
  const failure = new StoreError('unavailable', 'offline');

  beforeEach(() => {
    store = new MemoryDocumentStore();
  });

  // Keeps one list of document ids per delivered snapshot, so a missing, extra or reordered
  // delivery shows up in `results`. It reads `store` when called, and so uses the one `beforeEach`
  // has just made.
  function listen(query: Query) {
    const results: string[][] = [];
    const errors: Error[] = [];
    const stop = store.listenQuery(
      query,
      (snapshot) => results.push(snapshot.docs.map((doc) => doc.id)),
      (error) => errors.push(error),
    );
    return { results, errors, stop };
  }

  describe('faults', () => {
    it('fails the n-th write from now, and only that one, changing nothing', async () => {
      await store.setDocument(products.doc('a'), { n: 1 });
      // The count runs across collections: the update in Products is write 1, the set in Carts is
      // write 2 and fails, and the next update goes through. The failed write is not added to the
      // Carts counter.
      store.failWrite(2, failure);
      await store.updateDocument(products.doc('a'), { n: 2 });
      await expect(store.setDocument(carts.doc('c'), { n: 1 })).rejects.toBe(failure);
      await store.updateDocument(products.doc('a'), { n: 3 });
      expect((await store.getDocument(carts.doc('c'))).exists).toBe(false);
      expect((await store.getDocument(products.doc('a'))).data()).toEqual({ n: 3 });
      expect(store.stats('Carts').writes).toBe(0);
    });

    it('fails every read of a collection until the faults are cleared', async () => {
      await store.setDocument(products.doc('a'), { n: 1 });
      store.failReads('Products', failure);
      await expect(store.getDocument(products.doc('a'))).rejects.toBe(failure);
      await expect(store.getQuery(Query.of(products))).rejects.toBe(failure);
      expect((await store.getQuery(Query.of(carts))).docs).toEqual([]);
      store.clearFaults();
      expect((await store.getQuery(Query.of(products))).docs).toHaveLength(1);
    });

    it('ends the listeners of a collection, the active and the new ones, on a later turn', async () => {
      const early = listen(Query.of(products));
      // Lets the first, empty result arrive before the fault is armed; that is the single `[]`
      // expected in `early.results`.
      await store.settle();
      store.failListeners('Products', failure);
      const late = listen(Query.of(products));
      const other = listen(Query.of(carts));
      expect(early.errors).toEqual([]);
      await store.settle();
      // A write after the failure proves the listeners have ended: `early.results` gains no
      // `['a']`.
      await store.setDocument(products.doc('a'), { n: 1 });
      await store.settle();
      expect([early.results, early.errors]).toEqual([[[]], [failure]]);
      expect([late.results, late.errors]).toEqual([[], [failure]]);
      expect(other.errors).toEqual([]);
    });
  });

  describe('costs', () => {
    it('counts reads as Firestore bills them', async () => {
      for (const id of ['a', 'b', 'c']) await store.setDocument(products.doc(id), { kind: id === 'c' ? 'y' : 'x' });
      store.resetStats();
      await store.getDocument(products.doc('a'));
      // A missing document costs a read too, hence 2. The query for 'x' then adds its two matches
      // (4), an empty result still costs one (5), and a filter on `undefined` adds nothing.
      await store.getDocument(products.doc('missing'));
      expect(store.stats('Products').reads).toBe(2);
      await store.getQuery(Query.of(products).where('kind', 'x'));
      expect(store.stats('Products').reads).toBe(4);
      await store.getQuery(Query.of(products).where('kind', 'none'));
      expect(store.stats('Products').reads).toBe(5);
      await store.getQuery(Query.of(products).where('kind', undefined));
      expect(store.stats('Products')).toEqual({ reads: 5, writes: 0, deliveries: 0 });
    });

    it('counts a listener by what enters or changes in its result', async () => {
      for (const id of ['a', 'b']) await store.setDocument(products.doc(id), { kind: 'x' });
      store.resetStats();
      const watched = listen(Query.of(products).where('kind', 'x'));
      await store.settle();
      expect(store.stats('Products')).toEqual({ reads: 2, writes: 0, deliveries: 1 });
      // The first result cost 2 reads and 1 delivery. This update adds one of each; 'c' does not
      // match the filter and adds neither; deleting 'b' adds a delivery but no read. That makes 3
      // reads and 3 deliveries.
      await store.updateDocument(products.doc('a'), { n: 1 });
      await store.setDocument(products.doc('c'), { kind: 'y' });
      await store.deleteDocument(products.doc('b'));
      await store.settle();
      expect(store.stats('Products')).toEqual({ reads: 3, writes: 3, deliveries: 3 });
      watched.stop();
      await store.setDocument(products.doc('d'), { kind: 'x' });
      await store.settle();
      expect(store.stats('Products').deliveries).toBe(3);
      expect(store.stats()).toEqual({ reads: 3, writes: 4, deliveries: 3 });
      store.resetStats();
      expect(store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
    });

    it('counts every write of a batch, also several to one document', async () => {
      // Counted per operation, not per document: 'a' counts three times although the batch ends by
      // deleting it.
      await store.commitBatch([
        { kind: 'set', ref: products.doc('a'), data: { n: 1 } },
        { kind: 'update', ref: products.doc('a'), data: { n: 2 } },
        { kind: 'delete', ref: products.doc('a') },
        { kind: 'set', ref: carts.doc('c'), data: {} },
      ]);
      expect([store.stats('Products').writes, store.stats('Carts').writes, store.stats().writes]).toEqual([3, 1, 4]);
    });

    it('counts the listeners left open, per collection, until they stop or fail', async () => {
      const first = listen(Query.of(products));
      const second = listen(Query.of(products).where('kind', 'x'));
      const cart = store.listenDocument(carts.doc('c'), () => {}, () => {});
      expect([store.openListeners('Products'), store.openListeners('Carts'), store.openListeners()]).toEqual([2, 1, 3]);
      first.stop();
      cart();
      expect([store.openListeners('Products'), store.openListeners('Carts')]).toEqual([1, 0]);
      store.failListeners('Products', failure);
      await store.settle();
      expect([store.openListeners('Products'), store.openListeners()]).toEqual([0, 0]);
      // Stopping a listener that has already failed must not lower the count a second time.
      second.stop();
      expect(store.openListeners()).toBe(0);
    });
  });

  it('delivers each change of a listened result once, in order, after the write that made it', async () => {
    const watched = listen(Query.of(products));
    // Both writes start without `await`, so the next check runs before any delivery. The listener
    // must still get the empty result from before them, then one result per write, not a merged
    // one.
    const first = store.setDocument(products.doc('a'), {});
    const second = store.setDocument(products.doc('b'), {});
    expect(watched.results).toEqual([]);
    await Promise.all([first, second]);
    await store.settle();
    expect(watched.results).toEqual([[], ['a'], ['a', 'b']]);
  });
});
