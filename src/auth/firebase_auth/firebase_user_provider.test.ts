/*
 * Checks when the user stream delivers sign-ins and sign-outs, and how the user object wraps the
 * service's user. The stream tests run on fake timers, because a signed-out state at the start is
 * held for one second, and collect what listen receives. The wrapper tests use real timers and
 * call the object directly.
 */
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { currentAuthUser } from '../base_auth_user_provider';
import { MorvaFirebaseUser, morvaFirebaseUserStream } from './firebase_user_provider';

let backend: MemoryBackend;

beforeEach(() => {
  backend = installMemoryBackend();
  backend.auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1' });
});

describe('morvaFirebaseUserStream', () => {
  let delivered: MorvaFirebaseUser[];
  let stop: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    delivered = [];
  });

  // stop is set by listen, so each test in this group has to call listen.
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  function listen(): void {
    const subscription = morvaFirebaseUserStream().subscribe((user) => {
      // Each value is the current user by the time it is delivered.
      expect(currentAuthUser).toBe(user);
      delivered.push(user);
    });
    stop = () => subscription.unsubscribe();
  }

  it('holds the signed-out state of a cold start for one second', async () => {
    listen();
    // At 999 ms the hold is still on; one more millisecond makes 1000 and releases the signed-out
    // user.
    await jest.advanceTimersByTimeAsync(999);
    expect(delivered).toEqual([]);
    expect(currentAuthUser).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(delivered).toHaveLength(1);
    expect(delivered[0].loggedIn).toBe(false);
    expect(delivered[0].uid).toBeUndefined();
  });

  it('delivers a sign-in that arrives within the second instead of the signed-out state', async () => {
    listen();
    await jest.advanceTimersByTimeAsync(500);
    await backend.auth.signInWithEmailAndPassword('rina@morva.id', 'rahasia1');
    // Advancing by zero lets pending deliveries run without moving the clock, so the sign-in must
    // arrive without waiting for the rest of the second.
    await jest.advanceTimersByTimeAsync(0);
    expect(delivered.map((user) => user.email)).toEqual(['rina@morva.id']);
    // Runs well past 1000 ms, when the held signed-out state would have been due; it must have
    // been dropped.
    await jest.advanceTimersByTimeAsync(2000);
    expect(delivered).toHaveLength(1);
    expect(currentAuthUser?.loggedIn).toBe(true);
  });

  it('delivers a restored sign-in and a later sign-out without the hold', async () => {
    // Signing in before listening makes the first state a signed-in one, so there is nothing to
    // hold. The later sign-out is no longer the first state and also passes at once.
    await backend.auth.signInWithEmailAndPassword('rina@morva.id', 'rahasia1');
    listen();
    await jest.advanceTimersByTimeAsync(0);
    expect(delivered.map((user) => user.loggedIn)).toEqual([true]);

    await backend.auth.signOut();
    await jest.advanceTimersByTimeAsync(0);
    expect(delivered.map((user) => user.loggedIn)).toEqual([true, false]);
    expect(currentAuthUser?.loggedIn).toBe(false);
  });
});

describe('MorvaFirebaseUser', () => {
  it('tells its account details, and nothing without a user', async () => {
    const { user } = await backend.auth.signInWithEmailAndPassword('rina@morva.id', 'rahasia1');
    const wrapped = MorvaFirebaseUser.fromUserCredential({ user });
    expect(wrapped.loggedIn).toBe(true);
    // toEqual treats an undefined property as missing but not a null one, so details the account
    // lacks must not come through as null.
    expect(wrapped.authUserInfo).toEqual({ uid: user?.uid, email: 'rina@morva.id', displayName: undefined, phoneNumber: undefined });
    expect(wrapped.uid).toBe(user?.uid);

    const nobody = MorvaFirebaseUser.fromFirebaseUser(null);
    expect([nobody.loggedIn, nobody.emailVerified, nobody.uid, nobody.email]).toEqual([false, false, undefined, undefined]);
    await nobody.delete();
    await nobody.sendEmailVerification();
    expect(backend.auth.hasAccount('rina@morva.id')).toBe(true);
    expect(backend.auth.outbox).toEqual([]);
  });

  it('sees a verification made outside the app only at a read after the reload it started', async () => {
    await backend.auth.signInWithEmailAndPassword('rina@morva.id', 'rahasia1');
    const wrapped = MorvaFirebaseUser.fromFirebaseUser(backend.auth.currentUser());
    await wrapped.sendEmailVerification();
    backend.auth.clickVerificationLink(backend.auth.outbox[0]);

    expect(wrapped.emailVerified).toBe(false);
    // The read above gave false and started a reload; two microtask turns let it finish before the
    // next read.
    await Promise.resolve();
    await Promise.resolve();
    expect(wrapped.emailVerified).toBe(true);
  });

  it('refreshes to the service\'s current user, and does nothing with nobody signed in there', async () => {
    // The object starts out wrapping nobody; a refresh adopts whoever is signed in at the service
    // by then.
    const wrapped = MorvaFirebaseUser.fromFirebaseUser(null);
    await wrapped.refreshUser();
    expect(wrapped.user).toBeNull();
    await backend.auth.signInWithEmailAndPassword('rina@morva.id', 'rahasia1');
    await wrapped.refreshUser();
    expect(wrapped.user?.email).toBe('rina@morva.id');
  });
});
