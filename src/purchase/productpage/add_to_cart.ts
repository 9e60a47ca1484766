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
} from '../../backend/backend';
import type { CartsRecord } from '../../backend/schema/carts_record';
import { createCartsRecordData } from '../../backend/schema/carts_record';
import {
  createItemDetailRecordData,
  ItemDetailRecord,
  type ItemDetailRecordValues,
} from '../../backend/schema/item_detail_record';
import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import type { ProductsRecord } from '../../backend/schema/products_record';
import { CART_LINES_MAX } from '../../backend/schema/text_limits';
import { dialogs } from '../../zorvel/messenger';
import { currentUserDisplayName, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { navigator } from '../../zorvel/nav/navigator';
import { withoutNulls } from '../../zorvel/nav/nav';
import { ParamType, serializeParam } from '../../zorvel/nav/serialization';

/** The three kinds of cart line, as stored in "Jenisbeli". */
export type PurchaseKind = 'FullPrice' | 'DPPrice' | 'kuji';

/** What one add needs to know of its kind of line. */
interface LineSpec {
  /** The cart's list of lines of the kind ("cartItems", "cartitemsDP", "cartitemskuji"). */
  readonly lineList: string;
  /** The equality filters of the lookup, in order. */
  readonly lookup: (query: Query) => Query;
  /** The values of a new line. */
  readonly newLine: ItemDetailRecordValues;
  /** The cart's update after a new line. */
  readonly cartAfterNewLine: (line: DocRef) => WriteMap;
  /** The cart's update after raising a found line. */
  readonly cartAfterFoundLine: WriteMap;
}

/** What an add reports while it runs, for the page's model. */
export interface AddProgress {
  /** The lookup's result (absent when no line was found). */
  readonly onLookedUp: (existing: ItemDetailRecord | undefined) => void;
  /** The new line, built from the written values, once its write has succeeded. */
  readonly onCreated: (created: ItemDetailRecord) => void;
}

/** "CartActive" = true, first in every cart update. */
function cartActive(): WriteMap {
  return createCartsRecordData({ cartActive: true });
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

async function addLine(cart: CartsRecord, count: number, spec: LineSpec, progress: AddProgress): Promise<boolean> {
  const [existing] = await queryItemDetailRecordOnce({ buildQuery: spec.lookup, singleRecord: true });
  progress.onLookedUp(existing);
  if (existing === undefined) {
    const listed = cart.documentData[spec.lineList];
    if (Array.isArray(listed) && listed.length >= CART_LINES_MAX) {
      await dialogs.alert('Keranjang penuh', CART_FULL_TEXT);
      return false;
    }
    const line = newDocumentRef(ItemDetailRecord.collection);
    const data = createItemDetailRecordData(spec.newLine);
    await setDocument(line, data);
    progress.onCreated(ItemDetailRecord.getDocumentFromData(data, line));
    await updateDocument(cart.reference, spec.cartAfterNewLine(line));
  } else {
    await updateDocument(existing.reference, { quantity: increment(count) });
    await updateDocument(cart.reference, spec.cartAfterFoundLine);
  }
  return true;
}

/**
 * "Full Payment" or "Down Payment" of `count` units of `product` in its variant
 * `varians`. Gives false, having written nothing, when nobody is signed in or the cart is full.
 */
export async function addProductLine(
  kind: 'FullPrice' | 'DPPrice',
  cart: CartsRecord,
  product: ProductsRecord,
  varians: string,
  count: number,
  progress: AddProgress,
): Promise<boolean> {
  const customer = currentUserReference();
  if (customer === undefined) return false;
  const n = unitsOf(count);
  const full = product.fullPrice * n;
  const credits = product.credits * n;
  const down = product.dPPrice * n;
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
    price: kind === 'FullPrice' ? product.fullPrice : product.dPPrice,
    quantity: n,
    cartRef: cart.reference,
    productitemRef: product.reference,
    image: thumbnail(product.kumpulangambar),
    credits: kind === 'FullPrice' ? product.credits : 0.0,
    namavarian: varians,
    userref: customer,
    namapembeli: currentUserDisplayName(),
    sudahdibayar: false,
    jenisbeli: kind,
  };
  const spec: LineSpec =
    kind === 'FullPrice'
      ? {
          lineList: 'cartItems',
          lookup,
          newLine,
          cartAfterNewLine: (line) => ({
            ...cartActive(),
            ItemCount: increment(n),
            subtotal: increment(full),
            cartItems: arrayUnion(line),
            FPtotal: increment(full),
            DPtotal: increment(0.0),
            jumlahcredits: increment(credits),
            jumlahjenisbarang: increment(1),
          }),
          cartAfterFoundLine: {
            ...cartActive(),
            ItemCount: increment(n),
            subtotal: increment(full),
            FPtotal: increment(full),
            DPtotal: increment(0.0),
            jumlahcredits: increment(credits),
          },
        }
      : {
          lineList: 'cartitemsDP',
          lookup,
          newLine,
          cartAfterNewLine: (line) => ({
            ...cartActive(),
            FPtotal: increment(0.0),
            DPtotal: increment(down),
            jumlahcredits: increment(0.0),
            cartitemsDP: arrayUnion(line),
            ItemCountDP: increment(n),
            jumlahjenisbarangDP: increment(1),
            subtotalDP: increment(down),
          }),
          cartAfterFoundLine: {
            ...cartActive(),
            FPtotal: increment(0.0),
            DPtotal: increment(down),
            jumlahcredits: increment(0.0),
            ItemCountDP: increment(n),
            subtotalDP: increment(down),
          },
        };
  return addLine(cart, n, spec, progress);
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
    n,
    {
      lineList: 'cartitemskuji',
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
      cartAfterNewLine: (line) => ({
        ...cartActive(),
        FPtotal: increment(amount),
        DPtotal: increment(0.0),
        jumlahcredits: increment(credits),
        subtotalkuji: increment(amount),
        cartitemskuji: arrayUnion(line),
        ItemCountkuji: increment(n),
        jumlahjenisbarangkuji: increment(1),
      }),
      cartAfterFoundLine: {
        ...cartActive(),
        FPtotal: increment(amount),
        DPtotal: increment(0.0),
        jumlahcredits: increment(credits),
        subtotalkuji: increment(amount),
        ItemCountkuji: increment(n),
      },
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
