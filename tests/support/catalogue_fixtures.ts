/**
 * Small catalogue and cart fixtures for page tests on the in-memory backend: products and
 * kuji written as the shop stores them and read back as records, a customer's cart, and a
 * recorder of the writes an action makes (collection, kind and the keys of each map, in
 * order).
 *
 *   const product = await storeProduct(backend, 'p1', { FullPrice: 150, masihada: true });
 *   const cart = await storeCart(backend, customer.reference);
 *   const writes = recordWrites(backend);
 */

import type { MemoryBackend } from '../../src/backend/memory/memory_backend';
import { CollectionRef, DocRef, Query, type DocumentSnapshot, type StoredMap, type WriteMap } from '../../src/backend/ports/document_store';
import { CartsRecord } from '../../src/backend/schema/carts_record';
import { KujiProductRecord } from '../../src/backend/schema/kuji_product_record';
import { ProductsRecord } from '../../src/backend/schema/products_record';

/** Writes `Products/<id>` with `data` and gives its record. */
export async function storeProduct(backend: MemoryBackend, id: string, data: WriteMap): Promise<ProductsRecord> {
  const ref = new DocRef(['Products', id]);
  await backend.store.setDocument(ref, data);
  return ProductsRecord.fromSnapshot(await backend.store.getDocument(ref));
}

/** Writes `KujiProduct/<id>` with `data` and gives its record. */
export async function storeKuji(backend: MemoryBackend, id: string, data: WriteMap): Promise<KujiProductRecord> {
  const ref = new DocRef(['KujiProduct', id]);
  await backend.store.setDocument(ref, data);
  return KujiProductRecord.fromSnapshot(await backend.store.getDocument(ref));
}

/** Writes `Carts/<id>` for `owner`, as profile completion leaves it (plus `extra`), and gives its record. */
export async function storeCart(backend: MemoryBackend, owner: DocRef, id = 'cart-1', extra: WriteMap = {}): Promise<CartsRecord> {
  const ref = new DocRef(['Carts', id]);
  await backend.store.setDocument(ref, { userRef: owner, ...extra });
  return CartsRecord.fromSnapshot(await backend.store.getDocument(ref));
}

/** Every document of a collection (this read counts in the store's statistics: read after asserting costs). */
export async function documentsOf(backend: MemoryBackend, collection: string): Promise<readonly DocumentSnapshot[]> {
  return (await backend.store.getQuery(Query.of(new CollectionRef(collection)))).docs;
}

/** The stored data of one document, or absent when it does not exist. */
export async function dataOf(backend: MemoryBackend, path: string): Promise<StoredMap | undefined> {
  return (await backend.store.getDocument(new DocRef(path))).data();
}

export interface RecordedWrite {
  readonly kind: 'set' | 'update';
  /** The document's path. */
  readonly path: string;
  /** The keys of the written map, in the order the app put them. */
  readonly keys: readonly string[];
}

/** Records every set and update of the store from now on, in order, then lets it through. */
export function recordWrites(backend: MemoryBackend): RecordedWrite[] {
  const writes: RecordedWrite[] = [];
  const store = backend.store;
  const set = store.setDocument.bind(store);
  const update = store.updateDocument.bind(store);
  jest.spyOn(store, 'setDocument').mockImplementation((ref, data) => {
    writes.push({ kind: 'set', path: ref.path, keys: Object.keys(data) });
    return set(ref, data);
  });
  jest.spyOn(store, 'updateDocument').mockImplementation((ref, data) => {
    writes.push({ kind: 'update', path: ref.path, keys: Object.keys(data) });
    return update(ref, data);
  });
  return writes;
}
