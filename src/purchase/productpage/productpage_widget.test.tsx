/*
 * Renders the product page against an in-memory store and a fake navigator, then checks what it
 * shows, writes and pushes. Before each test a fresh backend, navigator and signed-in customer go
 * into shared variables, which the helpers read when called. A test stores its products and cart,
 * opens the page, lets the store settle and presses buttons by test id. Results are read back from
 * the stored documents, the store's read, write and listener counters, the navigator's calls and
 * the debug log. Counters run on from the set-up, so a test that counts resets them first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Subscription } from 'rxjs';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef, StoreError, type WriteMap } from '../../backend/ports/document_store';
import type { ProductsRecord } from '../../backend/schema/products_record';
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_util';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import {
  dataOf,
  documentsOf,
  pressAndSettle,
  raiseCountTo,
  recordWrites,
  storeCart,
  storeProduct,
  textsIn,
} from '../../../tests/support/catalogue_fixtures';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { changeStore, closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { ProductpageWidget } from './productpage_widget';

/**
 * Replaced before each test. Helpers must read these variables when they run and not keep a copy
 * from an earlier test.
 */
let backend: MemoryBackend;
let nav: FakeNavigator;
let customer: TestCustomer;
let appUserStream: Subscription | undefined;

const PICTURE_A = 'https://img.morva.test/sakura-a.png';
const PICTURE_B = 'https://img.morva.test/sakura-b.png';

/**
 * The two prices and the credits differ, so an amount taken from the wrong field gives a wrong
 * total: 150 for full payment, 50 for down payment, 5 credits. The keys are the stored field names
 * and must match them letter for letter. Tests spread this map and override single fields to make
 * variants.
 */
const SAKURA: WriteMap = {
  Name: 'Sakura Warrior',
  Description: 'A 1/7 scale figure.',
  ReleaseDate: 'Juni 2027',
  tutupPO: '15 Januari 2027',
  FullPrice: 150,
  DPPrice: 50,
  Credits: 5,
  namavarian: 'Standard',
  kumpulangambar: [PICTURE_A, PICTURE_B],
  masihada: true,
};

/**
 * Overwrites both the customer and the stream subscription. A test that signs in a second time
 * must unsubscribe the old stream first, because the clean-up only reaches the latest one.
 */
async function signIn(options: { emailVerified?: boolean } = {}) {
  customer = await signInCustomer(backend, { displayName: 'Rina Wijaya', ...options });
  // The app listens to the customer's users document for its whole life; the page shares it.
  appUserStream = authenticatedUserStream.subscribe();
  // Lets the customer's document arrive before a page is opened, so that tests start with a
  // signed-in customer and a listener on "users" that is already counted.
  await backend.store.settle();
}

// The order matters: signing in needs the installed backend. The log is cleared last, so lines
// logged during the set-up do not count in tests that expect exactly one unhandled error.
beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  await signIn();
  clearDebugLog();
});

// The page goes first, then the user stream it shares. Restoring the mocks undoes the spy on the
// store's query method that one variant test sets.
afterEach(async () => {
  await closePageLeftovers();
  appUserStream?.unsubscribe();
  appUserStream = undefined;
  jest.restoreAllMocks();
});

/**
 * The article name defaults to the product's own name, so a test passes the third argument only to
 * make the route and the product disagree. An empty variant opens the page without a picker.
 * Settling inside act lets the live queries deliver and the page render again before the first
 * assertion. The view is returned for tests that unmount it themselves.
 */
async function openPage(product: ProductsRecord | undefined, varians = '', namabarang = product?.name) {
  const view = await renderPage(<ProductpageWidget productselection={product} namabarang={namabarang} varians={varians} />);
  await act(() => backend.store.settle());
  return view;
}

/**
 * Waits until the add has finished, so a test that looks at the page while the add is running has
 * to fire the press itself.
 */
function press(testID: string) {
  return pressAndSettle(backend, testID);
}

/**
 * A style prop may be a nested array. Flattening merges it the way React Native does, with later
 * entries winning, and gives the colour in effect.
 */
function colorOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
}

