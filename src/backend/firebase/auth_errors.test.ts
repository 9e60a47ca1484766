/*
 * Checks the translation of Firebase Auth SDK failures into AuthServiceError. Made-up SDK errors
 * go through toAuthServiceError, covering its three routes: codes with a row in the table, other
 * "auth/" codes whose message is cleaned up, and values that are passed back untouched. The last
 * test ties authServiceError to the same route.
 */
import { AuthServiceError } from '../ports/auth_service';
import { authServiceError, toAuthServiceError } from './auth_errors';

/**
 * Builds a real Error carrying a `code`, since the mapping selects by code and reads the message
 * only from Error instances. The default message has the SDK's usual wrapping, which the clean-up
 * must remove.
 */
function sdkError(code: string, message = `Firebase: Error (${code}).`): Error {
  return Object.assign(new Error(message), { code });
}

describe('SDK auth failures in the app\'s form', () => {
  it.each([
    ['auth/email-already-in-use', 'email-already-in-use', /already in use/],
    ['auth/invalid-credential', 'INVALID_LOGIN_CREDENTIALS', /incorrect, malformed or has expired/],
    ['auth/invalid-login-credentials', 'INVALID_LOGIN_CREDENTIALS', /incorrect, malformed or has expired/],
    ['auth/wrong-password', 'INVALID_LOGIN_CREDENTIALS', /password is invalid/],
    ['auth/user-not-found', 'INVALID_LOGIN_CREDENTIALS', /no user record/],
    ['auth/requires-recent-login', 'requires-recent-login', /requires recent authentication/],
    ['auth/weak-password', 'weak-password', /at least 6 characters/],
    ['auth/invalid-email', 'invalid-email', /badly formatted/],
    ['auth/missing-email', 'missing-email', /email address must be provided/],
    ['auth/missing-password', 'missing-password', /password must be provided/],
    ['auth/too-many-requests', 'too-many-requests', /Try again later/],
    ['auth/network-request-failed', 'network-request-failed', /network error/],
  ])('%s becomes "%s" with a readable message', (sdkCode, code, message) => {
    const mapped = toAuthServiceError(sdkError(sdkCode));
    expect(mapped).toBeInstanceOf(AuthServiceError);
    expect(mapped).toMatchObject({ code });
    const text = (mapped as AuthServiceError).message;
    expect(text).toMatch(message);
    // Guards against SDK wording leaking into text shown to a customer.
    expect(text).not.toMatch(/Firebase|auth\//);
  });

  // In the first row, stripping the prefix and the bracketed code leaves just "Error", which says
  // nothing, so the general sentence naming the code is used. In the second, a real sentence
  // remains and only gains its closing full stop.
  it.each([
    ['auth/operation-not-allowed', 'Firebase: Error (auth/operation-not-allowed).', 'The authentication service refused the request (operation-not-allowed).'],
    ['auth/quota-exceeded', 'Firebase: Exceeded daily quota for email sign-in (auth/quota-exceeded).', 'Exceeded daily quota for email sign-in.'],
  ])('keeps an unlisted code %s without its prefix and cleans its message', (sdkCode, sdkMessage, message) => {
    // Five characters are the length of "auth/", so "auth/quota-exceeded" must come out as
    // "quota-exceeded".
    expect(toAuthServiceError(sdkError(sdkCode, sdkMessage))).toMatchObject({ code: sdkCode.slice(5), message });
  });

  it('leaves failures that are not the auth service\'s unchanged', () => {
    // Having a string code is not enough: without the "auth/" prefix the error belongs to another
    // service. The checks use toBe because the very same object must come back, not a copy.
    const storeFailure = Object.assign(new Error('denied'), { code: 'permission-denied' });
    const plain = new TypeError('boom');
    expect(toAuthServiceError(storeFailure)).toBe(storeFailure);
    expect(toAuthServiceError(plain)).toBe(plain);
    expect(toAuthServiceError('text')).toBe('text');
  });

  it('builds the same error from a code alone', () => {
    expect(authServiceError('auth/wrong-password')).toEqual(toAuthServiceError(sdkError('auth/wrong-password')));
  });
});
