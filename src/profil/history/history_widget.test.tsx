/*
 * Tests the order history from the stored documents to the card texts, mostly through the drawn
 * page and twice through its model alone. Each test starts with a fresh memory store, a fake
 * navigator, a signed-in customer and an empty debug log. Orders are written first, then the page
 * is drawn and given time to read page after page until an empty read ends the list. Several tests
 * spy on the store's `getQuery`, either to count reads or to hold one back and release it at a
 * chosen moment.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { CollectionRef, Timestamp, type Query, type QuerySnapshot, type StoredMap } from '../../backend/ports/document_store';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { ZorvelHosts } from '../../zorvel/hosts';
import { HistoryModel, orderDateText } from './history_model';
import { HistoryWidget, ordersQuery } from './history_widget';

const ORDERS = new CollectionRef('Orderan');

let backend: MemoryBackend;
let nav: FakeNavigator;
let customer: TestCustomer;

// The store has to be in place before the sign-in that uses it. The log is cleared last, so lines
// written during this preparation cannot reach the tests that examine it.
beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  customer = await signInCustomer(backend, { email: 'rina@morva.id' });
  clearDebugLog();
});

afterEach(closePageLeftovers);

/** Order number i of a customer, placed i minutes after a fixed start (a higher i is newer). */
function orderData(owner: TestCustomer, i: number, extra: StoredMap = {}): StoredMap {
  // `extra` is spread last and so overrides the defaults. Month 2 is March, and the time is local:
  // order 7 gets number "10007" and 10:07 on 5 March 2024.
  return {
    Userref: owner.reference,
    Status: 'Pending',
    Dateorder: Timestamp.fromDate(new Date(2024, 2, 5, 10, i, 0)),
    idorder: String(10000 + i),
    JenisOrder: 'FullPrice Order',
    subtotal: 150,
    ...extra,
  };
}

async function writeOrders(owner: TestCustomer, count: number): Promise<void> {
  // The owner's uid is part of the document id, so orders written for two customers do not
  // overwrite each other.
  for (let i = 0; i < count; i += 1) await backend.store.setDocument(ORDERS.doc(`o-${owner.uid}-${i}`), orderData(owner, i));
}

/** Counts the one-time page reads of "Orderan". */
function countPageReads(): () => number {
  // The spy still calls the real method, so counting does not change what the page receives. Call
  // this before drawing, or the first read is missed.
  const getQuery = jest.spyOn(backend.store, 'getQuery');
  return () => getQuery.mock.calls.filter(([query]) => query.collection.path === 'Orderan').length;
}

/** The page as `renderPage(<HistoryWidget />)` shows it, for drawing the same page again with `rerender`. */
function page() {
  // The element types must be nested as in the first drawing; otherwise React would mount a new
  // page, and the tests of redrawing in place would prove nothing.
  return (
    <SafeAreaProvider>
      <ZorvelHosts>
        <HistoryWidget />
      </ZorvelHosts>
    </SafeAreaProvider>
  );
}

/** Lets page after page come in until the list has stopped asking. */
async function settleList(): Promise<void> {
  // A further page is requested only after the previous one has arrived and been drawn, so a
  // single wait is not enough. The largest case here needs four reads in a row.
  for (let round = 0; round < 12; round += 1) await settle(10);
}

function shownNumbers(): string[] {
  // Takes only texts of exactly five digits starting with 1, in the order they appear on the page.
  // It returns an empty array when there are none, so it also works for an empty list.
  return screen.queryAllByText(/^1\d{4}$/).map((node) => String(node.props.children));
}

// A page holds 25 orders, and only an empty read ends the list, even after a short page. So 25
// orders take 2 reads, 26 take 3 (25, 1, 0) and 60 take 4 (25, 25, 10, 0).
it.each([
  [0, 1],
  [1, 2],
  [25, 2],
  [26, 3],
  [60, 4],
])('reads all %i orders at opening, newest first, in %i page reads', async (count, pageReads) => {
  await writeOrders(customer, count);
  // Without this, documents touched while signing in and writing the orders could enter the count
  // below.
  backend.store.resetStats();
  const reads = countPageReads();
  await renderPage(<HistoryWidget />);
  await settleList();

  // Counts down from the newest: for 26 orders the list runs from "10025" to "10000".
  const expected = Array.from({ length: count }, (_, i) => String(10000 + count - 1 - i));
  expect(shownNumbers()).toEqual(expected);
  expect(reads()).toBe(pageReads);
  // Billed documents: every order once, and the empty read that ends the list counts as one.
  expect(backend.store.stats('Orderan').reads).toBe(count + 1);
  // The history is read page by page with single reads, so no live listener may remain open.
  expect(backend.store.openListeners()).toBe(0);
  expect(screen.queryByTestId('history-next-page')).toBeNull();
  expect(screen.queryByTestId('history-loading')).toBeNull();
  if (count === 0) {
    expect(screen.getByText('No items found')).toBeTruthy();
    expect(screen.getByText('The list is currently empty.')).toBeTruthy();
  } else {
    expect(screen.queryByText('No items found')).toBeNull();
  }
});

