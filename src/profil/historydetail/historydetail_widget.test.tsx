/*
 * Renders the order detail page over an in-memory store and checks what it shows, which listeners
 * it holds open and where Back leads. A test first stores its documents, then renders the page
 * with the route values as props, waits with `settle`, and reads the screen by text or test ID.
 * The backend, the navigator and the two customers are set up afresh before each test. Store
 * changes made while the page is shown are wrapped in `act`, so that React applies the resulting
 * redraw before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { CollectionRef, DocRef, Timestamp, type StoredMap } from '../../backend/ports/document_store';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { HistorydetailWidget } from './historydetail_widget';

const ORDERS = new CollectionRef('Orderan');
const LINES = new CollectionRef('itemDetail');

let backend: MemoryBackend;
let nav: FakeNavigator;
let other: TestCustomer;
let customer: TestCustomer;

beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  // The order of the two sign-ins matters: the second customer is the one signed in when the page
  // renders, while `other` only serves as the owner of foreign orders.
  other = await signInCustomer(backend, { email: 'lain@morva.id' });
  customer = await signInCustomer(backend, { email: 'rina@morva.id' });
  // Cleared after the sign-ins, so the log assertions see only what the test itself causes.
  clearDebugLog();
});

afterEach(closePageLeftovers);

/**
 * The keys are the stored field names, capitals included. Months count from zero in `Date`, so the
 * date is 5 March 2024, 10:00 local time.
 */
function order(owner: TestCustomer, idorder: string, subtotal: number | string): StoredMap {
  return {
    Userref: owner.reference,
    Status: 'Pending',
    Dateorder: Timestamp.fromDate(new Date(2024, 2, 5, 10, 0, 0)),
    idorder,
    JenisOrder: 'FullPrice Order',
    subtotal,
  };
}

/** A paid line of `orderRef`, as a payment leaves it. */
function line(orderRef: DocRef, values: StoredMap): StoredMap {
  // `values` is spread last, so a test can override any of the defaults. `OrderRef` is the field
  // by which the page finds its lines.
  return { sudahdibayar: true, idorders: orderRef.id, OrderRef: orderRef, Jenisbeli: 'FullPrice', ...values };
}

/**
 * The lines add up to 3 × 150 + 12.5 = 462.5 while the order stores 450, so a total of 450 on
 * screen proves that it is read from the order and not summed. The second line has no name on
 * purpose.
 */
async function arrangeOrder(): Promise<DocRef> {
  const ref = ORDERS.doc('mine');
  await backend.store.setDocument(ref, order(customer, '48213', 450));
  await backend.store.setDocument(LINES.doc('l1'), line(ref, { name: 'Sakura Warrior', namavarian: 'Deluxe', quantity: 3, price: 150.0, image: 'https://img.morva.id/a.png' }));
  await backend.store.setDocument(LINES.doc('l2'), line(ref, { quantity: 1, price: 12.5 }));
  return ref;
}

it('shows the lines, the total and the passed status, with two listeners open while shown', async () => {
  const ref = await arrangeOrder();
  // Reset after arranging, so the zero writes expected below count the page alone.
  backend.store.resetStats();
  const view = await renderPage(<HistorydetailWidget detail={ref} ido="48213" statuss="Shipped" />);
  await settle();

  expect(screen.getByText('Details')).toBeTruthy();
  expect(screen.getByText('Order Summary')).toBeTruthy();
  expect(screen.getByText('Below is the list of items in your cart.')).toBeTruthy();
  expect(screen.getByText('Sakura Warrior')).toBeTruthy();
  expect(screen.getByText('Deluxe')).toBeTruthy();
  // A line without a name.
  expect(screen.getByText('TBA')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getAllByText('Qty')).toHaveLength(2);
  expect(screen.getByText('Unit Price IDR 150 K')).toBeTruthy();
  // The stored 12.5 appears as 13: prices are shown rounded to whole numbers.
  expect(screen.getByText('Unit Price IDR 13 K')).toBeTruthy();
  // JSX keeps the formatted number and the literal " K" as two children, hence the array.
  expect(screen.getByTestId('historydetail-total').props.children).toEqual(['IDR 450', ' K']);
  // The stored status is "Pending", so "Shipped" can only come from the prop.
  expect(screen.getByTestId('historydetail-status').props.children).toBe('Shipped');

  expect(backend.store.openListeners('Orderan')).toBe(1);
  expect(backend.store.openListeners('itemDetail')).toBe(1);
  // The overall count equals the two above, so no other collection is being listened to.
  expect(backend.store.openListeners()).toBe(2);
  expect(backend.store.stats().writes).toBe(0);
  view.unmount();
  expect(backend.store.openListeners()).toBe(0);
});

it('takes the total from the customer\'s own order when another customer\'s order has the same number', async () => {
  const ref = await arrangeOrder();
  // Written first, so a search by number alone would find it first.
  await backend.store.setDocument(ORDERS.doc('aaa-other'), order(other, '48213', 999));
  // Without the owner filter both orders would match 48213, and the total could read IDR 999 K.
  await renderPage(<HistorydetailWidget detail={ref} ido="48213" statuss="Pending" />);
  await settle();
  expect(screen.getByTestId('historydetail-total').props.children).toEqual(['IDR 450', ' K']);
});

