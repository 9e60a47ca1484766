/*
 * Drives the rank request form against an in-memory backend, a fake navigator and fake timers. A
 * typical test renders with `show`, types with `fill`, presses send and moves the clock with
 * `advance`, then compares the stored requests, the dialog texts and the navigation trail. The
 * later tests cover the e-mail check that runs after the first frame. Backend, navigator and
 * customer are rebuilt before each test, while the dialogs and snack bars are shared and have to
 * be cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { CollectionRef, Query, StoreError } from '../../backend/ports/document_store';
import { dialogs, scaffoldMessenger } from '../../zorvel/messenger';
import { ZorvelHosts } from '../../zorvel/hosts';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { PageMengubahstatusWidget } from './page_mengubahstatus_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;
let customer: TestCustomer;

beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  customer = await signInCustomer(backend, { email: 'rina@morva.id' });
  // Drops whatever the set-up counted, so the write totals in the tests start from zero.
  backend.store.resetStats();
  // Comes last, so the awaited sign-in above runs on real timers.
  jest.useFakeTimers();
});

afterEach(() => {
  // Real timers first: the fake timers a test left pending are dropped with them.
  jest.useRealTimers();
  // Clearing can update hosts that are still mounted, so it runs inside `act`.
  act(() => {
    dialogs.closeAll();
    scaffoldMessenger.clearSnackBars();
  });
});

/** Lets promises and `ms` of fake time run. */
async function advance(ms: number): Promise<void> {
  // With 0 ms this still settles pending promises, which is enough for a write to finish while the
  // 1500 ms wait has not moved.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function show() {
  dialogs.closeAll();
  const view = render(
    <SafeAreaProvider>
      <ZorvelHosts>
        <PageMengubahstatusWidget />
      </ZorvelHosts>
    </SafeAreaProvider>,
  );
  // Lets the work started by mounting run before a test types or presses.
  await advance(50);
  return view;
}

/**
 * The argument order matches the field indexes 0, 1 and 2 of the length test.
 */
function fill(name: string, email: string, shop: string) {
  fireEvent.changeText(screen.getByTestId('rank-name'), name);
  fireEvent.changeText(screen.getByTestId('rank-email'), email);
  fireEvent.changeText(screen.getByTestId('rank-hobbyshop'), shop);
}

/** Closes the dialog on top with its "Ok", as the customer does, and waits past the send's delay. */
async function closeWithOk() {
  // `getByText` throws unless exactly one "Ok" is shown, so this also proves that a single dialog
  // is open.
  fireEvent.press(screen.getByText('Ok'));
  await advance(2000);
}

async function requests() {
  // Asks the store directly, so the tests see what was stored and not what the page shows.
  return (await backend.store.getQuery(Query.of(new CollectionRef('howtonodp')))).docs;
}

it('stores the request with the four keys as typed, shows "Info" and opens the home page 1500 ms later', async () => {
  await show();
  fill('  Rina  ', 'bukan-alamat', 'Toko Mainan Jaya ');
  fireEvent.press(screen.getByTestId('rank-send'));
  await advance(0);

  const docs = await requests();
  expect(docs).toHaveLength(1);
  // `toEqual` on the map ignores key order, so the order is checked separately here.
  expect(Object.keys(docs[0].data()!)).toEqual(['nama', 'email', 'hobbyshop', 'ids']);
  // The blanks around the name and an e-mail without "@" are stored as they are: the form neither
  // trims nor checks the address format.
  expect(docs[0].data()).toEqual({ nama: '  Rina  ', email: 'bukan-alamat', hobbyshop: 'Toko Mainan Jaya ', ids: customer.uid });
  expect(docs[0].id).toMatch(/^[A-Za-z0-9]{20}$/);
  expect(backend.store.stats('howtonodp').writes).toBe(1);
  // Together with the count above, this shows that the send wrote to no other collection.
  expect(backend.store.stats().writes).toBe(1);
  expect(screen.getByText('Info')).toBeTruthy();
  expect(screen.getByText('Sudah masuk mohon ditunggu untk prosesnya')).toBeTruthy();

  // The clock stands at 1499 ms after the press, where nothing may open yet; the next single
  // millisecond completes the 1500.
  await advance(1499);
  expect(nav.trail).toEqual([]);
  await advance(1);
  expect(nav.trail).toEqual(['push:HomePage']);
  // The dialog stays, and so do the texts.
  expect(screen.getByText('Info')).toBeTruthy();
  expect(screen.getByTestId('rank-name').props.value).toBe('  Rina  ');
});

