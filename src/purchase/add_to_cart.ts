/**
 * Putting a product or a kuji into the customer's cart: the cart line (`itemDetail`) and
 * the counters of the customer's `Carts` document, exactly as the cart and payment pages
 * read them.
 *
 * An add is one read and two writes in sequence: the customer's unpaid line of the same
 * kind is looked up; its "quantity" is raised, or a new line is written (unless the cart
 * already lists the most lines of the kind it may hold: a dialog says so and nothing is
 * written); then the cart's
 * counters, totals and line list change by atomic increments and array union (never a
 * read and a write back). There is no batch: a failure ends the add at that step and
 * keeps what was written before it.
 *
 * Money is in thousands of rupiah: every amount is the catalogue's whole number times the
 * quantity.
 */

import {
  arrayUnion,
  increment,
  newDocumentRef,
  queryItemDetailRecordOnce,
  setDocument,
  updateDocument,
  type DocRef,
  type Query,
  type WriteMap,
} from '../backend/backend';
import type { CartsRecord } from '../backend/schema/carts_record';
import { createCartsRecordData } from '../backend/schema/carts_record';
import {
  createItemDetailRecordData,
  ItemDetailRecord,
  type ItemDetailRecordValues,
} from '../backend/schema/item_detail_record';
import type { KujiProductRecord } from '../backend/schema/kuji_product_record';
import type { ProductsRecord } from '../backend/schema/products_record';
import { CART_LINES_MAX } from '../backend/schema/text_limits';
import { dialogs } from '../zorvel/messenger';
import { currentUserDisplayName, currentUserReference } from '../auth/firebase_auth/auth_util';
import { navigator } from '../zorvel/nav/navigator';
import { withoutNulls } from '../zorvel/nav/nav';
import { ParamType, serializeParam } from '../zorvel/nav/serialization';
import { LINE_KINDS, type AddedValue, type LineKind } from './line_kinds';

/** What one add needs to know of its line. */
interface LineSpec {
  readonly kind: LineKind;
  /** The equality filters of the lookup, in order. */
  readonly lookup: (query: Query) => Query;
  /** The values of a new line. */
  readonly newLine: ItemDetailRecordValues;
  /** Units added. */
  readonly count: number;
  /** Money added: the unit price × the units. */
  readonly amount: number;
  /** Points added: the points per unit × the units. */
  readonly credits: number;
}

/** What an add reports while it runs, for the page's model. */
export interface AddProgress {
  /** The lookup's result (absent when no line was found). */
  readonly onLookedUp: (existing: ItemDetailRecord | undefined) => void;
  /** The new line, built from the written values, once its write has succeeded. */
  readonly onCreated: (created: ItemDetailRecord) => void;
}

/**
 * The cart's update after an add: "CartActive" true, the running totals and the points,
 * the kind's quantity counter and money total, and for a new line the kind's line list
 * and line count.
 */
function cartAfterAdd(spec: LineSpec, newLine: DocRef | undefined): WriteMap {
  const kind = LINE_KINDS[spec.kind];
  const fields = kind.cartFields;
  const change: Record<AddedValue, WriteMap[string] | undefined> = {
    quantityCounter: increment(spec.count),
    moneyTotal: increment(spec.amount),
    lineList: newLine === undefined ? undefined : arrayUnion(newLine),
    lineCount: newLine === undefined ? undefined : increment(1),
    FPtotal: increment(kind.addRunningTotal === 'FPtotal' ? spec.amount : 0.0),
    DPtotal: increment(kind.addRunningTotal === 'DPtotal' ? spec.amount : 0.0),
    jumlahcredits: increment(kind.carriesPoints ? spec.credits : 0.0),
  };
  const update: WriteMap = createCartsRecordData({ cartActive: true });
  for (const value of kind.addOrder) {
    const key = value === 'FPtotal' || value === 'DPtotal' || value === 'jumlahcredits' ? value : fields[value];
    if (change[value] !== undefined) update[key] = change[value];
  }
  return update;
}

/** The first picture's address, or nothing when the list is empty (the line then has no "image"). */
function thumbnail(pictures: readonly string[]): string | undefined {
  return pictures.length > 0 ? pictures[0] : undefined;
}

/**
 * A whole number of units from the stepper: at least 1. The stepper never goes below 1;
 * this keeps a count that is not a whole number out of the stored integers.
 */