it('keeps the spinner under the last card until the read after a short page comes back empty', async () => {
  await writeOrders(customer, 10);
  const held: (() => void)[] = [];
  // The original method is taken before the spy replaces it; called through the store afterwards,
  // the replacement would call itself.
  const getQuery = backend.store.getQuery.bind(backend.store);
  jest.spyOn(backend.store, 'getQuery').mockImplementation((query: Query) => {
    // Only the first page has no start document. It goes through at once, and the reads after it
    // wait in `held` until the test releases them.
    if (query.startAfterDoc === undefined) return getQuery(query);
    return new Promise<QuerySnapshot>((resolve) => held.push(() => resolve(getQuery(query))));
  });
  await renderPage(<HistoryWidget />);
  await settleList();

  expect(shownNumbers()).toHaveLength(10);
  expect(screen.getByTestId('history-next-page')).toBeTruthy();
  // One request for the key, however often the page is drawn meanwhile.
  expect(held).toHaveLength(1);
  // Releasing the held read delivers the empty page, which removes the spinner and adds no card.
  await act(async () => held[0]());
  await settleList();
  expect(screen.queryByTestId('history-next-page')).toBeNull();
  expect(shownNumbers()).toHaveLength(10);
});

it('drops a page of the previous customer that arrives after the list started over on the same page', async () => {
  // Rina's first read is held; while it is out, Budi signs in and the open page is drawn again.
  await writeOrders(customer, 3);
  let release: (() => void) | undefined;
  const getQuery = backend.store.getQuery.bind(backend.store);
  // Only the first read is held. Later calls fall through to the real method, so the second
  // customer's orders arrive while the first read is still out.
  const spy = jest.spyOn(backend.store, 'getQuery').mockImplementationOnce(
    (query: Query) => new Promise<QuerySnapshot>((resolve) => (release = () => resolve(getQuery(query)))),
  );
  const view = await renderPage(<HistoryWidget />);
  expect(screen.getByTestId('history-loading')).toBeTruthy();
  const shownPage = screen.getByTestId('history');

  const budi = await signInCustomer(backend, { email: 'budi@morva.id' });
  await backend.store.setDocument(ORDERS.doc('budi-1'), orderData(budi, 40, { idorder: '12345' }));
  // Drawing again builds a query with the new customer's reference. It differs from the last one,
  // so the model keeps its controller and refreshes it.
  view.rerender(page());
  await settleList();
  // The same page, not a new one: the list started over in place.
  expect(screen.getByTestId('history')).toBe(shownPage);
  expect(shownNumbers()).toEqual(['12345']);

  // Rina's page comes back late and is dropped; no further read follows from it.
  await act(async () => release?.());
  await settleList();
  expect(shownNumbers()).toEqual(['12345']);
  // One read for the first customer, then two for the second: the page with one order and the
  // empty one. Had the late page been accepted, a further read for the first customer could
  // follow.
  expect(spy.mock.calls.map(([query]) => query.filters[0].value)).toEqual([customer.reference, budi.reference, budi.reference]);
});

it('starts over only when the signed-in customer changes, not at every drawing', async () => {
  await writeOrders(customer, 2);
  const reads = countPageReads();
  const view = await renderPage(<HistoryWidget />);
  await settleList();
  expect(reads()).toBe(2);
  // This drawing produces a new query object with equal contents. Queries are compared by value,
  // so the list is not started over.
  view.rerender(page());
  await settleList();
  expect(reads()).toBe(2);

  await signOutCustomer(backend);
  view.rerender(page());
  await settleList();
  // Nobody signed in: the filter has no value, the store is not asked, the notice shows.
  expect(reads()).toBe(2);
  expect(screen.getByText('No items found')).toBeTruthy();
});

