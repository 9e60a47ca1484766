/*
 * Checks that DeferredDocumentStore behaves like the store it loads, and what happens around the
 * load itself. The shared port contract runs first with a loader that answers at once; the other
 * tests hold the load open with gatedLoader, make calls in the meantime, then let it succeed or
 * fail. The inner memory store's write and listener counts show what really reached it, and when.
 */
import { describeDocumentStoreContract } from '../../../tests/contracts/document_store.contract';
import { MemoryDocumentStore } from '../memory/memory_store';
import { CollectionRef, Query, StoreError, type DocumentStore, type QuerySnapshot } from '../ports/document_store';
import { DeferredDocumentStore } from './deferred_store';

// The wrapper keeps every promise of the port: the same contract as the adapters.
describeDocumentStoreContract('loaded on first use', async () => ({
  store: new DeferredDocumentStore(async () => new MemoryDocumentStore()),
  close: async () => {},
}));

const items = new CollectionRef('items');

/** A loader that answers when the test says so. */
function gatedLoader(inner: DocumentStore = new MemoryDocumentStore()) {
  // Each call of the loader adds one gate, so a load that is retried can be settled separately
  // from the one that failed.
  const gates: { resolve: (store: DocumentStore) => void; reject: (error: unknown) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<DocumentStore>((resolve, reject) => {
        gates.push({ resolve, reject });
      }),
  );
  return {
    load,
    // `n` counts loads from 1, and its default is worked out when `open` is called, so it means
    // the latest load. A load must have been started by then, or there is no gate to open.
    open: (n = load.mock.calls.length) => gates[n - 1].resolve(inner),
    fail: (error: unknown, n = load.mock.calls.length) => gates[n - 1].reject(error),
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so waiting for it lets the
 * load's result pass through the wrapper's chain to the listeners.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('DeferredDocumentStore', () => {
  it('loads nothing until it is used, then once for every call made while loading', async () => {
    const inner = new MemoryDocumentStore();
    const loader = gatedLoader(inner);
    const store = new DeferredDocumentStore(loader.load);
    expect(loader.load).not.toHaveBeenCalled();

    const written = store.setDocument(items.doc('a'), { n: 1 });
    const updated = store.updateDocument(items.doc('a'), { n: 2 });
    const read = store.getDocument(items.doc('a'));
    const snapshots: QuerySnapshot[] = [];
    store.listenQuery(Query.of(items), (snapshot) => snapshots.push(snapshot), () => {});
    expect(loader.load).toHaveBeenCalledTimes(1);
    // The calls are only queued on the pending load; nothing has touched the inner store yet.
    expect(inner.stats().writes).toBe(0);

    loader.open();
    await Promise.all([written, updated]);
    // In the order they were made: the update sees the set, the read sees both.
    expect((await read).data()).toEqual({ n: 2 });
    await settle();
    expect(snapshots.at(-1)?.docs.map((doc) => doc.data())).toEqual([{ n: 2 }]);
    await store.getQuery(Query.of(items));
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('starts no listener that was ended while the store was loading', async () => {
    const inner = new MemoryDocumentStore();
    const loader = gatedLoader(inner);
    const store = new DeferredDocumentStore(loader.load);
    const onNext = jest.fn();
    const stop = store.listenDocument(items.doc('a'), onNext, () => {});
    const kept = store.listenQuery(Query.of(items), () => {}, () => {});
    // Ended before the load finishes, so the wrapper has no inner listener to stop and must
    // instead remember not to start one.
    stop();
    loader.open();
    await settle();
    // The one open listener is the query's, which was not ended.
    expect(inner.openListeners()).toBe(1);
    expect(onNext).not.toHaveBeenCalled();
    // After the load, the same kind of function has to reach through and end the inner listener.
    kept();
    expect(inner.openListeners()).toBe(0);
  });

  it('fails what waited for a load that failed as "unavailable", and loads again at the next call', async () => {
    const loader = gatedLoader();
    const store = new DeferredDocumentStore(loader.load);
    const read = store.getDocument(items.doc('a'));
    const listenerErrors: Error[] = [];
    store.listenQuery(Query.of(items), () => {}, (error) => listenerErrors.push(error));
    // The read and the listener share this one load, so a single failure must reach both, as a
    // rejection and through onError.
    loader.fail(new TypeError('Loading chunk firestore_store failed'));

    await expect(read).rejects.toEqual(expect.objectContaining({ name: 'StoreError', code: 'unavailable' }));
    await settle();
    expect(listenerErrors).toEqual([expect.objectContaining({ code: 'unavailable' })]);

    const ended = jest.fn();
    // The trailing call ends the listener at once, yet listening has already started a second
    // load. Its failure must not be reported to a listener that is gone.
    store.listenDocument(items.doc('a'), () => {}, ended)();
    loader.fail(new TypeError('Loading chunk firestore_store failed'));
    // The wrapper forgets a failed load in a promise callback, so this wait is needed before the
    // next call; without it that call would join the failed load rather than start the third.
    await settle();
    expect(ended).not.toHaveBeenCalled();

    const retried = store.setDocument(items.doc('a'), { n: 1 });
    expect(loader.load).toHaveBeenCalledTimes(3);
    loader.open();
    await expect(retried).resolves.toBeUndefined();
  });

  it('passes a store error of the loader on as it is', async () => {
    const refused = new StoreError('permission-denied', 'no');
    const store = new DeferredDocumentStore(() => Promise.reject(refused));
    // toBe proves that a StoreError keeps its identity and code and is not rewrapped as
    // "unavailable".
    await expect(store.getQuery(Query.of(items))).rejects.toBe(refused);
  });

  it('names new documents before the store is there, and leaves it to the store afterwards', async () => {
    const inner = new MemoryDocumentStore();
    const fromStore = jest.spyOn(inner, 'newDocumentRef');
    const loader = gatedLoader(inner);
    const store = new DeferredDocumentStore(loader.load);

    const early = store.newDocumentRef(items);
    expect(early.path).toMatch(/^items\/[A-Za-z0-9]{20}$/);
    // Naming a document is synchronous and must not trigger the download by itself.
    expect(loader.load).not.toHaveBeenCalled();
    expect(store.newDocumentRef(items).id).not.toBe(early.id);

    const loaded = store.load();
    loader.open();
    await loaded;
    const late = store.newDocumentRef(items);
    // Only the late name came from the inner store; the two early ones were made by the wrapper.
    expect(fromStore).toHaveBeenCalledTimes(1);
    expect(fromStore).toHaveReturnedWith(late);
  });
});
