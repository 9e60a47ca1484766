/*
 * Builds the demo backend as the app does and checks, through its ports, the seeded data, a
 * callable function and the sign-up flow. Each test creates its own backend, so accounts and
 * documents do not carry over.
 */
import { settings } from '../../settings';
import { CollectionRef, DocRef, Query } from '../ports/document_store';
import { createDemoMemoryBackend } from './demo_backend';
import { DEMO_ADMIN_USER_ID } from './demo_catalogue';

it('starts with the demo catalogue, the administrator and a working token registration', async () => {
  const backend = await createDemoMemoryBackend();
  const products = await backend.store.getQuery(Query.of(new CollectionRef('Products')));
  expect(products.docs.length).toBeGreaterThan(0);
  const admin = await backend.store.getDocument(new DocRef(['users', DEMO_ADMIN_USER_ID]));
  expect(admin.data()?.email).toBe(settings.contactEmail);
  await expect(
    backend.functions.call('addFcmToken', { userDocPath: 'users/u1', fcmToken: 't', deviceType: 'Android' }, { timeoutMs: 60_000 }),
  ).resolves.toEqual({});
  // Seeding writes a `users` document for the administrator but signs nobody in.
  expect(backend.auth.currentUser()).toBeNull();
});

it('confirms an address as soon as its verification mail is sent, since the run has no mailbox', async () => {
  const backend = await createDemoMemoryBackend();
  await backend.auth.createUserWithEmailAndPassword('sari@morva.id', 'rahasia1');
  await backend.auth.sendEmailVerification();
  // Sending the mail marks the account as verified, but the signed-in snapshot was taken at
  // sign-up and still says false until this reload replaces it.
  await backend.auth.reloadCurrentUser();
  expect(backend.auth.currentUser()?.emailVerified).toBe(true);
});
