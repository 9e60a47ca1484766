/**
 * The authentication port: what the app needs of Firebase Authentication.
 *
 * Only e-mail and password accounts exist. Users cross the port as immutable snapshots
 * (`AuthUser`); after `reloadCurrentUser` the service holds a new snapshot that
 * `currentUser()` returns.
 */

import type { Unsubscribe } from './document_store';

/** One provider profile linked to an account. */
export interface AuthProviderInfo {
  readonly email: string | null;
}

/** A snapshot of a signed-in account. */
export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly emailVerified: boolean;
  readonly providerData: readonly AuthProviderInfo[];
}

export interface AuthCredential {
  readonly user: AuthUser | null;
}

/**
 * A refusal of the authentication service. `code` is the app's own code for it:
 * "email-already-in-use", "INVALID_LOGIN_CREDENTIALS", "requires-recent-login",
 * "weak-password", "invalid-email", "missing-email", "missing-password",
 * "no-current-user", "too-many-requests", "network-request-failed", or another code
 * of the service without its "auth/" prefix. `message` is a readable sentence.
 */
export class AuthServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthServiceError';
  }
}

export function isAuthServiceError(error: unknown): error is AuthServiceError {
  return error instanceof AuthServiceError;
}

export interface AuthService {
  /** The signed-in account as the service holds it now, or null. */
  currentUser(): AuthUser | null;

  /** The current account (or null) on a later turn, then again after every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;

  /** Like `onAuthStateChanged`, and also after every ID-token renewal. */
  onIdTokenChanged(listener: (user: AuthUser | null) => void): Unsubscribe;

  /** The ID token of the signed-in account; null when nobody is signed in. */
  getIdToken(): Promise<string | null>;

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthCredential>;

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthCredential>;

  signOut(): Promise<void>;

  /** Reloads the signed-in account from the service; nothing when nobody is signed in. */
  reloadCurrentUser(): Promise<void>;

  /** Deletes the signed-in account. */
  deleteCurrentUser(): Promise<void>;

  /** Sends the address-verification mail to the signed-in account. */
  sendEmailVerification(): Promise<void>;

  sendPasswordResetEmail(email: string): Promise<void>;
}
