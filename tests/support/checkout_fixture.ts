/**
 * A customer's cart at checkout, for the payment page tests: cart lines of all three
 * kinds, the `Carts` document whose counters describe them, and the kuji they draw from,
 * written with the keys the catalogue's add-to-cart writes.
 *
 *   full price: "Figure Alpha" 100 × 1 (100 points each), "Figure Beta" 50 × 2 (40 points each)
 *   down payment: "Statue Gamma" 30 × 1
 *   kuji: "Kuji Delta" 25 × 2 (stock 10), "Kuji Epsilon" 25 × 1 (stock 5)
 */

import type { MemoryBackend } from '../../src/backend/memory/memory_backend';
import { DocRef, type StoredMap, type WriteMap } from '../../src/backend/ports/document_store';
import { CartsRecord } from '../../src/backend/schema/carts_record';
import type { PaymentParams } from '../../src/purchase/payment/order_creation';

export type Kind = 'FullPrice' | 'DPPrice' | 'kuji';

export interface CheckoutFixture {
  readonly cartRef: DocRef;
  readonly lines: Readonly<Record<Kind, readonly DocRef[]>>;
  readonly kuji: readonly DocRef[];
}

interface LineSpec {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly quantity: number;
  readonly credits: number;
  readonly kind: Kind;
}

export const FIXTURE_LINES: readonly LineSpec[] = [
  { id: 'line-alpha', name: 'Figure Alpha', price: 100, quantity: 1, credits: 100, kind: 'FullPrice' },
  { id: 'line-beta', name: 'Figure Beta', price: 50, quantity: 2, credits: 40, kind: 'FullPrice' },
  { id: 'line-gamma', name: 'Statue Gamma', price: 30, quantity: 1, credits: 0, kind: 'DPPrice' },
  { id: 'line-delta', name: 'Kuji Delta', price: 25, quantity: 2, credits: 0, kind: 'kuji' },
  { id: 'line-epsilon', name: 'Kuji Epsilon', price: 25, quantity: 1, credits: 0, kind: 'kuji' },
];

/** The cart's stored values for the fixture's lines. */
export function fixtureCartData(customer: DocRef): WriteMap {
  const line = (id: string) => new DocRef(`itemDetail/${id}`);
  return {
    userRef: customer,
    CartActive: true,
    ItemCount: 3,
    subtotal: 200,
    cartItems: [line('line-alpha'), line('line-beta')],
    jumlahcredits: 180,
    FPtotal: 275,
    DPtotal: 30,
    jumlahjenisbarang: 2,
    subtotalDP: 30,
    ItemCountDP: 1,
    jumlahjenisbarangDP: 1,
    cartitemsDP: [line('line-gamma')],
    subtotalkuji: 75,
    ItemCountkuji: 3,
    jumlahjenisbarangkuji: 2,
    cartitemskuji: [line('line-delta'), line('line-epsilon')],
  };
}

export async function arrangeCheckout(backend: MemoryBackend, customer: DocRef, cartId = 'cart-1'): Promise<CheckoutFixture> {
  const store = backend.store;
  const cartRef = new DocRef(`Carts/${cartId}`);
  await store.setDocument(new DocRef('KujiProduct/kuji-delta'), { Name: 'Kuji Delta', Quantity: 10, FullPrice: 25 });
  await store.setDocument(new DocRef('KujiProduct/kuji-epsilon'), { Name: 'Kuji Epsilon', Quantity: 5, FullPrice: 25 });
  const lines: Record<Kind, DocRef[]> = { FullPrice: [], DPPrice: [], kuji: [] };
  for (const spec of FIXTURE_LINES) {
    const ref = new DocRef(`itemDetail/${spec.id}`);
    const data: WriteMap = {
      name: spec.name,
      price: spec.price,
      quantity: spec.quantity,
      cartRef,
      image: `https://img.morva.id/${spec.id}.png`,
      Credits: spec.credits,
      userref: customer,
      namapembeli: 'Sari Dewi',
      sudahdibayar: false,
      Jenisbeli: spec.kind,
    };
    if (spec.kind !== 'kuji') data.namavarian = 'Standard';
    else data.productkujiref = new DocRef(spec.name === 'Kuji Delta' ? 'KujiProduct/kuji-delta' : 'KujiProduct/kuji-epsilon');
    await store.setDocument(ref, data);
    lines[spec.kind].push(ref);
  }
  await store.setDocument(cartRef, fixtureCartData(customer));
  return { cartRef, lines, kuji: [new DocRef('KujiProduct/kuji-delta'), new DocRef('KujiProduct/kuji-epsilon')] };
}

/** The cart record as the cart page holds it. */
export async function cartRecord(backend: MemoryBackend, cartRef: DocRef): Promise<CartsRecord> {
  return CartsRecord.fromSnapshot(await backend.store.getDocument(cartRef));
}

/** The parameters checkout hands to the payment page of `kind`. */
export function checkoutParams(kind: Kind, cart: CartsRecord, idsaa = '04521'): Required<Omit<PaymentParams, 'ordercheckout'>> & PaymentParams {
  const common = { ordercheckout: cart, referitem: cart.reference, idsaa };
  switch (kind) {
    case 'FullPrice':
      return { ...common, jumlahkredit: cart.jumlahcredits, subtotal: cart.subtotal, counting: cart.jumlahjenisbarang };
    case 'DPPrice':
      return { ...common, jumlahkredit: 0, subtotal: cart.subtotalDP, counting: cart.jumlahjenisbarangDP };
    case 'kuji':
      return { ...common, jumlahkredit: 0, subtotal: cart.subtotalkuji, counting: cart.jumlahjenisbarangkuji };
  }
}

/** A document's stored data (fails when it is missing). */
export async function stored(backend: MemoryBackend, ref: DocRef): Promise<StoredMap> {
  const data = (await backend.store.getDocument(ref)).data();
  if (data === undefined) throw new Error(`${ref.path} does not exist`);
  return data;
}