it.each([
  ['name', 0],
  ['e-mail', 1],
  ['shop', 2],
] as const)('says so and writes nothing when the %s is longer than 2,000 characters; 2,000 are sent', async (_field, index) => {
  await show();
  // Only the field under test gets the long text. "é" is one UTF-16 unit but two bytes in UTF-8,
  // so a limit counted in bytes would already refuse the 2,000 case.
  const texts = (length: number) => ['Rina', 'rina@morva.id', 'Toko A'].map((text, at) => (at === index ? 'é'.repeat(length) : text));
  fill(...(texts(2001) as [string, string, string]));
  fireEvent.press(screen.getByTestId('rank-send'));
  await advance(0);
  expect(screen.getByText('Data terlalu panjang: setiap kolom paling banyak 2000 karakter')).toBeTruthy();
  expect(await requests()).toHaveLength(0);
  expect(nav.trail).toEqual([]);

  // Closing the message sends nothing either, and the form stays as typed.
  await closeWithOk();
  expect(screen.queryByText('Data terlalu panjang: setiap kolom paling banyak 2000 karakter')).toBeNull();
  expect(backend.store.stats().writes).toBe(0);
  expect(nav.trail).toEqual([]);
  expect(screen.getByTestId(['rank-name', 'rank-email', 'rank-hobbyshop'][index]).props.value).toBe('é'.repeat(2001));

  // The limit itself is allowed: 2,000 passes where 2,001 was refused, in the same form and
  // without a new render.
  fill(...(texts(2000) as [string, string, string]));
  fireEvent.press(screen.getByTestId('rank-send'));
  await advance(0);
  expect(await requests()).toHaveLength(1);
});

it('ignores a second press while the send runs, and a later send adds a second request', async () => {
  await show();
  fill('Rina', 'rina@morva.id', 'Toko A');
  fireEvent.press(screen.getByTestId('rank-send'));
  // At 500 ms the write is done but the wait for the home page is still running, so the second
  // press falls inside the first send.
  await advance(500);
  fireEvent.press(screen.getByTestId('rank-send'));
  // Brings the total to 1500 ms: one request and one page opened, although send was pressed twice.
  await advance(1000);
  expect(await requests()).toHaveLength(1);
  expect(nav.trail).toEqual(['push:HomePage']);

  act(() => dialogs.closeAll());
  // The texts are still in the form, so this send needs no new `fill`.
  fireEvent.press(screen.getByTestId('rank-send'));
  await advance(1500);
  const docs = await requests();
  expect(docs).toHaveLength(2);
  // Different ids show that a repeated send adds a document and does not overwrite the first.
  expect(docs[0].id).not.toBe(docs[1].id);
});

it.each([
  ['every field empty', ['', '', '']],
  ['no name', ['', 'rina@morva.id', 'Toko A']],
  ['no e-mail', ['Rina', '', 'Toko A']],
  ['no hobby shop', ['Rina', 'rina@morva.id', '']],
])('refuses a form with %s and writes nothing', async (_, [name, email, shop]) => {
  await show();
  fill(name, email, shop);
  fireEvent.press(screen.getByTestId('rank-send'));
  await advance(0);
  expect(screen.getByText('Mohon diisi semua dengan benar')).toBeTruthy();
  expect(screen.getByText('Mohon diisi semua dan jangan ada yang dikosongkan')).toBeTruthy();
  // Runs past the 1500 ms wait, so a page opened late by a refused form would show up in the
  // trail.
  await advance(2000);
  expect(backend.store.stats().writes).toBe(0);
  expect(nav.trail).toEqual([]);
  // Nor once the message is closed.
  await closeWithOk();
  expect(backend.store.stats().writes).toBe(0);
  expect(nav.trail).toEqual([]);
  expect(screen.getByTestId('rank-email').props.value).toBe(email);
});

