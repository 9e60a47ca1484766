/*
 * Renders the profile page over an in-memory backend and a fake navigator, drives it by presses
 * and typed text, and judges it by shown texts, stored documents, store counters, debug log lines
 * and the navigation trail. The setup puts a signed-in customer with a complete users document in
 * place before each test, and some tests then sign in another customer or sign out before
 * rendering. The counters run on from the setup, so a test that compares them calls resetStats
 * just before the action it measures. Faults are likewise armed after the documents are arranged,
 * because the arranging writes would otherwise run into them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Subscription } from 'rxjs';

import { ZVAppState } from '../../app_state';
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { AuthServiceError } from '../../backend/ports/auth_service';
import { DocRef, GeoPoint, StoreError, Timestamp } from '../../backend/ports/document_store';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { dialogs } from '../../zorvel/messenger';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle, snackbarTexts } from '../../../tests/support/render_page';
import { ProfilpageWidget } from './profilpage_widget';

/**
 * Shared by the tests below and assigned anew in beforeEach. userStream stays undefined unless a
 * test subscribes to the user stream itself.
 */
let backend: MemoryBackend;
let nav: FakeNavigator;
let customer: TestCustomer;
let userStream: Subscription | undefined;

/**
 * The page is not given these paths: it finds the documents by the customer reference stored in
 * them. The tests use the paths to arrange the documents and to check what was deleted or written
 * back.
 */
const NOTIF = new DocRef('notif/rina@morva.id');
const CHAT = new DocRef('Livechat/chat-rina');
const CART = new DocRef('Carts/cart-rina');

// The backend comes first because the sign-in works on it, and the app state and AsyncStorage are
// emptied so that a masukindd left by a logout test can't leak into the next one.
beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  ZVAppState.resetForTesting();
  await AsyncStorage.clear();
  // The credits carry a fraction on purpose: 1250.4 has to appear as "Points 1250".
  customer = await signInCustomer(backend, {
    email: 'rina@morva.id',
    displayName: 'Rina Wijaya',
    phoneNumber: '081234567890',
    address: 'Jl. Mawar 12',
    address2: 'Bandung, Jawa Barat, 40115',
    keteranganalamat1: 'Pagar hijau, sebelah warung',
    credits: 1250.4,
    status: 'Gold',
  });
  // Cleared last, so that lines logged during the sign-in don't count in tests that search or
  // count the log.
  clearDebugLog();
});

// Ends the stream a test may have opened. Setting the variable back to undefined keeps the next
// cleanup from handling an old subscription.
afterEach(async () => {
  userStream?.unsubscribe();
  userStream = undefined;
  await closePageLeftovers();
});

/** The customer's documents as profile completion and shopping leave them. */
async function arrangeDocuments() {
  // The three documents name their owner in differently spelled fields: `users` here, `userref` in
  // Livechat and `userRef` in Carts. The page's queries depend on these exact spellings. The time
  // has 123 milliseconds, so a write-back that cut it to seconds would show up as a difference.
  await backend.store.setDocument(NOTIF, {
    notif: 'chat-rina',
    users: customer.reference,
    notifdate: Timestamp.fromMillis(Date.UTC(2024, 0, 30, 13, 15, 42, 123)),
  });
  // A list of strings, one with an emoji, and a second timestamp have to survive being read,
  // deleted and written back.
  await backend.store.setDocument(CHAT, {
    userref: customer.reference,
    email: 'rina@morva.id',
    displayname: 'Rina Wijaya',
    chat: ['2024/01/30 20:00:00 Rina Wijaya: halo', '2024/01/30 20:15:42 Admin: halo kak 😊'],
    chatterakhir: Timestamp.fromMillis(Date.UTC(2024, 0, 30, 13, 0, 0)),
    sudahdibalas: 'belum',
  });
  // Holds the value kinds that are easiest to lose in a conversion: a list of references, a geo
  // point, and a map within a map. The comparison covers the whole document, so `pickup` and
  // `extra` must come back too.
  await backend.store.setDocument(CART, {
    userRef: customer.reference,
    ItemCount: 2,
    subtotal: 150.5,
    cartItems: [new DocRef('itemDetail/line-1'), new DocRef('itemDetail/line-2')],
    CartActive: true,
    pickup: new GeoPoint(-6.9, 107.6),
    extra: { note: 'bungkus kado', nested: { level: 2 } },
  });
  // Returns the data as the store gives it back, not the literals above, so a later toEqual
  // compares two reads of the same kind.
  return {
    notif: (await backend.store.getDocument(NOTIF)).data(),
    chat: (await backend.store.getDocument(CHAT)).data(),
    cart: (await backend.store.getDocument(CART)).data(),
  };
}

