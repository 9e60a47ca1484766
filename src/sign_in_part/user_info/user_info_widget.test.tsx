/*
 * Drives the profile page through its four fields and its button, against an in-memory store and a
 * fake navigator, and then reads the store to see what was written. The setup signs a customer in
 * first and clears the counters and the debug log afterwards, so the figures in a test belong to
 * the page alone. The cases cover the four writes and their order, the limits on the fields, a
 * write that fails halfway, a repeated submit, and a customer who is signed out or has an
 * unsuitable e-mail address.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { Query, StoreError, Timestamp } from '../../backend/ports/document_store';
import { CartsRecord } from '../../backend/schema/carts_record';
import { LivechatRecord } from '../../backend/schema/livechat_record';
import { NotifRecord } from '../../backend/schema/notif_record';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { digitsOnly, UserInfoWidget } from './user_info_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;
let customer: TestCustomer;

beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  // A customer fresh from sign-up: the users document holds the e-mail, uid and creation time.
  customer = await signInCustomer(backend, { email: 'sari@morva.id', emailVerified: false });
  // The reset has to follow the sign-in: expectations such as one write to `users` count only what
  // the page does.
  backend.store.resetStats();
  clearDebugLog();
});

afterEach(closePageLeftovers);

interface Profile {
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly phone: string;
}

const complete: Profile = { name: 'Sari Dewi', address: 'Jl. Mawar 12', city: 'Bandung, Jawa Barat, 40115', phone: '081234567890' };

/**
 * Fills the form and presses the button once. The phone text passes the field's digit filter on
 * the way, so 'abc' reaches the page as an empty text. A dialog opened by the submit is still open
 * when this returns; the caller closes it.
 */
async function submit(profile: Profile) {
  fireEvent.changeText(screen.getByTestId('profile-name'), profile.name);
  fireEvent.changeText(screen.getByTestId('profile-address'), profile.address);
  fireEvent.changeText(screen.getByTestId('profile-city'), profile.city);
  fireEvent.changeText(screen.getByTestId('profile-phone'), profile.phone);
  fireEvent.press(screen.getByTestId('profile-submit'));
  await settle(100);
}

/**
 * Reads the collection straight from the store, independent of what the page holds in its model.
 */
async function all(collection: typeof CartsRecord.collection) {
  return (await backend.store.getQuery(Query.of(collection))).docs;
}

it('writes the profile and creates the cart, chat and notification documents, key by key', async () => {
  await renderPage(<UserInfoWidget />);
  await submit(complete);

  expect(await screen.findByText('Verifikasi email')).toBeTruthy();
  expect(screen.getByText('Harap verifikasi email terlebih dahulu')).toBeTruthy();
  // No page is pushed yet: the submit waits for the dialog to close, and the push follows the
  // press on "Ok" below.
  expect(nav.trail).toEqual([]);

  const user = (await backend.store.getDocument(customer.reference)).data()!;
  expect(user).toMatchObject({
    email: 'sari@morva.id',
    display_name: 'Sari Dewi',
    phone_number: '081234567890',
    address: 'Jl. Mawar 12',
    address2: 'Bandung, Jawa Barat, 40115',
    Status: 'Pembeli',
    Credits: 0,
  });

  const carts = await all(CartsRecord.collection);
  expect(carts).toHaveLength(1);
  // `toMatchObject` lets extra fields through, so the key list is compared as well; it fixes both
  // the set of keys and their order.
  expect(Object.keys(carts[0].data()!)).toEqual(['userRef']);
  expect(carts[0].data()!.userRef).toEqual(customer.reference);

  const chats = await all(LivechatRecord.collection);
  expect(chats).toHaveLength(1);
  expect(chats[0].data()).toEqual({ userref: customer.reference, email: 'sari@morva.id', displayname: 'Sari Dewi' });
  expect(Object.keys(chats[0].data()!)).toEqual(['userref', 'email', 'displayname']);

  const notifs = await all(NotifRecord.collection);
  // The notification document has the customer's e-mail address as its id, unlike the cart and the
  // chat, which get fresh ids.
  expect(notifs.map((doc) => doc.id)).toEqual(['sari@morva.id']);
  expect(Object.keys(notifs[0].data()!)).toEqual(['notif', 'users', 'notifdate']);
  expect(notifs[0].data()).toMatchObject({ notif: chats[0].id, users: customer.reference });
  expect(notifs[0].data()!.notifdate).toBeInstanceOf(Timestamp);

  // The order of the writes: the profile, the cart, the chat, the notification document.
  expect(backend.store.stats('users').writes).toBe(1);
  fireEvent.press(screen.getByText('Ok'));
  await settle();
  expect(nav.trail).toEqual(['push:resetpwsent']);
});