export function unitsOf(count: number | undefined): number {
  if (count === undefined || !Number.isFinite(count)) return 1;
  return Math.max(1, Math.floor(count));
}

export const CART_FULL_TEXT = `Keranjang sudah berisi ${CART_LINES_MAX} barang jenis ini. Silahkan checkout terlebih dahulu.`;

async function addLine(cart: CartsRecord, spec: LineSpec, progress: AddProgress): Promise<boolean> {
  const [existing] = await queryItemDetailRecordOnce({ buildQuery: spec.lookup, singleRecord: true });
  progress.onLookedUp(existing);
  if (existing === undefined) {
    if (LINE_KINDS[spec.kind].lineListOf(cart).length >= CART_LINES_MAX) {
      await dialogs.alert('Keranjang penuh', CART_FULL_TEXT);
      return false;
    }
    const line = newDocumentRef(ItemDetailRecord.collection);
    const data = createItemDetailRecordData(spec.newLine);
    await setDocument(line, data);
    progress.onCreated(ItemDetailRecord.getDocumentFromData(data, line));
    await updateDocument(cart.reference, cartAfterAdd(spec, line));
  } else {
    await updateDocument(existing.reference, { quantity: increment(spec.count) });
    await updateDocument(cart.reference, cartAfterAdd(spec, undefined));
  }
  return true;
}

/**
 * "Full Payment" or "Down Payment" of `count` units of `product` in its variant
 * `varians`. Gives false, having written nothing, when nobody is signed in or the cart is full.
 */
export async function addProductLine(
  kind: Exclude<LineKind, 'kuji'>,
  cart: CartsRecord,
  product: ProductsRecord,
  varians: string,
  count: number,
  progress: AddProgress,
): Promise<boolean> {
  const customer = currentUserReference();
  if (customer === undefined) return false;
  const n = unitsOf(count);
  const price = kind === 'FullPrice' ? product.fullPrice : product.dPPrice;
  const lookup = (query: Query) =>
    query
      .where('name', product.name)
      .where('Jenisbeli', kind)
      .where('userref', customer)
      .where('namavarian', varians)
      .where('cartRef', cart.reference);
  const newLine: ItemDetailRecordValues = {
    name: product.name,
    description: product.description,
    price,
    quantity: n,
    cartRef: cart.reference,
    productitemRef: product.reference,
    image: thumbnail(product.kumpulangambar),
    credits: LINE_KINDS[kind].carriesPoints ? product.credits : 0.0,
    namavarian: varians,
    userref: customer,
    namapembeli: currentUserDisplayName(),
    sudahdibayar: false,
    jenisbeli: kind,
  };
  return addLine(cart, { kind, lookup, newLine, count: n, amount: price * n, credits: product.credits * n }, progress);
}

/** "Draw Now": `count` draws of `kuji`. Gives false, having written nothing, when nobody is signed in or the cart is full. */
export async function addKujiLine(
  cart: CartsRecord,
  kuji: KujiProductRecord,
  count: number,
  progress: AddProgress,
): Promise<boolean> {
  const customer = currentUserReference();
  if (customer === undefined) return false;
  const n = unitsOf(count);
  const amount = kuji.fullPrice * n;
  const credits = kuji.credits * n;
  return addLine(
    cart,
    {
      kind: 'kuji',
      lookup: (query) =>
        query
          .where('name', kuji.name)
          .where('Jenisbeli', 'kuji')
          .where('userref', customer)
          .where('cartRef', cart.reference),
      newLine: {
        name: kuji.name,
        description: kuji.description,
        price: kuji.fullPrice,
        quantity: n,
        cartRef: cart.reference,
        image: thumbnail(kuji.kumpulangambar),
        credits: kuji.credits,
        userref: customer,
        namapembeli: currentUserDisplayName(),
        sudahdibayar: false,
        productkujiref: kuji.reference,
        jenisbeli: 'kuji',
      },
      count: n,
      amount,
      credits,
    },
    progress,
  );
}

/** Opens the cart tab; "cartlist" names the cart, which the cart page finds by its owner anyway. */
export function pushCart(cart: CartsRecord): void {
  void navigator().pushNamed('Cart', {
    queryParameters: withoutNulls({ cartlist: serializeParam(cart.reference, ParamType.DocumentReference) }),
  });
}