/**
 * The settle after the render lets work started by the first frame, such as the e-mail check,
 * finish before a test looks at the page or at nav.trail. Documents and sign-in state must be
 * arranged before this call.
 */
async function openProfile() {
  const view = await renderPage(<ProfilpageWidget />);
  await settle();
  return view;
}

/**
 * Works because the page's text helper gives its Text a single string child. An empty value comes
 * back as '', while a missing element makes getByTestId throw, so the two cases can't be confused.
 */
function shown(testID: string): string {
  return screen.getByTestId(testID).props.children as string;
}

describe('what the page shows', () => {
  // The stream is subscribed and settled before the counters are reset, so its own reads and
  // listener are not charged to the page. What is counted afterwards comes from opening the page.
  it('shows the customer record and reads nothing of its own', async () => {
    // The app keeps the customer's users document stream open for its lifetime.
    userStream = authenticatedUserStream.subscribe();
    await settle();
    backend.store.resetStats();
    const listenersBefore = backend.store.openListeners();

    await openProfile();
    expect(shown('profil-name')).toBe('Rina Wijaya');
    expect(shown('profil-email')).toBe('rina@morva.id');
    expect(shown('profil-phone')).toBe('081234567890');
    expect(shown('profil-address')).toBe('Jl. Mawar 12');
    expect(shown('profil-address2')).toBe('Bandung, Jawa Barat, 40115');
    expect(screen.getByText('Description')).toBeTruthy();
    expect(shown('profil-description')).toBe('Pagar hijau, sebelah warung');
    expect(shown('profil-points')).toBe('Points 1250');
    expect(screen.getByText('K')).toBeTruthy();
    expect(shown('profil-status')).toBe('Gold');
    for (const label of ['Settings', 'Phone Number', 'Address', 'City, Province, Postcode', 'Kalmero Point', 'Status', 'Frequently Asked Questions']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    for (const caption of ['Edit Profile', 'History', 'logout']) expect(screen.getByText(caption)).toBeTruthy();

    // Zero reads and an unchanged listener count show that the page's several stream widgets share
    // the open user stream and don't each start a listener.
    expect(backend.store.stats().reads).toBe(0);
    expect(backend.store.stats().writes).toBe(0);
    expect(backend.store.openListeners()).toBe(listenersBefore);
    expect(nav.trail).toEqual([]);
  });

  // This customer has no stored description, so the page's first build leaves the heading out. The
  // values sit in stream widgets and change with the document, whereas the heading is decided in
  // the page's own body.
  it('follows changes of the users document, and the description heading at the next build', async () => {
    const baru = await signInCustomer(backend, { email: 'baru@morva.id', displayName: 'Baru', credits: 0 });
    userStream = authenticatedUserStream.subscribe();
    await openProfile();
    expect(screen.queryByText('Description')).toBeNull();
    // The update and its delivery run inside act, so React has applied the resulting state changes
    // before the texts are read. The keys are the stored field names, which differ from the
    // record's property names, as in `Credits` and `credits`.
    await act(async () => {
      await backend.store.updateDocument(baru.reference, {
      display_name: 'Baru Sekali',
      Credits: 99.5,
      Keteranganalamat1: 'Rumah biru',
    });
      await backend.store.settle();
    });
    await settle();
    expect(shown('profil-name')).toBe('Baru Sekali');
    // 99.5 is rounded up to 100.
    expect(shown('profil-points')).toBe('Points 100');
    expect(shown('profil-description')).toBe('Rumah biru');
    // The heading waits for the page's own next build: opening the editor is one.
    expect(screen.queryByText('Description')).toBeNull();
    fireEvent.press(screen.getByTestId('profil-description-open'));
    await settle();
    expect(screen.getByText('Description')).toBeTruthy();
  });

  // Covers both ways a value can be missing. Without a users document the name comes from the
  // account, 'Akun Rina'. With a document that has no name it is ''. In both cases the other texts
  // fall back to '' and the credits to 0, while the unit "K" stays.
  it.each([
    ['without a users document', { withoutDocument: true, displayName: 'Akun Rina' }, { name: 'Akun Rina', email: 'kosong@morva.id' }],
    ['with a users document that holds only the e-mail', {}, { name: '', email: 'kosong@morva.id' }],
  ])('shows empty texts and "Points 0" %s', async (_case, options, expected) => {
    await signInCustomer(backend, { email: 'kosong@morva.id', ...options });
    await openProfile();
    expect(shown('profil-name')).toBe(expected.name);
    expect(shown('profil-email')).toBe(expected.email);
    expect(shown('profil-phone')).toBe('');
    expect(shown('profil-address')).toBe('');
    expect(shown('profil-address2')).toBe('');
    expect(shown('profil-description')).toBe('');
    expect(screen.queryByText('Description')).toBeNull();
    expect(shown('profil-points')).toBe('Points 0');
    expect(screen.getByText('K')).toBeTruthy();
    expect(shown('profil-status')).toBe('');
  });

  it.each([
    ['profil-back', 'HomePage'],
    ['Edit Profile', 'editprofile'],
    ['History', 'history'],
    ['profil-faq', 'FAQ'],
  ])('"%s" pushes "%s"', async (control, route) => {
    await openProfile();
    // Names starting with 'profil-' are test IDs. The others are captions, which the circle links
    // also use as their accessibility label.
    const target = control.startsWith('profil-') ? screen.getByTestId(control) : screen.getByLabelText(control);
    fireEvent.press(target);
    await settle();
    expect(nav.trail).toEqual([`push:${route}`]);
  });

  // No control is pressed here: the push comes from the check the page runs after its first frame.
  it('asks for the login on top when the address is not confirmed', async () => {
    await signInCustomer(backend, { email: 'belum@morva.id', emailVerified: false });
    await openProfile();
    expect(nav.trail).toEqual(['push:AuthCopy']);
  });
});

describe('the address description', () => {
  // The button sets the model's edit mode to 1 and rebuilds, and the input exists only from that
  // build on.
  async function openEditor() {
    fireEvent.press(screen.getByTestId('profil-description-open'));
    await settle();
  }

  // The input's first value comes from the text controller, which the model fills from the user
  // record when it is created.
  it('starts with the stored description and stores the typed one with one write', async () => {
    await openProfile();
    expect(screen.queryByTestId('profil-description-input')).toBeNull();
    await openEditor();
    expect(screen.getByTestId('profil-description-input').props.value).toBe('Pagar hijau, sebelah warung');
    fireEvent.changeText(screen.getByTestId('profil-description-input'), 'Pagar biru');
    backend.store.resetStats();
    const update = jest.spyOn(backend.store, 'updateDocument');
    fireEvent.press(screen.getByTestId('profil-description-add'));
    await settle();
    expect(backend.store.stats().writes).toBe(1);
    // The payload must hold this one field. An update with further fields, even empty ones, could
    // overwrite other parts of the users document, which is also why display_name is checked
    // below.
    expect(update.mock.calls.map(([ref, data]) => [ref.path, data])).toEqual([
      [`users/${customer.uid}`, { Keteranganalamat1: 'Pagar biru' }],
    ]);
    expect((await backend.store.getDocument(customer.reference)).data()).toMatchObject({ Keteranganalamat1: 'Pagar biru', display_name: 'Rina Wijaya' });
    expect(screen.queryByTestId('profil-description-input')).toBeNull();
    expect(screen.queryByText('Add')).toBeNull();
  });

  // The text is neither trimmed nor normalised: three blanks differ from '' and so pass the empty
  // check.
  it.each([
    ['blanks only', '   '],
    ['line breaks and emoji', 'Pagar hijau\nbel rusak 🔔'],
  ])('stores %s as typed', async (_case, typed) => {
    await openProfile();
    await openEditor();
    fireEvent.changeText(screen.getByTestId('profil-description-input'), typed);
    fireEvent.press(screen.getByTestId('profil-description-add'));
    await settle();
    expect((await backend.store.getDocument(customer.reference)).data()!.Keteranganalamat1).toBe(typed);
  });

  it('refuses only the empty text, with the "Info" dialog, and keeps the editor open', async () => {
    await openProfile();
    await openEditor();
    fireEvent.changeText(screen.getByTestId('profil-description-input'), '');
    backend.store.resetStats();
    fireEvent.press(screen.getByTestId('profil-description-add'));
    await settle();
    expect(screen.getByText('Info')).toBeTruthy();
    expect(screen.getByText('Mohon masukkan deskripsi terlebih dahulu')).toBeTruthy();
    // The action waits for the dialog.
    expect(screen.getByTestId('profil-description-add-spinner')).toBeTruthy();
    // Closing the alert lets the action return before it reaches the store. The edit mode is not
    // touched on this path, so the input is still there.
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(screen.queryByText('Info')).toBeNull();
    expect(screen.getByTestId('profil-description-input')).toBeTruthy();
    expect(backend.store.stats().writes).toBe(0);
  });

  // Checks both sides of the limit: 2,001 characters are refused and 2,000 pass, so the limit
  // itself is allowed. The refused text stays in the input, where the customer can shorten it.
  it('refuses a description of 2,001 characters with a dialog, keeping the editor; 2,000 are stored', async () => {
    await openProfile();
    await openEditor();
    fireEvent.changeText(screen.getByTestId('profil-description-input'), 'x'.repeat(2001));
    backend.store.resetStats();
    fireEvent.press(screen.getByTestId('profil-description-add'));
    await settle();
    expect(screen.getByText('Deskripsi terlalu panjang: paling banyak 2000 karakter')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(backend.store.stats().writes).toBe(0);
    expect(screen.getByTestId('profil-description-input').props.value).toBe('x'.repeat(2001));

    // Goes on in the same open editor, which shows that a refusal doesn't block a second press of
    // "Add".
    fireEvent.changeText(screen.getByTestId('profil-description-input'), 'x'.repeat(2000));
    fireEvent.press(screen.getByTestId('profil-description-add'));
    await settle();
    expect((await backend.store.getDocument(customer.reference)).data()!.Keteranganalamat1).toBe('x'.repeat(2000));
  });

  // Cancelling changes the edit mode alone. The text lives in the model's controller, which
  // outlasts the removed input, so reopening shows the draft and not the stored description.
  it('keeps the typed text on "Cancel", stores nothing and shows it again when reopened', async () => {
    await openProfile();
    await openEditor();
    fireEvent.changeText(screen.getByTestId('profil-description-input'), 'Belum jadi');
    fireEvent.press(screen.getByTestId('profil-description-cancel'));
    await settle();
    expect(screen.queryByTestId('profil-description-input')).toBeNull();
    await openEditor();
    expect(screen.getByTestId('profil-description-input').props.value).toBe('Belum jadi');
    expect((await backend.store.getDocument(customer.reference)).data()!.Keteranganalamat1).toBe('Pagar hijau, sebelah warung');
  });

  it('keeps the editor open when the write fails', async () => {
    await openProfile();
    await openEditor();
    // Makes the first write after this call fail. The rejected update leaves the action before the
    // edit mode is set back to 0, and the error ends up in the debug log.
    backend.store.failWrite(1, new StoreError('unavailable', 'offline'));
    fireEvent.press(screen.getByTestId('profil-description-add'));
    await settle();
    expect(screen.getByTestId('profil-description-input')).toBeTruthy();
    expect(debugLogLines().some((line) => line.startsWith('Unhandled error: '))).toBe(true);
  });

  // Without a user reference the action returns before the update, even though the text itself is
  // valid.
  it('writes nothing when nobody is signed in', async () => {
    await signOutCustomer(backend);
    await openProfile();
    await openEditor();
    fireEvent.changeText(screen.getByTestId('profil-description-input'), 'Pagar biru');
    backend.store.resetStats();
    fireEvent.press(screen.getByTestId('profil-description-add'));
    await settle();
    expect(backend.store.stats().writes).toBe(0);
  });
});

describe('logout', () => {
  // Runs after the outer setup, which has emptied AsyncStorage. Initialising the persisted state
  // first makes later changes of masukindd reach the storage, and starting from the customer's own
  // reference makes the reset visible.
  beforeEach(async () => {
    await ZVAppState.instance.initializePersistedState(AsyncStorage);
    ZVAppState.instance.masukindd = customer.reference;
  });

  it('resets the app state to the fixed users document, signs out and goes to "HomePage2", reading and writing nothing', async () => {
    await openProfile();
    backend.store.resetStats();
    fireEvent.press(screen.getByLabelText('logout'));
    await settle();
    expect(ZVAppState.instance.masukindd?.path).toBe('users/morva-guest');
    // The reference is persisted as its path in JSON form, hence the quotation marks inside the
    // string.
    expect(await AsyncStorage.getItem('zv_masukindd')).toBe('"users/morva-guest"');
    expect(backend.auth.currentUser()).toBeNull();
    expect(nav.trail).toEqual(['goNamed:HomePage2']);
    expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
  });

  // The app state is reset before the sign-out is tried, so a failure leaves a mixed result:
  // masukindd already points to the guest document while the customer is still signed in.
  it('stays on the page after resetting the app state when the sign-out fails', async () => {
    await openProfile();
    backend.auth.failNext('signOut', new AuthServiceError('network-request-failed', 'offline'));
    fireEvent.press(screen.getByLabelText('logout'));
    await settle();
    expect(ZVAppState.instance.masukindd?.path).toBe('users/morva-guest');
    expect(backend.auth.currentUser()).not.toBeNull();
    expect(nav.trail).toEqual([]);
  });

  it('does not navigate when the sign-out ends after the page is gone', async () => {
    // Holds the resolve function of the replaced sign-out, so the test decides when it ends. It is
    // called after the unmount, which is the moment when the page's mounted check has to stop the
    // navigation.
    let finish: () => void = () => {};
    jest.spyOn(authManager, 'signOut').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = await openProfile();
    fireEvent.press(screen.getByLabelText('logout'));
    await settle();
    view.unmount();
    finish();
    await settle();
    expect(nav.trail).toEqual([]);
  });
});

describe('account deletion', () => {
  // This only opens the question. Nothing is looked up or deleted until confirm() answers it.
  async function pressDelete() {
    fireEvent.press(screen.getByTestId('profil-delete'));
    await settle();
  }

  // The settle covers the whole road behind the button: three lookups, the deletions, the account
  // and any write-back.
  async function confirm() {
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
  }

  // Reads the same store whose counters the tests check, so the read counter has to be compared
  // before this is called.
  async function exists(ref: DocRef) {
    return (await backend.store.getDocument(ref)).exists;
  }

  it('asks first, then deletes the notif, Livechat and Carts documents and the account, and opens the login', async () => {
    await arrangeDocuments();
    const order: string[] = [];
    // The original method is bound before the spy replaces it, so the replacement can note the
    // path and still delete the document.
    const remove = backend.store.deleteDocument.bind(backend.store);
    jest.spyOn(backend.store, 'deleteDocument').mockImplementation((ref) => {
      order.push(ref.path);
      return remove(ref);
    });
    await openProfile();
    await pressDelete();
    expect(screen.getByText('Delete account?')).toBeTruthy();
    expect(screen.getByText('apakah anda yakin akan mendelete account ini?')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    backend.store.resetStats();
    await confirm();

    expect(order).toEqual(['notif/rina@morva.id', 'Livechat/chat-rina', 'Carts/cart-rina']);
    // One read for each of the three lookups, since each query matches a single document, and one
    // write for each deletion.
    expect(backend.store.stats().reads).toBe(3);
    expect(backend.store.stats().writes).toBe(3);
    expect(backend.auth.hasAccount('rina@morva.id')).toBe(false);
    // The users document, orders and lines stay.
    expect(await exists(customer.reference)).toBe(true);
    expect(nav.trail).toEqual(['push:AuthCopy']);
    expect(snackbarTexts()).toEqual([]);
  });

  // With the Livechat document gone, its lookup gives undefined and that deletion is skipped, but
  // Carts and the account still follow.
  it('goes on past a lookup that finds nothing', async () => {
    await arrangeDocuments();
    await backend.store.deleteDocument(CHAT);
    await openProfile();
    await pressDelete();
    backend.store.resetStats();
    await confirm();
    expect(await exists(NOTIF)).toBe(false);
    expect(await exists(CART)).toBe(false);
    expect(backend.auth.hasAccount('rina@morva.id')).toBe(false);
    expect(nav.trail).toEqual(['push:AuthCopy']);
  });

  // The closing steps are functions because the dialog doesn't exist yet when this table is built.
  // The barrier is hidden from accessibility, so the query must include hidden elements. The page
  // goes on only when the answer is exactly true, which none of these three gives.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap beside the dialog', () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }))],
    ['the dialog being closed from elsewhere', () => act(() => dialogs.closeAll())],
  ])('deletes nothing and stays after %s', async (_case, close) => {
    await arrangeDocuments();
    await openProfile();
    await pressDelete();
    backend.store.resetStats();
    close();
    await settle();
    expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
    expect(await exists(NOTIF)).toBe(true);
    expect(backend.auth.hasAccount('rina@morva.id')).toBe(true);
    expect(nav.trail).toEqual([]);
  });

  it('with nobody signed in deletes nothing, logs the attempt and opens the login', async () => {
    await arrangeDocuments();
    await signOutCustomer(backend);
    await openProfile();
    // Drops the navigation recorded while the page opened without a user, so the trail below shows
    // the deletion's own push.
    nav.calls.length = 0;
    await pressDelete();
    backend.store.resetStats();
    await confirm();
    expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
    expect(await exists(NOTIF)).toBe(true);
    expect(debugLogLines()).toContain('Error: delete user attempted with no logged in user!');
    expect(nav.trail).toEqual(['push:AuthCopy']);
  });

  // Both refusals count as an account that was kept, not as an error: the page writes the
  // documents back and still opens the login. The difference is the snackbar, which appears for
  // the old sign-in.
  it.each([
    ['too old a sign-in', new AuthServiceError('requires-recent-login', 'recent login required'), ['Too long since most recent sign in. Sign in again before deleting your account.']],
    ['another refusal of the service', new AuthServiceError('network-request-failed', 'offline'), []],
  ])('writes the three documents back as they were when the service refuses for %s', async (_case, refusal, snackbars) => {
    const before = await arrangeDocuments();
    await openProfile();
    await pressDelete();
    backend.auth.failNext('deleteCurrentUser', refusal);
    // Spied on after the arranging, so the recorded calls are the write-backs alone. They follow
    // the order of the deletions.
    const set = jest.spyOn(backend.store, 'setDocument');
    backend.store.resetStats();
    await confirm();

    expect(backend.auth.hasAccount('rina@morva.id')).toBe(true);
    expect(snackbarTexts()).toEqual(snackbars);
    expect(set.mock.calls.map(([ref]) => ref.path)).toEqual(['notif/rina@morva.id', 'Livechat/chat-rina', 'Carts/cart-rina']);
    expect((await backend.store.getDocument(NOTIF)).data()).toEqual(before.notif);
    expect((await backend.store.getDocument(CHAT)).data()).toEqual(before.chat);
    expect((await backend.store.getDocument(CART)).data()).toEqual(before.cart);
    // Three reads, three deletes, three writes back.
    expect(backend.store.stats().writes).toBe(6);
    expect(nav.trail).toEqual(['push:AuthCopy']);
  });

  // failNext affects a single call, so the second attempt succeeds. It can find the documents
  // because the first attempt wrote them back with their owner fields. The login is pushed once
  // per attempt.
  it('finds the documents again at a second try after a refusal, and then deletes the account', async () => {
    await arrangeDocuments();
    await openProfile();
    await pressDelete();
    backend.auth.failNext('deleteCurrentUser');
    await confirm();
    await pressDelete();
    await confirm();
    expect(await exists(NOTIF)).toBe(false);
    expect(await exists(CHAT)).toBe(false);
    expect(await exists(CART)).toBe(false);
    expect(backend.auth.hasAccount('rina@morva.id')).toBe(false);
    expect(nav.trail).toEqual(['push:AuthCopy', 'push:AuthCopy']);
  });

  // The road's reads and deletes in order: a failure at any of them ends it there, the
  // account stays, and what was deleted before is written back.
  it.each([
    ['the notif lookup', 'read', 'notif', []],
    ['the notif deletion', 'write', 1, []],
    ['the Livechat lookup', 'read', 'Livechat', ['notif']],
    ['the Livechat deletion', 'write', 2, ['notif']],
    ['the Carts lookup', 'read', 'Carts', ['notif', 'Livechat']],
    ['the Carts deletion', 'write', 3, ['notif', 'Livechat']],
  ] as const)('ends at a failure of %s and keeps every document', async (_case, kind, where, restored) => {
    const before = await arrangeDocuments();
    await openProfile();
    await pressDelete();
    // Reads fail by collection name, writes by their number counted from this call. For 'the
    // Livechat deletion' write 1 removes the notif document and write 2 fails, so notif alone
    // needs restoring and the Livechat document was never gone.
    if (kind === 'read') backend.store.failReads(where, new StoreError('unavailable', 'offline'));
    else backend.store.failWrite(where, new StoreError('unavailable', 'offline'));
    const set = jest.spyOn(backend.store, 'setDocument');
    await confirm();
    // Must come before the checks, which read the same collections and would otherwise meet the
    // armed fault.
    backend.store.clearFaults();

    expect(set.mock.calls.map(([ref]) => ref.parent.id)).toEqual(restored);
    expect((await backend.store.getDocument(NOTIF)).data()).toEqual(before.notif);
    expect((await backend.store.getDocument(CHAT)).data()).toEqual(before.chat);
    expect((await backend.store.getDocument(CART)).data()).toEqual(before.cart);
    expect(backend.auth.hasAccount('rina@morva.id')).toBe(true);
    expect(nav.trail).toEqual([]);
    // Exactly one line: the failure itself is logged once, and the write-backs add none.
    expect(debugLogLines().filter((line) => line.startsWith('Unhandled error: '))).toHaveLength(1);
  });

  // A TypeError is not an answer of the service, so it is thrown on and not turned into a kept
  // account. The documents return as before, but the login is not opened.
  it('writes the documents back and stays when the account deletion fails outright', async () => {
    const before = await arrangeDocuments();
    await openProfile();
    await pressDelete();
    backend.auth.failNext('deleteCurrentUser', new TypeError('broken'));
    await confirm();
    expect((await backend.store.getDocument(CART)).data()).toEqual(before.cart);
    expect(await exists(NOTIF)).toBe(true);
    expect(await exists(CHAT)).toBe(true);
    expect(nav.trail).toEqual([]);
  });

  it('goes on writing back the others when one write-back fails', async () => {
    const before = await arrangeDocuments();
    await openProfile();
    await pressDelete();
    backend.auth.failNext('deleteCurrentUser');
    // Writes: three deletes, then the write-backs of notif, Livechat and Carts.
    backend.store.failWrite(5, new StoreError('unavailable', 'offline'));
    await confirm();
    expect(await exists(NOTIF)).toBe(true);
    // The Livechat write-back was the fifth write, after three deletions and the notif document,
    // so that document stays missing. Carts, the sixth, is still written, and the login opens
    // because writeBack reports the failure and doesn't throw it.
    expect(await exists(CHAT)).toBe(false);
    expect((await backend.store.getDocument(CART)).data()).toEqual(before.cart);
    expect(nav.trail).toEqual(['push:AuthCopy']);
  });
});
