/**
 * A small cart of all three kinds in the in-memory store, written the way the product
 * and kuji pages leave it after their adds (stored keys as literals):
 *
 * | line         | kind      | price | quantity | points |
 * |--------------|-----------|-------|----------|--------|
 * | "lineRem"    | FullPrice | 150   | 2        | 5      |
 * | "lineMiku"   | FullPrice | 200   | 1        | 0      |
 * | "lineAsuka"  | DPPrice   | 50    | 2        | 0      |
 * | "lineKuji"   | kuji      | 30    | 2        | 1      |
 *
 * and the kuji product "Kuji Dragon Ball EX" with 3 draws in stock.
 */

import type { MemoryBackend } from '../../src/backend/memory/memory_backend';
import { DocRef, type StoredMap } from '../../src/backend/ports/document_store';

export const CART = new DocRef('Carts/cart1');
export const LINE_REM = new DocRef('itemDetail/lineRem');
export const LINE_MIKU = new DocRef('itemDetail/lineMiku');
export const LINE_ASUKA = new DocRef('itemDetail/lineAsuka');
export const LINE_KUJI = new DocRef('itemDetail/lineKuji');
export const KUJI_PRODUCT = new DocRef('KujiProduct/kujiDB');

export function fixtureCart(userRef: DocRef): StoredMap {
  return {
    userRef,
    CartActive: true,
    ItemCount: 3,
    subtotal: 500,
    cartItems: [LINE_REM, LINE_MIKU],
    FPtotal: 560,
    DPtotal: 100,
    jumlahcredits: 12,
    jumlahjenisbarang: 2,
    subtotalDP: 100,
    cartitemsDP: [LINE_ASUKA],
    ItemCountDP: 2,
    jumlahjenisbarangDP: 1,
    subtotalkuji: 60,
    cartitemskuji: [LINE_KUJI],
    ItemCountkuji: 2,
    jumlahjenisbarangkuji: 1,
  };
}

export function fixtureLines(userRef: DocRef): [DocRef, StoredMap][] {
  const common = { cartRef: CART, userref: userRef, namapembeli: 'Rina Wijaya', sudahdibayar: false };
  return [
    [
      LINE_REM,
      {
        name: 'Figure Rem Crystal Dress',
        description: 'Scale figure',
        price: 150,
        quantity: 2,
        ...common,
        productitemRef: new DocRef('Products/rem'),
        image: 'https://example.invalid/rem.png',
        Credits: 5,
        namavarian: 'Crystal Dress',
        Jenisbeli: 'FullPrice',
      },
    ],
    [
      LINE_MIKU,
      {
        name: 'Nendoroid Miku',
        price: 200,
        quantity: 1,
        ...common,
        productitemRef: new DocRef('Products/miku'),
        Credits: 0,
        namavarian: '',
        Jenisbeli: 'FullPrice',
      },
    ],
    [
      LINE_ASUKA,
      {
        name: 'Scale Asuka',
        price: 50,
        quantity: 2,
        ...common,
        productitemRef: new DocRef('Products/asuka'),
        Credits: 0,
        namavarian: 'Plugsuit',
        Jenisbeli: 'DPPrice',
      },
    ],
    [
      LINE_KUJI,
      {
        name: 'Kuji Dragon Ball EX',
        price: 30,
        quantity: 2,
        ...common,
        Credits: 1,
        productkujiref: KUJI_PRODUCT,
        Jenisbeli: 'kuji',
      },
    ],
  ];
}

/** Writes the cart, its four lines and the kuji product; `cart` and `lines` change the defaults. */
export async function arrangeCart(
  backend: MemoryBackend,
  userRef: DocRef,
  { cart = {}, lines = {}, stock = 3 }: { cart?: StoredMap; lines?: Record<string, StoredMap | null>; stock?: number | null } = {},
): Promise<void> {
  const store = backend.store;
  await store.setDocument(CART, { ...fixtureCart(userRef), ...cart });
  for (const [ref, data] of fixtureLines(userRef)) {
    const change = lines[ref.id];
    if (change === null) continue;
    await store.setDocument(ref, { ...data, ...change });
  }
  await store.setDocument(KUJI_PRODUCT, stock === null ? { Name: 'Kuji Dragon Ball EX' } : { Name: 'Kuji Dragon Ball EX', Quantity: stock, FullPrice: 30 });
  store.resetStats();
}

/** A stored document's data, or undefined when it is missing. */
export async function stored(backend: MemoryBackend, ref: DocRef): Promise<StoredMap | undefined> {
  return (await backend.store.getDocument(ref)).data();
}
