/**
 * The current customer: the app-wide `currentUserRecord`, the accessors every page reads
 * the customer's identity through, the shared user-document and ID-token streams, and
 * the creation of a customer's `users` document at the first sign-in.
 */

import { catchError, defer, EMPTY, map, Observable, of, share, switchMap, tap } from 'rxjs';

import { backend } from '../../backend/ports/backend';
import type { AuthUser } from '../../backend/ports/auth_service';
import type { DocRef } from '../../backend/ports/document_store';
import { createUsersRecordData, UsersRecord } from '../../backend/schema/users_record';
import { reportError } from '../../zorvel/debug_log';
import { getCurrentTimestamp } from '../../zorvel/utils';
import { currentAuthUser, setCurrentAuthUser } from '../base_auth_user_provider';
import { authStateChanges } from './firebase_user_provider';

export { currentAuthUser } from '../base_auth_user_provider';

/**
 * The signed-in customer's `users` document, as last delivered by `authenticatedUserStream`
 * or as read or written by `maybeCreateUser`; absent before that and after a sign-out.
 */
export let currentUserRecord: UsersRecord | undefined;

export function setCurrentUserRecord(record: UsersRecord | undefined): void {
  currentUserRecord = record;
}

// ---------------------------------------------------------------------------------------
// Accessors: none waits; each reads the globals at the moment it is called.

export function loggedIn(): boolean {
  return currentAuthUser?.loggedIn ?? false;
}

export function currentUserUid(): string {
  return currentAuthUser?.uid ?? '';
}

/** The record's "email" while a record is held (even an empty one), else the account's. */
export function currentUserEmail(): string {
  return currentUserRecord !== undefined ? currentUserRecord.email : (currentAuthUser?.email ?? '');
}

/** The record's "display_name" while a record is held, else the account's. */
export function currentUserDisplayName(): string {
  return currentUserRecord !== undefined ? currentUserRecord.displayName : (currentAuthUser?.displayName ?? '');
}

/** The record's "phone_number" while a record is held, else the account's. */
export function currentPhoneNumber(): string {
  return currentUserRecord !== undefined ? currentUserRecord.phoneNumber : (currentAuthUser?.phoneNumber ?? '');
}

/** Whether the address is verified; reading false starts a reload for a later read. */
export function currentUserEmailVerified(): boolean {
  return currentAuthUser?.emailVerified ?? false;
}

/** The signed-in customer's `users` document; absent when nobody is signed in. */
export function currentUserReference(): DocRef | undefined {
  if (!loggedIn()) return undefined;
  return UsersRecord.collection.doc(currentUserUid());
}

// ---------------------------------------------------------------------------------------
// Creating the customer's document

/**
 * Makes sure the `users` document of `user` exists and holds it in `currentUserRecord`.
 * An existing document is read, never changed; a missing one is written with the
 * account's values that are present.
 */
export async function maybeCreateUser(user: AuthUser): Promise<void> {
  const store = backend().store;
  const reference = UsersRecord.collection.doc(user.uid);
  const existing = await store.getDocument(reference);
  if (existing.exists) {
    currentUserRecord = await UsersRecord.getDocumentOnce(reference);
    return;
  }
  const serviceUser = backend().auth.currentUser();
  const data = createUsersRecordData({
    email: user.email ?? serviceUser?.email ?? user.providerData[0]?.email,
    displayName: user.displayName ?? serviceUser?.displayName,
    photoUrl: user.photoURL,
    uid: user.uid,
    phoneNumber: user.phoneNumber,
    createdTime: getCurrentTimestamp(),
  });
  await store.setDocument(reference, data);
  currentUserRecord = UsersRecord.getDocumentFromData(data, reference);
}

// ---------------------------------------------------------------------------------------
// Shared streams: each is made at its first use and shared by every listener.

function sharedStream<T>(make: () => Observable<T>): { stream: Observable<T>; reset: () => void } {
  let shared: Observable<T> | undefined;
  return {
    stream: defer(() => {
      shared ??= make();
      return shared;
    }),
    reset: () => {
      shared = undefined;
    },
  };
}

const authenticatedUser = sharedStream(() =>
  authStateChanges().pipe(
    map((user) => user?.uid ?? ''),
    switchMap((uid): Observable<UsersRecord | undefined> =>
      uid === ''
        ? of(undefined)
        : UsersRecord.getDocument(UsersRecord.collection.doc(uid)).pipe(catchError(() => EMPTY)),
    ),
    tap((record) => {
      currentUserRecord = record;
    }),
    share(),
  ),
);

/**
 * The signed-in customer's `users` document, live: one absent value at every sign-out;
 * snapshots that do not build a record (the document is missing) and listener failures
 * are dropped. Each value becomes `currentUserRecord` before it is delivered.
 */
export const authenticatedUserStream: Observable<UsersRecord | undefined> = authenticatedUser.stream;

const jwtToken = sharedStream(() =>
  new Observable<null>((subscriber) => backend().auth.onIdTokenChanged(() => subscriber.next(null))).pipe(
    map(() => {
      const request = backend().auth.getIdToken();
      request.catch(reportError);
      return request;
    }),
    share(),
  ),
);

/** One value per ID-token change (sign-in, sign-out, renewal): the pending request for the token. */
export const jwtTokenStream: Observable<Promise<string | null>> = jwtToken.stream;

/**
 * Forgets the signed-in user, the held record and the shared streams, as at a cold
 * start. For tests that install a new backend.
 */
export function resetAuthState(): void {
  setCurrentAuthUser(undefined);
  currentUserRecord = undefined;
  authenticatedUser.reset();
  jwtToken.reset();
}