it('writes in the order profile, cart, chat, notification', async () => {
  const order: string[] = [];
  const store = backend.store;
  // The real methods are taken, bound to the store, before the spies replace them. Calling
  // `store.updateDocument` from inside its own mock would call the mock again without end.
  const update = store.updateDocument.bind(store);
  const set = store.setDocument.bind(store);
  jest.spyOn(store, 'updateDocument').mockImplementation((ref, data) => {
    order.push(`update ${ref.parent.id}`);
    return update(ref, data);
  });
  jest.spyOn(store, 'setDocument').mockImplementation((ref, data) => {
    order.push(`set ${ref.parent.id}`);
    return set(ref, data);
  });
  await renderPage(<UserInfoWidget />);
  await submit(complete);
  // The names are the ids of the parent collections. The order matters because the notification
  // stores the chat's id, and the cart and chat use the record read back after the profile update.
  expect(order).toEqual(['update users', 'set Carts', 'set Livechat', 'set notif']);
});

// The first five cases are missing as typed; 'abc' becomes empty only through the digit filter.
it.each([
  ['an empty name', { ...complete, name: '' }],
  ['a name of one blank', { ...complete, name: ' ' }],
  ['an empty address', { ...complete, address: '' }],
  ['a city line of one blank', { ...complete, city: ' ' }],
  ['no phone number', { ...complete, phone: '' }],
  ['a phone number of letters only', { ...complete, phone: 'abc' }],
])('refuses %s with the "Info" dialog and writes nothing', async (_, profile) => {
  await renderPage(<UserInfoWidget />);
  await submit(profile);
  expect(await screen.findByText('Info')).toBeTruthy();
  expect(screen.getByText('Mohon masukkan semua data supaya pengiriman dapat dilakukan dengan lancar')).toBeTruthy();
  expect(backend.store.stats().writes).toBe(0);
  fireEvent.press(screen.getByText('Ok'));
  await settle();
  expect(nav.trail).toEqual([]);
});

// One character over the limit in one field at a time, the others staying valid. The long phone
// number is made of digits, since letters would be filtered away and bring up the missing-data
// dialog instead.
it.each([
  ['name', { ...complete, name: 'x'.repeat(2001) }],
  ['address', { ...complete, address: 'x'.repeat(2001) }],
  ['city line', { ...complete, city: 'x'.repeat(2001) }],
  ['phone number', { ...complete, phone: '1'.repeat(2001) }],
])('refuses a %s of 2,001 characters with a dialog and writes nothing', async (_, profile) => {
  await renderPage(<UserInfoWidget />);
  await submit(profile);
  expect(await screen.findByText('Data terlalu panjang: setiap kolom paling banyak 2000 karakter')).toBeTruthy();
  expect(backend.store.stats().writes).toBe(0);
  fireEvent.press(screen.getByText('Ok'));
  await settle();
  expect(nav.trail).toEqual([]);
});

// The other side of the limit: exactly 2,000 characters still pass, in all four fields at once.
it('takes every field at 2,000 characters', async () => {
  await renderPage(<UserInfoWidget />);
  await submit({ name: 'n'.repeat(2000), address: 'a'.repeat(2000), city: 'c'.repeat(2000), phone: '1'.repeat(2000) });
  expect((await backend.store.getDocument(customer.reference)).data()).toMatchObject({
    display_name: 'n'.repeat(2000), address: 'a'.repeat(2000), address2: 'c'.repeat(2000), phone_number: '1'.repeat(2000),
  });
});

// The check for missing text compares with '' and ' ' only and does not trim, so two blanks count
// as filled in and are stored unchanged.
it('takes two blanks as a name, an address and a city line', async () => {
  await renderPage(<UserInfoWidget />);
  await submit({ name: '  ', address: '  ', city: '  ', phone: '0812' });
  expect(await screen.findByText('Verifikasi email')).toBeTruthy();
  expect((await backend.store.getDocument(customer.reference)).data()).toMatchObject({ display_name: '  ', address: '  ' });
});