it('accepts fields of blanks only', async () => {
  await show();
  // Only '' counts as empty; a single blank passes and is stored untrimmed.
  fill(' ', ' ', ' ');
  fireEvent.press(screen.getByTestId('rank-send'));
  await advance(0);
  expect((await requests())[0].data()).toMatchObject({ nama: ' ', email: ' ', hobbyshop: ' ' });
});

it('shows nothing and opens nothing when the write fails, and the next press sends again', async () => {
  await show();
  fill('Rina', 'rina@morva.id', 'Toko A');
  // The first send's write fails and the later one goes through.
  backend.store.failWrite(1, new StoreError('unavailable', 'offline'));
  fireEvent.press(screen.getByTestId('rank-send'));
  await advance(2000);
  expect(screen.queryByText('Info')).toBeNull();
  expect(nav.trail).toEqual([]);
  expect(await requests()).toHaveLength(0);

  // Works only if the failed send released the guard that ignores presses while a send runs.
  fireEvent.press(screen.getByTestId('rank-send'));
  await advance(1500);
  expect(await requests()).toHaveLength(1);
  expect(nav.trail).toEqual(['push:HomePage']);
});

it('opens nothing when the form is gone before the wait ends; the request stays', async () => {
  const view = await show();
  fill('Rina', 'rina@morva.id', 'Toko A');
  fireEvent.press(screen.getByTestId('rank-send'));
  // The request is stored by now and about 1400 ms of the wait remain when the form is unmounted.
  await advance(100);
  view.unmount();
  await advance(2000);
  expect(nav.trail).toEqual([]);
  expect(await requests()).toHaveLength(1);
});

// The last column is the expected trail. Only an address still unconfirmed after a successful
// reload leads to `AuthCopy`; a failed reload leaves the customer on the form.
it.each([
  ['an unconfirmed address', { verified: false, reloadFails: false, confirmBeforeReload: false }, ['push:AuthCopy']],
  ['an address confirmed since sign-in, seen by the reload', { verified: false, reloadFails: false, confirmBeforeReload: true }, []],
  ['a failed reload', { verified: false, reloadFails: true, confirmBeforeReload: false }, []],
])('after its first frame, with %s, the e-mail check gives %j', async (_, arrange, trail) => {
  // Replaces the customer signed in by `beforeEach`.
  await signInCustomer(backend, { email: 'baru@morva.id', emailVerified: arrange.verified });
  if (arrange.reloadFails) backend.auth.failNext('reloadCurrentUser', new Error('network down'));
  if (arrange.confirmBeforeReload) {
    const mail = await backend.auth.sendEmailVerification().then(() => backend.auth.outbox.at(-1)!);
    // The link is followed before the page is rendered, so the page's own reload has to pick up
    // the confirmation.
    backend.auth.clickVerificationLink(mail);
  }
  await show();
  await advance(100);
  expect(nav.trail).toEqual(trail);
});

it('leaves a confirmed customer on the form, and the back arrow opens the home page', async () => {
  await show();
  await advance(100);
  expect(nav.trail).toEqual([]);
  fireEvent.press(screen.getByLabelText('Back'));
  await advance(0);
  expect(nav.trail).toEqual(['push:HomePage']);
});

it('stores an empty "ids" for a request sent with nobody signed in', async () => {
  // Signs out before rendering, so both the e-mail check and the send run without a customer.
  await signOutCustomer(backend);
  await show();
  fill('Rina', 'rina@morva.id', 'Toko A');
  fireEvent.press(screen.getByTestId('rank-send'));
  await advance(0);
  // The key is present with an empty text, not left out.
  expect((await requests())[0].data()).toMatchObject({ ids: '' });
  // With nobody signed in, the e-mail check opens `AuthCopy`, yet the form can still send.
  expect(nav.trail[0]).toBe('push:AuthCopy');
});
