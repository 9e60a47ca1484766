/*
 * Drives the three payment pages through rendered screens against an in-memory store and a fake
 * navigator, then checks what the store holds, how many reads and writes were made and which route
 * was pushed. `arrange` builds a fresh backend, customer and checkout before each test. A typical
 * test then opens a page, ticks a box, presses "Pay" and compares the outcome with the `EXPECTED`
 * table or with counts derived from the number of lines N. Several tests reset the store counters
 * just before the press, so those figures belong to the payment alone. The failure tests leave the
 * counters running, to show that a second press adds only the missing writes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef, Query, StoreError, type StoredMap, type WriteMap } from '../../backend/ports/document_store';
import { OrderanRecord } from '../../backend/schema/orderan_record';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { PageTransitionKind, TransitionInfo } from '../../zorvel/nav/nav';
import {
  arrangeCheckout,
  cartRecord,
  checkoutParams,
  FIXTURE_LINES,
  fixtureCartData,
  stored,
  type CheckoutFixture,
  type Kind,
} from '../../../tests/support/checkout_fixture';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { closePageLeftovers, overTime, renderPage, settle } from '../../../tests/support/render_page';
import { PaymentDPWidget } from '../payment_d_p/payment_d_p_widget';
import { PaymentKujiWidget } from '../payment_kuji/payment_kuji_widget';
import type { PaymentParams } from './order_creation';
import { PaymentWidget } from './payment_widget';

/**
 * These four are replaced together by `arrange`. A reference or parameter object taken before a
 * second `arrange` call belongs to the earlier backend and must not be mixed with the new one.
 */
let backend: MemoryBackend;
let nav: FakeNavigator;
let customer: TestCustomer;
let fixture: CheckoutFixture;

/**
 * The order matters: the backend must exist before the customer signs in, and the checkout needs
 * the customer's reference. A test that wants another balance calls this again, which discards the
 * set-up made by `beforeEach`. The default of 500 covers the full-price amount of 200.
 */
async function arrange(credits = 500) {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  customer = await signInCustomer(backend, {
    email: 'sari@morva.id',
    displayName: 'Sari Dewi',
    address: 'Jl. Mawar 12',
    address2: 'Bandung, Jawa Barat',
    keteranganalamat1: 'Pagar hijau',
    credits,
  });
  fixture = await arrangeCheckout(backend, customer.reference);
  // Drops the set-up's own traffic, so a test may check counts right after opening a page without
  // resetting first.
  backend.store.resetStats();
  clearDebugLog();
}

beforeEach(() => arrange());
afterEach(closePageLeftovers);

/**
 * `PaymentWidget` is handed a points price in every case, so an absent `jumlahkredit` becomes 0
 * here. The other two pages get the parameters unchanged.
 */
const PAGES: Record<Kind, (params: PaymentParams) => ReactElement> = {
  FullPrice: (params) => <PaymentWidget {...params} jumlahkredit={params.jumlahkredit ?? 0} />,
  DPPrice: (params) => <PaymentDPWidget {...params} />,
  kuji: (params) => <PaymentKujiWidget {...params} />,
};

/** Page time long enough for a whole payment (the down-payment one waits 1500 ms). */
const PAY_MS: Record<Kind, number> = { FullPrice: 150, DPPrice: 1700, kuji: 150 };

/**
 * Reads the cart as it is stored at this moment. A test that changes the cart after this call
 * therefore holds outdated parameters, which is how the "changed since checkout" cases are made; a
 * change made before it is already part of the checkout.
 */
async function checkout(kind: Kind, idsaa = '04521') {
  return checkoutParams(kind, await cartRecord(backend, fixture.cartRef), idsaa);
}

/**
 * Without `params`, the checkout is built from the current cart. The `settle` lets the gate's
 * first result arrive; until then the page shows the spinner and has no boxes or "Pay" button to
 * press.
 */
