/*
 * Turns the app's account operations into Firebase Auth SDK calls on one shared `Auth` instance,
 * whose `currentUser` is the only sign-in state used here. Users go out as frozen copies, so a
 * caller has to ask again or listen to see later changes. Promise-returning SDK calls run inside
 * `mapAuthErrors`, which turns "auth/..." failures into `AuthServiceError` and passes other errors
 * on unchanged.
 */
import {
  type Auth,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  onIdTokenChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
  type UserCredential,
} from 'firebase/auth';

import type { AuthCredential, AuthService, AuthUser } from '../ports/auth_service';
import type { Unsubscribe } from '../ports/document_store';
import { authServiceError, mapAuthErrors } from './auth_errors';

/** A plain snapshot of the SDK's user object, as it is at this moment. */
function snapshotOf(user: User): AuthUser {
  // The SDK updates its user object in place, for instance on reload; this copy keeps the old
  // values. The list and its entries are frozen too, because `Object.freeze` is shallow.
  return Object.freeze({
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    phoneNumber: user.phoneNumber,
    emailVerified: user.emailVerified,
    providerData: Object.freeze(user.providerData.map((profile) => Object.freeze({ email: profile.email }))),
  });
}

function credentialOf(credential: UserCredential): AuthCredential {
  return { user: credential.user ? snapshotOf(credential.user) : null };
}

/** The authentication port on the Firebase Auth SDK. */
export class FirebaseAuthService implements AuthService {
  constructor(readonly auth: Auth) {}

  currentUser(): AuthUser | null {
    const user = this.auth.currentUser;
    return user ? snapshotOf(user) : null;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (user) => listener(user ? snapshotOf(user) : null));
  }

  /**
   * Unlike `onAuthStateChanged`, this also fires when the token of the same user is renewed, as
   * the forced renewal in `reloadCurrentUser` does.
   */
  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return onIdTokenChanged(this.auth, (user) => listener(user ? snapshotOf(user) : null));
  }

  async getIdToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    if (!user) return null;
    return mapAuthErrors(() => user.getIdToken());
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthCredential> {
    return credentialOf(await mapAuthErrors(() => signInWithEmailAndPassword(this.auth, email, password)));
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthCredential> {
    return credentialOf(await mapAuthErrors(() => createUserWithEmailAndPassword(this.auth, email, password)));
  }

  signOut(): Promise<void> {
    return mapAuthErrors(() => signOut(this.auth));
  }

  /**
   * Reloads the account. When this finds the address newly confirmed, the ID token is
   * renewed too: the security rules read the confirmation from the token, which would
   * otherwise say "unconfirmed" until it expires and keep the customer from buying.
   */
  async reloadCurrentUser(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return;
    // Must be read before `reload`, which changes this same object: false then true renews the
    // token, true then true does not.
    const wasVerified = user.emailVerified;
    await mapAuthErrors(() => reload(user));
    if (!wasVerified && user.emailVerified) await mapAuthErrors(() => user.getIdToken(true));
  }

  deleteCurrentUser(): Promise<void> {
    // `signedInUser` runs inside the callback, so with nobody signed in its throw becomes a
    // rejected promise instead of a synchronous exception.
    return mapAuthErrors(() => deleteUser(this.signedInUser()));
  }

  sendEmailVerification(): Promise<void> {
    return mapAuthErrors(() => sendEmailVerification(this.signedInUser()));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapAuthErrors(() => sendPasswordResetEmail(this.auth, email));
  }

  private signedInUser(): User {
    const user = this.auth.currentUser;
    if (!user) throw authServiceError('auth/no-current-user');
    return user;
  }
}
