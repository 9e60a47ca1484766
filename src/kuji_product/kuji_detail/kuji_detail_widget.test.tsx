/*
 * Runs the kuji page against an in-memory backend and a fake navigator, and checks what a draw
 * writes, what the page shows and what opening it costs in reads and listeners. Every test starts
 * with a new backend and navigator and a signed-in customer, but without a cart, so a group or
 * test that needs the page's content stores one before it opens the page. Pages are opened and
 * buttons pressed through helpers that wait for the store to settle, so the expectations can
 * follow at once. Where reads or writes are counted, the statistics are reset after the
 * preparations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Subscription } from 'rxjs';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef, StoreError, type WriteMap } from '../../backend/ports/document_store';
import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import {
  dataOf,
  documentsOf,
  pressAndSettle,
  raiseCountTo,
  recordWrites,
  storeCart,
  storeKuji,
  textsIn,
} from '../../../tests/support/catalogue_fixtures';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { KujiDetailWidget } from './kuji_detail_widget';

/**
 * The setup assigns these again before each test, so no document or navigation call is carried
 * over from one test to the next.
 */
let backend: MemoryBackend;
let nav: FakeNavigator;
let customer: TestCustomer;
/**
 * Kept so that the teardown can end the subscription, and so that a test that changes the customer
 * can end the old one first.
 */
let appUserStream: Subscription | undefined;

const GALAXY_PICTURE = 'https://img.morva.test/galaxy.png';

/**
 * The expected cart totals come from these numbers: with a price of 30 and 1 credit, two draws
 * make 60 and 2 credits.
 */
const GALAXY: WriteMap = {
  Name: 'Galaxy Ranger Kuji',
  Description: 'Every draw wins a prize.',
  FullPrice: 30,
  Credits: 1,
  Quantity: 12,
  namavarian: '',
  kumpulangambar: [GALAXY_PICTURE],
};

/**
 * Signs in first, then subscribes to the user stream, and settles the store last, so that the page
 * doesn't render before the user's data is there. It replaces `customer` and `appUserStream`; a
 * test that calls it again has to end the earlier subscription itself.
 */
async function signIn(options: { emailVerified?: boolean } = {}) {
  customer = await signInCustomer(backend, { displayName: 'Rina Wijaya', ...options });
  appUserStream = authenticatedUserStream.subscribe();
  await backend.store.settle();
}

// The order counts: signing in needs the installed backend, and the log is cleared last so that
// lines from the setup don't enter the count of unhandled errors.
beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  await signIn();
  clearDebugLog();
});

// The page is closed while the user stream is still subscribed. Only then does the subscription
// end, and the field is emptied so that nothing holds on to it.
afterEach(async () => {
  await closePageLeftovers();
  appUserStream?.unsubscribe();
  appUserStream = undefined;
  jest.restoreAllMocks();
});

/**
 * Settling inside `act` lets the cart query answer and the page render again before the test looks
 * at it. Passing undefined opens the page without a kuji.
 */
async function openPage(kuji: KujiProductRecord | undefined) {
  const view = await renderPage(<KujiDetailWidget productselection={kuji} />);
  await act(() => backend.store.settle());
  return view;
}

function press(testID: string) {
  return pressAndSettle(backend, testID);
}

