/*
 * Drives the login page by its test ids against an in-memory backend and a fake navigator. The
 * login tests add an account, render the page, type and press, then check the navigation trail,
 * the recorded customer, the stored documents or the snackbars. Where reads are counted, the
 * counters are reset just before the press, so the test's own preparation stays out of them. A
 * last group covers the password eye and the page's links.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { UsersRecord } from '../../backend/schema/users_record';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle, snackbarTexts } from '../../../tests/support/render_page';
import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef } from '../../backend/ports/document_store';
import { AuthCopyWidget } from './auth_copy_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;

// Storage is cleared before initializePersistedState runs, so a customer persisted by an earlier
// test is gone by then.
beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  await AsyncStorage.clear();
  ZVAppState.resetForTesting();
  await ZVAppState.instance.initializePersistedState();
});

afterEach(closePageLeftovers);

/**
 * Needs the page on screen already: getByTestId throws when a field is missing.
 */
function typeLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Suits a login that runs to its end without an answer from the customer, because the spinner must
 * be gone after the settling time.
 */
async function pressLogIn() {
  fireEvent.press(screen.getByTestId('login-button'));
  // The button's spinner shows while the action runs and gives way when it ends.
  expect(screen.getByTestId('login-button-spinner')).toBeTruthy();
  await settle(100);
  // The query form returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('login-button-spinner')).toBeNull();
}

/** A verified account that completed its profile: it has a cart. */
async function addCustomerWithCart(email = 'rina@morva.id', password = 'rahasia1'): Promise<string> {
  const uid = backend.auth.addAccount({ email, password, emailVerified: true });
  // The userRef field ties the cart to the account, and the login searches by it. The document id
  // plays no part in that search.
  await backend.store.setDocument(new DocRef(`Carts/cart-${uid}`), { userRef: new DocRef(`users/${uid}`) });
  return uid;
}

