/*
 * Drives the edit-profile page through its fields and buttons, then checks what reached the
 * in-memory store, the fake navigator and the debug log. Each test starts with a signed-in
 * customer whose `users` document is complete, so an untouched form can be saved as it stands.
 * Tests about the delay after a save switch to fake timers just before pressing the button, and
 * the shared cleanup switches back. The last test also runs `keepTypedDigits` directly over a
 * table of edits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { StoreError } from '../../backend/ports/document_store';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { closePageLeftovers, overTime, renderPage, settle } from '../../../tests/support/render_page';
import { keepTypedDigits } from './editprofile_model';
import { EditprofileWidget } from './editprofile_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;
let customer: TestCustomer;

beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  customer = await signInCustomer(backend, {
    email: 'rina@morva.id',
    displayName: 'Rina Wijaya',
    phoneNumber: '+62 812-3456',
    address: 'Jl. Mawar 12',
    address2: 'Bandung, Jawa Barat, 40115',
    keteranganalamat1: 'Pagar hijau',
    status: 'Gold',
    credits: 50,
  });
  // Comes after the sign-in, so the writes that set up the customer are not counted and a test can
  // expect exactly 0 or 1 writes.
  backend.store.resetStats();
  clearDebugLog();
});

afterEach(async () => {
  // Real timers return first: a test may have ended on the fake clock, where a timer awaited by
  // the cleanup would not fire unless somebody advanced it.
  jest.useRealTimers();
  await closePageLeftovers();
});

const FIELDS = {
  phone: 'editprofile-phone',
  name: 'editprofile-name',
  address: 'editprofile-address',
  city: 'editprofile-city',
} as const;

function value(field: keyof typeof FIELDS): string {
  return screen.getByTestId(FIELDS[field]).props.value as string;
}

/**
 * Hands the field its whole next text in one change, as a paste over the old content would. For
 * the phone field that text passes through the digit filter, so the field may end up holding
 * something else.
 */
function type(field: keyof typeof FIELDS, text: string) {
  fireEvent.changeText(screen.getByTestId(FIELDS[field]), text);
}

/**
 * Reads the customer's document back from the store, so a test sees what was really saved,
 * including the keys the page does not write.
 */
async function stored() {
  return (await backend.store.getDocument(customer.reference)).data()!;
}

it('fills the fields once from the customer record', async () => {
  await renderPage(<EditprofileWidget />);
  expect(screen.getByText('Edit Profile')).toBeTruthy();
  expect(screen.getByText('Your phone number')).toBeTruthy();
  expect(screen.getByText('Your information')).toBeTruthy();
  expect(value('phone')).toBe('+62 812-3456');
  expect(value('name')).toBe('Rina Wijaya');
  expect(value('address')).toBe('Jl. Mawar 12');
  expect(value('city')).toBe('Bandung, Jawa Barat, 40115');
  expect(screen.getByLabelText('Your number here...')).toBeTruthy();
  // Only the app-wide stream of the customer's users document reads (its first delivery).
  expect(backend.store.stats('users').reads).toBe(1);
  expect(backend.store.stats().reads).toBe(1);
});

it('keeps the texts in the fields when the users document changes meanwhile', async () => {
  // The test's own subscription keeps the user stream live for its whole length, so the change
  // below has a listener to reach whatever the page does.
  const subscription = authenticatedUserStream.subscribe();
  await renderPage(<EditprofileWidget />);
  type('name', 'Rina W.');
  // The change touches one edited field (name) and one unedited field (address). Both must keep
  // their text, because the model copies the profile when it is created and does not follow it
  // afterwards.
  await act(async () => {
      await backend.store.updateDocument(customer.reference, { display_name: 'Dari Toko', address: 'Jl. Lain 1' });
      await backend.store.settle();
    });
  await settle();
  expect(value('name')).toBe('Rina W.');
  expect(value('address')).toBe('Jl. Mawar 12');
  subscription.unsubscribe();
});

it('fills the account values and empty address fields without a users document', async () => {
  // This second sign-in takes the place of the customer from `beforeEach`. With no document, the
  // name comes from the account and the address fields fall back to the empty string.
  await signInCustomer(backend, { email: 'baru@morva.id', displayName: 'Akun Baru', withoutDocument: true });
  await renderPage(<EditprofileWidget />);
  expect(value('phone')).toBe('');
  expect(value('name')).toBe('Akun Baru');
  expect(value('address')).toBe('');
  expect(value('city')).toBe('');
});

