/*
 * Drives the onboarding page against an in-memory backend and a navigator that records its calls.
 * Each test starts with a signed-in customer, plays the entrance, presses a button and then
 * compares the navigation trail with what the backend holds. Backend, navigator and customer are
 * rebuilt before every test, so carts and trail entries do not add up across tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { Query } from '../../backend/ports/document_store';
import { CartsRecord } from '../../backend/schema/carts_record';
import { AppStateNotifier } from '../../zorvel/nav/nav';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { OnboardWidget } from './onboard_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;
let customer: TestCustomer;

beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  // The backend has to be in place first, since the customer is signed in on it.
  customer = await signInCustomer(backend);
});

afterEach(closePageLeftovers);

/** The page with its entrance played: "Get Started" takes taps once its row is visible (300 ms). */
async function renderOnboard() {
  await renderPage(<OnboardWidget />);
  // 350 ms is past the 300 ms during which the row stays hidden; a shorter wait would press a
  // button that takes no taps yet.
  await settle(350);
}

/**
 * Reads the whole collection without a filter, so a surplus cart or one without an owner would
 * show up too.
 */
async function carts() {
  return (await backend.store.getQuery(Query.of(CartsRecord.collection))).docs.map((doc) => doc.data());
}

it('opens the home page at once and gives the customer a fresh cart on every press', async () => {
  await renderOnboard();
  for (let press = 0; press < 3; press += 1) {
    fireEvent.press(screen.getByTestId('onboard-get-started'));
    await settle();
  }
  expect(nav.trail).toEqual(['push:HomePage', 'push:HomePage', 'push:HomePage']);
  expect(await carts()).toEqual([
    { userRef: customer.reference, CartActive: false, subtotal: 0 },
    { userRef: customer.reference, CartActive: false, subtotal: 0 },
    { userRef: customer.reference, CartActive: false, subtotal: 0 },
  ]);
});

it('writes a cart without an owner when nobody is signed in', async () => {
  // Undoes the sign-in of the shared setup before the page renders.
  await signOutCustomer(backend);
  await renderOnboard();
  fireEvent.press(screen.getByTestId('onboard-get-started'));
  await settle();
  expect(nav.trail).toEqual(['push:HomePage']);
  expect(await carts()).toEqual([{ CartActive: false, subtotal: 0 }]);
});

it('signs out without refreshing the router and replaces the stack with the signed-out home page', async () => {
  await renderOnboard();
  fireEvent.press(screen.getByTestId('onboard-log-out'));
  await settle();
  expect(backend.auth.currentUser()).toBeNull();
  expect(AppStateNotifier.instance.refreshOnAuthChange).toBe(false);
  expect(nav.trail).toEqual(['goNamed:HomePage2']);
});

it('stays when the sign-out fails', async () => {
  // The failure is armed for the next sign-out only, and nothing before the press uses it up.
  backend.auth.failNext('signOut', new Error('offline'));
  await renderOnboard();
  fireEvent.press(screen.getByTestId('onboard-log-out'));
  await settle();
  expect(backend.auth.currentUser()).not.toBeNull();
  expect(nav.trail).toEqual([]);
});