describe('Full Payment and Down Payment write the line and the cart exactly', () => {
  let product: ProductsRecord;

  // The cart starts with nothing but its owner, so each amount found in it later comes from the
  // page's own writes.
  beforeEach(async () => {
    product = await storeProduct(backend, 'sakura-standard', SAKURA);
    await storeCart(backend, customer.reference);
    backend.store.resetStats();
  });

  // One entry per button, run through the same tests. Full payment of 3 gives 3 × 150 = 450 and 3
  // × 5 = 15 credits; down payment of 2 gives 2 × 50 = 100 and no credits. The two kinds keep
  // separate lists, item counts and subtotals, while FPtotal, DPtotal and jumlahcredits are
  // written by both. A second press doubles the amounts, but the number of different lines stays
  // 1. So the keys for a found line leave out the list and that number.
  const cases = [
    {
      button: 'full-payment',
      count: 3,
      line: { price: 150, Credits: 5, Jenisbeli: 'FullPrice' },
      newCart: {
        CartActive: true,
        ItemCount: 3,
        subtotal: 450,
        FPtotal: 450,
        DPtotal: 0,
        jumlahcredits: 15,
        jumlahjenisbarang: 1,
      },
      list: 'cartItems',
      newCartKeys: ['CartActive', 'ItemCount', 'subtotal', 'cartItems', 'FPtotal', 'DPtotal', 'jumlahcredits', 'jumlahjenisbarang'],
      foundCartKeys: ['CartActive', 'ItemCount', 'subtotal', 'FPtotal', 'DPtotal', 'jumlahcredits'],
      twiceCart: {
        CartActive: true,
        ItemCount: 6,
        subtotal: 900,
        FPtotal: 900,
        DPtotal: 0,
        jumlahcredits: 30,
        jumlahjenisbarang: 1,
      },
    },
    {
      button: 'down-payment',
      count: 2,
      line: { price: 50, Credits: 0, Jenisbeli: 'DPPrice' },
      newCart: {
        CartActive: true,
        FPtotal: 0,
        DPtotal: 100,
        jumlahcredits: 0,
        ItemCountDP: 2,
        jumlahjenisbarangDP: 1,
        subtotalDP: 100,
      },
      list: 'cartitemsDP',
      newCartKeys: ['CartActive', 'FPtotal', 'DPtotal', 'jumlahcredits', 'cartitemsDP', 'ItemCountDP', 'jumlahjenisbarangDP', 'subtotalDP'],
      foundCartKeys: ['CartActive', 'FPtotal', 'DPtotal', 'jumlahcredits', 'ItemCountDP', 'subtotalDP'],
      twiceCart: {
        CartActive: true,
        FPtotal: 0,
        DPtotal: 200,
        jumlahcredits: 0,
        ItemCountDP: 4,
        jumlahjenisbarangDP: 1,
        subtotalDP: 200,
      },
    },
  ] as const;

  it.each(cases)('$button with a new line: one read, the line, then the cart, then the cart tab', async (kind) => {
    await openPage(product, 'Standard');
    await raiseCountTo(kind.count);
    // Opening the page has already read the cart and the variants. Without this reset those reads
    // would be mixed with the ones the press makes.
    backend.store.resetStats();
    const writes = recordWrites(backend);

    await press(kind.button);

    expect(backend.store.stats('itemDetail')).toMatchObject({ reads: 1, writes: 1 });
    expect(backend.store.stats('Carts').writes).toBe(1);
    // The line is filled from the product the page already holds, so an add must not read it
    // again.
    expect(backend.store.stats('Products').reads).toBe(0);
    // The total over all collections equals the line's write plus the cart's, which rules out a
    // write anywhere else.
    expect(backend.store.stats().writes).toBe(2);

    const lines = await documentsOf(backend, 'itemDetail');
    expect(lines).toHaveLength(1);
    const line = lines[0];
    // Arrays are compared in order, so this fixes three things: the line is written before the
    // cart, no other write comes between, and the keys come in this sequence. The line has to
    // exist first because the cart's list stores a reference to it.
    expect(writes).toEqual([
      {
        kind: 'set',
        path: line.ref.path,
        keys: ['name', 'description', 'price', 'quantity', 'cartRef', 'productitemRef', 'image', 'Credits', 'namavarian', 'userref', 'namapembeli', 'sudahdibayar', 'Jenisbeli'],
      },
      { kind: 'update', path: 'Carts/cart-1', keys: [...kind.newCartKeys] },
    ]);
    // The price is that of one unit even when the quantity is 3; only the cart holds multiplied
    // amounts. The image is the first of the product's two pictures, and the buyer's name comes
    // from the signed-in customer.
    expect(line.data()).toEqual({
      name: 'Sakura Warrior',
      description: 'A 1/7 scale figure.',
      price: kind.line.price,
      quantity: kind.count,
      cartRef: new DocRef('Carts/cart-1'),
      productitemRef: new DocRef('Products/sakura-standard'),
      image: PICTURE_A,
      Credits: kind.line.Credits,
      namavarian: 'Standard',
      userref: customer.reference,
      namapembeli: 'Rina Wijaya',
      sudahdibayar: false,
      Jenisbeli: kind.line.Jenisbeli,
    });
    // An exact comparison, so a full payment may not leave down-payment counts such as ItemCountDP
    // behind, nor the other way round.
    expect(await dataOf(backend, 'Carts/cart-1')).toEqual({
      userRef: customer.reference,
      ...kind.newCart,
      [kind.list]: [line.ref],
    });

    // The cart page receives the document's id, not its path "Carts/cart-1".
    expect(nav.calls).toEqual([{ kind: 'push', target: 'Cart', options: { queryParameters: { cartlist: 'cart-1' } } }]);
  });

  it.each(cases)('$button twice: the found line grows, the cart counts the amounts twice and the line once', async (kind) => {
    await openPage(product, 'Standard');
    await raiseCountTo(kind.count);
    await press(kind.button);
    const [first] = await documentsOf(backend, 'itemDetail');
    // Drops the first press's counts, so the numbers below belong to the second press alone.
    backend.store.resetStats();
    const writes = recordWrites(backend);

    // The quantity stays as chosen after an add.
    expect(screen.getByTestId('quantity-count').props.children).toBe(kind.count);
    await press(kind.button);

    expect(backend.store.stats('itemDetail')).toMatchObject({ reads: 1, writes: 1 });
    expect(backend.store.stats('Carts').writes).toBe(1);
    expect(backend.store.stats().writes).toBe(2);
    // The found line gets only its quantity written; name, price and picture stay as they were
    // when the line was made. The cart's list is not written either, since it already holds the
    // reference.
    expect(writes).toEqual([
      { kind: 'update', path: first.ref.path, keys: ['quantity'] },
      { kind: 'update', path: 'Carts/cart-1', keys: [...kind.foundCartKeys] },
    ]);
    const lines = await documentsOf(backend, 'itemDetail');
    // The second press adds the chosen quantity to the stored one: 3 + 3 = 6 for full payment, 2 +
    // 2 = 4 for down payment.
    expect(lines.map((doc) => [doc.ref.path, doc.data()?.quantity])).toEqual([[first.ref.path, 2 * kind.count]]);
    expect(await dataOf(backend, 'Carts/cart-1')).toEqual({
      userRef: customer.reference,
      ...kind.twiceCart,
      [kind.list]: [first.ref],
    });
    expect(nav.trail).toEqual(['push:Cart', 'push:Cart']);
  });

  // Three presses with a quantity of 1 give three lines: Standard in full, Standard as down
  // payment and Deluxe in full.
  it('makes one line per kind and per variant', async () => {
    const deluxe = await storeProduct(backend, 'sakura-deluxe', { ...SAKURA, namavarian: 'Deluxe', FullPrice: 200 });
    const first = await openPage(product, 'Standard');
    await press('full-payment');
    await press('down-payment');
    // Test ids are looked up on the rendered screen, so the first page has to go before the second
    // one is opened.
    first.unmount();
    await openPage(deluxe, 'Deluxe');
    await press('full-payment');

    const lines = (await documentsOf(backend, 'itemDetail')).map((doc) => doc.data()!);
    // Sorted because the order in which the store returns the lines follows their ids, which the
    // test does not choose.
    expect(lines.map((line) => `${line.Jenisbeli}/${line.namavarian}/${line.quantity}`).sort()).toEqual([
      'DPPrice/Standard/1',
      'FullPrice/Deluxe/1',
      'FullPrice/Standard/1',
    ]);
    // The full-price side counts 150 + 200 = 350 over two lines, the down-payment side 50 over
    // one. Credits come from the two full payments only: 5 + 0 + 5 = 10.
    expect(await dataOf(backend, 'Carts/cart-1')).toMatchObject({
      ItemCount: 2,
      subtotal: 350,
      FPtotal: 350,
      DPtotal: 50,
      jumlahjenisbarang: 2,
      jumlahjenisbarangDP: 1,
      ItemCountDP: 1,
      subtotalDP: 50,
      jumlahcredits: 10,
    });
  });

  // A line that differs from the one looked up in any one filter is not raised.
  it.each([
    ['another name', { name: 'Cyber Fox' }],
    ['another kind', { Jenisbeli: 'DPPrice' }],
    ['another customer', { userref: new DocRef('users/someone-else') }],
    ['another variant', { namavarian: 'Deluxe' }],
    ['another cart', { cartRef: new DocRef('Carts/old-cart') }],
    ['no cart (a paid line)', { cartRef: null }],
  ])('writes a new line next to one with %s', async (_, difference) => {
    // Without the spread this line would match the lookup in every filter. Each case changes one
    // field, so a filter dropped from the lookup makes its case fail by raising this line above 7.
    // The null cart stands for a line that has left the cart, which must not be raised either.
    const other: WriteMap = {
      name: 'Sakura Warrior',
      quantity: 7,
      cartRef: new DocRef('Carts/cart-1'),
      namavarian: 'Standard',
      userref: customer.reference,
      Jenisbeli: 'FullPrice',
      ...difference,
    };
    await backend.store.setDocument(new DocRef('itemDetail/other'), other);
    await openPage(product, 'Standard');
    await press('full-payment');
    const lines = await documentsOf(backend, 'itemDetail');
    expect(lines).toHaveLength(2);
    expect((await dataOf(backend, 'itemDetail/other'))?.quantity).toBe(7);
    // The other line was put straight into the store and never counted in the cart, so the cart
    // knows just the new one.
    expect(await dataOf(backend, 'Carts/cart-1')).toMatchObject({ jumlahjenisbarang: 1, ItemCount: 1 });
  });

  // The limit is on the length of the cart's list for that kind, not on stored lines: the listed
  // references point to documents that do not exist. At 500 the press ends in the dialog before
  // any write. At 499 one more fits and the list reaches exactly 500.
  it.each(cases)('$button with 500 lines of the kind listed: the dialog, no new line and no cart change; 499 take one more', async (kind) => {
    const listed = (count: number) => Array.from({ length: count }, (_, index) => new DocRef(`itemDetail/listed-${index}`));
    await backend.store.updateDocument(new DocRef('Carts/cart-1'), { [kind.list]: listed(500) });
    await openPage(product, 'Standard');
    backend.store.resetStats();
    await press(kind.button);
    expect(screen.getByText('Keranjang penuh')).toBeTruthy();
    expect(screen.getByText('Keranjang sudah berisi 500 barang jenis ini. Silahkan checkout terlebih dahulu.')).toBeTruthy();
    expect(backend.store.stats().writes).toBe(0);
    expect(nav.trail).toEqual([]);
    fireEvent.press(screen.getByText('Ok'));
    await act(() => backend.store.settle());

    await backend.store.updateDocument(new DocRef('Carts/cart-1'), { [kind.list]: listed(499) });
    // The page takes the list from its live cart. The shorter list has to reach the page before
    // the next press, or it would still count 500.
    await act(() => backend.store.settle());
    await press(kind.button);
    // One line in total shows that the refused press left nothing behind.
    expect(await documentsOf(backend, 'itemDetail')).toHaveLength(1);
    expect((await dataOf(backend, 'Carts/cart-1'))?.[kind.list]).toHaveLength(500);
  });

  // The limit holds for new lines only. Raising a found line does not lengthen the list, so 2 + 1
  // = 3 is written with 500 references already there.
  it('raises a matching line in a cart whose list is full', async () => {
    await backend.store.updateDocument(new DocRef('Carts/cart-1'), {
      cartItems: Array.from({ length: 500 }, (_, index) => new DocRef(`itemDetail/listed-${index}`)),
    });
    await backend.store.setDocument(new DocRef('itemDetail/earlier'), {
      name: 'Sakura Warrior', quantity: 2, cartRef: new DocRef('Carts/cart-1'), namavarian: 'Standard', userref: customer.reference, Jenisbeli: 'FullPrice',
    });
    await openPage(product, 'Standard');
    await press('full-payment');
    expect((await dataOf(backend, 'itemDetail/earlier'))?.quantity).toBe(3);
    expect(screen.queryByText('Keranjang penuh')).toBeNull();
  });

  // The lookup goes by the line's own fields, not by the cart's list, which is missing here. The
  // cart then counts only what this press added: one item and 150, although the line now holds 3.
  // Neither cartItems nor jumlahjenisbarang may appear, because they are written only with a new
  // line.
  it('raises a matching line written elsewhere and leaves the line count alone', async () => {
    await backend.store.setDocument(new DocRef('itemDetail/earlier'), {
      name: 'Sakura Warrior',
      quantity: 2,
      cartRef: new DocRef('Carts/cart-1'),
      namavarian: 'Standard',
      userref: customer.reference,
      Jenisbeli: 'FullPrice',
    });
    await openPage(product, 'Standard');
    await press('full-payment');
    expect(await documentsOf(backend, 'itemDetail')).toHaveLength(1);
    expect((await dataOf(backend, 'itemDetail/earlier'))?.quantity).toBe(3);
    expect(await dataOf(backend, 'Carts/cart-1')).toEqual({
      userRef: customer.reference,
      CartActive: true,
      ItemCount: 1,
      subtotal: 150,
      FPtotal: 150,
      DPtotal: 0,
      jumlahcredits: 5,
    });
  });

  it('ignores a second tap while the add runs', async () => {
    await openPage(product, 'Standard');
    backend.store.resetStats();
    // Both taps are fired without waiting, so the second arrives while the first add is still
    // running. The press helper would wait for the first add to end and so miss the case.
    fireEvent.press(screen.getByTestId('full-payment'));
    fireEvent.press(screen.getByTestId('full-payment'));
    expect(screen.getByTestId('full-payment-spinner')).toBeTruthy();
    await settle(60);
    await act(() => backend.store.settle());
    // Two writes are the cost of a single add, the line and the cart. Four would mean that the
    // second tap ran as well.
    expect(backend.store.stats().writes).toBe(2);
    expect(await documentsOf(backend, 'itemDetail')).toHaveLength(1);
    expect(nav.trail).toEqual(['push:Cart']);
  });

  // The key itself must be absent, not present with an empty value, when there is no first picture
  // to copy.
  it('writes no "image" for a product without pictures', async () => {
    const bare = await storeProduct(backend, 'bare', { ...SAKURA, kumpulangambar: [] });
    await openPage(bare, 'Standard');
    expect(screen.queryByTestId('picture-0')).toBeNull();
    await press('full-payment');
    const [line] = await documentsOf(backend, 'itemDetail');
    expect(line.data()).not.toHaveProperty('image');
    expect(line.data()).toMatchObject({ name: 'Sakura Warrior', quantity: 1 });
  });

  // With the unit price of 150 the button shows 450 for 3, 300 after one step down and 18000 for
  // 120. The step down from 1 is ignored, so the quantity cannot reach zero.
  it('multiplies the amounts by the count, with no upper limit, and writes whole numbers', async () => {
    await openPage(product);
    expect(textsIn('full-amount')).toEqual(['Full Payment', 'IDR 150', 'k']);
    expect(textsIn('down-amount')).toEqual(['Down Payment', 'IDR 50', 'k']);
    // 1 cannot be lowered.
    fireEvent.press(screen.getByTestId('quantity-minus'));
    await settle(10);
    expect(screen.getByTestId('quantity-count').props.children).toBe(1);

    await raiseCountTo(3);
    expect(textsIn('full-amount')).toEqual(['Full Payment', 'IDR 450', 'k']);
    expect(textsIn('down-amount')).toEqual(['Down Payment', 'IDR 150', 'k']);
    fireEvent.press(screen.getByTestId('quantity-minus'));
    await settle(10);
    expect(textsIn('full-amount')[1]).toBe('IDR 300');

    await raiseCountTo(120);
    expect(textsIn('full-amount')[1]).toBe('IDR 18000');
    await press('full-payment');
    const [line] = await documentsOf(backend, 'itemDetail');
    expect(line.data()).toMatchObject({ quantity: 120, price: 150 });
    const stored = await dataOf(backend, 'Carts/cart-1');
    // All four follow from a quantity of 120: 120 × 150 = 18000 and 120 × 5 = 600 credits.
    expect(stored).toMatchObject({ ItemCount: 120, subtotal: 18000, FPtotal: 18000, jumlahcredits: 600 });
    // The cart started without any of these fields, so adding to a missing value must not end in
    // NaN. The loop also covers fields not named above.
    for (const value of Object.values(stored!)) {
      if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
    }
  });

  it('opens a picture full screen and the cart from its icon', async () => {
    await openPage(product);
    expect(screen.getByTestId('picture-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picture-1'));
    await settle(10);
    expect(await screen.findByTestId('expanded-image-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expanded-image-close'));
    await settle(10);
    expect(screen.queryByTestId('expanded-image-view')).toBeNull();

    backend.store.resetStats();
    fireEvent.press(screen.getByTestId('cart-button'));
    await settle(10);
    expect(nav.calls).toEqual([{ kind: 'push', target: 'Cart', options: { queryParameters: { cartlist: 'cart-1' } } }]);
    // The id comes from the cart the page already listens to, so opening the cart page needs no
    // read of its own.
    expect(backend.store.stats().reads).toBe(0);
  });

  it('goes back, or to "/" when it is the first page', async () => {
    await openPage(product);
    fireEvent.press(screen.getByTestId('back-button'));
    // The fake navigator only records calls, so the same page is still there for a second press. A
    // depth of 1 means there is no page to return to, and the button then goes to "/".
    nav.stackDepth = 1;
    fireEvent.press(screen.getByTestId('back-button'));
    expect(nav.trail).toEqual(['pop', 'go:/']);
  });
});

