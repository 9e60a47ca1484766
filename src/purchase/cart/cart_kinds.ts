/**
 * The three kinds of cart line and the `Carts` fields each kind keeps: the line list,
 * the quantity counter, the line count and the money total, plus how the line controls
 * and the checkout differ between the kinds.
 */

export type CartKind = 'fullPrice' | 'downPayment' | 'kuji';

export const CART_KINDS: readonly CartKind[] = ['fullPrice', 'downPayment', 'kuji'];

export interface CartKindFields {
  /** Array of the kind's line references. */
  readonly lineList: string;
  /** Sum of the lines' quantities (int). */
  readonly quantityCounter: string;
  /** Number of the kind's unpaid lines (int). */
  readonly lineCount: string;
  /** Sum of price × quantity over the lines (double). */
  readonly moneyTotal: string;
}

export const KIND_FIELDS: Readonly<Record<CartKind, CartKindFields>> = {
  fullPrice: { lineList: 'cartItems', quantityCounter: 'ItemCount', lineCount: 'jumlahjenisbarang', moneyTotal: 'subtotal' },
  downPayment: {
    lineList: 'cartitemsDP',
    quantityCounter: 'ItemCountDP',
    lineCount: 'jumlahjenisbarangDP',
    moneyTotal: 'subtotalDP',
  },
  kuji: {
    lineList: 'cartitemskuji',
    quantityCounter: 'ItemCountkuji',
    lineCount: 'jumlahjenisbarangkuji',
    moneyTotal: 'subtotalkuji',
  },
};

/** The heading of each tab's summary card. */
export const SUMMARY_HEADING: Readonly<Record<CartKind, string>> = {
  fullPrice: 'Order Summary FullPrice',
  downPayment: 'Order Summary DPPrice',
  kuji: 'Order Summary Kuji',
};

/** The glyph of the "Testing" icon font that labels each tab. */
export const TAB_GLYPH: Readonly<Record<CartKind, string>> = {
  fullPrice: '\uE901',
  downPayment: '\uE900',
  kuji: '\uE902',
};

/** What a screen reader announces for each tab, before its line count. */
export const TAB_NAME: Readonly<Record<CartKind, string>> = {
  fullPrice: 'Full price',
  downPayment: 'Down payment',
  kuji: 'Kuji',
};

/** The text of the delete guard's "Error" dialog. */
export const GUARD_TEXT: Readonly<Record<CartKind, string>> = {
  fullPrice: 'Tolong jangan spam click button ini',
  downPayment: 'barang sudah kosong, tolong jangan spam icon tong sampah',
  kuji: 'Tolong tap icon ini hanya sekali',
};

export const DELETED_TEXT = 'Barang berhasil dihapus dari keranjang';

/** The text of the "Berhasil" dialog of a delete by a single or a double tap. */
export function deletedText(kind: CartKind, doubleTap: boolean): string {
  return kind === 'fullPrice' && doubleTap ? 'Barang sudah dihapus dari keranjang' : DELETED_TEXT;
}
