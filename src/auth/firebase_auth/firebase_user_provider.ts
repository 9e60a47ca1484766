/**
 * The Firebase user wrapper and the stream of signed-in users that start-up feeds to the
 * router.
 */

import { debounce, map, Observable, timer } from 'rxjs';

import { backend } from '../../backend/ports/backend';
import type { AuthCredential, AuthUser } from '../../backend/ports/auth_service';
import { reportError } from '../../zorvel/debug_log';
import { AuthUserInfo, BaseAuthUser, currentAuthUser, setCurrentAuthUser } from '../base_auth_user_provider';

export class MorvaFirebaseUser extends BaseAuthUser {
  constructor(
    /** The service's user; absent when nobody is signed in. */
    public user: AuthUser | null,
  ) {
    super();
  }

  static fromFirebaseUser(user: AuthUser | null | undefined): MorvaFirebaseUser {
    return new MorvaFirebaseUser(user ?? null);
  }

  static fromUserCredential(credential: AuthCredential): MorvaFirebaseUser {
    return MorvaFirebaseUser.fromFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const user = this.user;
    return new AuthUserInfo(
      user?.uid,
      user?.email ?? undefined,
      user?.displayName ?? undefined,
      user?.phoneNumber ?? undefined,
    );
  }

  /**
   * Whether the address is verified, as last loaded. While it is not, reading it starts a
   * reload (not awaited), so a later read sees a verification made outside the app.
   */
  get emailVerified(): boolean {
    if (this.user !== null && !this.user.emailVerified) {
      this.refreshUser().catch(reportError);
    }
    return this.user?.emailVerified ?? false;
  }

  async refreshUser(): Promise<void> {
    const auth = backend().auth;
    if (auth.currentUser() === null) return;
    await auth.reloadCurrentUser();
    this.user = auth.currentUser();
  }

  async delete(): Promise<void> {
    if (this.user === null) return;
    await backend().auth.deleteCurrentUser();
  }

  async sendEmailVerification(): Promise<void> {
    if (this.user === null) return;
    await backend().auth.sendEmailVerification();
  }
}

/** The service's auth-state changes: the current user (or null) at subscription, then after every sign-in and sign-out. */
export function authStateChanges(): Observable<AuthUser | null> {
  return new Observable<AuthUser | null>((subscriber) =>
    backend().auth.onAuthStateChanged((user) => subscriber.next(user)),
  );
}

/** How long a signed-out state is held while nobody is signed in, so that a restored sign-in can replace it. */
export const SIGNED_OUT_HOLD_MS = 1000;

/**
 * The signed-in user at every auth-state change. A signed-out state that arrives while
 * nobody is signed in (a cold start) is held for a second and dropped when a sign-in
 * follows within it; every other change passes on the next turn. Each value becomes
 * `currentAuthUser` before it is delivered.
 */
export function morvaFirebaseUserStream(): Observable<MorvaFirebaseUser> {
  return authStateChanges().pipe(
    debounce((user) => timer(user === null && !(currentAuthUser?.loggedIn ?? false) ? SIGNED_OUT_HOLD_MS : 0)),
    map((user) => {
      const wrapped = MorvaFirebaseUser.fromFirebaseUser(user);
      setCurrentAuthUser(wrapped);
      return wrapped;
    }),
  );
}