describe('login', () => {
  it('records a verified customer in the app state and opens the home page', async () => {
    const uid = await addCustomerWithCart();
    await renderPage(<AuthCopyWidget />);
    // The typed address has blanks on both sides while the account was added without them, so this
    // login also depends on their removal.
    typeLogin('  rina@morva.id ', 'rahasia1');
    await pressLogIn();

    expect(nav.trail).toEqual(['push:HomePage']);
    expect(ZVAppState.instance.masukindd?.path).toBe(`users/${uid}`);
    // The page assigns masukindd and does not wait for storage, so the check polls. Storage holds
    // the reference as its path in JSON, quotes included.
    await waitFor(async () => expect(await AsyncStorage.getItem('zv_masukindd')).toBe(JSON.stringify(`users/${uid}`)));
    // The first sign-in made the customer's users document.
    expect((await backend.store.getDocument(UsersRecord.collection.doc(uid))).exists).toBe(true);
  });

  it('leads a verified customer without a cart to the profile completion, at the cost of one read', async () => {
    const uid = backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1', emailVerified: true });
    // Another customer's cart does not count.
    await backend.store.setDocument(new DocRef('Carts/someone-else'), { userRef: new DocRef('users/someone-else') });
    await renderPage(<AuthCopyWidget />);
    typeLogin('rina@morva.id', 'rahasia1');
    // The preparation above wrote to Carts itself; from here the counters hold the login's traffic
    // alone.
    backend.store.resetStats();
    await pressLogIn();

    expect(nav.trail).toEqual(['push:UserInfo']);
    // The customer is recorded even with the profile incomplete, because the page sets masukindd
    // before it looks for a cart.
    expect(ZVAppState.instance.masukindd?.path).toBe(`users/${uid}`);
    // A query that finds nothing still counts as one read.
    expect(backend.store.stats('Carts')).toEqual({ reads: 1, writes: 0, deliveries: 0 });
  });

  it('reads the cart once for a customer who has one', async () => {
    await addCustomerWithCart();
    await renderPage(<AuthCopyWidget />);
    typeLogin('rina@morva.id', 'rahasia1');
    backend.store.resetStats();
    await pressLogIn();
    expect(nav.trail).toEqual(['push:HomePage']);
    expect(backend.store.stats('Carts')).toEqual({ reads: 1, writes: 0, deliveries: 0 });
  });

  it('opens the home page as before when the cart cannot be read', async () => {
    backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1', emailVerified: true });
    // This account has no cart, so a successful read would lead to UserInfo. Reaching HomePage
    // shows that a failed read is treated as a completed profile.
    backend.store.failReads('Carts', new Error('offline'));
    await renderPage(<AuthCopyWidget />);
    typeLogin('rina@morva.id', 'rahasia1');
    await pressLogIn();
    expect(nav.trail).toEqual(['push:HomePage']);
  });

  it('sends the verification mail again to an unverified customer, then opens the mail-sent page', async () => {
    backend.auth.addAccount({ email: 'budi@morva.id', password: 'rahasia1', emailVerified: false });
    await renderPage(<AuthCopyWidget />);
    typeLogin('budi@morva.id', 'rahasia1');
    // Pressed directly: the action waits for the alert's answer, so its spinner would still be
    // there at pressLogIn's last check.
    fireEvent.press(screen.getByTestId('login-button'));

    await screen.findByText('Belum verifikasi');
    expect(screen.getByText('Harap cek email anda terlebih dahulu untk verifikasi')).toBeTruthy();
    expect(backend.auth.outbox.filter((mail) => mail.kind === 'VERIFY_EMAIL')).toHaveLength(1);
    // The mail is out, but the page awaits the alert before it navigates, so the trail stays empty
    // until "Ok".
    expect(nav.trail).toEqual([]);

    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(nav.trail).toEqual(['push:resetpwsent']));
    // Still signed in with the unverified address.
    expect(backend.auth.currentUser()?.email).toBe('budi@morva.id');
    // The guest reference is untouched because the page records a customer on the verified branch
    // alone.
    expect(ZVAppState.instance.masukindd?.path).toBe('users/morva-guest');
  });

  // Each row holds a title, an address, a password and the expected message. A wrong password and
  // an unknown address expect the same words, so the message does not reveal which of the two it
  // was.
  it.each([
    ['a wrong password', 'rina@morva.id', 'salah123', 'Error: The supplied auth credential is incorrect, malformed or has expired'],
    ['an address without an account', 'nobody@morva.id', 'rahasia1', 'Error: The supplied auth credential is incorrect, malformed or has expired'],
    ['empty fields', '', '', expect.stringMatching(/^Error: .+/)],
  ])('shows the refusal of %s in a snackbar and goes nowhere', async (_, email, password, message) => {
    backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1', emailVerified: true });
    await renderPage(<AuthCopyWidget />);
    typeLogin(email, password);
    await pressLogIn();

    // The expected message is a string or a matcher object. toEqual accepts both, while getByText
    // below needs a string or a pattern.
    expect(snackbarTexts()).toEqual([message]);
    expect(screen.getByText(typeof message === 'string' ? message : /^Error: /)).toBeTruthy();
    expect(nav.trail).toEqual([]);
    expect(screen.queryByText('Belum verifikasi')).toBeNull();
  });

  it('sends a password with its blanks and the address without them', async () => {
    // The blanks belong to this account's password, so a login that trimmed it would be refused.
    await addCustomerWithCart('rina@morva.id', ' rahasia1 ');
    await renderPage(<AuthCopyWidget />);
    typeLogin('rina@morva.id ', ' rahasia1 ');
    await pressLogIn();
    expect(nav.trail).toEqual(['push:HomePage']);
  });

  it('opens nothing when the page was left while the sign-in ran', async () => {
    backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1', emailVerified: true });
    let release!: () => void;
    // Taken and bound before the spy replaces the method; calling authManager.signInWithEmail
    // inside the mock would enter the mock again.
    const signIn = authManager.signInWithEmail.bind(authManager);
    const spy = jest.spyOn(authManager, 'signInWithEmail').mockImplementation(async (email, password) => {
      // Hands the resolver to the test, which thereby decides when the sign-in goes on.
      await new Promise<void>((resolve) => (release = resolve));
      return signIn(email, password);
    });
    const page = await renderPage(<AuthCopyWidget />);
    typeLogin('rina@morva.id', 'rahasia1');
    fireEvent.press(screen.getByTestId('login-button'));
    // release is assigned once the mocked sign-in has begun, so this wait must come before the
    // page is unmounted and release is called.
    await waitFor(() => expect(spy).toHaveBeenCalled());
    page.unmount();
    await act(async () => release());
    // The cart query and the navigation follow the sign-in asynchronously. This short real delay
    // gives a stray push time to appear before the trail is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(nav.trail).toEqual([]);
    spy.mockRestore();
  });
});

describe('login page', () => {
  it('shows and hides the password with the eye, keeping the text', async () => {
    await renderPage(<AuthCopyWidget />);
    fireEvent.changeText(screen.getByTestId('login-password'), 'rahasia1');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login-password').props.value).toBe('rahasia1');
  });

  it('links to sign-up, the forgotten password and the home page', async () => {
    await renderPage(<AuthCopyWidget />);
    expect(screen.getByText('Get Onboard')).toBeTruthy();
    expect(screen.getByText('Login below to get on board!')).toBeTruthy();
    fireEvent.press(screen.getByText('  Sign Up here'));
    fireEvent.press(screen.getByText('Forgot Password'));
    fireEvent.press(screen.getByText('Back To Home'));
    // The three presses follow one another without a wait, and the trail must hold their pushes in
    // the same order.
    await waitFor(() => expect(nav.trail).toEqual(['push:SignUp', 'push:forgotpw', 'push:HomePage']));
  });
});
