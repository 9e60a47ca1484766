/*
 * Runs the sign-up page from typed fields to the stored account, against an in-memory backend and
 * a recording navigator. The cases follow the order of the page's own steps: comparing the
 * passwords, creating the account, sending the verification mail, opening profile completion. Each
 * failure case checks that the later steps did not happen. Backend and navigator are replaced
 * before every test, so accounts and mails never carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { UsersRecord } from '../../backend/schema/users_record';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle, snackbarTexts } from '../../../tests/support/render_page';
import { SignUpWidget } from './sign_up_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;

beforeEach(() => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
});

afterEach(closePageLeftovers);

/**
 * Renders the page, fills the three fields and presses the button, so anything the backend should
 * hold or fail with has to be set up before the call.
 */
async function signUp(email: string, password: string, confirmation: string) {
  await renderPage(<SignUpWidget />);
  fireEvent.changeText(screen.getByTestId('signup-email'), email);
  fireEvent.changeText(screen.getByTestId('signup-password'), password);
  fireEvent.changeText(screen.getByTestId('signup-confirm'), confirmation);
  fireEvent.press(screen.getByTestId('signup-button'));
  await settle(100);
}

it('creates the account and its users document, sends the verification mail and opens profile completion', async () => {
  // The blanks around the address are deliberate: the account, the document and the mail below
  // must all carry it without them.
  await signUp(' sari@morva.id ', 'rahasia1', 'rahasia1');

  const user = backend.auth.currentUser();
  expect(user?.email).toBe('sari@morva.id');
  // The document is looked up by the user's uid, which pins the uid as its id.
  const stored = (await backend.store.getDocument(UsersRecord.collection.doc(user!.uid))).data();
  // Comparing the key list fixes the exact set of fields and their order; an additional field
  // fails here, though toMatchObject below would let it pass.
  expect(Object.keys(stored ?? {})).toEqual(['email', 'uid', 'created_time']);
  expect(stored).toMatchObject({ email: 'sari@morva.id', uid: user!.uid });
  expect(backend.auth.outbox).toEqual([expect.objectContaining({ email: 'sari@morva.id', kind: 'VERIFY_EMAIL' })]);
  expect(nav.trail).toEqual(['push:UserInfo']);
});

// Passwords are compared exactly as typed. Unlike the address they are not trimmed, so one
// trailing blank is enough for a refusal.
it.each([
  ['differ by a trailing blank', 'rahasia1', 'rahasia1 '],
  ['differ entirely', 'rahasia1', 'rahasia2'],
])('refuses passwords that %s and makes no account', async (_, password, confirmation) => {
  await signUp('sari@morva.id', password, confirmation);
  expect(snackbarTexts()).toEqual(["Passwords don't match!"]);
  expect(backend.auth.hasAccount('sari@morva.id')).toBe(false);
  expect(nav.trail).toEqual([]);
});

it.each([
  ['an address that has an account', 'rina@morva.id', 'rahasia1', 'Error: The email is already in use by a different account'],
  ['a weak password', 'baru@morva.id', '123', expect.stringMatching(/^Error: .*6 characters/)],
  ['a malformed address', 'not-an-address', 'rahasia1', expect.stringMatching(/^Error: /)],
  // Two empty passwords match; the service refuses the account.
  ['empty fields', '', '', expect.stringMatching(/^Error: /)],
])('shows the refusal of %s and stays', async (_, email, password, message) => {
  // Added for every row but of use to the first only, whose address is then taken; the other rows
  // fail for reasons of their own.
  backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1' });
  // The same password goes into both fields, so the page's own comparison passes and the refusal
  // comes from the service.
  await signUp(email, password, password);
  expect(snackbarTexts()).toEqual([message]);
  expect(nav.trail).toEqual([]);
  // The page keeps what was typed, so the customer can correct it.
  expect(screen.getByTestId('signup-email').props.value).toBe(email);
});

it('ends without opening profile completion when the verification mail cannot be sent', async () => {
  // Only the mail fails. The account has been made by then and the customer is signed in, which is
  // why a current user is expected but no navigation.
  backend.auth.failNext('sendEmailVerification', new Error('offline'));
  await signUp('sari@morva.id', 'rahasia1', 'rahasia1');
  expect(backend.auth.currentUser()?.email).toBe('sari@morva.id');
  expect(nav.trail).toEqual([]);
});

it('links to the login page', async () => {
  await renderPage(<SignUpWidget />);
  fireEvent.press(screen.getByText('Sign In here'));
  expect(nav.trail).toEqual(['push:AuthCopy']);
});

// 766 and 767 are the last narrow and the first wide width.
it.each([
  [766, false],
  [767, true],
])('at a width of %p shows the photo pane: %p', async (width, shown) => {
  // Kept for the last line, because the window size outlives the test.
  const before = Dimensions.get('window');
  const window = { width, height: 900, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  await renderPage(<SignUpWidget />);
  expect(screen.queryByTestId('signup-photo-pane') !== null).toBe(shown);
  act(() => Dimensions.set({ window: before, screen: before }));
});
