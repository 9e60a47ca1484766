/**
 * The three kinds of cart line — full price, down payment and kuji — keyed by the value
 * their lines store in "Jenisbeli". Each kind's entry holds everything the catalogue, the
 * cart and the payment pages do differently for it: the `Carts` fields it keeps (line
 * list, quantity counter, line count, money total) and how they are read, moved and
 * reset, the order's "JenisOrder", the payment and confirmation routes, and the texts
 * the cart shows. The stored names of a kind's cart fields are written here and in the
 * record type only.
 */

import { deleteField, type DocRef, type WriteMap } from '../backend/backend';
import { createCartsRecordData, type CartsRecord } from '../backend/schema/carts_record';

/** A kind of cart line, as stored in "Jenisbeli". */
export type LineKind = 'FullPrice' | 'DPPrice' | 'kuji';

/** The kinds in the cart's tab order. */
export const LINE_KIND_ORDER: readonly LineKind[] = ['FullPrice', 'DPPrice', 'kuji'];

/** The `Carts` fields one kind keeps, by their stored names. */
export interface KindCartFields {
  /** Array of the kind's line references. */
  readonly lineList: string;
  /** Sum of the lines' quantities (int). */
  readonly quantityCounter: string;
  /** Number of the kind's unpaid lines (int). */
  readonly lineCount: string;
  /** Sum of price × quantity over the lines (double). */
  readonly moneyTotal: string;
}

/** The cart's running totals besides the kinds' own. */
export type RunningTotal = 'FPtotal' | 'DPtotal';

/** A value an add to the cart moves: one of the kind's fields, or a cart-wide one. */
export type AddedValue = keyof KindCartFields | RunningTotal | 'jumlahcredits';

export interface LineKindInfo {
  /** The lines' "Jenisbeli". */
  readonly jenisbeli: LineKind;
  /** The kind's part of the cart page's test ids ("cart-tab-fullPrice"). */
  readonly testId: string;
  readonly cartFields: KindCartFields;
  /** The kind's lines, counters and total of a cart as read (absent values read as none or 0). */
  readonly lineListOf: (cart: CartsRecord) => readonly DocRef[];
  readonly quantityOf: (cart: CartsRecord) => number;
  readonly lineCountOf: (cart: CartsRecord) => number;
  readonly moneyTotalOf: (cart: CartsRecord) => number;
  /** The order of the cart update's keys after an add ("CartActive" first); a found line skips the line list and count. */
  readonly addOrder: readonly AddedValue[];
  /** The running total an add to the cart raises by the amount added. */
  readonly addRunningTotal: RunningTotal;
  /** Whether the kind's lines carry Kalmero points (shown on the card, added to "jumlahcredits"). */
  readonly carriesPoints: boolean;
  /** The running total a delete lowers, by the line's points per unit. */
  readonly deleteRunningTotal: (credits: number) => RunningTotal;
  /** Whether the delete lowers the counters for a line count as the cart last showed it. */
  readonly guardCountsLines: (lineCount: number) => boolean;
  /** The plain values the delete's guard writes when the cart showed the kind without lines. */
  readonly guardReset: () => WriteMap;
  /** The cart's reset after the kind's payment: counters and totals set back, the line list deleted. */
  readonly paymentReset: () => WriteMap;
  /** The "JenisOrder" of the kind's new order. */
  readonly jenisOrder: string;
  /** The payment page the checkout opens. */
  readonly paymentRoute: 'payment' | 'PaymentDP' | 'paymentKuji';
  /** The confirmation page of a bank-transfer payment. */
  readonly confirmationRoute: 'halDPdanfull' | 'kujihal';
  /** Wait between the order's total and the read of the lines to pay. */
  readonly paymentWaitMs: number;
  /** What a screen reader announces for the cart tab, before its line count. */
  readonly tabName: string;
  /** The glyph of the "Testing" icon font that labels the cart tab. */
  readonly tabGlyph: string;
  /** The heading of the tab's summary card. */
  readonly summaryHeading: string;
  /** The text of the delete guard's "Error" dialog. */
  readonly guardText: string;
  /** The text of the "Berhasil" dialog after a delete by a double tap. */
  readonly doubleTapDeletedText: string;
}

/** The text of the "Berhasil" dialog after a delete by a single tap, for every kind. */
export const DELETED_TEXT = 'Barang berhasil dihapus dari keranjang';

