/**
 * Small catalogue and cart fixtures for page tests on the in-memory backend: products and
 * kuji written as the shop stores them and read back as records, a customer's cart, a
 * recorder of the writes an action makes (collection, kind and the keys of each map, in
 * order), and the few steps the catalogue page tests take alike (pressing a button and
 * letting its action finish, the quantity stepper, a search page on fake timers).
 *
 *   const product = await storeProduct(backend, 'p1', { FullPrice: 150, masihada: true });
 *   const cart = await storeCart(backend, customer.reference);
 *   const writes = recordWrites(backend);
 *   await pressAndSettle(backend, 'full-payment');
 */

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { MemoryBackend } from '../../src/backend/memory/memory_backend';
import { CollectionRef, DocRef, Query, type DocumentSnapshot, type StoredMap, type WriteMap } from '../../src/backend/ports/document_store';
import { CartsRecord } from '../../src/backend/schema/carts_record';
import { KujiProductRecord } from '../../src/backend/schema/kuji_product_record';
import { ProductsRecord } from '../../src/backend/schema/products_record';
import type { FakeNavigator } from './fake_navigator';
import { renderPage, settle } from './render_page';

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

/** Presses the control `testID`, then lets its action and the store's deliveries finish. */
export async function pressAndSettle(backend: MemoryBackend, testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle(60);
  await act(() => backend.store.settle());
}

/** Raises the quantity stepper ("quantity-plus") from what it shows to `count`. */
export async function raiseCountTo(count: number): Promise<void> {
  const shown = screen.getByTestId('quantity-count').props.children as number;
  // The button stays the same element while the page redraws: found once, not at every press.
  const plus = screen.getByTestId('quantity-plus');
  for (let i = shown; i < count; i += 1) fireEvent.press(plus);
  await settle(10);
}

/** The texts of the text nodes inside the element `testID`, in order. */
export function textsIn(testID: string): string[] {
  return screen
    .getByTestId(testID)
    .findAll((node) => typeof node.props.children === 'string' && (node.type as unknown) === 'Text')
    .map((node) => node.props.children as string);
}

/** Renders `page`, lets its first results come, then turns to fake timers (for the search's wait). */
export async function openOnFakeTimers(page: ReactElement) {
  const view = await renderPage(page);
  await settle();
  jest.useFakeTimers();
  return view;
}

/** Advances the fake timers by `ms`, letting what they start finish. */
export async function advanceTime(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Expects the navigator's only call to be the push of the product page of `Products/<id>`:
 * the id, name and variant in the location, and the record alone in the extra object.
 */
export function expectProductPagePushed(nav: FakeNavigator, id: string, namabarang: string, varians: string): void {
  expect(nav.calls).toHaveLength(1);
  const [call] = nav.calls;
  expect(call.target).toBe('productpage');
  expect(call.options?.queryParameters).toEqual({ productselection: id, namabarang, varians });
  const extra = call.options?.extra as { productselection: ProductsRecord };
  expect(Object.keys(extra)).toEqual(['productselection']);
  expect(extra.productselection).toBeInstanceOf(ProductsRecord);
  expect(extra.productselection.reference.path).toBe(`Products/${id}`);
}