describe('when a write or the lookup fails', () => {
  let product: ProductsRecord;

  beforeEach(async () => {
    product = await storeProduct(backend, 'sakura-standard', SAKURA);
    await storeCart(backend, customer.reference);
  });

  // Shared end of the failure tests: the spinner is gone, the error was logged exactly once, and
  // the same button works on the next press. The trail must hold that one push alone, so a caller
  // may not have pushed anything before.
  async function expectUsableAgain(button: string) {
    expect(screen.queryByTestId(`${button}-spinner`)).toBeNull();
    expect(debugLogLines().filter((line) => line.startsWith('Unhandled error: '))).toHaveLength(1);
    await press(button);
    expect(nav.trail).toEqual(['push:Cart']);
  }

  it.each(['full-payment', 'down-payment'])('%s: a failed new line writes nothing more and pushes nothing', async (button) => {
    await openPage(product, 'Standard');
    // The number counts writes from this call on, and the fault hits one write only, so a later
    // press succeeds. For a new line, write 1 is the line and write 2 the cart.
    backend.store.failWrite(1, new StoreError('unavailable', 'The service is unavailable'));
    await press(button);
    expect(nav.calls).toEqual([]);
    expect(await documentsOf(backend, 'itemDetail')).toHaveLength(0);
    expect(await dataOf(backend, 'Carts/cart-1')).toEqual({ userRef: customer.reference });
    await expectUsableAgain(button);
  });

  // The line's write is not taken back when the cart update fails, so one line exists while the
  // cart still holds nothing but its owner.
  it.each(['full-payment', 'down-payment'])('%s: a failed cart update keeps the new line, uncounted', async (button) => {
    await openPage(product, 'Standard');
    backend.store.failWrite(2, new StoreError('unavailable', 'The service is unavailable'));
    await press(button);
    expect(nav.calls).toEqual([]);
    expect(await documentsOf(backend, 'itemDetail')).toHaveLength(1);
    expect(await dataOf(backend, 'Carts/cart-1')).toEqual({ userRef: customer.reference });
    // The next tap finds that line and raises it.
    await expectUsableAgain(button);
    const lines = await documentsOf(backend, 'itemDetail');
    // The retry found the line with quantity 1 and raised it by 1, instead of writing a second
    // line.
    expect(lines.map((doc) => doc.data()?.quantity)).toEqual([2]);
  });

  // In the first case the raise itself fails and the quantity stays 1. In the second the raise
  // went through, giving 2, but the cart keeps its earlier amounts. Neither case opens the cart
  // page.
  it.each([
    [1, 'the raise of the found line', 1],
    [2, 'the cart update after it', 2],
  ])('a failure at write %d (%s) of a found line stops there', async (failing, _, quantityAfter) => {
    await openPage(product, 'Standard');
    await press('full-payment');
    const before = await dataOf(backend, 'Carts/cart-1');
    // Empties the recorded calls in place, so that the push of the successful first add does not
    // count below.
    nav.calls.length = 0;
    // Set after the first add, so its two writes are not counted: 1 is the raise and 2 the cart
    // update.
    backend.store.failWrite(failing, new StoreError('unavailable', 'The service is unavailable'));
    await press('full-payment');
    expect(nav.calls).toEqual([]);
    const [line] = await documentsOf(backend, 'itemDetail');
    expect(line.data()?.quantity).toBe(quantityAfter);
    expect(await dataOf(backend, 'Carts/cart-1')).toEqual(before);
    expect(screen.queryByTestId('full-payment-spinner')).toBeNull();
  });

  // The button is still on the open page after signing out. Zero reads show that the add stops
  // before its lookup, not just before its writes.
  it('writes nothing when the customer has signed out while the page was open', async () => {
    await openPage(product, 'Standard');
    await changeStore(backend, () => signOutCustomer(backend));
    backend.store.resetStats();
    await press('full-payment');
    expect(backend.store.stats()).toMatchObject({ reads: 0, writes: 0 });
    expect(nav.calls).toEqual([]);
  });

  it('a failed lookup writes nothing', async () => {
    await openPage(product, 'Standard');
    backend.store.failReads('itemDetail');
    backend.store.resetStats();
    await press('full-payment');
    expect(backend.store.stats().writes).toBe(0);
    expect(nav.calls).toEqual([]);
    // The read fault applies to a whole collection and not to one numbered read, so it is lifted
    // before the retry.
    backend.store.clearFaults();
    await expectUsableAgain('full-payment');
  });
});