it('writes exactly the four keys with one update, confirms, and opens the profile 1500 ms later', async () => {
  const update = jest.spyOn(backend.store, 'updateDocument');
  await renderPage(<EditprofileWidget />);
  type('phone', '');
  // The field was emptied first, so the whole text counts as inserted: its 14 characters lose a
  // space and a hyphen, which leaves the 12 digits expected below.
  type('phone', '0812 3456-7890');
  // Two spaces are accepted as a name, since the save compares with the empty string and does not
  // trim.
  type('name', '  ');
  type('address', 'Jl. Melati 3\nRT 02');
  type('city', 'Bogor, Jawa Barat, 16111 🌿');
  // Must come before the press: the 1500 ms timer is created during the save, and it has to be
  // created on the fake clock for the steps below to control it.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('editprofile-save'));
  await act(async () => {
    // Advancing by 0 ms lets the pending promises run, so the update finishes and the save reaches
    // its wait without any of the delay passing.
    await jest.advanceTimersByTimeAsync(0);
  });

  expect(update).toHaveBeenCalledTimes(1);
  expect(update.mock.calls[0][0].path).toBe(`users/${customer.uid}`);
  expect(update.mock.calls[0][1]).toEqual({
    display_name: '  ',
    phone_number: '081234567890',
    address: 'Jl. Melati 3\nRT 02',
    address2: 'Bogor, Jawa Barat, 16111 🌿',
  });
  // `toEqual` ignores keys whose value is undefined, so the key list is compared as well: an extra
  // key set to undefined would show up here.
  expect(Object.keys(update.mock.calls[0][1])).toEqual(['display_name', 'phone_number', 'address', 'address2']);
  expect(backend.store.stats().writes).toBe(1);
  // An update: the other keys stay.
  expect(await stored()).toMatchObject({ Keteranganalamat1: 'Pagar hijau', Status: 'Gold', Credits: 50, email: 'rina@morva.id' });

  expect(screen.getByText('Update Berhasil')).toBeTruthy();
  expect(screen.getByText('Silahkan cek perubahan di halaman profil')).toBeTruthy();
  await act(async () => {
    // 1499 ms leaves the timer one step short, and the single millisecond further down completes
    // the 1500.
    await jest.advanceTimersByTimeAsync(1499);
  });
  expect(nav.trail).toEqual([]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(nav.trail).toEqual(['push:profilpage']);
  // The dialog stays until the customer closes it.
  expect(screen.getByText('Update Berhasil')).toBeTruthy();
});

// The space and the hyphen survive because the digit filter acts on edits, and this text goes
// straight from the model to the save.
it('writes a stored phone number back unchanged when it was not edited', async () => {
  await renderPage(<EditprofileWidget />);
  fireEvent.press(screen.getByTestId('editprofile-save'));
  await settle();
  expect((await stored()).phone_number).toBe('+62 812-3456');
});

it.each([['phone'], ['name'], ['address'], ['city']] as const)(
  'refuses an empty %s with the "Info" dialog and writes nothing',
  async (field) => {
    await renderPage(<EditprofileWidget />);
    type(field, '');
    fireEvent.press(screen.getByTestId('editprofile-save'));
    await settle();
    expect(screen.getByText('Info')).toBeTruthy();
    expect(screen.getByText('Mohon masukkan semua data supaya pengiriman dapat dilakukan dengan lancar')).toBeTruthy();
    // The action waits for the dialog: the button is still busy.
    expect(screen.getByTestId('editprofile-save-spinner')).toBeTruthy();
    // Closing the dialog settles the promise the save is waiting on; the save then returns and the
    // button stops being busy.
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(screen.queryByTestId('editprofile-save-spinner')).toBeNull();
    expect(backend.store.stats().writes).toBe(0);
    expect(nav.trail).toEqual([]);
  },
);

// The text is made of the digit 1 so that the same value also passes the phone field's filter.
// Going from 2,001 to 2,000 characters then counts as a plain deletion: the common prefix is 2,000
// long and nothing is inserted, so the phone keeps all 2,000.
it.each([['phone'], ['name'], ['address'], ['city']] as const)('refuses a %s of 2,001 characters with a dialog and writes nothing; 2,000 are stored', async (field) => {
  await renderPage(<EditprofileWidget />);
  type(field, '1'.repeat(2001));
  fireEvent.press(screen.getByTestId('editprofile-save'));
  await settle();
  expect(screen.getByText('Data terlalu panjang: setiap kolom paling banyak 2000 karakter')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  await settle();
  expect(backend.store.stats().writes).toBe(0);
  expect(nav.trail).toEqual([]);

  type(field, '1'.repeat(2000));
  fireEvent.press(screen.getByTestId('editprofile-save'));
  await settle();
  expect(backend.store.stats().writes).toBe(1);
});

it('ignores a second press while the save runs', async () => {
  const update = jest.spyOn(backend.store, 'updateDocument');
  await renderPage(<EditprofileWidget />);
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('editprofile-save'));
  fireEvent.press(screen.getByTestId('editprofile-save'));
  await act(async () => {
    // At 800 ms the update is done but the 1500 ms wait is not, so the third press arrives while
    // the save is still running.
    await jest.advanceTimersByTimeAsync(800);
  });
  fireEvent.press(screen.getByTestId('editprofile-save'));
  await act(async () => {
    // 800 + 1000 = 1800 ms in total, past the 1500 ms delay, so the push of the first save has
    // happened by now.
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(update).toHaveBeenCalledTimes(1);
  expect(nav.trail).toEqual(['push:profilpage']);
});

it('shows nothing and goes nowhere when the update fails, keeping the texts', async () => {
  await renderPage(<EditprofileWidget />);
  type('name', 'Rina Baru');
  // Set up after typing and before the press, so the failure hits the save's own update.
  backend.store.failWrite(1, new StoreError('not-found', 'No document to update'));
  // 1700 ms is longer than the 1500 ms delay, so a push made in spite of the failure would have
  // been recorded by then.
  await overTime(1700, () => fireEvent.press(screen.getByTestId('editprofile-save')));
  expect(screen.queryByText('Update Berhasil')).toBeNull();
  expect(nav.trail).toEqual([]);
  expect(value('name')).toBe('Rina Baru');
  expect(screen.queryByTestId('editprofile-save-spinner')).toBeNull();
  // The save does not catch the error; it leaves the action and is logged exactly once.
  expect(debugLogLines().filter((line) => line.startsWith('Unhandled error: '))).toHaveLength(1);
});

it('writes nothing and shows no dialog when nobody is signed in', async () => {
  await renderPage(<EditprofileWidget />);
  // Signing out after the page is drawn leaves the fields filled. The save therefore passes its
  // text checks and stops at the missing user reference, which is why no dialog appears.
  await act(() => signOutCustomer(backend));
  fireEvent.press(screen.getByTestId('editprofile-save'));
  await settle();
  expect(backend.store.stats().writes).toBe(0);
  expect(screen.queryByText('Info')).toBeNull();
  expect(screen.queryByText('Update Berhasil')).toBeNull();
  expect(screen.queryByTestId('editprofile-save-spinner')).toBeNull();
});

it('pushes the profile page from the back arrow', async () => {
  await renderPage(<EditprofileWidget />);
  fireEvent.press(screen.getByTestId('editprofile-back'));
  await settle();
  expect(nav.trail).toEqual(['push:profilpage']);
});

it('lets only typed or pasted digits into the phone number', async () => {
  await renderPage(<EditprofileWidget />);
  type('phone', '');
  type('phone', 'abc');
  expect(value('phone')).toBe('');
  type('phone', '0812-345 678 (rumah)');
  expect(value('phone')).toBe('0812345678');

  // Each row is the text before an edit, the text after it, and what the filter keeps. For
  // '+62812' to '+62 8x12', the common prefix is '+62' and the common suffix '12', so ' 8x' was
  // inserted and becomes '8', giving '+62812'. For '0811' to '081', the prefix already covers all
  // three characters; the suffix must then stay 0, or the last digit would be counted twice.
  const cases: [previous: string, next: string, result: string][] = [
    ['', '0812', '0812'],
    ['', '+62 812-3456', '628123456'],
    ['0812', '0812a', '0812'],
    ['0812', '08x12', '0812'],
    ['+62812', '+628123', '+628123'],
    ['+62812', '+6281', '+6281'],
    ['+62812', '+62 8x12', '+62812'],
    ['+62812', '0812', '0812'],
    ['1212', '12 12', '1212'],
    // Backspace over a repeated digit, and the same digit typed again.
    ['0811', '081', '081'],
    ['0811', '011', '011'],
    ['081', '0811', '0811'],
  ];
  for (const [previous, next, result] of cases) {
    // The inputs are compared along with the result, so a failing row names itself in the message.
    expect([previous, next, keepTypedDigits(previous, next)]).toEqual([previous, next, result]);
  }
});
