/*
 * Checks what auth_util gives for the current customer, with a fresh memory backend before each
 * test. The accessors are read from globals set by hand, maybeCreateUser is judged by the stored
 * document and the record it leaves in currentUserRecord, and the two shared streams are driven by
 * sign-ins and sign-outs on the backend. The stream tests settle the store after each step, since
 * values arrive asynchronously.
 */
import { installMemoryBackend, signInCustomer } from '../../../tests/support/memory_backend';
import type { MemoryBackend } from '../../backend/memory/memory_backend';
import type { AuthUser } from '../../backend/ports/auth_service';
import { UsersRecord } from '../../backend/schema/users_record';
import { setCurrentAuthUser } from '../base_auth_user_provider';
import {
  authenticatedUserStream,
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserEmail,
  currentUserEmailVerified,
  currentUserRecord,
  currentUserReference,
  currentUserUid,
  jwtTokenStream,
  loggedIn,
  maybeCreateUser,
  setCurrentUserRecord,
} from './auth_util';
import { MorvaFirebaseUser } from './firebase_user_provider';

let backend: MemoryBackend;

beforeEach(() => {
  backend = installMemoryBackend();
});

/**
 * Reads the accessors together, so that a test can compare the whole identity at once. The
 * document reference is reduced to its path, which is undefined while nobody is signed in.
 */
function accessors() {
  return {
    loggedIn: loggedIn(),
    uid: currentUserUid(),
    email: currentUserEmail(),
    displayName: currentUserDisplayName(),
    phone: currentPhoneNumber(),
    verified: currentUserEmailVerified(),
    reference: currentUserReference()?.path,
  };
}

const FALLBACKS = { loggedIn: false, uid: '', email: '', displayName: '', phone: '', verified: false, reference: undefined };

function accountUser(fields: Partial<AuthUser> = {}): AuthUser {
  return {
    uid: 'u1',
    email: 'rina@morva.id',
    displayName: 'Rina',
    photoURL: null,
    phoneNumber: '0812',
    emailVerified: true,
    providerData: [],
    ...fields,
  };
}

describe('current-user accessors', () => {
  it('give their fallbacks before any user, and after a sign-out', () => {
    expect(accessors()).toEqual(FALLBACKS);
    // A user object is now present but wraps nobody, so the accessors must reach the same
    // fallbacks as with no user object at all.
    setCurrentAuthUser(MorvaFirebaseUser.fromFirebaseUser(null));
    expect(accessors()).toEqual(FALLBACKS);
  });

  it('read the account while no record is held', () => {
    setCurrentAuthUser(MorvaFirebaseUser.fromFirebaseUser(accountUser()));
    expect(accessors()).toEqual({
      loggedIn: true,
      uid: 'u1',
      email: 'rina@morva.id',
      displayName: 'Rina',
      phone: '0812',
      verified: true,
      reference: 'users/u1',
    });
  });

  // The record holds only a display name, so e-mail and phone read as empty although the account
  // has both. The choice depends on whether a record is held and is not made field by field.
  it('read a held record even where it is empty', () => {
    setCurrentAuthUser(MorvaFirebaseUser.fromFirebaseUser(accountUser()));
    setCurrentUserRecord(UsersRecord.getDocumentFromData({ display_name: 'Rina Wijaya' }, UsersRecord.collection.doc('u1')));
    expect([currentUserEmail(), currentUserDisplayName(), currentPhoneNumber()]).toEqual(['', 'Rina Wijaya', '']);
  });
});

