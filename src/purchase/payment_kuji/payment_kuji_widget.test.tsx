/*
 * Draws the kuji payment page, and in one case the down-payment page, against an in-memory store
 * and a fake navigator. Each test starts from a fresh customer and checkout, opens a page with
 * parameters built from the stored cart, and presses its controls as a customer would. The
 * shipping tests then read the placed order back from the store, so they cover the whole path from
 * the drop-down to the stored field.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { Query } from '../../backend/ports/document_store';
import { OrderanRecord } from '../../backend/schema/orderan_record';
import { arrangeCheckout, cartRecord, checkoutParams, type CheckoutFixture } from '../../../tests/support/checkout_fixture';
import { installFakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { PaymentDPWidget } from '../payment_d_p/payment_d_p_widget';
import { PaymentKujiWidget } from './payment_kuji_widget';

let backend: MemoryBackend;
let fixture: CheckoutFixture;

beforeEach(async () => {
  backend = installMemoryBackend();
  installFakeNavigator();
  const customer = await signInCustomer(backend, { displayName: 'Sari Dewi' });
  fixture = await arrangeCheckout(backend, customer.reference);
});

afterEach(closePageLeftovers);

/**
 * Reads the cart from the store at each call, so it can run only after the fixture has been
 * arranged.
 */
async function kujiParams() {
  return checkoutParams('kuji', await cartRecord(backend, fixture.cartRef));
}

/**
 * Expects exactly one order before taking the first: a press that places none, or two, fails here
 * rather than giving a misleading value.
 */
async function shippingMethodOfOrder(): Promise<unknown> {
  const { docs } = await backend.store.getQuery(Query.of(OrderanRecord.collection));
  expect(docs).toHaveLength(1);
  return docs[0].data()!.Shippingmethod;
}

it('starts the shipping method at "JNE" and stores it when the customer never opens the drop-down', async () => {
  await renderPage(<PaymentKujiWidget {...await kujiParams()} />);
  await settle();
  expect(within(screen.getByTestId('payment-shipping')).getByText('JNE')).toBeTruthy();
  expect(screen.getByText('Shipping method')).toBeTruthy();
  expect(screen.getByText('Subtotal : ')).toBeTruthy();
  expect(screen.getByText('IDR 75')).toBeTruthy();
  // The query form returns null when nothing matches, whereas the get form would throw; absence
  // can only be asserted this way.
  expect(screen.queryByText('Kalmero Points')).toBeNull();
  fireEvent.press(screen.getByTestId('payment-bank-transfer'));
  fireEvent.press(screen.getByTestId('payment-pay'));
  // The order is placed asynchronously, so the store is read only after this wait.
  await settle(150);
  expect(await shippingMethodOfOrder()).toBe('JNE');
});

it('offers the six methods in order and stores the one chosen', async () => {
  await renderPage(<PaymentKujiWidget {...await kujiParams()} />);
  await settle();
  fireEvent.press(screen.getByRole('combobox'));
  const menu = screen.getByTestId('payment-shipping-menu');
  const items = within(menu).getAllByRole('option');
  // The comparison is by position, so reordering the methods fails it just as a missing one does.
  expect(items.map((item) => within(item).getByText(/.+/).props.children)).toEqual([
    'Tiki',
    'Tiki Ons',
    'JNE',
    'Gosend sameday',
    'Gosend instant',
    'JNE Same day',
  ]);
  fireEvent.press(within(menu).getByText('Gosend instant'));
  await settle();
  expect(within(screen.getByTestId('payment-shipping')).getByText('Gosend instant')).toBeTruthy();
  fireEvent.press(screen.getByTestId('payment-bank-transfer'));
  fireEvent.press(screen.getByTestId('payment-pay'));
  await settle(150);
  expect(await shippingMethodOfOrder()).toBe('Gosend instant');
});

it.each([
  ['kuji', (props: object) => <PaymentKujiWidget {...props} />],
  ['down payment', (props: object) => <PaymentDPWidget {...props} />],
])('shows "Subtotal : ", "0", "K" on the %s page opened without an amount, with the box always enabled', async (_, page) => {
  // The undefined subtotal comes after the spread, so it replaces the amount from the cart
  // parameters.
  await renderPage(page({ ...(await kujiParams()), subtotal: undefined }));
  await settle();
  expect(screen.getByText('Subtotal : ')).toBeTruthy();
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByText('K')).toBeTruthy();
  const box = screen.getByTestId('payment-bank-transfer');
  expect(box.props.accessibilityState).toMatchObject({ checked: false, disabled: false });
  // Two presses tick and then untick the box, so it must end unchecked and still enabled, as it
  // began.
  fireEvent.press(box);
  fireEvent.press(box);
  expect(screen.getByTestId('payment-bank-transfer').props.accessibilityState).toMatchObject({ checked: false, disabled: false });
});