it('shows the card texts: number, status cut at 70, shipping, kind or "TBA", date or "1"', async () => {
  // Exactly at the limit: 70 characters are shown whole, while 75 or 200 are cut to 70 and given
  // an ellipsis.
  const seventy = 'S'.repeat(70);
  const base = orderData(customer, 0);
  const cases: [string, StoredMap][] = [
    ['a', { ...base, idorder: '10001', Status: 'x'.repeat(75), JenisOrder: 'kuji Order', Shippingmethod: 'JNE', Dateorder: Timestamp.fromDate(new Date(2024, 2, 5, 14, 7, 9, 120)) }],
    ['b', { ...base, idorder: '10002', Status: seventy, Dateorder: Timestamp.fromDate(new Date(2024, 2, 4, 9, 0, 0)) }],
    ['c', { ...base, idorder: '10003', JenisOrder: '', Dateorder: Timestamp.fromDate(new Date(2024, 2, 3, 9, 0, 0)) }],
    ['d', { ...base, idorder: '10004', Status: 'y'.repeat(200), Dateorder: null }],
  ];
  // Removes the field altogether, as distinct from order "c", where it is an empty string. Both
  // must show "TBA", which makes the two matches expected below.
  const { JenisOrder: _unused, ...withoutKind } = base;
  cases.push(['e', { ...withoutKind, idorder: '10005', Dateorder: Timestamp.fromDate(new Date(2024, 2, 2, 9, 0, 0)) }]);
  for (const [id, data] of cases) await backend.store.setDocument(ORDERS.doc(id), data);
  await renderPage(<HistoryWidget />);
  await settleList();

  // Newest first; the order whose "Dateorder" is stored empty comes last.
  expect(shownNumbers()).toEqual(['10001', '10002', '10003', '10005', '10004']);
  expect(screen.getByText(` ${'x'.repeat(70)}…`)).toBeTruthy();
  expect(screen.getByText(` ${seventy}`)).toBeTruthy();
  expect(screen.getByText(` ${'y'.repeat(70)}…`)).toBeTruthy();
  expect(screen.getByText('JNE')).toBeTruthy();
  expect(screen.getByText('kuji Order')).toBeTruthy();
  expect(screen.getAllByText('TBA')).toHaveLength(2);
  expect(screen.getByText(/2024-03-05 14:07:09\.120$/)).toBeTruthy();
  // The order stored with a null date shows "1" in its place.
  expect(screen.getByText(/^Date order: 1$/)).toBeTruthy();
  expect(screen.getAllByText('  More Detail, Tap here')).toHaveLength(5);
});

it('writes the date as yyyy-MM-dd HH:mm:ss.mmm in local time, with microseconds only when there are any', async () => {
  const date = new Date(2024, 2, 5, 14, 7, 9, 120);
  expect(orderDateText(date)).toBe('2024-03-05 14:07:09.120');
  expect(orderDateText(date, 417)).toBe('2024-03-05 14:07:09.120417');
  // Microseconds are padded to three digits. Unpadded, 7 would give ".1207", which reads as a
  // different fraction of a second.
  expect(orderDateText(date, 7)).toBe('2024-03-05 14:07:09.120007');
  expect(orderDateText(new Date(2024, 0, 1, 0, 0, 0, 0))).toBe('2024-01-01 00:00:00.000');

  // The stored time stamp keeps the microseconds, and the card shows them.
  const stamp = Timestamp.fromDate(date);
  // The stamp holds 120,000,000 nanoseconds, and 417,000 more make 120 milliseconds and 417
  // microseconds. A JavaScript `Date` stops at milliseconds, so the rest has to come from the
  // stamp itself.
  await backend.store.setDocument(ORDERS.doc('micro'), {
    ...orderData(customer, 0),
    Dateorder: new Timestamp(stamp.seconds, stamp.nanoseconds + 417_000),
  });
  await renderPage(<HistoryWidget />);
  await settleList();
  expect(screen.getByText(/2024-03-05 14:07:09\.120417$/)).toBeTruthy();
});

it('leaves out orders it cannot read, keeps reading after them, and never shows other customers\' orders', async () => {
  const other = await signInCustomer(backend, { email: 'lain@morva.id' });
  await backend.store.setDocument(ORDERS.doc('other'), orderData(other, 5, { idorder: '55555' }));
  const me = await signInCustomer(backend, { email: 'saya@morva.id' });
  for (let i = 0; i < 30; i += 1) {
    // A text where `subtotal` needs a number makes the order unreadable. Both broken orders fall
    // in the first page of 25, which therefore yields 23 cards, and reading must still go on to
    // the remaining five.
    const broken: StoredMap = i === 29 || i === 10 ? { subtotal: 'seratus' } : {};
    await backend.store.setDocument(ORDERS.doc(`m${i}`), orderData(me, i, broken));
  }
  // An order without the field is left out by a query sorted on it, unlike one whose date is
  // stored as null. It causes no log line, so just the two broken orders are logged.
  const { Dateorder: _unused, ...undated } = orderData(me, 41);
  await backend.store.setDocument(ORDERS.doc('undated'), undated);
  await renderPage(<HistoryWidget />);
  await settleList();

  const shown = shownNumbers();
  expect(shown).toHaveLength(28);
  expect(shown).not.toContain('10029');
  expect(shown).not.toContain('10010');
  expect(shown).not.toContain('10041');
  expect(shown).not.toContain('55555');
  expect(debugLogLines().filter((line) => line.startsWith('Error serializing doc Orderan/'))).toHaveLength(2);
});