describe('Draw Now', () => {
  let kuji: KujiProductRecord;

  // Runs after the outer setup, so `customer` is already signed in and can own the cart. The cart
  // has to exist before the page opens, or the gate would show the empty page.
  beforeEach(async () => {
    kuji = await storeKuji(backend, 'galaxy', GALAXY);
    await storeCart(backend, customer.reference);
  });

  // The single read is the search for an existing line. The kuji itself isn't read again, because
  // the page already holds its record.
  it('writes a new kuji line, then the kuji counters of the cart, then opens the cart: one read, two writes', async () => {
    await openPage(kuji);
    await raiseCountTo(2);
    // Resetting here, after the stepper and right before the tap, leaves the page's opening out of
    // the counts.
    backend.store.resetStats();
    const writes = recordWrites(backend);

    await press('draw-now');

    expect(backend.store.stats('itemDetail')).toMatchObject({ reads: 1, writes: 1 });
    expect(backend.store.stats('Carts').writes).toBe(1);
    expect(backend.store.stats('KujiProduct').reads).toBe(0);
    expect(backend.store.stats().writes).toBe(2);
    const [line] = await documentsOf(backend, 'itemDetail');
    // The line comes first because the cart update lists its reference. The comparison also fixes
    // the order of the keys within each write.
    expect(writes).toEqual([
      {
        kind: 'set',
        path: line.ref.path,
        keys: ['name', 'description', 'price', 'quantity', 'cartRef', 'image', 'Credits', 'userref', 'namapembeli', 'sudahdibayar', 'productkujiref', 'Jenisbeli'],
      },
      {
        kind: 'update',
        path: 'Carts/cart-1',
        keys: ['CartActive', 'FPtotal', 'DPtotal', 'jumlahcredits', 'subtotalkuji', 'cartitemskuji', 'ItemCountkuji', 'jumlahjenisbarangkuji'],
      },
    ]);
    // The line keeps the unit price of 30 beside the quantity of 2; the product of both stands
    // only in the cart.
    expect(line.data()).toEqual({
      name: 'Galaxy Ranger Kuji',
      description: 'Every draw wins a prize.',
      price: 30,
      quantity: 2,
      cartRef: new DocRef('Carts/cart-1'),
      image: GALAXY_PICTURE,
      Credits: 1,
      userref: customer.reference,
      namapembeli: 'Rina Wijaya',
      sudahdibayar: false,
      productkujiref: new DocRef('KujiProduct/galaxy'),
      Jenisbeli: 'kuji',
    });
    // Two draws at 30 give 60 in both money fields, and 2 × 1 credit gives 2. `ItemCountkuji`
    // counts draws and is 2, while `jumlahjenisbarangkuji` counts lines and is 1.
    expect(await dataOf(backend, 'Carts/cart-1')).toEqual({
      userRef: customer.reference,
      CartActive: true,
      FPtotal: 60,
      DPtotal: 0,
      jumlahcredits: 2,
      subtotalkuji: 60,
      cartitemskuji: [line.ref],
      ItemCountkuji: 2,
      jumlahjenisbarangkuji: 1,
    });
    expect(nav.calls).toEqual([{ kind: 'push', target: 'Cart', options: { queryParameters: { cartlist: 'cart-1' } } }]);
  });

  // In this case `addKujiLine` reports that nothing was added, so `drawNow` returns before it
  // opens the cart.
  it('with 500 kuji lines listed: the dialog and nothing written', async () => {
    // The list is filled before the page opens, so the cart handed to the page already has its 500
    // entries. None of the listed lines is stored: the length of the list is enough to bring up
    // the dialog.
    await backend.store.updateDocument(new DocRef('Carts/cart-1'), {
      cartitemskuji: Array.from({ length: 500 }, (_, index) => new DocRef(`itemDetail/listed-${index}`)),
    });
    await openPage(kuji);
    backend.store.resetStats();
    await press('draw-now');
    expect(screen.getByText('Keranjang penuh')).toBeTruthy();
    expect(backend.store.stats().writes).toBe(0);
    expect(nav.calls).toEqual([]);
  });

  // The first tap stores 2 draws and the second adds 3, so the line ends at 5 and the cart at 5 ×
  // 30 = 150. The stepper sets the size of one tap, not the quantity of the line.
  it('drawn again: the found line grows; the line count and list stay', async () => {
    await openPage(kuji);
    await raiseCountTo(2);
    await press('draw-now');
    const [first] = await documentsOf(backend, 'itemDetail');
    backend.store.resetStats();
    const writes = recordWrites(backend);

    await raiseCountTo(3);
    await press('draw-now');

    expect(backend.store.stats('itemDetail')).toMatchObject({ reads: 1, writes: 1 });
    expect(backend.store.stats().writes).toBe(2);
    // The found line is already in the cart's list, so neither `cartitemskuji` nor
    // `jumlahjenisbarangkuji` is among the keys; writing them again would count the same line
    // twice.
    expect(writes).toEqual([
      { kind: 'update', path: first.ref.path, keys: ['quantity'] },
      { kind: 'update', path: 'Carts/cart-1', keys: ['CartActive', 'FPtotal', 'DPtotal', 'jumlahcredits', 'subtotalkuji', 'ItemCountkuji'] },
    ]);
    const lines = await documentsOf(backend, 'itemDetail');
    expect(lines.map((doc) => doc.data()?.quantity)).toEqual([5]);
    expect(await dataOf(backend, 'Carts/cart-1')).toEqual({
      userRef: customer.reference,
      CartActive: true,
      FPtotal: 150,
      DPtotal: 0,
      jumlahcredits: 5,
      subtotalkuji: 150,
      cartitemskuji: [first.ref],
      ItemCountkuji: 5,
      jumlahjenisbarangkuji: 1,
    });
  });

  // The two stored lines test the search from both sides: `Jenisbeli` must tell lines apart, and
  // the variant must not. One draw leaves the first at 4 and takes the second from 1 to 2.
  it('looks the line up without a variant: a full-price line of the same name is another line', async () => {
    await backend.store.setDocument(new DocRef('itemDetail/fp'), {
      name: 'Galaxy Ranger Kuji',
      quantity: 4,
      cartRef: new DocRef('Carts/cart-1'),
      userref: customer.reference,
      Jenisbeli: 'FullPrice',
    });
    // This variant differs from the one of the kuji. If the search compared variants, it would
    // miss this line and a third document would appear.
    await backend.store.setDocument(new DocRef('itemDetail/kuji'), {
      name: 'Galaxy Ranger Kuji',
      quantity: 1,
      cartRef: new DocRef('Carts/cart-1'),
      namavarian: 'anything',
      userref: customer.reference,
      Jenisbeli: 'kuji',
    });
    await openPage(kuji);
    await press('draw-now');
    expect((await dataOf(backend, 'itemDetail/fp'))?.quantity).toBe(4);
    expect((await dataOf(backend, 'itemDetail/kuji'))?.quantity).toBe(2);
    expect(await documentsOf(backend, 'itemDetail')).toHaveLength(2);
  });

  // The stepper goes past the stock of 3, and the amount follows it: 5 × 30 = 150. The line is
  // written with all 5 draws.
  it('takes more draws than the stock: the checkout refuses them later', async () => {
    const few = await storeKuji(backend, 'few', { ...GALAXY, Quantity: 3 });
    await openPage(few);
    await raiseCountTo(5);
    expect(textsIn('draw-amount')).toEqual(['Price per Draw', 'IDR 150', 'k']);
    await press('draw-now');
    const [line] = await documentsOf(backend, 'itemDetail');
    expect(line.data()?.quantity).toBe(5);
  });

  // The taps are fired directly, because `press` would wait for the first draw to finish and the
  // second would then be an ordinary new draw. One line and one push show that the second tap did
  // nothing.
  it('ignores a second tap while it runs', async () => {
    await openPage(kuji);
    fireEvent.press(screen.getByTestId('draw-now'));
    fireEvent.press(screen.getByTestId('draw-now'));
    await settle(60);
    await act(() => backend.store.settle());
    expect(await documentsOf(backend, 'itemDetail')).toHaveLength(1);
    expect(nav.trail).toEqual(['push:Cart']);
  });

  // The key has to be absent altogether; a key holding null would fail this check.
  it('writes no "image" for a kuji without pictures', async () => {
    const bare = await storeKuji(backend, 'bare', { ...GALAXY, kumpulangambar: [] });
    await openPage(bare);
    await press('draw-now');
    const [line] = await documentsOf(backend, 'itemDetail');
    expect(line.data()).not.toHaveProperty('image');
  });

  // The two writes of a draw are separate, and the first isn't taken back when the second fails.
  // Failing write 1 leaves no line; failing write 2 leaves one line that the cart doesn't list
  // yet. The middle column only fills the test's title.
  it.each([
    [1, 'the new line', 0],
    [2, 'the cart update', 1],
  ])('a failure of write %d (%s) stops there and the button works again', async (failing, _, linesAfter) => {
    await openPage(kuji);
    backend.store.failWrite(failing, new StoreError('unavailable', 'The service is unavailable'));
    await press('draw-now');
    expect(nav.calls).toEqual([]);
    expect(await documentsOf(backend, 'itemDetail')).toHaveLength(linesAfter);
    expect(await dataOf(backend, 'Carts/cart-1')).toEqual({ userRef: customer.reference });
    // `drawNow` doesn't catch the error, so it shows up in the debug log, exactly once.
    expect(debugLogLines().filter((line) => line.startsWith('Unhandled error: '))).toHaveLength(1);
    expect(screen.queryByTestId('draw-now-spinner')).toBeNull();
    // The failure applies to one write only, so this second tap goes through and opens the cart.
    // It also shows that the button was released after the error.
    await press('draw-now');
    expect(nav.trail).toEqual(['push:Cart']);
  });

  // The first tap succeeds and leaves a line with 1 draw. In the second, a failing raise keeps it
  // at 1, while a failing cart update comes after the raise and leaves 2. The cart stays as it was
  // in both cases.
  it.each([
    [1, 'the raise of the found line', 1],
    [2, 'the cart update after it', 2],
  ])('a failure of write %d (%s) of a found line stops there', async (failing, _, quantityAfter) => {
    await openPage(kuji);
    await press('draw-now');
    const before = await dataOf(backend, 'Carts/cart-1');
    // Emptied in place to drop the push of the first tap, so that the check below sees only the
    // second.
    nav.calls.length = 0;
    // The write number counts from this call: 1 is the next write, although the first tap has
    // already made two.
    backend.store.failWrite(failing, new StoreError('unavailable', 'The service is unavailable'));
    await press('draw-now');
    expect(nav.calls).toEqual([]);
    const [line] = await documentsOf(backend, 'itemDetail');
    expect(line.data()?.quantity).toBe(quantityAfter);
    expect(await dataOf(backend, 'Carts/cart-1')).toEqual(before);
  });
});

