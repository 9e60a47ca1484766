/**
 * A fresh in-memory backend for a test, with the app's sign-in state as at a cold start.
 *
 *   const backend = installMemoryBackend();
 *   const customer = await signInCustomer(backend, { displayName: 'Rina' });
 *
 * `installMemoryBackend` installs an empty backend and forgets the signed-in user, the
 * held `users` record and the shared user, token and push-registration streams.
 * `signInCustomer` makes an account with a `users` document, signs it in at the service
 * and sets `currentAuthUser` and `currentUserRecord` as the streams would, so a page test
 * needs no running streams.
 */

import { setCurrentAuthUser } from '../../src/auth/base_auth_user_provider';
import { resetAuthState, setCurrentUserRecord } from '../../src/auth/firebase_auth/auth_util';
import { MorvaFirebaseUser } from '../../src/auth/firebase_auth/firebase_user_provider';
import { createMemoryBackend, type MemoryBackend } from '../../src/backend/memory/memory_backend';
import { installBackend } from '../../src/backend/ports/backend';
import type { DocRef } from '../../src/backend/ports/document_store';
import { resetFcmTokenUserStream } from '../../src/backend/push_notifications/push_notifications_util';
import { createUsersRecordData, UsersRecord, type UsersRecordValues } from '../../src/backend/schema/users_record';

export function installMemoryBackend(): MemoryBackend {
  const backend = createMemoryBackend();
  installBackend(backend);
  resetAuthState();
  resetFcmTokenUserStream();
  return backend;
}

export interface TestCustomer {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly reference: DocRef;
  readonly user: MorvaFirebaseUser;
  readonly record: UsersRecord;
}

export interface TestCustomerOptions extends UsersRecordValues {
  readonly password?: string;
  /** Whether the address is verified (default true: the customer can buy and chat). */
  readonly emailVerified?: boolean;
  /** Leave the `users` document unwritten (a first sign-in). */
  readonly withoutDocument?: boolean;
}

let customerCount = 0;

/** A signed-in customer with a `users` document of the given values. */
export async function signInCustomer(backend: MemoryBackend, options: TestCustomerOptions = {}): Promise<TestCustomer> {
  customerCount += 1;
  const { password = 'rahasia1', emailVerified = true, withoutDocument = false, ...values } = options;
  const email = values.email ?? `customer${customerCount}@morva.id`;
  const uid = backend.auth.addAccount({ email, password, emailVerified, displayName: values.displayName });
  await backend.auth.signInWithEmailAndPassword(email, password);
  const reference = UsersRecord.collection.doc(uid);
  const data = createUsersRecordData({ uid, createdTime: new Date(), ...values, email });
  if (!withoutDocument) await backend.store.setDocument(reference, data);
  const user = MorvaFirebaseUser.fromFirebaseUser(backend.auth.currentUser());
  setCurrentAuthUser(user);
  const record = UsersRecord.getDocumentFromData(data, reference);
  setCurrentUserRecord(withoutDocument ? undefined : record);
  return { uid, email, password, reference, user, record };
}

/** Signs the current customer out at the service and in the app's globals. */
export async function signOutCustomer(backend: MemoryBackend): Promise<void> {
  await backend.auth.signOut();
  setCurrentAuthUser(MorvaFirebaseUser.fromFirebaseUser(null));
  setCurrentUserRecord(undefined);
}
