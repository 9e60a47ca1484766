/*
 * Checks three things against a fresh in-memory backend: the request document written for a push
 * notification, the text form of page parameters, and the registration of device tokens. The first
 * is judged by reading the request collection back, the last by the recorded function calls. Both
 * work in the background, so tests settle the store before they look. `fcmTokenUserStream` is
 * imported and shared by the tests, so each test that subscribes to it also unsubscribes at its
 * end.
 */
import { installMemoryBackend, signInCustomer, signOutCustomer } from '../../../tests/support/memory_backend';
import { UsersRecord } from '../schema/users_record';
import { ZVColor } from '../schema/util/color';
import { LatLng, ZVPlace } from '../../zorvel/value_types';
import type { MemoryBackend } from '../memory/memory_backend';
import { CollectionRef, DocRef, Query, Timestamp } from '../ports/document_store';
import {
  fcmTokenUserStream,
  getFcmTokenStream,
  serializeParameterData,
  triggerPushNotification,
  UserTokenInfo,
} from './push_notifications_util';

let backend: MemoryBackend;

beforeEach(() => {
  backend = installMemoryBackend();
});

/**
 * Settles first because `triggerPushNotification` gives its caller nothing to await. It then reads
 * the whole collection, so a test can also see that nothing, or nothing more, was written.
 */
async function requests() {
  await backend.store.settle();
  const result = await backend.store.getQuery(Query.of(new CollectionRef('zv_user_push_notifications')));
  return result.docs.map((doc) => doc.data() ?? {});
}