it('shows the empty notice and asks for nothing more when no order of the first read can be read', async () => {
  await backend.store.setDocument(ORDERS.doc('bad'), orderData(customer, 0, { subtotal: 'abc' }));
  const reads = countPageReads();
  await renderPage(<HistoryWidget />);
  await settleList();
  expect(screen.getByText('No items found')).toBeTruthy();
  // A page with no readable order counts as empty and ends the list, so there is one read here,
  // against two for a single readable order.
  expect(reads()).toBe(1);
});

it('keeps the spinner, shows no message and does not retry when a read fails', async () => {
  await writeOrders(customer, 3);
  backend.store.failReads('Orderan');
  const reads = countPageReads();
  await renderPage(<HistoryWidget />);
  await settleList();
  expect(screen.getByTestId('history-loading')).toBeTruthy();
  // The spy counts the call even though it fails. The model only logs the error and tells the
  // controller nothing, so the list stays in its loading state.
  expect(reads()).toBe(1);
  expect(debugLogLines().some((line) => line.startsWith('Error querying Orderan'))).toBe(true);
  expect(screen.queryByText('No items found')).toBeNull();
});

it('drops a read that comes back after the page has closed', async () => {
  await writeOrders(customer, 2);
  let release: (() => void) | undefined;
  const getQuery = backend.store.getQuery.bind(backend.store);
  jest.spyOn(backend.store, 'getQuery').mockImplementationOnce(
    (query: Query) => new Promise<QuerySnapshot>((resolve) => (release = () => resolve(getQuery(query)))),
  );
  // Spying on a method that is already a spy returns the same one, so the held first read stays in
  // place and is counted.
  const reads = countPageReads();
  // The page's model, as the page drives it: the list is drawn once and asks for its first page.
  const model = new HistoryModel();
  // This call already refreshes the new controller. The listener is added afterwards, so it
  // records only what happens from then on.
  const controller = model.setListViewController(ordersQuery());
  const changes = jest.fn();
  controller.addListener(changes);
  controller.requestPagesAfterFrame();
  expect(reads()).toBe(1);

  // The page closes while the read is out; the read comes back afterwards.
  model.dispose();
  await act(async () => release?.());
  await settle(30);
  // The list is as it was before the read: no items, still loading, and no listener told.
  expect(controller.itemList).toBeUndefined();
  expect(controller.status).toBe('loadingFirst');
  expect(changes).not.toHaveBeenCalled();
  controller.requestPagesAfterFrame();
  expect(reads()).toBe(1);
  // A page handed to the closed list directly is dropped as well.
  controller.appendPage([], undefined);
  expect(controller.itemList).toBeUndefined();
  expect(debugLogLines().filter((line) => line.startsWith('Unhandled') || line.startsWith('Error'))).toEqual([]);
});

it('shows a read that comes back while the page is open', async () => {
  // The same steps with the page left open: the held page reaches the list.
  await writeOrders(customer, 2);
  const model = new HistoryModel();
  const controller = model.setListViewController(ordersQuery());
  const changes = jest.fn();
  controller.addListener(changes);
  controller.requestPagesAfterFrame();
  await settle(30);
  expect(controller.itemList?.map((order) => order.idorder)).toEqual(['10001', '10000']);
  // The one change is the arrival of the page with both orders.
  expect(changes).toHaveBeenCalledTimes(1);
  // No page owns this model, so the test has to dispose of it.
  model.dispose();
});

it('opens the detail with the order reference, number and status, and goes back to the profile', async () => {
  await backend.store.setDocument(ORDERS.doc('abc'), orderData(customer, 1, { idorder: '48213', Status: 'Shipped' }));
  // Placed at minute 0, one minute before the other order, so its link is the second. Its missing
  // number must reach the detail page as an empty string.
  const { idorder: _unused, ...noNumber } = orderData(customer, 0, { Status: 'Pending' });
  await backend.store.setDocument(ORDERS.doc('nonumber'), noNumber);
  await renderPage(<HistoryWidget />);
  await settleList();

  const links = screen.getAllByText('  More Detail, Tap here');
  fireEvent.press(links[0]);
  fireEvent.press(links[1]);
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(nav.trail).toEqual(['push:Historydetail', 'push:Historydetail', 'push:profilpage']);
  // `detail` carries the document id, which differs from the order number in `ido`.
  expect(nav.calls[0].options?.queryParameters).toEqual({ detail: 'abc', ido: '48213', statuss: 'Shipped' });
  expect(nav.calls[1].options?.queryParameters).toEqual({ detail: 'nonumber', ido: '', statuss: 'Pending' });
});