// No reference is passed, so the number is the only way in and the owner filter alone has to keep
// the order out.
it('shows nothing of another customer\'s order reached by its number', async () => {
  const theirs = ORDERS.doc('theirs');
  await backend.store.setDocument(theirs, order(other, '11111', 999));
  await renderPage(<HistorydetailWidget detail={undefined} ido="11111" statuss="Pending" />);
  await settle();
  expect(screen.getByTestId('historydetail-empty')).toBeTruthy();
  expect(screen.queryByText(/999/)).toBeNull();
});

it.each([
  ['no number', { ido: undefined }],
  ['an unknown number', { ido: '00000' }],
  ['an empty number', { ido: '' }],
])('shows an empty page, without app bar, for %s', async (_, { ido }) => {
  // The customer's order and its reference are valid in each case, so the empty page is due to the
  // number alone. If an undefined filter value were ignored instead of matching nothing, this
  // order would appear.
  const ref = await arrangeOrder();
  await renderPage(<HistorydetailWidget detail={ref} ido={ido} statuss="Pending" />);
  await settle();
  expect(screen.getByTestId('historydetail-empty')).toBeTruthy();
  expect(screen.queryByText('Details')).toBeNull();
  expect(screen.queryByLabelText('Back')).toBeNull();
});

it.each([
  ['no order reference', undefined],
  ['an order reference with no lines', new DocRef('Orderan/nolines')],
])('shows the card without rows and with the total for %s', async (_, detail) => {
  // The stored order has two lines, so a "Qty" on screen would mean that the absent reference had
  // been dropped from the query, or that lines of another order had slipped in.
  await arrangeOrder();
  await renderPage(<HistorydetailWidget detail={detail} ido="48213" />);
  await settle();
  expect(screen.queryByText('Qty')).toBeNull();
  expect(screen.getByTestId('historydetail-total').props.children).toEqual(['IDR 450', ' K']);
  // No status passed.
  expect(screen.getByTestId('historydetail-status').props.children).toBe('TBA');
});

// Total and status part ways here: the total follows the document from 450 to 500, while the
// status stays "Pending" although the stored one changes. A line added later joins the list
// through its `OrderRef`.
it('follows the order live while keeping the passed status', async () => {
  const ref = await arrangeOrder();
  await renderPage(<HistorydetailWidget detail={ref} ido="48213" statuss="Pending" />);
  await settle();
  await act(() => backend.store.updateDocument(ref, { Status: 'Shipped', subtotal: 500 }));
  await settle();
  expect(screen.getByTestId('historydetail-total').props.children).toEqual(['IDR 500', ' K']);
  expect(screen.getByTestId('historydetail-status').props.children).toBe('Pending');
  await act(() => backend.store.setDocument(LINES.doc('l3'), line(ref, { name: 'Cyber Fox', quantity: 2, price: 80 })));
  await settle();
  expect(screen.getByText('Cyber Fox')).toBeTruthy();
});

it('keeps the page spinner while the order query fails', async () => {
  const ref = await arrangeOrder();
  // Set before rendering, so the order query never delivers a first result.
  backend.store.failListeners('Orderan');
  await renderPage(<HistorydetailWidget detail={ref} ido="48213" statuss="Pending" />);
  await settle();
  // A failing order query is logged and leaves the page as it was: the spinner.
  expect(screen.getByTestId('historydetail-loading')).toBeTruthy();
  expect(debugLogLines().some((text) => text.startsWith('Error querying ') && text.includes('Orderan'))).toBe(true);
});

it('skips a line it cannot read and shows a broken total as no order', async () => {
  const ref = await arrangeOrder();
  await backend.store.setDocument(LINES.doc('l9'), line(ref, { name: 'Rusak', price: 'mahal' }));
  await renderPage(<HistorydetailWidget detail={ref} ido="48213" statuss="Pending" />);
  await settle();
  expect(screen.queryByText('Rusak')).toBeNull();
  expect(screen.getByText('Sakura Warrior')).toBeTruthy();

  // An order that can't be read is left out like the line above, which leaves the result empty
  // rather than failing the page.
  await act(() => backend.store.updateDocument(ref, { subtotal: 'seratus' }));
  await settle();
  expect(screen.getByTestId('historydetail-empty')).toBeTruthy();
});

it('goes back by pushing the history, and the information icons only write to the log', async () => {
  const ref = await arrangeOrder();
  await renderPage(<HistorydetailWidget detail={ref} ido="48213" statuss="Pending" />);
  await settle();
  // There are two icons, one beside Total and one beside Status, which gives the two log lines
  // counted below. Neither adds to the navigation trail.
  for (const icon of screen.getAllByLabelText('Info')) fireEvent.press(icon);
  fireEvent.press(screen.getByLabelText('Back'));
  await settle();
  expect(nav.trail).toEqual(['push:history']);
  expect(debugLogLines().filter((text) => text === 'IconButton pressed ...')).toHaveLength(2);
});

it('shows an empty page when nobody is signed in', async () => {
  const ref = await arrangeOrder();
  await signOutCustomer(backend);
  backend.store.resetStats();
  await renderPage(<HistorydetailWidget detail={ref} ido="48213" statuss="Pending" />);
  await settle();
  expect(screen.getByTestId('historydetail-empty')).toBeTruthy();
  // With no customer to filter by, the page must come out empty without reading a single order.
  expect(backend.store.stats('Orderan').reads).toBe(0);
});