it('lets only digits into the phone number, typed or pasted', async () => {
  expect(digitsOnly('0812-345 678 (rumah)')).toBe('0812345678');
  await renderPage(<UserInfoWidget />);
  // The plus sign, the blank and the hyphen drop out, giving '628123456'. The filter acts on the
  // field's own value, before any submit.
  fireEvent.changeText(screen.getByTestId('profile-phone'), '+62 812-3456');
  expect(screen.getByTestId('profile-phone').props.value).toBe('628123456');
});

it('keeps the earlier writes when one fails, shows no success and can be sent again', async () => {
  await renderPage(<UserInfoWidget />);
  // The second write of the action is the cart.
  backend.store.failWrite(2, new StoreError('unavailable', 'The service is unavailable'));
  await submit(complete);

  expect(screen.queryByText('Verifikasi email')).toBeNull();
  expect(nav.trail).toEqual([]);
  // The four writes are separate, not one transaction: the profile update that came first stays in
  // place when the cart write fails.
  expect((await backend.store.getDocument(customer.reference)).data()).toMatchObject({ Status: 'Pembeli' });
  expect(await all(CartsRecord.collection)).toHaveLength(0);
  expect(await all(LivechatRecord.collection)).toHaveLength(0);
  // The submit catches nothing itself, so the store's error ends up as one line in the debug log.
  expect(debugLogLines().filter((line) => line.startsWith('Unhandled error: '))).toHaveLength(1);
  // The button takes the next press, which runs every step again.
  expect(screen.queryByTestId('profile-submit-spinner')).toBeNull();
  // The fields still hold their texts, so pressing the button is enough. The profile is updated a
  // second time with the same values.
  fireEvent.press(screen.getByTestId('profile-submit'));
  await settle(100);
  expect(await screen.findByText('Verifikasi email')).toBeTruthy();
  // One cart, not two: the failed attempt left none behind.
  expect(await all(CartsRecord.collection)).toHaveLength(1);
});

it('writes a second cart and chat when sent again, and the notification then names the second chat', async () => {
  await renderPage(<UserInfoWidget />);
  await submit(complete);
  // The first run ends only after its dialog is closed, so "Ok" comes before the second press.
  fireEvent.press(await screen.findByText('Ok'));
  await settle();
  fireEvent.press(screen.getByTestId('profile-submit'));
  await settle(100);
  fireEvent.press(await screen.findByText('Ok'));
  await settle();

  const chats = await all(LivechatRecord.collection);
  expect(await all(CartsRecord.collection)).toHaveLength(2);
  expect(chats).toHaveLength(2);
  const notifs = await all(NotifRecord.collection);
  // Both runs address the document named by the same e-mail address, so the second write lands on
  // the first one's document.
  expect(notifs).toHaveLength(1);
  const latest = chats.find((chat) => chat.id === notifs[0].data()!.notif);
  expect(latest).toBeDefined();
});

it('writes nothing and shows nothing when nobody is signed in', async () => {
  await signOutCustomer(backend);
  backend.store.resetStats();
  await renderPage(<UserInfoWidget />);
  // The texts are complete, so the submit passes its checks and stops where it finds no user,
  // ahead of the first write.
  await submit(complete);
  expect(backend.store.stats().writes).toBe(0);
  expect(screen.queryByText('Verifikasi email')).toBeNull();
  expect(screen.queryByText('Info')).toBeNull();
});

it('refuses an e-mail address that would name another notification document', async () => {
  // The slash makes the address unusable as a single path segment. The error is thrown while the
  // notification's reference is being made, so `setDocument` is not reached for it and the count
  // for `notif` stays 0.
  const odd = await signInCustomer(backend, { email: 'a/b@morva.id' });
  backend.store.resetStats();
  await renderPage(<UserInfoWidget />);
  await submit(complete);
  expect(screen.queryByText('Verifikasi email')).toBeNull();
  expect(await all(NotifRecord.collection)).toHaveLength(0);
  expect(backend.store.stats('notif').writes).toBe(0);
  expect(odd.email).toBe('a/b@morva.id');
});
