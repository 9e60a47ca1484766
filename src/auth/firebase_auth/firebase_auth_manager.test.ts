/*
 * Checks how authManager turns the service's outcomes into return values, snackbars and rethrown
 * errors. Each test starts with a fresh backend, an empty debug log and one snackbar, "earlier": a
 * list holding only a new text means the current snackbar was replaced, while "earlier" followed
 * by a text means one was added. Refusals are provoked by bad input or by failNext, which sets up
 * the error for the next backend call of that name.
 */
import { installMemoryBackend, signInCustomer } from '../../../tests/support/memory_backend';
import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { AuthServiceError } from '../../backend/ports/auth_service';
import { StoreError } from '../../backend/ports/document_store';
import { UsersRecord } from '../../backend/schema/users_record';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { scaffoldMessenger } from '../../zorvel/messenger';
import { setCurrentAuthUser } from '../base_auth_user_provider';
import { currentUserRecord } from './auth_util';
import { authManager } from './firebase_auth_manager';
import { MorvaFirebaseUser } from './firebase_user_provider';

let backend: MemoryBackend;

beforeEach(() => {
  backend = installMemoryBackend();
  scaffoldMessenger.clearSnackBars();
  clearDebugLog();
  // A snackbar already on screen, so that hiding it shows.
  scaffoldMessenger.showSnackBar('earlier');
});

// The setup shows a snackbar before each test, so one could still be pending in the shared
// messenger after the last.
afterAll(() => scaffoldMessenger.clearSnackBars());

const snackbars = () => scaffoldMessenger.pending.map((snackbar) => snackbar.text);

