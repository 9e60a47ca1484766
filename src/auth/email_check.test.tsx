/*
 * Checks when a page using the email check sends the customer to "AuthCopy". Each test puts the
 * memory backend into a sign-in state, draws a small page that calls the hook, lets pending work
 * settle and reads the fake navigator's trail. An empty trail means that the check left the
 * customer on the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AuthServiceError } from '../backend/ports/auth_service';
import { installFakeNavigator, type FakeNavigator } from '../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer } from '../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../tests/support/render_page';
import type { MemoryBackend } from '../backend/memory/memory_backend';
import { useEmailCheckAfterFirstFrame } from './email_check';

let backend: MemoryBackend;
let nav: FakeNavigator;

beforeEach(() => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
});

afterEach(closePageLeftovers);

/**
 * Pressing the text raises the counter and so renders the page again, which runs the hook call
 * once more; the shown number tells the tests which render they are on.
 */
function CheckedPage() {
  useEmailCheckAfterFirstFrame();
  const [renders, setRenders] = useState(1);
  return <Text onPress={() => setRenders(renders + 1)}>{`page drawn ${renders} times`}</Text>;
}

it.each([
  { who: 'an unverified customer', trail: ['push:AuthCopy'], arrange: async () => void (await signInCustomer(backend, { emailVerified: false })) },
  { who: 'a verified customer', trail: [], arrange: async () => void (await signInCustomer(backend, { emailVerified: true })) },
  {
    who: 'nobody signed in',
    trail: ['push:AuthCopy'],
    // Signing in and out again tests a session that has ended, which must be sent on just like an
    // unverified customer.
    arrange: async () => {
      await signInCustomer(backend);
      await signOutCustomer(backend);
    },
  },
])('after the first frame, with $who, pushes $trail', async ({ arrange, trail }) => {
  await arrange();
  await renderPage(<CheckedPage />);
  await settle();
  expect(nav.trail).toEqual(trail);
});

// The link is clicked after sign-in but before the page is drawn, so the user as signed in was
// still unverified and only a reload can bring the change.
it('decides by the reloaded user: an address confirmed since sign-in pushes nothing', async () => {
  const customer = await signInCustomer(backend, { emailVerified: false });
  await backend.auth.sendEmailVerification();
  backend.auth.clickVerificationLink(backend.auth.outbox.find((mail) => mail.email === customer.email)!);
  await renderPage(<CheckedPage />);
  await settle();
  expect(nav.trail).toEqual([]);
});

// The same unverified customer is sent on when the reload succeeds, so the empty trail here is due
// to the failure alone.
it('pushes nothing when the reload fails', async () => {
  await signInCustomer(backend, { emailVerified: false });
  backend.auth.failNext('reloadCurrentUser', new AuthServiceError('auth/network-request-failed', 'A network error has occurred.'));
  await renderPage(<CheckedPage />);
  await settle();
  expect(nav.trail).toEqual([]);
});

it('pushes nothing when the page is gone before the reload ends', async () => {
  await signInCustomer(backend, { emailVerified: false });
  let finishReload: () => void = () => {};
  // Bound before the spy replaces the method; taken afterwards, it would call the mock instead of
  // the real reload.
  const reload = backend.auth.reloadCurrentUser.bind(backend.auth);
  const spy = jest.spyOn(backend.auth, 'reloadCurrentUser').mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        // Holds the reload open until the test calls this, so that the page can be removed while
        // the check is still waiting.
        finishReload = () => void reload().then(resolve);
      }),
  );
  const view = await renderPage(<CheckedPage />);
  await settle();
  // Shows that the check had begun; without this, an empty trail could just mean that it never
  // ran.
  expect(spy).toHaveBeenCalledTimes(1);
  view.unmount();
  finishReload();
  await settle();
  expect(nav.trail).toEqual([]);
});

// Two presses take the counter from 1 to 3, yet the trail must hold a single push.
it('checks once per page, not on later renders', async () => {
  await signInCustomer(backend, { emailVerified: false });
  await renderPage(<CheckedPage />);
  await settle();
  fireEvent.press(screen.getByText('page drawn 1 times'));
  fireEvent.press(screen.getByText('page drawn 2 times'));
  await settle();
  expect(screen.getByText('page drawn 3 times')).toBeTruthy();
  expect(nav.trail).toEqual(['push:AuthCopy']);
});
