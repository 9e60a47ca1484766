/**
 * The one place where Firebase Auth SDK failures become the app's `AuthServiceError`.
 *
 * The SDK's own messages ("Firebase: Error (auth/invalid-email).") are not fit for a
 * customer, so every code the app meets has a readable sentence here. Several SDK codes
 * mean the same to the app: a wrong password, an unknown account and an expired or
 * malformed credential are all "INVALID_LOGIN_CREDENTIALS" (newer projects report only
 * that code, older ones and the emulator the separate ones).
 */

import { AuthServiceError } from '../ports/auth_service';

interface AuthErrorRow {
  readonly code: string;
  readonly message: string;
}

const AUTH_ERRORS: Readonly<Record<string, AuthErrorRow>> = {
  'auth/email-already-in-use': {
    code: 'email-already-in-use',
    message: 'The email address is already in use by another account.',
  },
  'auth/invalid-credential': {
    code: 'INVALID_LOGIN_CREDENTIALS',
    message: 'The supplied auth credential is incorrect, malformed or has expired.',
  },
  'auth/invalid-login-credentials': {
    code: 'INVALID_LOGIN_CREDENTIALS',
    message: 'The supplied auth credential is incorrect, malformed or has expired.',
  },
  'auth/wrong-password': {
    code: 'INVALID_LOGIN_CREDENTIALS',
    message: 'The password is invalid or the user does not have a password.',
  },
  'auth/user-not-found': {
    code: 'INVALID_LOGIN_CREDENTIALS',
    message: 'There is no user record corresponding to this identifier. The user may have been deleted.',
  },
  'auth/requires-recent-login': {
    code: 'requires-recent-login',
    message: 'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  },
  'auth/weak-password': {
    code: 'weak-password',
    message: 'Password should be at least 6 characters.',
  },
  'auth/invalid-email': {
    code: 'invalid-email',
    message: 'The email address is badly formatted.',
  },
  'auth/missing-email': {
    code: 'missing-email',
    message: 'An email address must be provided.',
  },
  'auth/missing-password': {
    code: 'missing-password',
    message: 'A password must be provided.',
  },
  'auth/too-many-requests': {
    code: 'too-many-requests',
    message: 'We have blocked all requests from this device due to unusual activity. Try again later.',
  },
  'auth/network-request-failed': {
    code: 'network-request-failed',
    message: 'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  },
  'auth/user-token-expired': {
    code: 'user-token-expired',
    message: "The user's credential is no longer valid. The user must sign in again.",
  },
  'auth/no-current-user': {
    code: 'no-current-user',
    message: 'No user is currently signed in.',
  },
  'auth/user-disabled': {
    code: 'user-disabled',
    message: 'The user account has been disabled by an administrator.',
  },
};

function sdkCodeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('auth/') ? code : undefined;
}

/** The SDK's message without its "Firebase: " prefix and " (auth/...)." suffix. */
function plainMessage(error: unknown, sdkCode: string): string {
  const raw = error instanceof Error ? error.message : '';
  const cleaned = raw
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\(auth\/[^)]*\)\.?\s*$/, '')
    .trim();
  if (cleaned === '' || cleaned === 'Error') return `The authentication service refused the request (${sdkCode.slice(5)}).`;
  return /[.!?]$/.test(cleaned) ? cleaned : `${cleaned}.`;
}

/**
 * The app's form of an SDK failure: an `AuthServiceError` for every "auth/..." code
 * (codes missing from the table keep their name without the prefix), anything else
 * unchanged.
 */
export function toAuthServiceError(error: unknown): unknown {
  if (error instanceof AuthServiceError) return error;
  const sdkCode = sdkCodeOf(error);
  if (sdkCode === undefined) return error;
  const row = AUTH_ERRORS[sdkCode];
  if (row !== undefined) return new AuthServiceError(row.code, row.message);
  return new AuthServiceError(sdkCode.slice('auth/'.length), plainMessage(error, sdkCode));
}

/** The app's error for an SDK code, as if the SDK had failed with it. */
export function authServiceError(sdkCode: string): AuthServiceError {
  return toAuthServiceError(Object.assign(new Error(`Firebase: Error (${sdkCode}).`), { code: sdkCode })) as AuthServiceError;
}

/** Runs an SDK call and rethrows its failure in the app's form. */
export async function mapAuthErrors<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toAuthServiceError(error);
  }
}
