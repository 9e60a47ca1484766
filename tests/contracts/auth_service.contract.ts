/**
 * What every adapter of the authentication port must do, run against the in-memory
 * service (unit tests) and the Firebase Auth SDK on the Auth emulator (emulator tests).
 */

import { type AuthService, AuthServiceError, type AuthUser } from '../../src/backend/ports/auth_service';

/**
 * One mail as the harness reports it. The two literals are the kinds the tests compare with;
 * `string` widens the type to any text, so the type checker does not catch a misspelt kind.
 */
export interface SentMail {
  readonly kind: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
}

/**
 * What an adapter supplies to be tested. The suite calls `create` before each test and `dispose`
 * after it; the other two methods give the tests the customer's side of the mailbox.
 */
export interface AuthHarness {
  /** A fresh service without accounts, nobody signed in. */
  create(): Promise<AuthService>;
  /** The mails sent to `email`, oldest first. */
  mails(email: string): Promise<readonly SentMail[]>;
  /** Follows the latest verification link sent to `email`, as the customer's mail client would. */
  followVerification(email: string): Promise<void>;
  /** Releases what `create` made. */
  dispose?(): Promise<void>;
}

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
export async function eventually(check: () => boolean, timeoutMs = 5000): Promise<void> {
  // The condition is tried before the deadline is looked at, so one that already holds returns
  // without any wait, even with a time-out of 0.
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('The condition did not come true in time.');
    // Awaiting a timer hands the event loop back, so the auth listeners can run between checks; a
    // loop without it would block the very events it waits for.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Turns an expected rejection into a value, so a test can look at its code and message. It takes a
 * promise that is already running: an adapter that throws before returning one fails the test
 * outside this helper.
 */
async function refusalOf(action: Promise<unknown>): Promise<AuthServiceError> {
  try {
    await action;
  } catch (error) {
    expect(error).toBeInstanceOf(AuthServiceError);
    return error as AuthServiceError;
  }
  // Stays outside the `try`, or the `catch` above would take this error for the refusal. It is
  // reached only when `action` resolved.
  throw new Error('The service accepted what it should refuse.');
}

let serial = 0;
function uniqueEmail(): string {
  serial += 1;
  return `customer${Date.now() % 100000}${serial}@morva.id`;
}

const PASSWORD = 'rahasia1';

/**
 * Registers the tests and runs nothing itself, so it is called while a test file is being loaded.
 * `adapter` only names the suite in the report.
 */
export function describeAuthServiceContract(adapter: string, harness: AuthHarness): void {
  describe(`authentication port contract: ${adapter}`, () => {
    let auth: AuthService;

    beforeEach(async () => {
      auth = await harness.create();
    });

    afterEach(async () => {
      await harness.dispose?.();
    });

    it('signs a new account in, unverified, with only its e-mail known', async () => {
      const email = uniqueEmail();
      const credential = await auth.createUserWithEmailAndPassword(email, PASSWORD);
      // The credential's user may be missing by its type. The cast only quiets the compiler: a
      // null user would fail the match below.
      const user = credential.user as AuthUser;
      expect(user).toMatchObject({
        email,
        displayName: null,
        photoURL: null,
        phoneNumber: null,
        emailVerified: false,
      });
      expect(user.uid).toEqual(expect.any(String));
      // Comparing the whole list also demands exactly one provider profile.
      expect(user.providerData.map((profile) => profile.email)).toEqual([email]);
      expect(auth.currentUser()?.uid).toBe(user.uid);
      expect(await auth.getIdToken()).toEqual(expect.any(String));
    });

    it('reports auth-state changes on a later turn: at registration, sign-in and sign-out', async () => {
      const seen: (string | null)[] = [];
      const tokenEvents: (string | null)[] = [];
      const stopState = auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
      const stopToken = auth.onIdTokenChanged((user) => tokenEvents.push(user?.uid ?? null));
      // Checked in the same turn as the subscription: an adapter that calls its listener from
      // inside `onAuthStateChanged` fails here.
      expect(seen).toEqual([]);
      await eventually(() => seen.length === 1);
      expect(seen).toEqual([null]);

      const { user } = await auth.createUserWithEmailAndPassword(uniqueEmail(), PASSWORD);
      // Each change is awaited before the next one is made, so that registration and sign-out are
      // seen as two separate events.
      await eventually(() => seen.length === 2);
      await auth.signOut();
      await eventually(() => seen.length === 3);
      expect(seen).toEqual([null, user?.uid, null]);
      expect(auth.currentUser()).toBeNull();
      expect(await auth.getIdToken()).toBeNull();
      // Token events may be more than three, so only the first, the last and the presence of the
      // user are checked, not the exact list.
      await eventually(() => tokenEvents.length >= 3);
      expect(tokenEvents[0]).toBeNull();
      expect(tokenEvents).toContain(user?.uid);
      expect(tokenEvents[tokenEvents.length - 1]).toBeNull();

      stopState();
      stopToken();
      await auth.signInWithEmailAndPassword(user?.email ?? '', PASSWORD);
      // That nothing happens cannot be polled for, so a fixed pause gives a stray event time to
      // arrive. The list staying at three shows that the listener was removed.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(seen).toHaveLength(3);
    });

    // Each row breaks one field and keeps the other valid, so the code can only come from that
    // field. '12345' is one character short of the limit of six.
    it.each([
      ['an empty e-mail', '', PASSWORD, 'missing-email'],
      ['a malformed e-mail', 'not-an-address', PASSWORD, 'invalid-email'],
      ['an empty password', 'fresh@morva.id', '', 'missing-password'],
      ['a password under 6 characters', 'fresh@morva.id', '12345', 'weak-password'],
    ])('refuses to create an account with %s', async (_case, email, password, code) => {
      const error = await refusalOf(auth.createUserWithEmailAndPassword(email, password));
      expect(error.code).toBe(code);
      expect(auth.currentUser()).toBeNull();
    });

    it('refuses a second account for the same e-mail', async () => {
      const email = uniqueEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.signOut();
      // The password differs from the first one, so the refusal rests on the address alone.
      const error = await refusalOf(auth.createUserWithEmailAndPassword(email, 'another1'));
      expect(error.code).toBe('email-already-in-use');
      expect(error.message).toMatch(/already in use/);
    });

    it('signs an existing account in with its password only', async () => {
      const email = uniqueEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.signOut();

      const wrong = await refusalOf(auth.signInWithEmailAndPassword(email, 'salah123'));
      const unknown = await refusalOf(auth.signInWithEmailAndPassword(uniqueEmail(), PASSWORD));
      const malformed = await refusalOf(auth.signInWithEmailAndPassword('not-an-address', PASSWORD));
      const noPassword = await refusalOf(auth.signInWithEmailAndPassword(email, ''));
      // A wrong password and an unknown address give the same code, so the code does not tell
      // whether an account exists.
      expect([wrong.code, unknown.code, malformed.code, noPassword.code]).toEqual([
        'INVALID_LOGIN_CREDENTIALS',
        'INVALID_LOGIN_CREDENTIALS',
        'invalid-email',
        'missing-password',
      ]);
      for (const error of [wrong, unknown, malformed, noPassword]) {
        // The messages must carry neither the product's name nor its "auth/" code prefix, and the
        // length check below rules out an empty or token text.
        expect(error.message).not.toMatch(/Firebase|auth\//);
        expect(error.message.length).toBeGreaterThan(10);
      }
      expect(auth.currentUser()).toBeNull();

      const { user } = await auth.signInWithEmailAndPassword(email, PASSWORD);
      expect(user?.email).toBe(email);
      expect(auth.currentUser()?.uid).toBe(user?.uid);
    });

    it('verifies the address through the mailed link; the flag changes at the next reload', async () => {
      const email = uniqueEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.sendEmailVerification();
      expect((await harness.mails(email)).map((mail) => mail.kind)).toEqual(['VERIFY_EMAIL']);

      await harness.followVerification(email);
      // Following the link changes the account at the service only; the user held here keeps the
      // old flag until it is reloaded.
      expect(auth.currentUser()?.emailVerified).toBe(false);
      await auth.reloadCurrentUser();
      expect(auth.currentUser()?.emailVerified).toBe(true);
      expect(auth.currentUser()?.email).toBe(email);
    });

    it('sends a password-reset mail to a known address and refuses others', async () => {
      const email = uniqueEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.signOut();
      await auth.sendPasswordResetEmail(email);
      // The list holds one mail, so registration itself must not have sent any.
      expect((await harness.mails(email)).map((mail) => mail.kind)).toEqual(['PASSWORD_RESET']);

      const unknown = await refusalOf(auth.sendPasswordResetEmail(uniqueEmail()));
      expect(unknown.code).toBe('INVALID_LOGIN_CREDENTIALS');
      expect(unknown.message).toMatch(/no user record/i);
      const empty = await refusalOf(auth.sendPasswordResetEmail(''));
      expect(empty.code).toBe('missing-email');
      // The address is used as given, without trimming: with blanks around it, a known address
      // counts as unknown, not as malformed.
      const blanks = await refusalOf(auth.sendPasswordResetEmail(` ${email} `));
      expect(blanks.code).toBe('INVALID_LOGIN_CREDENTIALS');
    });

    it('deletes the signed-in account and signs it out', async () => {
      const email = uniqueEmail();
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.deleteCurrentUser();
      expect(auth.currentUser()).toBeNull();
      const error = await refusalOf(auth.signInWithEmailAndPassword(email, PASSWORD));
      expect(error.code).toBe('INVALID_LOGIN_CREDENTIALS');
      // Deletion must free the address as well: registering it again would otherwise fail with
      // 'email-already-in-use'.
      await auth.createUserWithEmailAndPassword(email, PASSWORD);
      expect(auth.currentUser()?.email).toBe(email);
    });

    it('refuses account operations with nobody signed in, and reloads nothing', async () => {
      // Unlike the two operations below, a reload without a user resolves quietly, so callers need
      // not check for one first.
      await expect(auth.reloadCurrentUser()).resolves.toBeUndefined();
      expect((await refusalOf(auth.deleteCurrentUser())).code).toBe('no-current-user');
      expect((await refusalOf(auth.sendEmailVerification())).code).toBe('no-current-user');
    });
  });
}