describe('what the page shows', () => {
  it('shows the product, its dates with their exact labels, and both buttons', async () => {
    const product = await storeProduct(backend, 'p', SAKURA);
    await storeCart(backend, customer.reference);
    await openPage(product);
    expect(screen.getByText('Sakura Warrior')).toBeTruthy();
    expect(within(screen.getByTestId('release-date')).getByText('Release Date')).toBeTruthy();
    expect(within(screen.getByTestId('release-date')).getByText('Juni 2027')).toBeTruthy();
    expect(within(screen.getByTestId('close-po-date')).getByText('Close PO Date     ')).toBeTruthy();
    expect(within(screen.getByTestId('close-po-date')).getByText('15 Januari 2027')).toBeTruthy();
    expect(screen.getByTestId('description').props.children).toBe('A 1/7 scale figure.');
    expect(screen.getByTestId('full-payment')).toBeTruthy();
    expect(screen.getByTestId('down-payment')).toBeTruthy();
    expect(screen.queryByTestId('sold-out')).toBeNull();
    expect(screen.queryByTestId('login-first')).toBeNull();
    // No variant was passed to the page, so the picker is left out altogether.
    expect(screen.queryByTestId('variant')).toBeNull();
  });

  it.each([
    ['false', { masihada: false }],
    ['missing', { masihada: null }],
  ])('with "masihada" %s: the sold-out text with its no-break spaces, no buttons', async (_, change) => {
    const data: WriteMap = { ...SAKURA, ...change };
    // Null only marks the case here. The field is really removed, to show that a product without
    // it counts as sold out just like one set to false.
    if (change.masihada === null) delete data.masihada;
    const product = await storeProduct(backend, 'p', data);
    await storeCart(backend, customer.reference);
    await openPage(product);
    // Compared as the raw string, so replacing a no-break space with a plain one makes the test
    // fail.
    expect(screen.getByTestId('sold-out').props.children).toBe('Maaf, stok/slot\u00a0sudah\u00a0habis.');
    expect(screen.queryByTestId('full-payment')).toBeNull();
    expect(screen.queryByTestId('down-payment')).toBeNull();
    expect(colorOf('sold-out')).toBe('#048178');
  });

  // The two notes are independent: a sold-out product shows both to an unverified customer. Stock
  // alone does not bring the buttons back.
  it.each([
    ['with stock', true, ['login-first']],
    ['sold out', false, ['sold-out', 'login-first']],
  ])('an unverified customer, product %s: the login text, no buttons', async (_, masihada, notes) => {
    await signOutCustomer(backend);
    // Ends the stream of the verified customer before the next sign-in replaces the variable that
    // holds it.
    appUserStream?.unsubscribe();
    await signIn({ emailVerified: false });
    const product = await storeProduct(backend, 'p', { ...SAKURA, masihada });
    await storeCart(backend, customer.reference);
    await openPage(product);
    expect(screen.queryByTestId('full-payment')).toBeNull();
    expect(screen.queryByTestId('down-payment')).toBeNull();
    expect(screen.getByText('Tolong login dulu untuk membeli')).toBeTruthy();
    // The filter keeps its own fixed order, so the expected lists must name sold-out first. It
    // says which notes are shown, not where they stand on the page.
    const shown = ['sold-out', 'login-first'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(notes);
  });

  // A missing price counts as 1, so a quantity of 2 shows "IDR 2" on both amounts. The stepper
  // still works, but there are neither buttons nor a sold-out text, since no product is there to
  // be out of stock.
  it('without a product: "tba", "TBA", amounts of a unit price of 1, nothing to buy', async () => {
    await storeCart(backend, customer.reference);
    await openPage(undefined);
    expect(screen.getByText('tba')).toBeTruthy();
    expect(within(screen.getByTestId('release-date')).getByText('TBA')).toBeTruthy();
    expect(within(screen.getByTestId('close-po-date')).getByText('TBA')).toBeTruthy();
    expect(screen.getByTestId('description').props.children).toBe('TBA');
    await raiseCountTo(2);
    expect(textsIn('full-amount')[1]).toBe('IDR 2');
    expect(textsIn('down-amount')[1]).toBe('IDR 2');
    expect(screen.queryByTestId('picture-0')).toBeNull();
    expect(screen.queryByTestId('full-payment')).toBeNull();
    expect(screen.queryByTestId('sold-out')).toBeNull();
  });

  it('shows "tba" and "TBA" for an empty name, dates and description', async () => {
    const product = await storeProduct(backend, 'p', { ...SAKURA, Name: '', ReleaseDate: '', tutupPO: '', Description: '' });
    await storeCart(backend, customer.reference);
    await openPage(product);
    expect(screen.getByText('tba')).toBeTruthy();
    // The three are the release date, the closing date and the description. The name uses the
    // lower-case text.
    expect(screen.getAllByText('TBA')).toHaveLength(3);
  });
});

describe('the cart gate and what opening the page costs', () => {
  it('waits with the spinner while the cart query has not answered', async () => {
    const product = await storeProduct(backend, 'p', SAKURA);
    await storeCart(backend, customer.reference);
    // The cart query never delivers, so the page must keep the spinner and not take silence for
    // "no cart", which would show the empty page.
    backend.store.failListeners('Carts');
    await openPage(product);
    expect(screen.getByTestId('productpage-waiting')).toBeTruthy();
    expect(screen.queryByTestId('productpage')).toBeNull();
  });

  // Another customer's cart gives the same empty page as no cart at all, so the query must be
  // limited to the customer's own. It stays open even when it finds nothing.
  it.each([
    ['without a cart', false],
    ['with another customer\'s cart only', true],
  ])('is an empty page %s', async (_, otherCart) => {
    if (otherCart) await storeCart(backend, new DocRef('users/someone-else'), 'other-cart');
    const product = await storeProduct(backend, 'p', SAKURA);
    backend.store.resetStats();
    await openPage(product, 'Standard');
    expect(screen.getByTestId('productpage-empty')).toBeTruthy();
    expect(screen.queryByText('Sakura Warrior')).toBeNull();
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(backend.store.openListeners('Carts')).toBe(1);
    // The variants are part of the page the gate holds back.
    expect(backend.store.openListeners('Products')).toBe(0);
  });

  // Without a customer there is nobody to look up a cart for. The page goes straight to its empty
  // state, with no query and no waiting spinner.
  it('is an empty page for a visitor, and asks the store nothing', async () => {
    await storeCart(backend, customer.reference);
    const product = await storeProduct(backend, 'p', SAKURA);
    await signOutCustomer(backend);
    backend.store.resetStats();
    await openPage(product, 'Standard');
    expect(screen.getByTestId('productpage-empty')).toBeTruthy();
    expect(backend.store.stats('Carts').reads).toBe(0);
    expect(backend.store.openListeners('Carts')).toBe(0);
  });

  it('costs one live cart query, plus one live variant query when there are variants, and closes them', async () => {
    const product = await storeProduct(backend, 'p', SAKURA);
    await storeCart(backend, customer.reference);
    // The app's own stream already listens to the customer's document. Taking the count before
    // opening the page lets the test show that the page adds no listener of its own there.
    const usersListeners = backend.store.openListeners('users');
    backend.store.resetStats();

    const plain = await openPage(product, '');
    expect(backend.store.openListeners('Carts')).toBe(1);
    expect(backend.store.openListeners('Products')).toBe(0);
    expect(backend.store.openListeners('users')).toBe(usersListeners);
    // The single read is the cart's. With a variant, one more for the product list makes two.
    expect(backend.store.stats()).toMatchObject({ reads: 1, writes: 0 });
    expect(backend.store.stats('Carts').reads).toBe(1);
    plain.unmount();
    expect(backend.store.openListeners('Carts')).toBe(0);

    backend.store.resetStats();
    const withVariants = await openPage(product, 'Standard');
    expect(backend.store.openListeners('Carts')).toBe(1);
    expect(backend.store.openListeners('Products')).toBe(1);
    expect(backend.store.openListeners('users')).toBe(usersListeners);
    expect(backend.store.stats('Carts').reads).toBe(1);
    expect(backend.store.stats('Products').reads).toBe(1);
    expect(backend.store.stats().reads).toBe(2);
    withVariants.unmount();
    // After unmounting, the listeners left over all collections are just those counted at the
    // start, so both of the page's queries were closed.
    expect(backend.store.openListeners()).toBe(usersListeners);
  });

  // Giving the cart to someone else takes it out of the customer's query, and the open page turns
  // empty without being opened again.
  it('follows the cart document live', async () => {
    const product = await storeProduct(backend, 'p', SAKURA);
    await storeCart(backend, customer.reference);
    await openPage(product);
    await act(() => backend.store.updateDocument(new DocRef('Carts/cart-1'), { userRef: new DocRef('users/someone-else') }));
    await act(() => backend.store.settle());
    expect(screen.getByTestId('productpage-empty')).toBeTruthy();
  });
});

describe('the variant picker', () => {
  let standard: ProductsRecord;

  // Three products share the name "Sakura Warrior" and differ by variant, one of them without a
  // variant name. The fourth belongs to another article and must not turn up among the options.
  beforeEach(async () => {
    standard = await storeProduct(backend, 'std', SAKURA);
    await storeProduct(backend, 'dlx', { ...SAKURA, namavarian: 'Deluxe', FullPrice: 200 });
    await storeProduct(backend, 'plain', { ...SAKURA, namavarian: '' });
    await storeProduct(backend, 'fox', { ...SAKURA, Name: 'Cyber Fox', namavarian: 'Blue' });
    await storeCart(backend, customer.reference);
  });

  // Takes the first node in each option whose children are plain text. An option without such a
  // node would make this throw, so the labels cannot silently miss one.
  function optionLabels(): string[] {
    return screen
      .getAllByRole('option')
      .map((item) => item.findAll((node) => typeof node.props.children === 'string')[0].props.children as string);
  }

  it('offers every variant of the article, "TBA" for one without a name, and starts on the route\'s variant', async () => {
    await openPage(standard, 'Standard');
    const field = screen.getByRole('combobox');
    expect(within(field).getByText('Standard')).toBeTruthy();
    fireEvent.press(field);
    // In the order the backend delivers them (here by document id: dlx, plain, std).
    expect(optionLabels()).toEqual(['Deluxe', 'TBA', 'Standard']);
  });

  // The id travels in the query parameters and the loaded record in the extra, so the new page can
  // start from the record. A price of 200 proves that it is the Deluxe product and not the one
  // already shown. The old page stays underneath, with its field now on the new choice.
  it('opens the chosen variant\'s page on top with one read', async () => {
    await openPage(standard, 'Standard');
    backend.store.resetStats();
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByText('Deluxe'));
    await settle(40);
    expect(backend.store.stats('Products').reads).toBe(1);
    expect(backend.store.stats().writes).toBe(0);
    expect(nav.calls).toHaveLength(1);
    const call = nav.calls[0];
    expect(call.target).toBe('productpage');
    expect(call.options?.queryParameters).toEqual({ productselection: 'dlx', namabarang: 'Sakura Warrior', varians: 'Deluxe' });
    const extra = call.options?.extra as { productselection?: ProductsRecord };
    expect(extra.productselection?.reference.path).toBe('Products/dlx');
    expect(extra.productselection?.fullPrice).toBe(200);
    expect(within(screen.getByRole('combobox')).getByText('Deluxe')).toBeTruthy();
  });

  it.each([
    ['"TBA" (a variant without a name)', 'TBA', async () => {}],
    ['a variant removed since the list came', 'Deluxe', async () => {
      // The live list drops it on its next delivery; the tap came first.
      jest.spyOn(backend.store, 'getQuery').mockResolvedValueOnce({ docs: [] });
    }],
  ])('choosing %s opens a page without a product', async (_, label, arrange) => {
    await openPage(standard, 'Standard');
    await arrange();
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByText(label));
    await settle(40);
    expect(nav.calls).toHaveLength(1);
    expect(nav.calls[0].options?.queryParameters).toEqual({ namabarang: 'Sakura Warrior', varians: label });
    expect(nav.calls[0].options?.extra).toEqual({ productselection: undefined });
  });

  // A price of the wrong type drops that one product from the list. The others stay selectable,
  // and the log names the document that was left out.
  it('leaves out a variant whose document cannot be read (a price stored as text)', async () => {
    await backend.store.setDocument(new DocRef('Products/broken'), { ...SAKURA, namavarian: 'Broken', FullPrice: '150' });
    await openPage(standard, 'Standard');
    fireEvent.press(screen.getByRole('combobox'));
    expect(optionLabels()).toEqual(['Deluxe', 'TBA', 'Standard']);
    expect(debugLogLines().some((line) => line.startsWith('Error serializing doc Products/broken'))).toBe(true);
  });

  // The field falls back to its hint, and nothing is offered although "Cyber Fox" has a stored
  // variant of its own, "Blue".
  it('offers nothing when the product is not of the article named by the route', async () => {
    await openPage(standard, 'Standard', 'Cyber Fox');
    expect(within(screen.getByRole('combobox')).getByText('Varian')).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('a failed read of the chosen variant pushes nothing', async () => {
    await openPage(standard, 'Standard');
    // Set after the page has opened, so the list of variants is already there and only the read
    // made by the choice fails.
    backend.store.failReads('Products');
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByText('Deluxe'));
    await settle(40);
    expect(nav.calls).toEqual([]);
    expect(debugLogLines().some((line) => line.startsWith('Unhandled error: '))).toBe(true);
  });
});
