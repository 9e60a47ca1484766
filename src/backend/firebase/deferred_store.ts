/**
 * A document store that loads its adapter when it is first used.
 *
 * The Firestore SDK is most of the Firebase code, and the sign-in pages need none of it:
 * on the web it is a script of its own, which a visitor downloads and runs only once a
 * page reads or writes a document (or `load` is called). Every call waits for the same
 * load, so calls keep their order; a load that fails (the script could not be fetched)
 * fails the calls made meanwhile with the code "unavailable", and the next call tries
 * again.
 */

import {
  StoreError,
  autoId,
  type BatchWrite,
  type CollectionRef,
  type DocRef,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
  type WriteMap,
} from '../ports/document_store';

export class DeferredDocumentStore implements DocumentStore {
  private loading: Promise<DocumentStore> | undefined;
  private loaded: DocumentStore | undefined;

  constructor(private readonly loadStore: () => Promise<DocumentStore>) {}

  /** Loads the adapter now (once); the calls made before it is ready wait for it. */
  load(): Promise<DocumentStore> {
    this.loading ??= this.loadStore().then(
      (store) => {
        this.loaded = store;
        return store;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error instanceof StoreError ? error : new StoreError('unavailable', `The document store could not be loaded: ${String(error)}`);
      },
    );
    return this.loading;
  }

  getDocument(ref: DocRef): Promise<DocumentSnapshot> {
    return this.load().then((store) => store.getDocument(ref));
  }

  getQuery(query: Query): Promise<QuerySnapshot> {
    return this.load().then((store) => store.getQuery(query));
  }

  listenDocument(ref: DocRef, onNext: (snapshot: DocumentSnapshot) => void, onError: (error: Error) => void): Unsubscribe {
    return this.listen((store) => store.listenDocument(ref, onNext, onError), onError);
  }

  listenQuery(query: Query, onNext: (snapshot: QuerySnapshot) => void, onError: (error: Error) => void): Unsubscribe {
    return this.listen((store) => store.listenQuery(query, onNext, onError), onError);
  }

  /** Before the adapter is ready, the id is made here, the way Firestore makes its own. */
  newDocumentRef(collection: CollectionRef): DocRef {
    return this.loaded?.newDocumentRef(collection) ?? collection.doc(autoId());
  }

  setDocument(ref: DocRef, data: WriteMap): Promise<void> {
    return this.load().then((store) => store.setDocument(ref, data));
  }

  updateDocument(ref: DocRef, data: WriteMap): Promise<void> {
    return this.load().then((store) => store.updateDocument(ref, data));
  }

  deleteDocument(ref: DocRef): Promise<void> {
    return this.load().then((store) => store.deleteDocument(ref));
  }

  addDocument(collection: CollectionRef, data: WriteMap): Promise<DocRef> {
    return this.load().then((store) => store.addDocument(collection, data));
  }

  commitBatch(writes: readonly BatchWrite[]): Promise<void> {
    return this.load().then((store) => store.commitBatch(writes));
  }

  /** Starts a listener once the adapter is ready, unless it was ended before. */
  private listen(start: (store: DocumentStore) => Unsubscribe, onError: (error: Error) => void): Unsubscribe {
    let active = true;
    let stop: Unsubscribe | undefined;
    this.load().then(
      (store) => {
        if (active) stop = start(store);
      },
      (error: Error) => {
        if (active) onError(error);
      },
    );
    return () => {
      active = false;
      stop?.();
    };
  }
}