describe('triggerPushNotification', () => {
  it('writes the request document for the recipients, sent by the signed-in customer', async () => {
    const customer = await signInCustomer(backend);
    // Taken before the call, so the stored timestamp can be checked against a lower bound without
    // fixing the clock.
    const before = Date.now();
    triggerPushNotification({
      notificationTitle: 'new message',
      notificationText: 'ada pesan baru dari customer',
      userRefs: [new DocRef('users/morva-admin'), new DocRef('users/u2')],
    });
    const [request, ...others] = await requests();
    expect(others).toEqual([]);
    // Compares the complete field list in order, so an added or renamed field fails here even if
    // the values below still match.
    expect(Object.keys(request)).toEqual([
      'notification_title',
      'notification_text',
      'user_refs',
      'initial_page_name',
      'parameter_data',
      'sender',
      'timestamp',
    ]);
    // The call passes no page and no parameters, so "Livechat" and "{}" are the defaults. The
    // recipients are stored as one text, their paths joined by a comma without a space.
    expect(request).toMatchObject({
      notification_title: 'new message',
      notification_text: 'ada pesan baru dari customer',
      user_refs: 'users/morva-admin,users/u2',
      initial_page_name: 'Livechat',
      parameter_data: '{}',
    });
    expect((request.sender as DocRef).path).toBe(customer.reference.path);
    expect((request.timestamp as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
  });

  // The `sender` field is present and null, not left out, and an empty recipient list still writes
  // a request, with an empty text for `user_refs`.
  it('stores a null sender when nobody is signed in', async () => {
    triggerPushNotification({ notificationTitle: 'New Message', notificationText: 'ada pesan baru dari admin', userRefs: [] });
    const [request] = await requests();
    expect(request.sender).toBeNull();
    expect(request.user_refs).toBe('');
  });

  // Either text being empty is enough to stop the write, even though there is a recipient.
  it.each([
    ['an empty title', '', 'ada pesan baru'],
    ['an empty text', 'New Message', ''],
  ])('writes nothing with %s', async (_case, title, text) => {
    triggerPushNotification({ notificationTitle: title, notificationText: text, userRefs: [new DocRef('users/u1')] });
    expect(await requests()).toEqual([]);
  });

  // The result is `undefined` and not a promise, so a caller can neither wait for the write nor
  // catch its failure; the test sees the failure only as an empty collection.
  it('returns before the write, and a failed write reaches no caller', async () => {
    backend.store.failWrite(1);
    expect(
      triggerPushNotification({ notificationTitle: 't', notificationText: 'x', userRefs: [new DocRef('users/u1')] }),
    ).toBeUndefined();
    expect(await requests()).toEqual([]);
  });
});

describe('serializeParameterData', () => {
  // Dates become milliseconds, and a range joins two of them with a bar, so 0 s to 1 s gives
  // "0|1000". In a point, the whole number 1 is written "1.0". An opaque colour loses its alpha
  // part. A place becomes JSON text inside the JSON, with its unset fields as empty texts, and a
  // record is reduced to its path.
  it('writes each kind of value in its text form and leaves out absent ones', async () => {
    await backend.store.setDocument(new DocRef('users/u1'), { email: 'a@morva.id' });
    const record = await UsersRecord.getDocumentOnce(new DocRef('users/u1'));
    const text = serializeParameterData({
      text: 'Sakura',
      number: 12.5,
      flag: true,
      when: new Date(1500),
      range: { start: new Date(0), end: new Date(1000) },
      point: new LatLng(1, 2.5),
      colour: ZVColor.fromARGB(255, 255, 0, 0),
      place: new ZVPlace({ latLng: new LatLng(-6.2, 106.8), name: 'Toko', city: 'Bandung' }),
      reference: new DocRef('Categories/cat-scale'),
      record,
      list: ['a', 1],
      absent: undefined,
      nothing: null,
    });
    // Parsed before comparing, so the order of the keys does not matter. `toEqual` would overlook
    // an undefined key, but JSON cannot hold one, and a null written for `nothing` would fail.
    expect(JSON.parse(text)).toEqual({
      text: 'Sakura',
      number: 12.5,
      flag: true,
      when: 1500,
      range: '0|1000',
      point: '1.0,2.5',
      colour: '#ff0000',
      place: '{"latLng":"-6.2,106.8","name":"Toko","address":"","city":"Bandung","state":"","country":"","zipCode":""}',
      reference: 'Categories/cat-scale',
      record: 'users/u1',
      list: ['a', 1],
    });
    expect(serializeParameterData({})).toBe('{}');
  });
});

describe('push-token registration', () => {
  const registered = () => backend.functions.calls.map((call) => call.payload);

  // Goes round several times because registration is a chain: the sign-in, the permission, the
  // token and then the function call, where one step may start only after another has settled.
  async function settle() {
    for (let i = 0; i < 5; i += 1) await backend.store.settle();
  }

  it('getFcmTokenStream gives the token once permitted, then every refreshed one', async () => {
    backend.messaging.setToken('token-1');
    const infos: UserTokenInfo[] = [];
    const subscription = getFcmTokenStream('users/u1').subscribe((info) => infos.push(info));
    // Needed before the refreshes, so that the permission and the first token are through and
    // "token-1" is emitted ahead of "token-2".
    await settle();
    backend.messaging.refreshToken('token-2');
    // An empty token must not be emitted: three tokens were set or refreshed, but only two infos
    // are expected.
    backend.messaging.refreshToken('');
    expect(infos).toEqual([new UserTokenInfo('users/u1', 'token-1'), new UserTokenInfo('users/u1', 'token-2')]);
    subscription.unsubscribe();
    // Unsubscribing must also take the refresh listener off the messaging service, or it would
    // outlive its subscriber.
    expect(backend.messaging.tokenRefreshListenerCount).toBe(0);
  });

  // The refusal holds back only the token fetched at the start. The refresh listener works without
  // the permission, so "token-2" is registered although "token-1" never was.
  it('registers nothing after a refused permission until the token is refreshed', async () => {
    backend.messaging.setPermission('denied');
    backend.messaging.setToken('token-1');
    const customer = await signInCustomer(backend);
    const subscription = fcmTokenUserStream.subscribe();
    await settle();
    expect(backend.messaging.permissionRequests).toBe(1);
    expect(registered()).toEqual([]);

    backend.messaging.refreshToken('token-2');
    await settle();
    expect(registered()).toEqual([{ userDocPath: customer.reference.path, fcmToken: 'token-2', deviceType: 'Android' }]);
    subscription.unsubscribe();
  });

  it('registers once per customer path: not at a document change, not after signing in again', async () => {
    backend.messaging.setToken('token-1');
    const rina = await signInCustomer(backend, { email: 'rina@morva.id', displayName: 'Rina' });
    const subscription = fcmTokenUserStream.subscribe();
    // A second subscriber must not double the work: the single call expected below shows that both
    // share one run of the stream.
    const second = fcmTokenUserStream.subscribe();
    await settle();
    expect(registered()).toEqual([{ userDocPath: rina.reference.path, fcmToken: 'token-1', deviceType: 'Android' }]);

    // Changes the customer's document but not its path, so no second registration may follow. The
    // sign-out and sign-in after it lead back to the same path and must not register either.
    await backend.store.updateDocument(rina.reference, { display_name: 'Rina W', Credits: 50 });
    await settle();
    await signOutCustomer(backend);
    await backend.auth.signInWithEmailAndPassword('rina@morva.id', 'rahasia1');
    await settle();
    expect(registered()).toHaveLength(1);

    // After a sign-out the last customer's token stream still runs.
    await signOutCustomer(backend);
    await settle();
    // Nobody is signed in at this point, yet the new token is registered under Rina's path,
    // because only another customer's path replaces the running token stream.
    backend.messaging.refreshToken('token-2');
    await settle();
    expect(registered().map((payload) => [payload.userDocPath, payload.fcmToken])).toEqual([
      [rina.reference.path, 'token-1'],
      [rina.reference.path, 'token-2'],
    ]);

    const budi = await signInCustomer(backend, { email: 'budi@morva.id' });
    await settle();
    // One request per customer path: the first for Rina, the second for Budi. Signing in again as
    // Rina asked for nothing.
    expect(backend.messaging.permissionRequests).toBe(2);
    // Budi's registration carries "token-2", the device's current token, and Rina's path gets no
    // further entry.
    expect(registered().map((payload) => [payload.userDocPath, payload.fcmToken])).toEqual([
      [rina.reference.path, 'token-1'],
      [rina.reference.path, 'token-2'],
      [budi.reference.path, 'token-2'],
    ]);
    subscription.unsubscribe();
    second.unsubscribe();
  });
});