describe('signing in and creating accounts', () => {
  it('creates the account with the trimmed e-mail and holds the new users document before returning', async () => {
    const user = await authManager.createAccountWithEmail('  rina@morva.id \t', ' rahasia1 ');
    expect(user?.email).toBe('rina@morva.id');
    // maybeCreateUser is awaited before the manager returns, so the record is already held without
    // any stream listening.
    expect(currentUserRecord?.reference.path).toBe(`users/${user?.uid}`);
    expect(currentUserRecord?.email).toBe('rina@morva.id');
    // The password was sent as typed, blanks included.
    await backend.auth.signOut();
    await expect(backend.auth.signInWithEmailAndPassword('rina@morva.id', 'rahasia1')).rejects.toBeInstanceOf(AuthServiceError);
    await expect(backend.auth.signInWithEmailAndPassword('rina@morva.id', ' rahasia1 ')).resolves.toBeDefined();
    expect(snackbars()).toEqual(['earlier']);
  });

  it('signs in without touching an existing users document', async () => {
    const uid = backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1' });
    await backend.store.setDocument(UsersRecord.collection.doc(uid), { email: 'rina@morva.id', display_name: 'Rina' });
    // Leaves the setup write out of the counts, so that zero writes shows the sign-in itself wrote
    // nothing.
    backend.store.resetStats();
    const user = await authManager.signInWithEmail(' rina@morva.id', 'rahasia1');
    expect(user).toBeInstanceOf(MorvaFirebaseUser);
    expect(user?.loggedIn).toBe(true);
    expect(currentUserRecord?.displayName).toBe('Rina');
    expect(backend.store.stats('users').writes).toBe(0);
  });

  // The first two cases share the fixed text for INVALID_LOGIN_CREDENTIALS, so the snackbar does
  // not tell a wrong password from an unknown account. The third has no fixed text and shows the
  // service's message after "Error: ".
  it.each([
    ['a wrong password', 'rina@morva.id', 'salah123', 'Error: The supplied auth credential is incorrect, malformed or has expired'],
    ['an unknown account', 'nobody@morva.id', 'rahasia1', 'Error: The supplied auth credential is incorrect, malformed or has expired'],
    ['a malformed e-mail', 'rina', 'rahasia1', 'Error: The email address is badly formatted.'],
  ])('refuses %s with a snackbar in place of the current one', async (_case, email, password, text) => {
    backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1' });
    await expect(authManager.signInWithEmail(email, password)).resolves.toBeUndefined();
    expect(snackbars()).toEqual([text]);
    // The refusal comes before maybeCreateUser is reached, so no record is held.
    expect(currentUserRecord).toBeUndefined();
  });

  // The e-mail in use has a fixed text in the manager; the weak password falls back to the
  // service's own message.
  it.each([
    ['an e-mail in use', 'rina@morva.id', 'rahasia1', 'Error: The email is already in use by a different account'],
    ['a weak password', 'budi@morva.id', '123', 'Error: Password should be at least 6 characters.'],
  ])('refuses to create an account with %s', async (_case, email, password, text) => {
    backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1' });
    await expect(authManager.createAccountWithEmail(email, password)).resolves.toBeUndefined();
    expect(snackbars()).toEqual([text]);
  });

  // A store error is not a refusal of the authentication service, so the manager rethrows it
  // without a snackbar. The account itself already exists by then, because the document is written
  // after it.
  it('lets a failed write of the users document reach the caller', async () => {
    backend.store.failWrite(1, new StoreError('permission-denied', 'Missing or insufficient permissions.'));
    await expect(authManager.createAccountWithEmail('rina@morva.id', 'rahasia1')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(snackbars()).toEqual(['earlier']);
  });
});

describe('deleteUser', () => {
  it('only logs when nobody is signed in', async () => {
    await authManager.deleteUser();
    expect(debugLogLines()).toEqual(['Error: delete user attempted with no logged in user!']);
    expect(snackbars()).toEqual(['earlier']);
  });

  it('deletes the signed-in account and leaves its documents', async () => {
    const customer = await signInCustomer(backend);
    await authManager.deleteUser();
    expect(backend.auth.hasAccount(customer.email)).toBe(false);
    expect((await backend.store.getDocument(customer.reference)).exists).toBe(true);
  });

  // Both refusals are swallowed, but only the too-old sign-in tells the customer what to do, in
  // place of the current snackbar. The network failure leaves "earlier" alone.
  it.each([
    ['a too-old sign-in', new AuthServiceError('requires-recent-login', 'x'), ['Too long since most recent sign in. Sign in again before deleting your account.']],
    ['another refusal of the service', new AuthServiceError('network-request-failed', 'offline'), ['earlier']],
  ])('reports only %s', async (_case, refusal, expected) => {
    await signInCustomer(backend);
    backend.auth.failNext('deleteCurrentUser', refusal);
    await expect(authManager.deleteUser()).resolves.toBeUndefined();
    expect(snackbars()).toEqual(expected);
  });

  it('lets other failures through', async () => {
    await signInCustomer(backend);
    // A TypeError does not count as a refusal of the service, so it is rethrown instead of ending
    // as "kept".
    backend.auth.failNext('deleteCurrentUser', new TypeError('broken'));
    await expect(authManager.deleteUser()).rejects.toThrow('broken');
  });

  // Goes through the outcomes in turn: nobody signed in, two refusals, then a success. The manager
  // does not clear the app's user on a refusal, so the second refusal needs no new sign-in.
  it('tells whether the account is gone', async () => {
    expect(await authManager.deleteAccount()).toBe('kept');
    await signInCustomer(backend);
    backend.auth.failNext('deleteCurrentUser', new AuthServiceError('requires-recent-login', 'x'));
    expect(await authManager.deleteAccount()).toBe('kept');
    backend.auth.failNext('deleteCurrentUser', new AuthServiceError('network-request-failed', 'offline'));
    expect(await authManager.deleteAccount()).toBe('kept');
    const customer = await signInCustomer(backend);
    expect(await authManager.deleteAccount()).toBe('deleted');
    expect(backend.auth.hasAccount(customer.email)).toBe(false);
  });
});

describe('resetPassword', () => {
  it('sends the mail to the address as typed and adds a confirmation', async () => {
    backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1' });
    await authManager.resetPassword('rina@morva.id');
    expect(backend.auth.outbox).toMatchObject([{ email: 'rina@morva.id', kind: 'PASSWORD_RESET' }]);
    // Success adds the confirmation without hiding the current snackbar, unlike a refusal.
    expect(snackbars()).toEqual(['earlier', 'Password reset email sent']);
  });

  it('shows the service\'s refusal in place of the current snackbar; blanks are not trimmed', async () => {
    backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1' });
    // The leading blank makes this an unknown address to the service, whereas signInWithEmail
    // would have trimmed it.
    await expect(authManager.resetPassword(' rina@morva.id')).resolves.toBeUndefined();
    expect(snackbars()).toEqual(['Error: There is no user record corresponding to this identifier. The user may have been deleted.']);
    expect(backend.auth.outbox).toEqual([]);
  });
});

describe('manager operations on the current user', () => {
  it('send the verification mail and reload only with someone signed in', async () => {
    await authManager.sendEmailVerification();
    await authManager.refreshUser();
    expect(backend.auth.outbox).toEqual([]);

    const customer = await signInCustomer(backend, { emailVerified: false });
    await authManager.sendEmailVerification();
    expect(backend.auth.outbox).toMatchObject([{ email: customer.email, kind: 'VERIFY_EMAIL' }]);
    backend.auth.clickVerificationLink(backend.auth.outbox[0]);
    await authManager.refreshUser();
    // The first read must already give true: a read that gives false starts a reload of its own,
    // which would only help a later read.
    expect(customer.user.emailVerified).toBe(true);
  });

  it('signs out at the service only', async () => {
    const customer = await signInCustomer(backend);
    await authManager.signOut();
    expect(backend.auth.currentUser()).toBeNull();
    // The app's user changes when the user stream delivers, not here.
    expect(customer.user.loggedIn).toBe(true);
    // signOut leaves the app's user in place until a user stream delivers, so the test clears it
    // by hand.
    setCurrentAuthUser(undefined);
  });
});