export const LINE_KINDS: Readonly<Record<LineKind, LineKindInfo>> = {
  FullPrice: {
    jenisbeli: 'FullPrice',
    testId: 'fullPrice',
    cartFields: { lineList: 'cartItems', quantityCounter: 'ItemCount', lineCount: 'jumlahjenisbarang', moneyTotal: 'subtotal' },
    lineListOf: (cart) => cart.cartItems,
    quantityOf: (cart) => cart.itemCount,
    lineCountOf: (cart) => cart.jumlahjenisbarang,
    moneyTotalOf: (cart) => cart.subtotal,
    addOrder: ['quantityCounter', 'moneyTotal', 'lineList', 'FPtotal', 'DPtotal', 'jumlahcredits', 'lineCount'],
    addRunningTotal: 'FPtotal',
    carriesPoints: true,
    deleteRunningTotal: (credits) => (credits > 0 ? 'FPtotal' : 'DPtotal'),
    guardCountsLines: (count) => count !== 0,
    guardReset: () =>
      createCartsRecordData({ subtotal: 0.0, jumlahcredits: 0.0, itemCount: 0, jumlahjenisbarang: 0, fPtotal: 0.0 }),
    paymentReset: () => ({
      ...createCartsRecordData({ itemCount: 0, subtotal: 0.0, jumlahcredits: 0.0, fPtotal: 0.0, dPtotal: 0.0 }),
      cartItems: deleteField(),
    }),
    jenisOrder: 'FullPrice Order',
    paymentRoute: 'payment',
    confirmationRoute: 'halDPdanfull',
    paymentWaitMs: 0,
    tabName: 'Full price',
    tabGlyph: '\uE901',
    summaryHeading: 'Order Summary FullPrice',
    guardText: 'Tolong jangan spam click button ini',
    doubleTapDeletedText: 'Barang sudah dihapus dari keranjang',
  },
  DPPrice: {
    jenisbeli: 'DPPrice',
    testId: 'downPayment',
    cartFields: {
      lineList: 'cartitemsDP',
      quantityCounter: 'ItemCountDP',
      lineCount: 'jumlahjenisbarangDP',
      moneyTotal: 'subtotalDP',
    },
    lineListOf: (cart) => cart.cartitemsDP,
    quantityOf: (cart) => cart.itemCountDP,
    lineCountOf: (cart) => cart.jumlahjenisbarangDP,
    moneyTotalOf: (cart) => cart.subtotalDP,
    addOrder: ['FPtotal', 'DPtotal', 'jumlahcredits', 'lineList', 'quantityCounter', 'lineCount', 'moneyTotal'],
    addRunningTotal: 'DPtotal',
    carriesPoints: false,
    deleteRunningTotal: (credits) => (credits > 0 ? 'FPtotal' : 'DPtotal'),
    guardCountsLines: (count) => count > 0,
    guardReset: () => createCartsRecordData({ subtotalDP: 0.0, dPtotal: 0.0, jumlahjenisbarangDP: 0, itemCountDP: 0 }),
    paymentReset: () => ({
      ...createCartsRecordData({ dPtotal: 0.0, subtotalDP: 0.0, itemCountDP: 0 }),
      cartitemsDP: deleteField(),
    }),
    jenisOrder: 'DPPrice',
    paymentRoute: 'PaymentDP',
    confirmationRoute: 'halDPdanfull',
    paymentWaitMs: 1500,
    tabName: 'Down payment',
    tabGlyph: '\uE900',
    summaryHeading: 'Order Summary DPPrice',
    guardText: 'barang sudah kosong, tolong jangan spam icon tong sampah',
    doubleTapDeletedText: DELETED_TEXT,
  },
  kuji: {
    jenisbeli: 'kuji',
    testId: 'kuji',
    cartFields: {
      lineList: 'cartitemskuji',
      quantityCounter: 'ItemCountkuji',
      lineCount: 'jumlahjenisbarangkuji',
      moneyTotal: 'subtotalkuji',
    },
    lineListOf: (cart) => cart.cartitemskuji,
    quantityOf: (cart) => cart.itemCountkuji,
    lineCountOf: (cart) => cart.jumlahjenisbarangkuji,
    moneyTotalOf: (cart) => cart.subtotalkuji,
    addOrder: ['FPtotal', 'DPtotal', 'jumlahcredits', 'moneyTotal', 'lineList', 'quantityCounter', 'lineCount'],
    addRunningTotal: 'FPtotal',
    carriesPoints: true,
    deleteRunningTotal: () => 'FPtotal',
    guardCountsLines: (count) => count !== 0,
    guardReset: () => createCartsRecordData({ itemCountkuji: 0, jumlahjenisbarangkuji: 0, fPtotal: 0.0, subtotalkuji: 0.0 }),
    paymentReset: () => ({
      ...createCartsRecordData({ jumlahcredits: 0.0, fPtotal: 0.0, subtotalkuji: 0.0, itemCountkuji: 0 }),
      cartitemskuji: deleteField(),
    }),
    jenisOrder: 'kuji Order',
    paymentRoute: 'paymentKuji',
    confirmationRoute: 'kujihal',
    paymentWaitMs: 0,
    tabName: 'Kuji',
    tabGlyph: '\uE902',
    summaryHeading: 'Order Summary Kuji',
    guardText: 'Tolong tap icon ini hanya sekali',
    doubleTapDeletedText: DELETED_TEXT,
  },
};