async function openPayment(kind: Kind, params?: PaymentParams) {
  const view = await renderPage(PAGES[kind](params ?? (await checkout(kind))));
  await settle();
  return view;
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * The press only starts the payment, so page time has to run on until its last step. With 150 ms
 * the down-payment run would still be in its 1500 ms wait and the checks would see half an order.
 */
async function pay(kind: Kind) {
  await overTime(PAY_MS[kind], () => press('payment-pay'));
}

/**
 * Goes through the store's own `getQuery`, so tests that spy on that method or count reads make
 * those checks before calling this.
 */
async function orders(): Promise<StoredMap[]> {
  const { docs } = await backend.store.getQuery(Query.of(OrderanRecord.collection));
  return docs.map((doc) => doc.data()!);
}

/**
 * Counts documents since the last reset, not calls: a batch of two documents adds 2. A write that
 * fails adds nothing.
 */
function writeCount(): number {
  return backend.store.stats().writes;
}

/**
 * Records every write as "set Orderan" or "update Carts/cart-1 jumlahjenisbarang", and a
 * batch as its writes joined by " + ".
 */
function recordWrites(): string[] {
  const trail: string[] = [];
  const store = backend.store;
  // The originals are bound before the spies go in, so each spy can record and then still perform
  // the write. Calling `store.setDocument` from inside its own spy would recurse without end.
  const set = store.setDocument.bind(store);
  const update = store.updateDocument.bind(store);
  const commit = store.commitBatch.bind(store);
  jest.spyOn(store, 'commitBatch').mockImplementation((writes) => {
    // Field names are joined in the order they were written, so a comparison with the trail also
    // pins the key order. The entry is added before the commit runs, so an attempt that fails
    // would be listed too.
    trail.push(
      writes
        .map((write) => (write.kind === 'delete' ? `delete ${write.ref.path}` : `${write.kind} ${write.ref.path} ${Object.keys(write.data).join(',')}`))
        .join(' + '),
    );
    return commit(writes);
  });
  jest.spyOn(store, 'setDocument').mockImplementation((ref, data) => {
    // Records the collection alone, because a new order's id is not known before the payment runs.
    // Updates carry the full path, since their document exists by then.
    trail.push(`set ${ref.parent.path}`);
    return set(ref, data);
  });
  jest.spyOn(store, 'updateDocument').mockImplementation((ref: DocRef, data: WriteMap) => {
    trail.push(`update ${ref.path} ${Object.keys(data).join(',')}`);
    return update(ref, data);
  });
  return trail;
}

function checkBox(testID: string) {
  const box = screen.getByTestId(testID);
  return { checked: box.props.accessibilityState?.checked as boolean, disabled: box.props.accessibilityState?.disabled as boolean };
}

/**
 * The delivery address is `address`, `address2` and `keteranganalamat1` of the signed-in customer
 * joined by single spaces, so these values must change together with the ones in `arrange`.
 */
const CUSTOMER_KEYS = { Email: 'sari@morva.id', namapembeli: 'Sari Dewi', alamatpengiriman: 'Jl. Mawar 12 Bandung, Jawa Barat Pagar hijau' };
/**
 * The full-price lines of the cart. Orders of all three kinds are expected to carry this list in
 * `Orderan`, including a down payment or a kuji order that pays other lines.
 */
const FP_LIST = [new DocRef('itemDetail/line-alpha'), new DocRef('itemDetail/line-beta')];

/**
 * One payment and its outcome. `writes` is a function because the paths contain the order's id,
 * which exists only after the payment; `stock` holds the quantities left of the first and the
 * second kuji, in that order.
 */
interface Expected {
  readonly kind: Kind;
  readonly points: boolean;
  readonly orderKeys: readonly string[];
  readonly order: Record<string, unknown>;
  readonly writes: (order: string) => string[];
  readonly cart: Record<string, unknown>;
  readonly credits: number;
  readonly stock: readonly [number, number];
  readonly route: string;
}

/**
 * Compared as an array, so the position of each key counts as well as its presence. `subtotal`
 * stands last because it is added by a second write, after the order was created.
 */
const ORDER_KEYS = ['Userref', 'Status', 'Dateorder', 'itemsname', 'idorder', 'JenisOrder', 'Email', 'namapembeli', 'alamatpengiriman', 'Orderan', 'subtotal'];
/**
 * Differs from `ORDER_KEYS` by `Shippingmethod`, which sits between `JenisOrder` and `Email`.
 */
const KUJI_ORDER_KEYS = ['Userref', 'Status', 'Dateorder', 'itemsname', 'idorder', 'JenisOrder', 'Shippingmethod', 'Email', 'namapembeli', 'alamatpengiriman', 'Orderan', 'subtotal'];

function lineWrites(counter: string, ids: readonly string[], kujiIds: readonly string[] = []): string[] {
  return ids.flatMap((id, index) => [
    `update Carts/cart-1 ${counter}`,
    `update itemDetail/${id} sudahdibayar,idorders,cartRef`,
    `update itemDetail/${id} OrderRef`,
    `update itemDetail/${id} userref`,
    ...(kujiIds.length > 0 ? [`update KujiProduct/${kujiIds[index]} Quantity`] : []),
  ]);
}

const CART_BEFORE = (customerRef: DocRef) => fixtureCartData(customerRef) as Record<string, unknown>;

/**
 * Builds the cart expected after a payment by starting from the fixture and clearing just the
 * fields that kind touches; everything else must stay equal. The list of lines is removed rather
 * than left as an empty array, which `toEqual` would tell apart.
 */
function cartAfter(customerRef: DocRef, kind: Kind): Record<string, unknown> {
  const cart = { ...CART_BEFORE(customerRef) };
  if (kind === 'FullPrice') {
    // `jumlahjenisbarang` reaches 0 by the per-line writes (2, 1, 0), not by the closing cart
    // write, whose keys do not include it. The other kinds bring their own counter down the same
    // way.
    Object.assign(cart, { ItemCount: 0, subtotal: 0, jumlahcredits: 0, FPtotal: 0, DPtotal: 0, jumlahjenisbarang: 0 });
    delete cart.cartItems;
  } else if (kind === 'DPPrice') {
    Object.assign(cart, { DPtotal: 0, subtotalDP: 0, ItemCountDP: 0, jumlahjenisbarangDP: 0 });
    delete cart.cartitemsDP;
  } else {
    // A kuji payment also clears `jumlahcredits` and `FPtotal`, two fields that a full-price
    // payment clears as well.
    Object.assign(cart, { jumlahcredits: 0, FPtotal: 0, subtotalkuji: 0, ItemCountkuji: 0, jumlahjenisbarangkuji: 0 });
    delete cart.cartitemskuji;
  }
  return cart;
}

const EXPECTED: readonly Expected[] = [
  {
    kind: 'FullPrice',
    points: false,
    orderKeys: ORDER_KEYS,
    order: { Status: 'Pending', JenisOrder: 'FullPrice Order', subtotal: 200 },
    // Two writes for the order, 4 for each of the two lines and one closing cart write make 11.
    writes: (order) => [
      'set Orderan',
      `update ${order} subtotal`,
      ...lineWrites('jumlahjenisbarang', ['line-alpha', 'line-beta']),
      'update Carts/cart-1 ItemCount,subtotal,jumlahcredits,FPtotal,DPtotal,cartItems',
    ],
    cart: {},
    credits: 500,
    stock: [10, 5],
    route: 'halDPdanfull',
  },
  {
    kind: 'FullPrice',
    points: true,
    orderKeys: ORDER_KEYS,
    order: { Status: 'Ordered by Point', JenisOrder: 'Ordered by Point', subtotal: 200 },
    // The points and the order's new kind and status share one batch, hence a single entry for two
    // documents. It comes after the order's subtotal and before the first line, so no line is
    // marked paid before the points are taken. The test puts the customer's real path in place of
    // `users/UID`.
    writes: (order) => [
      'set Orderan',
      `update ${order} subtotal`,
      `update users/UID Credits,pointsOrderRef + update ${order} JenisOrder,Status`,
      ...lineWrites('jumlahjenisbarang', ['line-alpha', 'line-beta']),
      'update Carts/cart-1 ItemCount,subtotal,jumlahcredits,FPtotal,DPtotal,cartItems',
    ],
    cart: {},
    credits: 300,
    stock: [10, 5],
    route: 'Kalmeropointhal',
  },
  {
    kind: 'DPPrice',
    points: false,
    orderKeys: ORDER_KEYS,
    order: { Status: 'Pending', JenisOrder: 'DPPrice', subtotal: 30 },
    writes: (order) => [
      'set Orderan',
      `update ${order} subtotal`,
      ...lineWrites('jumlahjenisbarangDP', ['line-gamma']),
      'update Carts/cart-1 DPtotal,subtotalDP,ItemCountDP,cartitemsDP',
    ],
    cart: {},
    credits: 500,
    stock: [10, 5],
    route: 'halDPdanfull',
  },
  {
    kind: 'kuji',
    points: false,
    orderKeys: KUJI_ORDER_KEYS,
    order: { Status: 'Pending', JenisOrder: 'kuji Order', Shippingmethod: 'JNE', subtotal: 75 },
    // Each line also lowers the stock of its own kuji: from 10 to 8 for the first, paid with 2
    // draws, and from 5 to 4 for the second.
    writes: (order) => [
      'set Orderan',
      `update ${order} subtotal`,
      ...lineWrites('jumlahjenisbarangkuji', ['line-delta', 'line-epsilon'], ['kuji-delta', 'kuji-epsilon']),
      'update Carts/cart-1 jumlahcredits,FPtotal,subtotalkuji,ItemCountkuji,cartitemskuji',
    ],
    cart: {},
    credits: 500,
    stock: [8, 4],
    route: 'kujihal',
  },
];

function chooseMethod(points: boolean) {
  press(points ? 'payment-points' : 'payment-bank-transfer');
}

describe('Pay', () => {
  it.each(EXPECTED.map((expected) => [`${expected.kind}${expected.points ? ' with points' : ''}`, expected] as const))(
    '%s writes the order, the lines, the cart and the balance key by key, in order',
    async (_, expected) => {
      const { kind } = expected;
      // Recording starts before the page opens, so a write caused by merely opening it would show
      // up in the trail and fail the comparison.
      const trail = recordWrites();
      await openPayment(kind);
      chooseMethod(expected.points);
      await pay(kind);

      // Taking the first order apart from the rest proves that exactly one was created.
      const [order, ...more] = await orders();
      expect(more).toEqual([]);
      expect(Object.keys(order)).toEqual(expected.orderKeys);
      expect(order).toMatchObject({
        Userref: customer.reference,
        itemsname: 'Figure Alpha',
        idorder: '04521',
        Orderan: FP_LIST,
        ...CUSTOMER_KEYS,
        ...expected.order,
      });
      const { docs } = await backend.store.getQuery(Query.of(OrderanRecord.collection));
      const orderRef = docs[0].ref;
      // The whole trail is compared at once, so an extra, a missing or a reordered write each
      // fails here, even where the final documents would look the same.
      expect(trail).toEqual(expected.writes(orderRef.path).map((line) => line.replace('users/UID', customer.reference.path)));

      // Every line of the kind is paid and tied to the order; the others are untouched.
      for (const spec of FIXTURE_LINES) {
        // Looks at the lines of all kinds, since the danger is in paying too many as much as too
        // few. Without `userref` a paid line no longer matches the gate's query, and without
        // `cartRef` it has left the cart.
        const line = await stored(backend, new DocRef(`itemDetail/${spec.id}`));
        if (spec.kind === kind) {
          expect(line).toMatchObject({ name: spec.name, price: spec.price, quantity: spec.quantity, sudahdibayar: true, idorders: '04521', OrderRef: orderRef });
          expect(line).not.toHaveProperty('cartRef');
          expect(line).not.toHaveProperty('userref');
        } else {
          expect(line).toMatchObject({ sudahdibayar: false, cartRef: fixture.cartRef, userref: customer.reference });
          expect(line).not.toHaveProperty('OrderRef');
        }
      }
      expect(await stored(backend, fixture.cartRef)).toEqual(cartAfter(customer.reference, kind));
      expect((await stored(backend, customer.reference)).Credits).toBe(expected.credits);
      // A points payment names the order it paid beside the points it took.
      expect((await stored(backend, customer.reference)).pointsOrderRef).toEqual(expected.points ? orderRef : undefined);
      expect((await stored(backend, fixture.kuji[0])).Quantity).toBe(expected.stock[0]);
      expect((await stored(backend, fixture.kuji[1])).Quantity).toBe(expected.stock[1]);

      expect(nav.calls).toHaveLength(1);
      // The order number travels to the confirmation page as the query parameter `string`, and the
      // same key is used for all three routes.
      expect(nav.calls[0]).toMatchObject({ kind: 'push', target: expected.route, options: { queryParameters: { string: '04521' } } });
      const transition = nav.calls[0].options?.extra?.__transition_info__;
      expect(transition).toBeInstanceOf(TransitionInfo);
      expect(transition).toMatchObject({ animated: true, transitionKind: PageTransitionKind.bottomToTop, duration: 200 });
    },
  );

  // The columns are the kind, N, the number of queries and the number of writes. The constant 3
  // stands for the order, its subtotal and the closing cart write: 11 for two full-price lines, 7
  // for one down-payment line and 5 * 2 + 3 = 13 for two kuji lines. Kuji makes one query for its
  // lines and one more per line for the stock.
  it.each([
    ['FullPrice', 2, 1, 4 * 2 + 3],
    ['DPPrice', 1, 1, 4 * 1 + 3],
    ['kuji', 2, 1 + 2, 5 * 2 + 3],
  ] as const)('%s by bank transfer over %i lines reads the cart once, the lines once, and writes 4N + 3 (kuji 5N + 3)', async (kind, lines, readCalls, writes) => {
    await openPayment(kind);
    expect(backend.store.openListeners('itemDetail')).toBe(1);
    // The sum shows that the page follows no other collection live: the carts and the kuji stock
    // are read once when they are needed.
    expect(backend.store.openListeners()).toBe(backend.store.openListeners('itemDetail') + backend.store.openListeners('users'));
    chooseMethod(false);
    // The spies are set once the page is open, so they hold what "Pay" reads and nothing from the
    // first draw.
    const getDocument = jest.spyOn(backend.store, 'getDocument');
    const getQuery = jest.spyOn(backend.store, 'getQuery');
    backend.store.resetStats();
    await pay(kind);
    expect(getDocument.mock.calls.map(([ref]) => ref.path)).toEqual(['Carts/cart-1']);
    expect(getQuery.mock.calls.map(([query]) => query.collection.id)).toEqual(
      kind === 'kuji' ? ['itemDetail', 'KujiProduct', 'KujiProduct'] : ['itemDetail'],
    );
    expect(getDocument.mock.calls.length + getQuery.mock.calls.length).toBe(1 + readCalls);
    expect(backend.store.stats('Carts').reads).toBe(1);
    expect(backend.store.stats('KujiProduct').reads).toBe(kind === 'kuji' ? lines : 0);
    expect(writeCount()).toBe(writes);
    // The page's live query must still be the only one on the lines; the payment reads them once
    // without subscribing.
    expect(backend.store.openListeners('itemDetail')).toBe(1);
  });

  it('with points writes 4N + 5 and takes exactly the amount from the balance', async () => {
    await openPayment('FullPrice');
    chooseMethod(true);
    backend.store.resetStats();
    await pay('FullPrice');
    // The bank-transfer count of 11 plus the batch's two documents gives 13. The balance and
    // `pointsOrderRef` go into the customer's document together, which is why `users` counts one
    // write below.
    expect(writeCount()).toBe(4 * 2 + 5);
    expect(backend.store.stats('users').writes).toBe(1);
    expect((await stored(backend, customer.reference)).Credits).toBe(300);
  });

  it('opens the page with one live line query and leaves nothing open', async () => {
    const view = await openPayment('kuji');
    expect(backend.store.openListeners('itemDetail')).toBe(1);
    // One read although several lines name the customer, because the gate's query is limited to a
    // single record.
    expect(backend.store.stats('itemDetail').reads).toBe(1);
    expect(backend.store.stats().writes).toBe(0);
    view.unmount();
    expect(backend.store.openListeners('itemDetail')).toBe(0);
  });

  it('waits 1500 ms between the down payment\'s total and the read of its lines', async () => {
    await openPayment('DPPrice');
    chooseMethod(false);
    const getQuery = jest.spyOn(backend.store, 'getQuery');
    // Fake time begins only after the page has settled, and the `finally` brings real time back
    // even when a check fails, so later tests are not left waiting on a stopped clock.
    jest.useFakeTimers();
    try {
      press('payment-pay');
      await act(() => jest.advanceTimersByTimeAsync(1499));
      // The order and its subtotal are stored before the wait; at 1499 ms the lines have not been
      // asked for yet. The next millisecond completes the 1500 and triggers the query.
      expect(writeCount()).toBe(2);
      expect(getQuery).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(getQuery).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(nav.trail).toEqual(['push:halDPdanfull']);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['FullPrice', 'DPPrice', 'kuji'] as const)('%s refuses with "Pilih pembayaran" when no box is ticked, writing and reading nothing', async (kind) => {
    await openPayment(kind);
    backend.store.resetStats();
    press('payment-pay');
    await settle();
    expect(screen.getByText('Pilih pembayaran')).toBeTruthy();
    expect(screen.getByText('Silahkan pilih pembayaran terlebih dahulu')).toBeTruthy();
    expect(writeCount()).toBe(0);
    // The cart has not even been read, so the choice of a payment method is checked before the
    // comparison with the cart.
    expect(backend.store.stats('Carts').reads).toBe(0);
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(screen.queryByText('Pilih pembayaran')).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  // An absent number is treated differently in each place: the order leaves the field out, the
  // line stores an empty string and the route gets no parameter at all.
  it('pays a page opened without an order number: no "idorder", empty "idorders", no "string"', async () => {
    await openPayment('DPPrice', { ...(await checkout('DPPrice')), idsaa: undefined });
    chooseMethod(false);
    await pay('DPPrice');
    const [order] = await orders();
    expect(order).not.toHaveProperty('idorder');
    expect(await stored(backend, new DocRef('itemDetail/line-gamma'))).toMatchObject({ sudahdibayar: true, idorders: '' });
    expect(nav.calls[0]).toMatchObject({ target: 'halDPdanfull', options: { queryParameters: {} } });
  });

  it('makes one order of a double tap', async () => {
    await openPayment('FullPrice');
    chooseMethod(true);
    // Both presses fall into the same span, the second while the first run is still under way. A
    // second payment would show as two orders and a balance of 100 instead of 300.
    await overTime(200, () => {
      press('payment-pay');
      press('payment-pay');
    });
    expect(await orders()).toHaveLength(1);
    expect((await stored(backend, customer.reference)).Credits).toBe(300);
    expect(nav.trail).toEqual(['push:Kalmeropointhal']);
  });
});

describe('the cart check before any write', () => {
  // The second cart carries the same fixture data and differs in its owner, so the totals still
  // agree with the route and ownership is what the check has to notice.
  async function otherCustomersCart() {
    const other = new DocRef('users/someone-else');
    await backend.store.setDocument(new DocRef('Carts/cart-2'), fixtureCartData(other));
    return new DocRef('Carts/cart-2');
  }

  // Each case gives a title, the kind, whether points are chosen and a change. The change runs
  // after the checkout was taken and before the page opens: it either alters the parameters, as
  // typed by hand in the route, or alters the stored cart and returns the now outdated parameters.
  const CASES: readonly [string, Kind, boolean, (params: PaymentParams) => Promise<PaymentParams>][] = [
    ['another customer\'s cart', 'FullPrice', false, async (params) => ({ ...params, referitem: await otherCustomersCart(), ordercheckout: undefined })],
    ['a larger amount typed by hand', 'FullPrice', false, async (params) => ({ ...params, subtotal: 999 })],
    ['a smaller amount typed by hand', 'kuji', false, async (params) => ({ ...params, subtotal: 1 })],
    ['more lines than the cart holds', 'DPPrice', false, async (params) => ({ ...params, counting: 5 })],
    ['a cart total that changed since checkout', 'FullPrice', false, async (params) => {
      // The route still says 200 while the cart now says 250.
      await backend.store.updateDocument(fixture.cartRef, { subtotal: 250, ItemCount: 4 });
      return params;
    }],
    ['a kuji line count that changed since checkout', 'kuji', false, async (params) => {
      await backend.store.updateDocument(fixture.cartRef, { jumlahjenisbarangkuji: 3 });
      return params;
    }],
    ['a points price that changed since checkout', 'FullPrice', true, async (params) => {
      // The price rises from 200 to 500, which the balance of 500 would still cover, so the
      // refusal comes from the changed price and not from a lack of points.
      await backend.store.updateDocument(fixture.cartRef, { jumlahcredits: 500 });
      return params;
    }],
    ['a smaller points price typed by hand', 'FullPrice', true, async (params) => ({ ...params, jumlahkredit: 1 })],
    ['a checkout record of another cart', 'FullPrice', false, async (params) => {
      // This cart belongs to the same customer and has the same totals; what disagrees is that
      // `referitem` names one cart and `ordercheckout` comes from another.
      await backend.store.setDocument(new DocRef('Carts/cart-2'), fixtureCartData(customer.reference));
      return { ...params, ordercheckout: await cartRecord(backend, new DocRef('Carts/cart-2')) };
    }],
    ['a cart that does not exist', 'DPPrice', false, async (params) => ({ ...params, referitem: new DocRef('Carts/gone'), ordercheckout: undefined })],
  ];

  it.each(CASES)('refuses %s (%s): the dialog, nothing written, one read', async (_, kind, points, change) => {
    const params = await change(await checkout(kind));
    await openPayment(kind, params);
    chooseMethod(points);
    backend.store.resetStats();
    await pay(kind);
    expect(screen.getByText('Cart berubah')).toBeTruthy();
    expect(screen.getByText('Isi cart anda sudah berubah sejak checkout, silahkan checkout ulang dari cart.')).toBeTruthy();
    expect(writeCount()).toBe(0);
    // An upper bound, so a case refused from the parameters alone passes as well as one refused
    // after the cart was read.
    expect(backend.store.stats().reads).toBeLessThanOrEqual(1);
    expect(nav.calls).toEqual([]);
    // "Pay" is ready again and refuses again.
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    await pay(kind);
    expect(screen.getByText('Cart berubah')).toBeTruthy();
    expect(writeCount()).toBe(0);
  });

  it('takes the points price as it is now when paying by bank transfer', async () => {
    await backend.store.updateDocument(fixture.cartRef, { jumlahcredits: 999 });
    await openPayment('FullPrice');
    chooseMethod(false);
    await pay('FullPrice');
    expect(nav.trail).toEqual(['push:halDPdanfull']);
  });

  it.each(['subtotal', 'counting', 'referitem'] as const)('refuses a route without "%s" before reading anything', async (missing) => {
    for (const kind of ['FullPrice', 'DPPrice', 'kuji'] as const) {
      const params: PaymentParams = { ...(await checkout(kind)), [missing]: undefined };
      const view = await openPayment(kind, params);
      if (kind === 'FullPrice' && missing === 'subtotal') {
        // No amount: no points row, so only the bank transfer can be chosen.
        expect(screen.queryByTestId('payment-points')).toBeNull();
      }
      chooseMethod(false);
      backend.store.resetStats();
      await pay(kind);
      expect(screen.getByText('Cart berubah')).toBeTruthy();
      expect(backend.store.stats().reads).toBe(0);
      expect(writeCount()).toBe(0);
      // The loop opens three pages within one test, so each is cleaned up and unmounted here.
      // Otherwise the next round could find the previous page's dialog or button.
      await closePageLeftovers();
      view.unmount();
    }
    expect(nav.calls).toEqual([]);
  });
});

describe('a completed payment', () => {
  it.each([
    ['FullPrice', true, 'Kalmeropointhal'],
    ['kuji', false, 'kujihal'],
  ] as const)('%s: a later "Pay" only shows the confirmation again', async (kind, points, route) => {
    await openPayment(kind);
    chooseMethod(points);
    await pay(kind);
    const writes = writeCount();
    const credits = (await stored(backend, customer.reference)).Credits;
    backend.store.resetStats();
    // Back from the confirmation page, the customer presses "Pay" again.
    await pay(kind);
    // Comes to 13 for both rows: 4 * 2 + 5 for full price with points, and for kuji 2 fewer
    // without the points batch but 2 more for the stock.
    expect(writes).toBe(4 * 2 + 5 - (points ? 0 : 2) + (kind === 'kuji' ? 2 : 0));
    expect(writeCount()).toBe(0);
    expect(backend.store.stats().reads).toBe(0);
    expect(await orders()).toHaveLength(1);
    expect((await stored(backend, customer.reference)).Credits).toBe(credits);
    // Both presses push the same route with the same number. "Pay" is still on screen for the
    // second one because the lines of the other kinds still name the customer and keep the gate
    // open.
    expect(nav.calls.map((call) => [call.target, call.options?.queryParameters])).toEqual([
      [route, { string: '04521' }],
      [route, { string: '04521' }],
    ]);
  });
});

describe('passes without a line', () => {
  it('skips the writes of a pass beyond the lines read', async () => {
    // The counters say three full-price lines, the cart holds two.
    await backend.store.updateDocument(fixture.cartRef, { jumlahjenisbarang: 3 });
    await openPayment('FullPrice');
    chooseMethod(false);
    backend.store.resetStats();
    await pay('FullPrice');
    expect(writeCount()).toBe(4 * 2 + 3);
    // Three passes run but only two find a line. The third also leaves the counter alone, so it
    // stops at 3 - 2 = 1 instead of reaching 0.
    expect((await stored(backend, fixture.cartRef)).jumlahjenisbarang).toBe(1);
    expect(nav.trail).toEqual(['push:halDPdanfull']);
    expect(debugLogLines().filter((line) => line.startsWith('Unhandled error'))).toEqual([]);
  });

  it('pays only the first lines of the read when it finds more than the counter', async () => {
    // A full-price line of the customer in another cart comes first in the read.
    await backend.store.updateDocument(fixture.cartRef, { jumlahjenisbarang: 1, subtotal: 100 });
    await openPayment('FullPrice');
    chooseMethod(false);
    await pay('FullPrice');
    // The cart's counter limits the passes, not the number of lines found: with a counter of 1 the
    // first line is paid and the second keeps its cart and its customer.
    expect(await stored(backend, new DocRef('itemDetail/line-alpha'))).toMatchObject({ sudahdibayar: true });
    expect(await stored(backend, new DocRef('itemDetail/line-beta'))).toMatchObject({ sudahdibayar: false, userref: customer.reference, cartRef: fixture.cartRef });
  });

  // The columns are the stock before, the stock after and the writes. Two draws from a stock of 1
  // end at 0, not at -1. A stock that is already 0 needs no write, so the total falls from 13 to
  // 12.
  it.each([
    ['a stock shorter than the draws is lowered to 0', 1, 0, 5 * 2 + 3],
    ['an empty stock is not written', 0, 0, 5 * 2 + 3 - 1],
    ['a stock of exactly the draws is lowered to 0', 2, 0, 5 * 2 + 3],
  ])('%s', async (_, stock, after, writes) => {
    // "Kuji Delta" is paid with 2 draws.
    await backend.store.updateDocument(fixture.kuji[0], { Quantity: stock });
    await openPayment('kuji');
    chooseMethod(false);
    backend.store.resetStats();
    await pay('kuji');
    expect(writeCount()).toBe(writes);
    expect((await stored(backend, fixture.kuji[0])).Quantity).toBe(after);
    expect((await stored(backend, fixture.kuji[1])).Quantity).toBe(4);
    expect(nav.trail).toEqual(['push:kujihal']);
  });

  it('skips the stock write of a kuji that is gone', async () => {
    await backend.store.deleteDocument(fixture.kuji[0]);
    const trail = recordWrites();
    await openPayment('kuji');
    chooseMethod(false);
    backend.store.resetStats();
    await pay('kuji');
    expect(writeCount()).toBe(5 * 2 + 3 - 1);
    // The missing document costs just its own write. The line itself is still paid, and the next
    // line lowers the stock of its own kuji, not of the one before it.
    expect(trail.filter((line) => line.includes('KujiProduct'))).toEqual(['update KujiProduct/kuji-epsilon Quantity']);
    expect((await stored(backend, fixture.kuji[1])).Quantity).toBe(4);
    expect(nav.trail).toEqual(['push:kujihal']);
  });
});

describe('a failing write', () => {
  // Full price with points: 4N + 4 write calls (the third is the batch of the points and
  // the order's kind and status), 4N + 5 documents written; kuji: 5N + 3 of both; N = 2.
  const STEPS: readonly [Kind, boolean, number][] = [
    ...Array.from({ length: 12 }, (_, index) => ['FullPrice', true, index + 1] as [Kind, boolean, number]),
    ...Array.from({ length: 13 }, (_, index) => ['kuji', false, index + 1] as [Kind, boolean, number]),
  ];
  // Counted in calls: the order is the first, its subtotal the second and the batch the third. It
  // applies to points payments only, as a bank transfer has no batch.
  const BATCH_CALL = 3;

  it.each(STEPS)('%s (points %s) failing at write %i keeps the earlier writes, shows nothing, and the next "Pay" finishes the same order', async (kind, points, failing) => {
    await openPayment(kind);
    chooseMethod(points);
    // Call 1 is the creation of the order. Once the batch has passed, the documents stored run one
    // ahead of the calls: a points payment failing at call 5 has made 4 calls but stored 5
    // documents. The fault is used up when it strikes, so the second press needs no clean-up to
    // succeed.
    backend.store.failWrite(failing, new StoreError('unavailable', 'The service is unavailable'));
    await pay(kind);

    // A failed batch writes neither of its documents.
    expect(writeCount()).toBe(failing - 1 + (points && failing > BATCH_CALL ? 1 : 0));
    // The balance and the order must change together or not at all. When the batch fails, the
    // points are untouched and the order still reads as an unpaid bank transfer, already with its
    // subtotal.
    if (points && failing === BATCH_CALL) {
      expect((await stored(backend, customer.reference)).Credits).toBe(500);
      expect((await orders())[0]).toMatchObject({ Status: 'Pending', JenisOrder: 'FullPrice Order', subtotal: 200 });
    }
    expect(nav.calls).toEqual([]);
    expect(screen.queryByText('Cart berubah')).toBeNull();
    expect(screen.queryByTestId('payment-pay-spinner')).toBeNull();
    expect(debugLogLines().filter((line) => line.startsWith('Unhandled error: '))).toHaveLength(1);

    await pay(kind);
    const expected = EXPECTED.find((entry) => entry.kind === kind && entry.points === points)!;
    // The counter was not reset between the presses, so 13 is the sum of both runs. It equals the
    // count of an undisturbed payment, which proves that the second press repeats none of the
    // stored writes.
    expect(writeCount()).toBe(13);
    const all = await orders();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ ...expected.order, idorder: '04521' });
    expect(await stored(backend, fixture.cartRef)).toEqual(cartAfter(customer.reference, kind));
    expect((await stored(backend, customer.reference)).Credits).toBe(expected.credits);
    // A stock write done twice would leave 6 instead of 8 for the first kuji.
    expect((await stored(backend, fixture.kuji[0])).Quantity).toBe(expected.stock[0]);
    expect(nav.trail).toEqual([`push:${expected.route}`]);
  });

  it('ends at a failed read of the lines and reads them on the next press', async () => {
    await openPayment('FullPrice');
    chooseMethod(false);
    backend.store.failReads('itemDetail', new StoreError('unavailable', 'The service is unavailable'));
    await pay('FullPrice');
    // The order and its subtotal are already stored when the read of the lines fails. The next
    // press keeps them and adds the remaining 9, for 11 in all.
    expect(writeCount()).toBe(2);
    expect(nav.calls).toEqual([]);
    // A read fault stays in force until it is cleared, unlike the write fault used above.
    backend.store.clearFaults();
    await pay('FullPrice');
    expect(writeCount()).toBe(4 * 2 + 3);
    expect(await orders()).toHaveLength(1);
    expect(nav.trail).toEqual(['push:halDPdanfull']);
  });
});

describe('the gate', () => {
  it('shows an empty page without a back arrow when no line names the customer', async () => {
    await arrange();
    for (const spec of FIXTURE_LINES) await backend.store.deleteDocument(new DocRef(`itemDetail/${spec.id}`));
    const view = await renderPage(PAGES.FullPrice(await checkout('FullPrice')));
    await settle();
    expect(screen.queryByTestId('payment-pay')).toBeNull();
    expect(screen.queryByTestId('payment-back')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    view.unmount();
  });

  it('shows the loading spinner until the first result arrives', async () => {
    const params = await checkout('kuji');
    // Renders directly instead of through `renderPage`, because the checks below need the first
    // draw, before the live query has delivered. The safe-area provider therefore has to be
    // supplied here.
    const view = render(<SafeAreaProvider>{PAGES.kuji(params)}</SafeAreaProvider>);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('payment-pay')).toBeNull();
    await settle();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('payment-pay')).toBeTruthy();
    view.unmount();
  });

  it('is empty with nobody signed in', async () => {
    // The checkout is taken while the customer is still signed in. After signing out the page must
    // stay empty without opening a query on the lines.
    const params = await checkout('kuji');
    await signOutCustomer(backend);
    await openPayment('kuji', params);
    expect(screen.queryByTestId('payment-pay')).toBeNull();
    expect(backend.store.openListeners('itemDetail')).toBe(0);
  });

  it('turns blank when the payment takes "userref" from the last line, and still opens the confirmation', async () => {
    for (const spec of FIXTURE_LINES.filter((line) => line.kind !== 'DPPrice')) {
      await backend.store.deleteDocument(new DocRef(`itemDetail/${spec.id}`));
    }
    await openPayment('DPPrice', await checkout('DPPrice'));
    expect(screen.getByText('Subtotal : ')).toBeTruthy();
    chooseMethod(false);
    await pay('DPPrice');
    // Removing `userref` from the last line empties the gate in the middle of the run, and the
    // button that started it disappears. The closing cart write and the push come after that
    // point, so the run must not depend on the button staying mounted.
    expect(screen.queryByTestId('payment-pay')).toBeNull();
    expect(nav.trail).toEqual(['push:halDPdanfull']);
  });

  it('goes back with the arrow', async () => {
    await openPayment('FullPrice');
    press('payment-back');
    await settle();
    expect(nav.trail).toEqual(['pop']);
  });
});

describe('the full-price page', () => {
  it('shows the amount and the balance', async () => {
    await openPayment('FullPrice');
    expect(screen.getByText('Payment Method ')).toBeTruthy();
    expect(screen.getByText('Cara Payment')).toBeTruthy();
    expect(screen.getByText(`Bank Transfer${' '.repeat(38)}`)).toBeTruthy();
    expect(screen.getByText('Kalmero Points')).toBeTruthy();
    expect(screen.getByText('Total Payment')).toBeTruthy();
    for (const text of ['Total : ', 'IDR 200', 'Kalmero ', 'Point : 500']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByText('K')).toHaveLength(2);
    expect(screen.queryByText('Sisa ')).toBeNull();
  });

  // Two separate comparisons decide the row: it is shown when the balance reaches the amount, and
  // enabled when the balance reaches the points price. With a balance of 100, a price of 120
  // leaves the row visible but disabled, while a balance of 99.5 against an amount of 100 hides it
  // although the price is only 50. Equality is enough in both.
  it.each([
    // credits, subtotal, jumlahkredit, shown, enabled
    [100, 100, 100, true, true],
    [100, 100, 120, true, false],
    [100, 100, 99, true, true],
    [99.5, 100, 50, false, false],
    [0, 0, 0, true, true],
  ] as const)('Credits %d, amount %d, points price %d: points row shown %s, enabled %s', async (credits, subtotal, jumlahkredit, shown, enabled) => {
    // Must run before `checkout`, which reads the cart from the backend installed here.
    await arrange(credits);
    await openPayment('FullPrice', { ...(await checkout('FullPrice')), subtotal, jumlahkredit });
    if (!shown) {
      expect(screen.queryByTestId('payment-points')).toBeNull();
      return;
    }
    expect(checkBox('payment-points')).toEqual({ checked: false, disabled: !enabled });
  });

  it('lets the ticked box disable the other, and unticking enable it again', async () => {
    await arrange(100);
    await openPayment('FullPrice', { ...(await checkout('FullPrice')), subtotal: 100, jumlahkredit: 100 });
    press('payment-points');
    expect(checkBox('payment-points')).toEqual({ checked: true, disabled: false });
    expect(checkBox('payment-bank-transfer')).toEqual({ checked: false, disabled: true });
    // The remainder is the balance less the points price, 100 - 100 = 0, and it is shown only
    // while the points box is ticked.
    for (const text of ['Sisa ', 'Kalmero Point 0', 'Apakah anda \nIngin melanjutkan transaksi?']) expect(screen.getByText(text)).toBeTruthy();
    press('payment-points');
    expect(checkBox('payment-bank-transfer')).toEqual({ checked: false, disabled: false });
    expect(screen.queryByText('Sisa ')).toBeNull();
    expect(screen.queryByText('Apakah anda \nIngin melanjutkan transaksi?')).toBeNull();

    press('payment-bank-transfer');
    expect(checkBox('payment-bank-transfer')).toEqual({ checked: true, disabled: false });
    expect(checkBox('payment-points')).toEqual({ checked: false, disabled: true });
    // A press on a disabled box changes nothing.
    press('payment-points');
    expect(checkBox('payment-points')).toEqual({ checked: false, disabled: true });
    press('payment-bank-transfer');
    expect(checkBox('payment-points')).toEqual({ checked: false, disabled: false });
  });

  it('offers both boxes as named check boxes that Space ticks, except while disabled', async () => {
    await arrange(100);
    await openPayment('FullPrice', { ...(await checkout('FullPrice')), subtotal: 100, jumlahkredit: 100 });
    const bank = () => screen.getByRole('checkbox', { name: 'Bank Transfer' });
    const points = () => screen.getByRole('checkbox', { name: 'Kalmero Points' });
    // The key handlers are called as react-native-web calls them: on a disabled pressable
    // too (the testing library's fireEvent would skip a disabled one), so only the box's
    // own check keeps Space from ticking it.
    const space = (box: ReturnType<typeof bank>) => {
      const element = {};
      const key = { key: ' ', currentTarget: element, preventDefault: jest.fn(), stopPropagation: jest.fn() };
      act(() => {
        box.props.onKeyDown(key);
        box.props.onKeyUp(key);
      });
      // The event is returned so that the caller can see whether the box consumed the key.
      return key;
    };
    expect(space(bank()).preventDefault).toHaveBeenCalled();
    expect(checkBox('payment-bank-transfer')).toEqual({ checked: true, disabled: false });
    // Disabled, the points box stays a tab stop that says so, and Space does nothing.
    expect(points().props.tabIndex).toBe(0);
    // The key's default action is suppressed on the disabled box too, even though the tick does
    // not change.
    expect(space(points()).preventDefault).toHaveBeenCalled();
    expect(checkBox('payment-points')).toEqual({ checked: false, disabled: true });
    // Unticking the bank transfer is what frees the points box, so this has to come first.
    space(bank());
    space(points());
    expect(checkBox('payment-points')).toEqual({ checked: true, disabled: false });
    expect(checkBox('payment-bank-transfer')).toEqual({ checked: false, disabled: true });
  });

  it('follows a change of the balance at once, keeping the row until the page itself redraws', async () => {
    await arrange(300);
    await openPayment('FullPrice');
    press('payment-points');
    // 300 - 200 = 100. After the balance drops to 150 the same sum gives -50; the card shows the
    // negative remainder instead of stopping at 0.
    expect(screen.getByText('Kalmero Point 100')).toBeTruthy();
    // The shop lowers the balance below the points price while the page is open.
    await act(async () => {
      await backend.store.updateDocument(customer.reference, { Credits: 150 });
      await backend.store.settle();
    });
    await settle();
    expect(screen.getByText('Point : 150')).toBeTruthy();
    expect(screen.getByText('Kalmero Point -50')).toBeTruthy();
    // The ticked box is disabled now and draws its tick in red; the row stays.
    expect(checkBox('payment-points')).toEqual({ checked: true, disabled: true });
    expect(screen.getByTestId('payment-points-tick').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#ff5963' })]));
    // Unticking is no longer possible; the page's next redraw hides the row.
    press('payment-points');
    // The row is still there although 150 is below the amount of 200: a change of the balance
    // updates the card, while the decision to show the row waits for the page's own redraw.
    expect(checkBox('payment-points')).toEqual({ checked: true, disabled: true });
  });

  it('shows "0" and no points row without an amount', async () => {
    await openPayment('FullPrice', { ...(await checkout('FullPrice')), subtotal: undefined });
    // An absent amount formats to an empty text, which `amountText` turns into "0" without the
    // "IDR " prefix.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('payment-points')).toBeNull();
  });
});

describe('what a payment takes from the store', () => {
  it('leaves out a line that a stopped run left half paid, when the next page pays', async () => {
    // The first run stops at "OrderRef" of its first line: "Figure Alpha" is marked paid
    // and out of the cart, but still names the customer and no order holds it.
    const first = await openPayment('FullPrice');
    chooseMethod(false);
    // For a bank transfer the calls are the order, its subtotal, the first line's counter, its
    // paid mark and then its `OrderRef`, so the fifth is the one that fails.
    backend.store.failWrite(5, new StoreError('unavailable', 'The service is unavailable'));
    await pay('FullPrice');
    const alpha = new DocRef('itemDetail/line-alpha');
    expect(await stored(backend, alpha)).toMatchObject({ sudahdibayar: true, idorders: '04521', userref: customer.reference });
    expect(await stored(backend, alpha)).not.toHaveProperty('OrderRef');
    await closePageLeftovers();
    first.unmount();

    // A new checkout of what the cart says now (one line left), paid on a new page.
    await openPayment('FullPrice', await checkout('FullPrice', '04522'));
    // The new page has its own model and knows nothing of the stopped run, so it creates a second
    // order rather than finishing the first. The cart's counter already went from 2 to 1, which
    // leaves one pass.
    chooseMethod(false);
    await pay('FullPrice');
    const { docs } = await backend.store.getQuery(Query.of(OrderanRecord.collection).where('idorder', '04522'));
    expect(docs).toHaveLength(1);
    expect(await stored(backend, new DocRef('itemDetail/line-beta'))).toMatchObject({ sudahdibayar: true, idorders: '04522', OrderRef: docs[0].ref });
    // The half-paid line still names the customer, yet the new payment must pass over it and spend
    // its single pass on the other line. Taking it would overwrite its number with 04522 and leave
    // the second line unpaid.
    expect(await stored(backend, alpha)).toMatchObject({ sudahdibayar: true, idorders: '04521', userref: customer.reference });
    expect(await stored(backend, alpha)).not.toHaveProperty('OrderRef');
    expect(nav.trail).toEqual(['push:halDPdanfull']);
  });

  it.each(['FullPrice', 'kuji'] as const)('%s: the order lists the full-price lines of the cart as read now, not of the record handed over', async (kind) => {
    // After checkout the cart's list changed, its totals did not: the record handed over
    // still lists the two lines of checkout.
    const params = await checkout(kind);
    // The second reference needs no stored line: the order copies the cart's list as it stands and
    // is compared on the references alone.
    const now = [new DocRef('itemDetail/line-beta'), new DocRef('itemDetail/line-later')];
    await backend.store.updateDocument(fixture.cartRef, { cartItems: now });
    await openPayment(kind, params);
    chooseMethod(false);
    await pay(kind);
    const [order, ...more] = await orders();
    expect(more).toEqual([]);
    // The parameters still hold the two lines of checkout, so the list in the order can only have
    // come from the cart read during the payment.
    expect(params.ordercheckout?.cartItems).toEqual(FP_LIST);
    expect(order.Orderan).toEqual(now);
  });
});