// The page shows its content only with a cart, so the group stores one even for tests that never
// draw.
describe('what the kuji page shows', () => {
  beforeEach(async () => {
    await storeCart(backend, customer.reference);
  });

  // Stock: the line's text and colour, and which of the button and the sold-out text show.
  it.each([
    ['12', { Quantity: 12 }, 'Stok : 12', '#08ee3f', ['draw-now']],
    ['0', { Quantity: 0 }, 'Stok : 0', '#f40014', ['sold-out']],
    ['missing', { Quantity: null }, 'Stok : 0', '#f40014', ['sold-out']],
    ['-1', { Quantity: -1 }, undefined, undefined, []],
  ])('with "Quantity" %s', async (_, change, line, color, shown) => {
    const data: WriteMap = { ...GALAXY, ...change };
    // Null in the table stands for a missing field. The key is deleted so that the stored document
    // really lacks it, and the page then shows a stock of 0.
    if (change.Quantity === null) delete data.Quantity;
    const kuji = await storeKuji(backend, 'k', data);
    await openPage(kuji);
    // A stock of -1 falls between the page's conditions: the line needs at least 0, the button
    // more than 0 and the sold-out text exactly 0, so none of them appears.
    if (line === undefined) {
      expect(screen.queryByTestId('stock-line')).toBeNull();
    } else {
      expect(screen.getByTestId('stock-line').props.children).toBe(line);
      expect(StyleSheet.flatten(screen.getByTestId('stock-line').props.style).color).toBe(color);
    }
    // The login text is in the list although no row expects it, which checks that a verified
    // customer doesn't see it.
    expect(['draw-now', 'sold-out', 'login-first'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    if ((shown as readonly string[]).includes('sold-out')) {
      // The text has non-breaking spaces between its last words; ordinary spaces would not match.
      expect(screen.getByTestId('sold-out').props.children).toBe('Maaf, stok/slot\u00a0sudah\u00a0habis.');
    }
  });

  // The setup has already signed in a verified customer, so this one signs out, ends the old
  // subscription and signs in anew. The new customer gets a cart too, since otherwise the gate
  // would hide the texts looked for here.
  it('an unverified customer with stock left: the green stock line and the login text, no button', async () => {
    await signOutCustomer(backend);
    appUserStream?.unsubscribe();
    await signIn({ emailVerified: false });
    await storeCart(backend, customer.reference, 'cart-2');
    const kuji = await storeKuji(backend, 'k', GALAXY);
    await openPage(kuji);
    expect(screen.getByTestId('stock-line').props.children).toBe('Stok : 12');
    expect(screen.getByText('Tolong login dulu untuk membeli')).toBeTruthy();
    expect(screen.queryByTestId('draw-now')).toBeNull();
  });

  // The amount is the price times the stepper's count: 30 × 1 at first, then 30 × 4 = 120.
  it('shows the name, the description and the price per draw following the stepper', async () => {
    const kuji = await storeKuji(backend, 'k', GALAXY);
    await openPage(kuji);
    expect(screen.getByText('Galaxy Ranger Kuji')).toBeTruthy();
    expect(screen.getByTestId('description').props.children).toBe('Every draw wins a prize.');
    expect(textsIn('draw-amount')).toEqual(['Price per Draw', 'IDR 30', 'k']);
    await raiseCountTo(4);
    expect(textsIn('draw-amount')).toEqual(['Price per Draw', 'IDR 120', 'k']);
    expect(screen.getByText('Draw')).toBeTruthy();
    expect(screen.queryByTestId('variant')).toBeNull();
  });

  // The cart is there, so the gate opens and the page falls back to its defaults: a price of 1
  // times a count of 1. The stock line, the button and the sold-out text each need a kuji.
  it('without a kuji: "tba", "TBA", a unit price of 1 and nothing else', async () => {
    await openPage(undefined);
    expect(screen.getByText('tba')).toBeTruthy();
    expect(screen.getByTestId('description').props.children).toBe('TBA');
    expect(textsIn('draw-amount')).toEqual(['Price per Draw', 'IDR 1', 'k']);
    expect(screen.queryByTestId('picture-0')).toBeNull();
    expect(['stock-line', 'draw-now', 'sold-out'].filter((id) => screen.queryByTestId(id) !== null)).toEqual([]);
  });
});

describe('the cart gate and its cost', () => {
  it('opens with one live cart query and nothing else, and closes it', async () => {
    await storeCart(backend, customer.reference);
    const kuji = await storeKuji(backend, 'k', GALAXY);
    // The sign-in already holds listeners on the user, so they are counted beforehand and the page
    // may add only one more.
    const usersListeners = backend.store.openListeners('users');
    backend.store.resetStats();
    const view = await openPage(kuji);
    expect(screen.getByTestId('kujidetail')).toBeTruthy();
    expect(backend.store.openListeners()).toBe(usersListeners + 1);
    expect(backend.store.openListeners('Carts')).toBe(1);
    // The one read is the cart document delivered by the live query.
    expect(backend.store.stats()).toMatchObject({ reads: 1, writes: 0 });
    view.unmount();
    expect(backend.store.openListeners('Carts')).toBe(0);
  });

  // Covers both ways to the empty page: a customer without a cart, then a cart without a signed-in
  // customer. The first page is unmounted in between, so the second check can't find the first
  // one's element.
  it('is empty without a cart and for a visitor', async () => {
    const kuji = await storeKuji(backend, 'k', GALAXY);
    const first = await openPage(kuji);
    expect(screen.getByTestId('kujidetail-empty')).toBeTruthy();
    first.unmount();
    await storeCart(backend, customer.reference);
    await signOutCustomer(backend);
    await openPage(kuji);
    expect(screen.getByTestId('kujidetail-empty')).toBeTruthy();
    expect(screen.queryByText('Galaxy Ranger Kuji')).toBeNull();
  });

  // The listeners have to fail before the page opens. A query without an answer must look
  // different from one that found no cart, which shows the empty page.
  it('waits with the spinner until the cart query answers', async () => {
    await storeCart(backend, customer.reference);
    backend.store.failListeners('Carts');
    await openPage(await storeKuji(backend, 'k', GALAXY));
    expect(screen.getByTestId('kujidetail-waiting')).toBeTruthy();
  });
});