describe('maybeCreateUser', () => {
  async function written(uid: string): Promise<Record<string, unknown> | undefined> {
    return (await backend.store.getDocument(UsersRecord.collection.doc(uid))).data();
  }

  it.each([
    ['an account with only its e-mail', accountUser({ displayName: null, phoneNumber: null }), ['email', 'uid', 'created_time']],
    [
      'an account with name, photo and phone',
      accountUser({ photoURL: 'https://img.morva.id/rina.png' }),
      ['email', 'display_name', 'photo_url', 'uid', 'created_time', 'phone_number'],
    ],
  ])('writes the first document of %s with the present values only', async (_case, user, keys) => {
    await maybeCreateUser(user);
    const data = await written('u1');
    // Comparing the key list catches a null stored for an absent value, which the value checks
    // below would miss. It also fixes the order of the keys.
    expect(Object.keys(data ?? {})).toEqual(keys);
    expect(data).toMatchObject({ email: 'rina@morva.id', uid: 'u1' });
    expect(currentUserRecord?.reference.path).toBe('users/u1');
    expect(currentUserRecord?.email).toBe('rina@morva.id');
  });

  it('takes the e-mail from the service\'s user, then from the first provider profile', async () => {
    // Nobody is signed in at the service here, so the missing account e-mail falls through to the
    // first provider profile.
    await maybeCreateUser(accountUser({ uid: 'u2', email: null, providerData: [{ email: 'profile@morva.id' }] }));
    expect((await written('u2'))?.email).toBe('profile@morva.id');

    // Creating the account also signs it in, so the service's user now has an e-mail that ranks
    // before the provider profile's. Neither user has a display name, so that key is left out.
    await backend.auth.createUserWithEmailAndPassword('service@morva.id', 'rahasia1');
    await maybeCreateUser(accountUser({ uid: 'u3', email: null, displayName: null, providerData: [{ email: 'profile@morva.id' }] }));
    expect(await written('u3')).toMatchObject({ email: 'service@morva.id' });
    expect(await written('u3')).not.toHaveProperty('display_name');
  });

  it('never changes an existing document: it reads it twice and holds it', async () => {
    const reference = UsersRecord.collection.doc('u1');
    await backend.store.setDocument(reference, { email: 'old@morva.id', Credits: 120 });
    // Drops the setup write from the counts. The two reads expected below are the existence check
    // and the fetch that builds the record.
    backend.store.resetStats();
    await maybeCreateUser(accountUser());
    expect(backend.store.stats('users')).toMatchObject({ reads: 2, writes: 0 });
    expect(await written('u1')).toEqual({ email: 'old@morva.id', Credits: 120 });
    expect(currentUserRecord?.credits).toBe(120);
  });
});

describe('authenticatedUserStream', () => {
  it('follows the signed-in customer\'s document, from its creation to the sign-out', async () => {
    const values: (string | undefined)[] = [];
    const subscription = authenticatedUserStream.subscribe((record) => values.push(record?.displayName));
    const second: unknown[] = [];
    const other = authenticatedUserStream.subscribe((record) => second.push(record));

    const customer = await signInCustomer(backend, { withoutDocument: true });
    // Clears the held record, so that the one seen after the document is created can only come
    // from the stream.
    setCurrentUserRecord(undefined);
    await backend.store.settle();
    // The initial signed-out value; nothing yet for the missing document.
    expect(values).toEqual([undefined]);

    await backend.store.setDocument(customer.reference, { email: customer.email, display_name: 'Rina' });
    await backend.store.settle();
    expect(values).toEqual([undefined, 'Rina']);
    expect(currentUserRecord?.displayName).toBe('Rina');

    // The empty uid makes the stream switch from the document to a single undefined, which also
    // becomes the held record.
    await backend.auth.signOut();
    await backend.store.settle();
    expect(values).toEqual([undefined, 'Rina', undefined]);
    expect(currentUserRecord).toBeUndefined();
    expect(second).toHaveLength(values.length);
    subscription.unsubscribe();
    other.unsubscribe();
  });

  it('drops a failing document listener and keeps the record it held', async () => {
    const customer = await signInCustomer(backend, { displayName: 'Rina' });
    const errors: unknown[] = [];
    const subscription = authenticatedUserStream.subscribe({ error: (error) => errors.push(error) });
    await backend.store.settle();
    expect(currentUserRecord?.displayName).toBe('Rina');
    // The failing document stream is replaced by an empty one: no value arrives to overwrite the
    // held record, and no error reaches the subscriber.
    backend.store.failListeners('users');
    await backend.store.settle();
    expect(errors).toEqual([]);
    expect(currentUserRecord?.reference.path).toBe(customer.reference.path);
    subscription.unsubscribe();
  });
});

describe('jwtTokenStream', () => {
  it('gives the pending token request at every token change', async () => {
    const requests: Promise<string | null>[] = [];
    const subscription = jwtTokenStream.subscribe((request) => requests.push(request));
    await backend.store.settle();
    await backend.auth.createUserWithEmailAndPassword('rina@morva.id', 'rahasia1');
    await backend.store.settle();
    await backend.auth.signOut();
    await backend.store.settle();
    // The stream delivers promises, so the tokens are awaited together afterwards. Only the first
    // two and the last are checked (signed out, signed in, signed out again), which leaves room
    // for further token changes in between.
    const tokens = await Promise.all(requests);
    expect(tokens[0]).toBeNull();
    expect(tokens[1]).toMatch(/.+/);
    expect(tokens[tokens.length - 1]).toBeNull();
    subscription.unsubscribe();
  });
});
