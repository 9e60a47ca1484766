/**
 * "Pay" on the three payment pages: turns the signed-in customer's unpaid cart lines of
 * one kind into an `Orderan` document.
 *
 * Every backend call is awaited before the next one, in this order: the order, its total,
 * for a points payment the customer's "Credits" together with the order's kind and status,
 * then per paid line the cart's line counter and three writes to the line (and for kuji the
 * product's stock), then the reset of the kind's cart fields. Each is a single-document
 * write except the points and the order's kind and status: they are one batch, as the
 * security rules accept an order paid by points only in the write that lowers the points
 * by its total and names that order in the customer's `users` document
 * ("pointsOrderRef"), so that one lowering pays one order. A failing call ends the action
 * where it is: the earlier writes stay and nothing is shown; the next press goes on from
 * there with the same order (no second order, no points taken twice; the batch counts as
 * one write).
 *
 * Before anything is written the action makes sure the route's values describe the
 * customer's cart as it is now: a payment page can be opened from a URL or a
 * notification, and the amount, the points taken and the lines paid all come from the
 * route. It reads the cart once and refuses when it is not the customer's, or when its
 * kind's total and line count (and for points its points total) are not those of the
 * route. A page that has completed its payment only shows the confirmation again.
 */

import { currentUserDisplayName, currentUserEmail, currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util';
import {
  commitBatch,
  deleteField,
  DocRef,
  getDocumentSnapshot,
  increment,
  newDocumentRef,
  queryItemDetailRecordOnce,
  queryKujiProductRecordOnce,
  setDocument,
  StoreError,
  updateDocument,
  type BatchWrite,
  type WriteMap,
} from '../../backend/backend';
import { CartsRecord } from '../../backend/schema/carts_record';
import { createUsersRecordData } from '../../backend/schema/users_record';
import { createItemDetailRecordData, type ItemDetailRecord } from '../../backend/schema/item_detail_record';
import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import { createOrderanRecordData, OrderanRecord } from '../../backend/schema/orderan_record';
import { dialogs } from '../../zorvel/messenger';
import { PageTransitionKind, TRANSITION_INFO_KEY, TransitionInfo, withoutNulls } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { ParamType, serializeParam } from '../../zorvel/nav/serialization';
import { gabunginalamat } from '../../shop_formats';
import { LINE_KINDS, type LineKind, type LineKindInfo } from '../line_kinds';
import { getCurrentTimestamp } from '../../zorvel/utils';

/** The three confirmation pages. */
export type ConfirmationRoute = LineKindInfo['confirmationRoute'] | 'Kalmeropointhal';

/** The confirmation page of a points payment. */
const POINTS_CONFIRMATION: ConfirmationRoute = 'Kalmeropointhal';
const ORDERED_BY_POINT = 'Ordered by Point';

/** What a page hands over from its route. */
export interface PaymentParams {
  readonly ordercheckout?: CartsRecord;
  /** The cart's points total at checkout (full-price page only). */
  readonly jumlahkredit?: number;
  readonly subtotal?: number;
  readonly referitem?: DocRef;
  readonly counting?: number;
  readonly idsaa?: string;
}

/** A completed payment: the confirmation it opened. */
export interface CompletedPayment {
  readonly route: ConfirmationRoute;
  readonly orderNumber: string | undefined;
}

/** The model fields the action reads and writes; each page model has those of its kind. */
export interface PaymentActionModel {
  paidItemIndex: number;
  bankTransferChecked?: boolean;
  createdOrder?: OrderanRecord;
  unpaidItems?: ItemDetailRecord[];
  completedPayment?: CompletedPayment;
  /** A payment stopped by a failing call; the next press goes on with it. */
  pendingPayment?: PendingPayment;
  /** Full price only. */
  noPointsChosen?: boolean;
  pointsChecked?: boolean;
  /** Kuji only. */
  shippingMethod?: string;
  orderKujiProduct?: KujiProductRecord;
}

export interface PaymentRun {
  readonly kind: LineKind;
  readonly params: PaymentParams;
  /** The first line of the page's gate; the order's "itemsname" is its name. */
  readonly gateItem: ItemDetailRecord | undefined;
  readonly model: PaymentActionModel;
  readonly rebuild: () => void;
}

export const CART_CHANGED_TITLE = 'Cart berubah';
export const CART_CHANGED_TEXT = 'Isi cart anda sudah berubah sejak checkout, silahkan checkout ulang dari cart.';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function openConfirmation(payment: CompletedPayment): void {
  void navigator().pushNamed(payment.route, {
    queryParameters: withoutNulls({ string: serializeParam(payment.orderNumber, ParamType.String) }),
    extra: {
      [TRANSITION_INFO_KEY]: new TransitionInfo({
        animated: true,
        transitionKind: PageTransitionKind.bottomToTop,
        duration: 200,
      }),
    },
  });
}

/** Whether a read was refused because the document is not the customer's (or is missing). */
function refusedRead(error: unknown): boolean {
  return error instanceof StoreError && (error.code === 'permission-denied' || error.code === 'not-found');
}

/**
 * The customer's cart as it is now, when it backs the route's values; absent otherwise.
 * One document read, none when a value is missing.
 */
async function checkedCart(run: PaymentRun, pointsChosen: boolean): Promise<CartsRecord | undefined> {
  const { params, kind } = run;
  const { subtotal, counting, referitem, ordercheckout } = params;
  const customer = currentUserReference();
  if (subtotal === undefined || counting === undefined || referitem === undefined || customer === undefined) {
    return undefined;
  }
  // A cart is a top-level "Carts" document; the record handed over must be that cart.
  if (referitem.segments.length !== 2 || referitem.parent.id !== CartsRecord.collection.id) return undefined;
  if (ordercheckout !== undefined && !ordercheckout.reference.isEqual(referitem)) return undefined;

  let cart: CartsRecord;
  try {
    const snapshot = await getDocumentSnapshot(referitem);
    if (!snapshot.exists) return undefined;
    cart = CartsRecord.fromSnapshot(snapshot);
  } catch (error) {
    if (refusedRead(error)) return undefined;
    throw error;
  }
  const owner = cart.documentData.userRef;
  if (!(owner instanceof DocRef) || !owner.isEqual(customer)) return undefined;
  const rules = LINE_KINDS[kind];
  if (rules.moneyTotalOf(cart) !== subtotal || rules.lineCountOf(cart) !== counting) return undefined;
  if (pointsChosen && cart.jumlahcredits !== (params.jumlahkredit ?? 0)) return undefined;
  return cart;
}

/**
 * A payment that has passed its checks and stopped at a failing call. The next press
 * goes on with it instead of starting another order: the writes that landed are not
 * made again, and the choices, the checked cart and the reads it made are kept.
 */
export interface PendingPayment {
  readonly cart: CartsRecord;
  readonly pointsChosen: boolean;
  readonly orderRef: DocRef;
  readonly orderData: WriteMap;
  /** How many of the payment's writes have landed, in their order. */
  writesDone: number;
  /** The unpaid lines, once read. */
  unpaidItems?: ItemDetailRecord[];
  /** Per pass, the kuji found by the line's name (null: none), once read. */
  readonly kujiProducts: (KujiProductRecord | null)[];
}

/** The checks of a new payment, and its order document; absent when it is refused. */
async function startPayment(run: PaymentRun): Promise<PendingPayment | undefined> {
  const { kind, params, model, rebuild } = run;
  const bankTransfer = model.bankTransferChecked === true;
  const refused = kind === 'FullPrice' ? !bankTransfer && model.noPointsChosen !== false : !bankTransfer;
  if (refused) {
    await dialogs.alert('Pilih pembayaran', 'Silahkan pilih pembayaran terlebih dahulu');
    rebuild();
    return undefined;
  }
  const pointsChosen = kind === 'FullPrice' && model.pointsChecked === true;

  const cart = await checkedCart(run, pointsChosen);
  if (cart === undefined) {
    await dialogs.alert(CART_CHANGED_TITLE, CART_CHANGED_TEXT);
    rebuild();
    return undefined;
  }

  const record = currentUserRecord;
  const orderData: WriteMap = {
    ...createOrderanRecordData(LINE_KINDS[kind].jenisOrder, 'Pending', {
      userref: currentUserReference(),
      dateorder: getCurrentTimestamp(),
      idorder: params.idsaa,
      itemsname: run.gateItem?.name ?? '',
      shippingmethod: kind === 'kuji' ? model.shippingMethod : undefined,
      email: currentUserEmail(),
      namapembeli: currentUserDisplayName(),
      alamatpengiriman: gabunginalamat(record?.address ?? '', record?.address2 ?? '', record?.keteranganalamat1 ?? ''),
    }),
    // The cart's full-price lines, for every kind of order.
    Orderan: params.ordercheckout === undefined ? null : [...LINE_KINDS.FullPrice.lineListOf(cart)],
  };
  return {
    cart,
    pointsChosen,
    orderRef: newDocumentRef(OrderanRecord.collection),
    orderData,
    writesDone: 0,
    kujiProducts: [],
  };
}

/** The press handler of "Pay". */
export async function runPayment(run: PaymentRun): Promise<void> {
  const { kind, params, model, rebuild } = run;
  const rules = LINE_KINDS[kind];

  // A page pays once: coming back to it only shows the confirmation again.
  if (model.completedPayment !== undefined) {
    openConfirmation(model.completedPayment);
    return;
  }

  const payment = model.pendingPayment ?? (await startPayment(run));
  if (payment === undefined) return;
  model.pendingPayment = payment;

  // The checks made these present.
  const subtotal = params.subtotal as number;
  const counting = params.counting as number;
  const customer = payment.cart.documentData.userRef as DocRef;
  const cartRef = payment.cart.reference;

  // Each write in its place in the sequence; one that landed in an earlier run is skipped.
  let position = 0;
  const landed = async (make: () => Promise<void>) => {
    if (position < payment.writesDone) {
      position += 1;
      return;
    }
    await make();
    position += 1;
    payment.writesDone = position;
  };
  const write = (ref: DocRef, data: WriteMap, create = false) =>
    landed(() => (create ? setDocument(ref, data) : updateDocument(ref, data)));
  const batch = (writes: BatchWrite[]) => landed(() => commitBatch(writes));

  // The order without its total, then the total, and for points the balance and the
  // order's kind and status.
  await write(payment.orderRef, payment.orderData, true);
  const order = OrderanRecord.getDocumentFromData(payment.orderData, payment.orderRef);
  model.createdOrder = order;
  await write(payment.orderRef, { subtotal: increment(subtotal) });
  if (payment.pointsChosen) {
    await batch([
      {
        kind: 'update',
        ref: customer,
        data: { Credits: increment(-subtotal), ...createUsersRecordData({ pointsOrderRef: payment.orderRef }) },
      },
      { kind: 'update', ref: payment.orderRef, data: { JenisOrder: ORDERED_BY_POINT, Status: ORDERED_BY_POINT } },
    ]);
  }

  // The customer's unpaid lines of the kind, of any cart.
  if (payment.unpaidItems === undefined) {
    if (rules.paymentWaitMs > 0) await wait(rules.paymentWaitMs);
    payment.unpaidItems = await queryItemDetailRecordOnce({
      buildQuery: (query) => query.where('userref', customer).where('sudahdibayar', false).where('Jenisbeli', kind),
    });
  }
  const lines = payment.unpaidItems;
  model.unpaidItems = lines;

  model.paidItemIndex = 0;
  while (model.paidItemIndex < counting) {
    const pass = model.paidItemIndex;
    const line: ItemDetailRecord | undefined = lines[pass];
    // A pass without a line (the read found fewer lines than the counter) changes nothing.
    if (line !== undefined) {
      await write(cartRef, { [rules.cartFields.lineCount]: increment(-1) });
      await write(line.reference, {
        ...createItemDetailRecordData({ sudahdibayar: true, idorders: order.idorder }),
        cartRef: deleteField(),
      });
      await write(line.reference, createItemDetailRecordData({ orderRef: order.reference }));
      await write(line.reference, { userref: deleteField() });
      if (kind === 'kuji') {
        let product = payment.kujiProducts[pass];
        if (product === undefined) {
          const found = await queryKujiProductRecordOnce({ buildQuery: (query) => query.where('Name', line.name) });
          product = found[0] ?? null;
          payment.kujiProducts[pass] = product;
        }
        model.orderKujiProduct = product ?? undefined;
        // A kuji that is gone has no stock to lower. The stock never goes below 0 (the
        // rules refuse that, and the payment could never finish): draws paid beyond the
        // stock read here lower it to 0, and an empty stock is not written.
        const lowered = product === null ? 0 : Math.min(line.quantity, Math.max(0, product.quantity));
        if (product !== null && lowered > 0) await write(product.reference, { Quantity: increment(-lowered) });
      }
    }
    model.paidItemIndex += 1;
    rebuild();
  }
  model.paidItemIndex = 0;
  rebuild();

  await write(cartRef, rules.paymentReset());

  const completed: CompletedPayment = {
    route: payment.pointsChosen ? POINTS_CONFIRMATION : rules.confirmationRoute,
    orderNumber: params.idsaa,
  };
  model.pendingPayment = undefined;
  model.completedPayment = completed;
  openConfirmation(completed);
  rebuild();
}
