/**
 * "Continue to Checkout": the refusals, the kuji stock check and the hand-over to the
 * payment page of the tab's kind. A checkout works on the cart record the page was built
 * from when the button was pressed.
 */

import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryItemDetailRecordOnce, queryKujiProductRecordOnce } from '../../backend/backend';
import type { CartsRecord } from '../../backend/schema/carts_record';
import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import { dialogs } from '../../zorvel/messenger';
import { withoutNulls } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { ParamType, serializeParam } from '../../zorvel/nav/serialization';
import { randomString } from '../../shop_formats';
import { LINE_KINDS, type LineKind } from '../line_kinds';
import { amount, cartLinesQuery } from './cart_line_actions';
import type { CartModel } from './cart_model';

/** A total as handed over: a stored value that is not a finite number goes as 0.0. */
function money(value: number): string | undefined {
  return serializeParam(amount(value), ParamType.double);
}

/**
 * The query parameters of the payment route, in hand-over order; the payment pages read
 * "ordercheckout" (from the extra object), "subtotal", "referitem", "counting" and
 * "idsaa" (and "jumlahkredit" for a full-price order).
 */
export function checkoutParameters(kind: LineKind, cart: CartsRecord, orderNumber: string): Record<string, string> {
  const { moneyTotalOf, lineCountOf } = LINE_KINDS[kind];
  const common = {
    ordercheckout: serializeParam(cart, ParamType.Document),
    refss: serializeParam(cart.orderRef, ParamType.DocumentReference),
  };
  const tail = {
    subtotal: money(moneyTotalOf(cart)),
    referitem: serializeParam(cart.reference, ParamType.DocumentReference),
    counting: serializeParam(lineCountOf(cart), ParamType.int),
    idsaa: serializeParam(orderNumber, ParamType.String),
  };
  switch (kind) {
    case 'FullPrice':
      return withoutNulls({
        ...common,
        jumlahkredit: money(cart.jumlahcredits),
        dptotal: money(cart.dPtotal),
        fptotal: money(cart.fPtotal),
        ...tail,
        testing: serializeParam(false, ParamType.bool),
      });
    case 'DPPrice':
      return withoutNulls({
        ...common,
        jumlahkredit: serializeParam(0.0, ParamType.double),
        dptotal: money(cart.dPtotal),
        fptotal: serializeParam(0.0, ParamType.double),
        ...tail,
      });
    case 'kuji':
      return withoutNulls({
        ...common,
        jumlahkredit: money(moneyTotalOf(cart)),
        dptotal: serializeParam(0.0, ParamType.double),
        fptotal: money(moneyTotalOf(cart)),
        ...tail,
      });
  }
}

function refuseEmptyCart(): Promise<void> {
  return dialogs.alert('cart kosong', 'silahkan belanja atau memasukkan barang ke cart terlebih dahulu');
}

/** Makes a new order number and opens the payment page of the kind with the cart's values. */
function handOver(kind: LineKind, cart: CartsRecord): void {
  const queryParameters = checkoutParameters(kind, cart, randomString());
  void navigator().pushNamed(LINE_KINDS[kind].paymentRoute, { queryParameters, extra: { ordercheckout: cart } });
}

/** The full-price or down-payment checkout: refused while the kind's quantity counter is 0. */
export async function checkOut(kind: Exclude<LineKind, 'kuji'>, cart: CartsRecord): Promise<void> {
  if (LINE_KINDS[kind].quantityOf(cart) === 0) {
    await refuseEmptyCart();
    return;
  }
  handOver(kind, cart);
}

/**
 * Whether the kuji line at the model's check position is short of stock: it asks for
 * more draws than the `KujiProduct` of its name holds, or no such product exists
 * (nothing to sell is not in stock).
 */
async function lineIsShort(model: CartModel, lines: readonly ItemDetailRecord[], rebuild: () => void): Promise<boolean> {
  const line = lines[model.stockCheckIndex];
  if (line === undefined) return false;
  const products = await queryKujiProductRecordOnce({ buildQuery: (query) => query.where('Name', line.name) });
  model.checkedKujiProduct = products[0];
  rebuild();
  if (model.checkedKujiProduct === undefined) return true;
  return line.quantity > model.checkedKujiProduct.quantity;
}

/**
 * The kuji checkout: refused while the kuji quantity counter is 0; otherwise the cart's kuji lines
 * are read once and checked one by one, up to the cart's kuji line count, against their
 * products' stock, stopping at the first short line ("Stok Habis"); a counter above the
 * number of lines read checks the lines there are. A failed read ends
 * the action with no dialog; the next press checks from the first line again.
 */
export async function checkOutKuji(cart: CartsRecord, jenisKuji: string, model: CartModel, rebuild: () => void): Promise<void> {
  model.stockCheckIndex = 0;
  model.outOfStockCount = 0;
  const kuji = LINE_KINDS.kuji;
  if (kuji.quantityOf(cart) === 0) {
    await refuseEmptyCart();
    rebuild();
    return;
  }
  const lines = await queryItemDetailRecordOnce({
    buildQuery: cartLinesQuery(cart.reference, currentUserReference(), jenisKuji),
  });
  model.kujiCartItems = lines;
  // Positions past the lines read have no line to check: they pass.
  const positions = Math.min(kuji.lineCountOf(cart), lines.length);
  while (model.stockCheckIndex < positions) {
    if (await lineIsShort(model, lines, rebuild)) {
      model.outOfStockCount += 1;
      rebuild();
      break;
    }
    model.stockCheckIndex += 1;
    rebuild();
  }
  const short = model.outOfStockCount > 0;
  model.stockCheckIndex = 0;
  model.outOfStockCount = 0;
  rebuild();
  if (!short) {
    handOver('kuji', cart);
  } else {
    await dialogs.alert(
      'Stok Habis',
      'Maaf ada beberapa barang kuji anda yang stoknya habis, silahkan kurangi jumlah barang tersebut sesuai stok yang ada',
    );
  }
  rebuild();
}
