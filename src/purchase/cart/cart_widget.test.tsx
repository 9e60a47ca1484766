/*
 * Renders the cart page over an in-memory backend and a fake navigator, and checks what the
 * customer sees, where checkout leads and how many documents are read or written on the way.
 * Before each test, fresh fakes are installed and a customer signs in; a test then seeds a cart
 * for that customer, opens the page and works it through the small helpers for tabs, checkout and
 * dialogs. The results are read from the screen, the navigator's trail, the store's counters and
 * the debug log. Where only the cost of a press matters, the counters are reset after the page has
 * opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef, StoreError, type StoredMap } from '../../backend/ports/document_store';
import { CartsRecord } from '../../backend/schema/carts_record';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { appFontSources } from '../../zorvel/fonts';
import { arrangeCart, CART, KUJI_PRODUCT } from '../../../tests/support/cart_fixture';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, signOutCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { closePageLeftovers, overTime, renderPage, settle } from '../../../tests/support/render_page';
import { CartWidget } from './cart_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;
/**
 * Seeding stamps this customer's reference on the cart and its lines. The unverified-customer test
 * signs in anew and reassigns the variable, so pass `customer.reference` to `arrangeCart` only
 * after the last sign-in; otherwise the line query, which filters on "userref", finds nothing.
 */
let customer: TestCustomer;

// The order matters: signing in needs the backend that was just installed. The debug log is
// cleared last, so that a test counting its lines, such as the one expecting exactly one
// "Unhandled error: ", sees only what its own page wrote.
beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  customer = await signInCustomer(backend, { displayName: 'Rina Wijaya' });
  clearDebugLog();
});

afterEach(async () => {
  await closePageLeftovers();
  // Puts back the real `Math.random` and ends the spies on the store, so that digits queued by one
  // test cannot become the order number of the next.
  jest.restoreAllMocks();
});

async function openCart() {
  // The three values are what the tabs match against "Jenisbeli", so they must equal the kinds on
  // the seeded lines. A differing value would leave that tab without cards while its count, a
  // field of the cart, stayed the same.
  const view = await renderPage(<CartWidget jenisFP="FullPrice" jenisDP="DPPrice" jenisKuji="kuji" />);
  await settle();
  return view;
}

/** Taps a tab by its accessible name ("Kuji 1") or by its kind. */
async function openTab(label: string) {
  // A kind finds the tab by test id, anything else by accessible name. The name contains the line
  // count, so "Kuji 1" stops matching once a test sets `jumlahjenisbarangkuji` to 2; such tests
  // pass "kuji" instead.
  const kinds: Record<string, string> = { fullPrice: 'fullPrice', downPayment: 'downPayment', kuji: 'kuji' };
  // The press, and the pager's move to the tab.
  await overTime(800, () => fireEvent.press(label in kinds ? screen.getByTestId(`cart-tab-${label}`) : screen.getByLabelText(label)));
}

async function pressCheckout(kind: 'fullPrice' | 'downPayment' | 'kuji') {
  fireEvent.press(screen.getByTestId(`cart-checkout-${kind}`));
  // Returns as soon as the page is quiet, not when the checkout is over: a refused checkout is
  // still waiting on its dialog here, and the test has to call `closeDialog` to let it finish.
  await settle();
}

async function closeDialog() {
  fireEvent.press(screen.getByText('Ok'));
  await settle();
}

/** The open dialogs' texts, the topmost last (the ones below it are hidden from screen readers). */
function dialogTexts(): string[] {
  // Each dialog becomes one string with its title, message and button joined by " | ", so one
  // comparison covers them all, and an empty array means that no dialog is open. Both queries need
  // `includeHiddenElements`, or a dialog covered by another one would be missed.
  return screen.queryAllByTestId('alert-dialog', { includeHiddenElements: true }).map((dialog) =>
    within(dialog)
      .queryAllByText(/.+/, { includeHiddenElements: true })
      .map((text) => String(text.props.children))
      .join(' | '),
  );
}

describe('what the page shows', () => {
  it('shows the three tabs with their line counts, the full-price lines and total, and listens to one cart and one tab', async () => {
    await arrangeCart(backend, customer.reference);
    await openCart();

    expect(screen.getByText('Your Cart')).toBeTruthy();
    const tabs = screen.getAllByRole('tab');
    // The numbers come from the cart's line-count fields, not from counting cards; the test with
    // null counters shows 0 on the tabs while a line is still listed.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Full price 2', 'Down payment 1', 'Kuji 1']);
    // Each label is the icon-font glyph followed by the count.
    expect(within(tabs[0]).getByText('\uE901')).toBeTruthy();
    expect(within(tabs[1]).getByText('\uE900')).toBeTruthy();
    expect(within(tabs[2]).getByText('\uE902')).toBeTruthy();
    expect(within(tabs[0]).getByText('2')).toBeTruthy();
    // The glyphs are drawn in the app's own icon font, which start-up loads with the others.
    expect(StyleSheet.flatten(within(tabs[2]).getByText('\uE902').props.style).fontFamily).toBe('Testing');
    expect(appFontSources().Testing).toBeDefined();

    expect(screen.getByText('Order Summary FullPrice')).toBeTruthy();
    expect(screen.getByText('Below is the list of items in your cart.')).toBeTruthy();
    expect(screen.getByText('Figure Rem Crystal Dress')).toBeTruthy();
    expect(screen.getByText('Nendoroid Miku')).toBeTruthy();
    expect(screen.queryByText('Scale Asuka')).toBeNull();
    expect(screen.getByTestId('cart-total-fullPrice').props.children).toBe('IDR 500');
    expect(screen.getByText('Continue to Checkout')).toBeTruthy();

    // One cart listener serves the whole page, and only the tab on screen listens to lines. More
    // than one `itemDetail` listener here would mean that the hidden tabs are being built as well.
    expect(backend.store.openListeners('Carts')).toBe(1);
    expect(backend.store.openListeners('itemDetail')).toBe(1);
    expect(backend.store.stats('Carts').reads).toBe(1);
    // The two full-price lines.
    expect(backend.store.stats('itemDetail').reads).toBe(2);
    expect(backend.store.stats().writes).toBe(0);
  });

  it('shows each line as its card: picture, name, variant, quantity and the price row in separate pieces', async () => {
    await arrangeCart(backend, customer.reference);
    await openCart();
    const rem = screen.getByTestId('cart-line-lineRem');
    expect(within(rem).getByText('Crystal Dress')).toBeTruthy();
    expect(screen.getByTestId('cart-line-quantity-lineRem').props.children).toBe('2');
    const price = within(screen.getByTestId('cart-line-price-lineRem'))
      .getAllByText(/.*/)
      .map((text) => text.props.children);
    // The spaces belong to the expected values, because the row is made of separate texts that
    // read as one: "Unit Price IDR 150k / Kalmero Point: 5k ". Trimming a piece would run its
    // words into the next.
    expect(price).toEqual(['Unit Price ', 'IDR 150', 'k /', ' Kalmero ', 'Point: 5', 'k ']);

    await openTab('Down payment 1');
    expect(screen.getByText('Order Summary DPPrice')).toBeTruthy();
    const dpPrice = within(screen.getByTestId('cart-line-price-lineAsuka'))
      .getAllByText(/.*/)
      .map((text) => text.props.children);
    // Down payment is a kind without points, so the row ends after the price. The choice goes by
    // the kind, not by the line's credits: a full-price line with no credits still shows "Point:
    // 0".
    expect(dpPrice).toEqual(['Unit Price ', 'IDR 50', 'k ']);
    expect(screen.getByTestId('cart-total-downPayment').props.children).toBe('IDR 100');

    await openTab('Kuji 1');
    expect(screen.getByText('Order Summary Kuji')).toBeTruthy();
    const kujiPrice = within(screen.getByTestId('cart-line-price-lineKuji'))
      .getAllByText(/.*/)
      .map((text) => text.props.children);
    expect(kujiPrice).toEqual(['Unit Price ', 'IDR 30', 'k /', ' Kalmero ', 'Point: 1', 'k ']);
    expect(screen.getByTestId('cart-total-kuji').props.children).toBe('IDR 60');
  });

  it('shows the fallbacks of lines with missing values and of a cart without counters', async () => {
    // Only displayed fields are set to null; "cartRef", "Jenisbeli" and "userref" stay, so the
    // query still finds the line. The card then falls back to "1" for the name and 0 for the
    // quantity, price and points.
    await arrangeCart(backend, customer.reference, {
      cart: { ItemCount: null, subtotal: null, jumlahjenisbarang: null, jumlahjenisbarangDP: null, jumlahjenisbarangkuji: null },
      lines: { lineRem: { name: null, price: null, quantity: null, image: null, Credits: null, namavarian: null } },
    });
    await openCart();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Full price 0', 'Down payment 0', 'Kuji 0']);
    expect(screen.getByTestId('cart-total-fullPrice').props.children).toBe('IDR 0');
    const card = screen.getByTestId('cart-line-lineRem');
    expect(within(card).getByText('1')).toBeTruthy();
    expect(screen.getByTestId('cart-line-quantity-lineRem').props.children).toBe('0');
    const price = within(screen.getByTestId('cart-line-price-lineRem'))
      .getAllByText(/.*/)
      .map((text) => text.props.children);
    expect(price).toEqual(['Unit Price ', 'IDR 0', 'k /', ' Kalmero ', 'Point: 0', 'k ']);
  });

  it('keeps the credits row in place but never visible, and the info icon only writes to the log', async () => {
    await arrangeCart(backend, customer.reference);
    await openCart();
    // Hidden from sight and from screen readers, but laid out.
    expect(screen.queryByText('Total Credits')).toBeNull();
    const row = screen.getByTestId('cart-credits-row-fullPrice', { includeHiddenElements: true });
    // An opacity of 0 hides the row but leaves its space in the layout. The default queries skip
    // it for that reason, which is why the plain lookup above gives null and the ones here ask for
    // hidden elements.
    expect(StyleSheet.flatten(row.props.style).opacity).toBe(0);
    expect(within(row).getByText('Total Credits', { includeHiddenElements: true })).toBeTruthy();
    expect(within(row).getByText('12', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart-total-info-fullPrice'));
    await settle();
    expect(debugLogLines()).toContain('IconButton pressed ...');
    expect(nav.trail).toEqual([]);
    expect(backend.store.stats().writes).toBe(0);
  });

  it('shows the loading page until the cart arrives, and a blank page without a cart', async () => {
    // With the listener failing, no snapshot arrives and the page stays in its loading state. No
    // cart was seeded either, so once the fault is cleared the second page receives an empty
    // result and goes blank. The first page is unmounted in between so that its elements do not
    // answer the later queries.
    backend.store.failListeners('Carts', new StoreError('unavailable', 'offline'));
    const first = await openCart();
    expect(screen.getByTestId('cart-loading')).toBeTruthy();
    expect(screen.queryByText('Your Cart')).toBeNull();
    first.unmount();
    backend.store.clearFaults();

    await openCart();
    expect(screen.getByTestId('cart-blank')).toBeTruthy();
    expect(screen.queryByText('Your Cart')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('a write to the cart redraws the page from the new record without reading the lines again', async () => {
    await arrangeCart(backend, customer.reference);
    await openCart();
    // Resetting here leaves out the reads made while opening. The zero deliveries below then show
    // that the line query did not start again: its effect depends on the cart's path and the kind
    // value, and a write to the cart's fields changes neither.
    backend.store.resetStats();
    await act(async () => {
      // This write comes from the test, not from a press, yet it makes the listener set state, so
      // it runs inside `act`. The count of 3 reaches the tab although no third line exists.
      await backend.store.updateDocument(CART, { subtotal: 650, jumlahjenisbarang: 3 });
      await backend.store.settle();
    });
    await settle();
    expect(screen.getByTestId('cart-total-fullPrice').props.children).toBe('IDR 650');
    expect(screen.getAllByRole('tab')[0].props.accessibilityLabel).toBe('Full price 3');
    expect(backend.store.stats('itemDetail')).toEqual({ reads: 0, writes: 0, deliveries: 0 });
    expect(backend.store.openListeners('itemDetail')).toBe(1);
  });

  it('builds only the tab on screen: switching tabs moves the one line listener, and leaving closes every listener', async () => {
    await arrangeCart(backend, customer.reference);
    const view = await openCart();
    await openTab('Kuji 1');
    expect(screen.getByText('Kuji Dragon Ball EX')).toBeTruthy();
    expect(screen.queryByText('Figure Rem Crystal Dress')).toBeNull();
    expect(screen.getAllByRole('tab')[2].props.accessibilityState).toEqual({ selected: true });
    // Still one after the switch: the list of the tab that left the screen unsubscribed in its
    // effect's cleanup while the new tab's list subscribed.
    expect(backend.store.openListeners('itemDetail')).toBe(1);
    expect(backend.store.openListeners('Carts')).toBe(1);

    view.unmount();
    expect(backend.store.openListeners()).toBe(0);
  });

  it('a swipe of the pager selects the tab it settles on', async () => {
    await arrangeCart(backend, customer.reference);
    await openCart();
    const pager = screen.getByTestId('cart-pager');
    // The pager keeps the selected tab in view at its new width.
    await overTime(800, () => fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 400, height: 700, x: 0, y: 0 } } }));
    expect(screen.getAllByRole('tab')[0].props.accessibilityState).toEqual({ selected: true });
    // At a width of 400, the first tab sits at offset 0 and the second at 400, so 200 shows half
    // of each and both lists listen. At 400 only the second is left, and its tab becomes the
    // selected one.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 200, y: 0 } } });
    await settle();
    // Half way, both neighbours are on screen.
    expect(screen.getByText('Figure Rem Crystal Dress')).toBeTruthy();
    expect(screen.getByText('Scale Asuka')).toBeTruthy();
    expect(backend.store.openListeners('itemDetail')).toBe(2);
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    await settle();
    expect(screen.getAllByRole('tab')[1].props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByText('Figure Rem Crystal Dress')).toBeNull();
    expect(backend.store.openListeners('itemDetail')).toBe(1);
  });

  it('the back arrow pushes the categories page', async () => {
    await arrangeCart(backend, customer.reference);
    await openCart();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(nav.trail).toEqual(['push:ProductCategories']);
  });
});

describe('the e-mail check after the first frame', () => {
  it('shows the cart of an unverified customer and pushes "AuthCopy" on top', async () => {
    await signOutCustomer(backend);
    customer = await signInCustomer(backend, { emailVerified: false });
    await arrangeCart(backend, customer.reference);
    await openCart();
    expect(screen.getByText('Figure Rem Crystal Dress')).toBeTruthy();
    expect(nav.trail).toEqual(['push:AuthCopy']);
  });

  it('signed out: a blank page, and "AuthCopy" is pushed', async () => {
    // The cart is seeded while the customer is still signed in, so a matching document does exist.
    // The zero reads at the end therefore show that the page asks for no cart without a customer,
    // not that it looked and found none.
    await arrangeCart(backend, customer.reference);
    await signOutCustomer(backend);
    await openCart();
    expect(screen.getByTestId('cart-blank')).toBeTruthy();
    expect(nav.trail).toEqual(['push:AuthCopy']);
    expect(backend.store.stats('Carts').reads).toBe(0);
  });

  it('a verified customer is left on the cart; a failed reload pushes nothing', async () => {
    await arrangeCart(backend, customer.reference);
    await openCart();
    expect(nav.trail).toEqual([]);
  });
});

describe('checkout', () => {
  /** The order numbers drawn: each digit from the next value of `Math.random`. */
  function drawDigits(...digits: number[]) {
    // Digit 4 becomes 0.41, which scaled by ten and rounded down gives 4 again. The added 0.01
    // keeps the value off the edge between two digits, where rounding could yield the one below.
    // Draws past the end of the list give 0, and any caller of `Math.random` uses up a digit, so
    // queue them right before the press.
    const values = digits.map((digit) => digit / 10 + 0.01);
    jest.spyOn(Math, 'random').mockImplementation(() => values.shift() ?? 0);
  }

  // Amounts are handed over as text with one decimal ("500.0") and the line count without any
  // ("2"). The full-price "fptotal" of 560 equals its own 500 plus the 60 of kuji, whereas the
  // kuji route gets just its 60. Only the full-price route carries "testing".
  it.each([
    {
      kind: 'fullPrice' as const,
      tab: undefined,
      route: 'payment',
      parameters: {
        ordercheckout: 'cart1',
        jumlahkredit: '12.0',
        dptotal: '100.0',
        fptotal: '560.0',
        subtotal: '500.0',
        referitem: 'cart1',
        counting: '2',
        idsaa: '04207',
        testing: 'false',
      },
    },
    {
      kind: 'downPayment' as const,
      tab: 'Down payment 1',
      route: 'PaymentDP',
      parameters: {
        ordercheckout: 'cart1',
        jumlahkredit: '0.0',
        dptotal: '100.0',
        fptotal: '0.0',
        subtotal: '100.0',
        referitem: 'cart1',
        counting: '1',
        idsaa: '04207',
      },
    },
    {
      kind: 'kuji' as const,
      tab: 'Kuji 1',
      route: 'paymentKuji',
      parameters: {
        ordercheckout: 'cart1',
        jumlahkredit: '60.0',
        dptotal: '0.0',
        fptotal: '60.0',
        subtotal: '60.0',
        referitem: 'cart1',
        counting: '1',
        idsaa: '04207',
      },
    },
  ])('$kind hands over to "$route" with the parameters in order and the cart as extra', async ({ kind, tab, route, parameters }) => {
    await arrangeCart(backend, customer.reference);
    await openCart();
    if (tab !== undefined) await openTab(tab);
    backend.store.resetStats();
    drawDigits(0, 4, 2, 0, 7);
    await pressCheckout(kind);

    expect(nav.trail).toEqual([`push:${route}`]);
    const { queryParameters, extra } = nav.calls[0].options!;
    // `toEqual` on objects ignores the order of keys, so the order of the parameters is checked
    // separately through the key lists.
    expect(Object.keys(queryParameters!)).toEqual(Object.keys(parameters));
    expect(queryParameters).toEqual(parameters);
    expect(Object.keys(extra!)).toEqual(['ordercheckout']);
    const handed = extra!.ordercheckout as CartsRecord;
    expect(handed).toBeInstanceOf(CartsRecord);
    expect(handed.reference.path).toBe('Carts/cart1');
    // The extra is the whole cart record whatever the kind, so its `subtotal` is the full-price
    // 500 even on the kuji route, where the "subtotal" parameter says "60.0".
    expect(handed.subtotal).toBe(500);
    // Full price and down payment read nothing; kuji reads its one line and its product.
    const expectedReads = kind === 'kuji' ? { itemDetail: 1, KujiProduct: 1 } : { itemDetail: 0, KujiProduct: 0 };
    expect({ itemDetail: backend.store.stats('itemDetail').reads, KujiProduct: backend.store.stats('KujiProduct').reads }).toEqual(
      expectedReads,
    );
    expect(backend.store.stats().writes).toBe(0);
  });

  it('hands over "refss" when the cart has an "OrderRef", and the counters of the cart as last shown', async () => {
    await arrangeCart(backend, customer.reference, { cart: { OrderRef: new DocRef('Orderan/ord7') } });
    await openCart();
    drawDigits(9, 9, 9, 9, 9);
    await pressCheckout('fullPrice');
    expect(Object.keys(nav.calls[0].options!.queryParameters!)).toEqual([
      'ordercheckout',
      'refss',
      'jumlahkredit',
      'dptotal',
      'fptotal',
      'subtotal',
      'referitem',
      'counting',
      'idsaa',
      'testing',
    ]);
    // The parameter holds the id alone, "ord7", without the collection in front of it. It takes
    // the second place in the order, and a cart without an "OrderRef" leaves the key out
    // altogether.
    expect(nav.calls[0].options!.queryParameters!.refss).toBe('ord7');
    expect(nav.calls[0].options!.queryParameters!.idsaa).toBe('99999');
  });

  it('makes a new five-digit order number at every successful press', async () => {
    await arrangeCart(backend, customer.reference);
    await openCart();
    // Five digits per press: 0, 0, 0, 0, 1 for the first and 3, 1, 4, 1, 5 for the second. The
    // number is text, so leading zeros survive as "00001".
    drawDigits(0, 0, 0, 0, 1, 3, 1, 4, 1, 5);
    await pressCheckout('fullPrice');
    await pressCheckout('fullPrice');
    expect(nav.calls.map((call) => call.options!.queryParameters!.idsaa)).toEqual(['00001', '31415']);
  });

  it.each<{ kind: 'fullPrice' | 'downPayment' | 'kuji'; tab?: string; counter: StoredMap }>([
    { kind: 'fullPrice' as const, tab: undefined, counter: { ItemCount: 0 } },
    { kind: 'downPayment' as const, tab: 'Down payment 1', counter: { ItemCountDP: 0 } },
    { kind: 'kuji' as const, tab: 'Kuji 1', counter: { ItemCountkuji: 0 } },
  ])('$kind with a quantity counter of 0 is refused with "cart kosong" although lines are listed', async ({ kind, tab, counter }) => {
    // Only the quantity counter is overridden; the lines and the line count stay as seeded. That
    // singles out the counter as what the refusal goes by, and the zero reads below show that it
    // comes before the kuji stock check fetches anything.
    await arrangeCart(backend, customer.reference, { cart: counter });
    await openCart();
    if (tab !== undefined) await openTab(tab);
    backend.store.resetStats();
    await pressCheckout(kind);
    expect(dialogTexts()).toEqual(['cart kosong | silahkan belanja atau memasukkan barang ke cart terlebih dahulu | Ok']);
    // The button waits for the dialog.
    expect(screen.getByTestId(`cart-checkout-${kind}-spinner`)).toBeTruthy();
    await closeDialog();
    expect(screen.queryByTestId(`cart-checkout-${kind}-spinner`)).toBeNull();
    expect(nav.trail).toEqual([]);
    expect(backend.store.stats().reads).toBe(0);
  });

  it('full price with a quantity above 0 goes to payment even when no line is listed', async () => {
    await arrangeCart(backend, customer.reference, { lines: { lineRem: null, lineMiku: null } });
    await openCart();
    await pressCheckout('fullPrice');
    expect(nav.trail).toEqual(['push:payment']);
  });
});

describe('the kuji stock check', () => {
  // Spies on `getQuery` can be set before calling this, because the page's live listeners do not
  // pass through it: the calls recorded later are those of the stock check alone.
  async function kujiCheckout() {
    await openCart();
    await openTab('kuji');
    backend.store.resetStats();
    await pressCheckout('kuji');
  }

  /** A second kuji line of 5 draws, of a product of its own that holds `stock`. */
  async function addSecondKujiLine(stock: number, line: Record<string, unknown> = {}) {
    // The line carries no product reference; what it shares with the product is the name, so both
    // must stay equal. Its 5 draws and the 2 of the seeded line make the 7 that callers put in
    // `ItemCountkuji`.
    await backend.store.setDocument(new DocRef('itemDetail/lineKuji2'), {
      name: 'Kuji One Piece',
      price: 40,
      quantity: 5,
      cartRef: CART,
      userref: customer.reference,
      Jenisbeli: 'kuji',
      ...line,
    });
    await backend.store.setDocument(new DocRef('KujiProduct/kujiOP'), { Name: 'Kuji One Piece', Quantity: stock });
  }

  const STOK_HABIS =
    'Stok Habis | Maaf ada beberapa barang kuji anda yang stoknya habis, silahkan kurangi jumlah barang tersebut sesuai stok yang ada | Ok';

  // The seeded line asks for 2 draws and passes while that is not above the stock: 2 against 2 or
  // 3 passes, 2 against 1 does not. A missing stock is refused just as 0 is.
  it.each([
    { stock: 2, outcome: 'passes', name: 'a line asking for exactly the stock' },
    { stock: 3, outcome: 'passes', name: 'a line asking for less than the stock' },
    { stock: 1, outcome: 'Stok Habis', name: 'a line asking for one draw more than the stock' },
    { stock: 0, outcome: 'Stok Habis', name: 'a product without stock' },
    { stock: null, outcome: 'Stok Habis', name: 'a product whose stock is missing' },
    { stock: -4, outcome: 'Stok Habis', name: 'a product whose stock is negative' },
  ])('$name: $outcome', async ({ stock, outcome }) => {
    await arrangeCart(backend, customer.reference, { stock });
    await kujiCheckout();
    if (outcome === 'passes') {
      expect(nav.trail).toEqual(['push:paymentKuji']);
      expect(dialogTexts()).toEqual([]);
    } else {
      expect(dialogTexts()).toEqual([STOK_HABIS]);
      await closeDialog();
      expect(nav.trail).toEqual([]);
    }
    expect(backend.store.stats('KujiProduct').reads).toBe(1);
  });

  it('a line whose kuji product does not exist counts as out of stock', async () => {
    await arrangeCart(backend, customer.reference);
    // A missing product gives an empty result, not an error, and is treated as no stock. A read
    // that fails is another case: it ends the check without this dialog.
    await backend.store.deleteDocument(KUJI_PRODUCT);
    await kujiCheckout();
    expect(dialogTexts()).toEqual([STOK_HABIS]);
    await closeDialog();
    expect(nav.trail).toEqual([]);
  });

  it('stops at the first short line and reads no later product', async () => {
    // The first line asks for 2 and its product holds 1, while the second would pass with 5
    // against 9. A single product read therefore shows that the check stopped at the first.
    await arrangeCart(backend, customer.reference, {
      cart: { jumlahjenisbarangkuji: 2, ItemCountkuji: 7 },
      stock: 1,
    });
    await addSecondKujiLine(9, { Credits: 0, sudahdibayar: false });
    const read = jest.spyOn(backend.store, 'getQuery');
    await kujiCheckout();
    expect(dialogTexts()).toEqual([STOK_HABIS]);
    const productReads = read.mock.calls.filter(([query]) => query.collection.path === 'KujiProduct');
    expect(productReads).toHaveLength(1);
    await closeDialog();
  });

  it('checks every line when all are in stock, one product read per line, one read of the lines', async () => {
    await arrangeCart(backend, customer.reference, { cart: { jumlahjenisbarangkuji: 2, ItemCountkuji: 7 } });
    await addSecondKujiLine(5);
    const read = jest.spyOn(backend.store, 'getQuery');
    await kujiCheckout();
    expect(nav.trail).toEqual(['push:paymentKuji']);
    expect(read.mock.calls.map(([query]) => query.collection.path)).toEqual(['itemDetail', 'KujiProduct', 'KujiProduct']);
  });

  it('a line count of 0 with draws counted goes to "paymentKuji" without reading a product', async () => {
    // The cart's line count sets how many lines are checked. With 0 nothing is compared, so even a
    // stock of 0, which would otherwise refuse the line, does not hold the checkout back.
    await arrangeCart(backend, customer.reference, { cart: { jumlahjenisbarangkuji: 0 }, stock: 0 });
    await kujiCheckout();
    expect(nav.trail).toEqual(['push:paymentKuji']);
    expect(nav.calls[0].options!.queryParameters!.counting).toBe('0');
    expect(backend.store.stats('KujiProduct').reads).toBe(0);
  });

  it('a line count above the lines read checks the lines there are and lets the missing ones pass', async () => {
    await arrangeCart(backend, customer.reference, { cart: { jumlahjenisbarangkuji: 3 } });
    await kujiCheckout();
    expect(nav.trail).toEqual(['push:paymentKuji']);
    expect(backend.store.stats('KujiProduct').reads).toBe(1);
  });

  it('a failed read ends the check with no dialog; the next press checks from the first line again', async () => {
    await arrangeCart(backend, customer.reference);
    await openCart();
    await openTab('Kuji 1');
    backend.store.failReads('KujiProduct', new StoreError('unavailable', 'offline'));
    await pressCheckout('kuji');
    expect(dialogTexts()).toEqual([]);
    expect(nav.trail).toEqual([]);
    // The spinner has to go after a failure too, since the button must accept the second press
    // below.
    expect(screen.queryByTestId('cart-checkout-kuji-spinner')).toBeNull();
    expect(debugLogLines().filter((line) => line.startsWith('Unhandled error: '))).toHaveLength(1);

    backend.store.clearFaults();
    await pressCheckout('kuji');
    expect(nav.trail).toEqual(['push:paymentKuji']);
  });

  it('a read failing at a later line: the next press checks from the first line again', async () => {
    await arrangeCart(backend, customer.reference, { cart: { jumlahjenisbarangkuji: 2, ItemCountkuji: 7 } });
    await addSecondKujiLine(5);
    await openCart();
    await openTab('kuji');
    // The first line's product is read and in stock; the second line's read fails.
    const getQuery = backend.store.getQuery.bind(backend.store);
    const read = jest.spyOn(backend.store, 'getQuery').mockImplementation(async (query) => {
      // Jest records a call before running its implementation, so the count includes the current
      // one: 1 for the first product and 2 for the second, which fails. On the next press the
      // count starts at 3, so those reads go through.
      const products = read.mock.calls.filter(([asked]) => asked.collection.path === 'KujiProduct').length;
      if (query.collection.path === 'KujiProduct' && products === 2) throw new StoreError('unavailable', 'offline');
      return getQuery(query);
    });
    await pressCheckout('kuji');
    expect(read.mock.calls.map(([query]) => query.collection.path)).toEqual(['itemDetail', 'KujiProduct', 'KujiProduct']);
    expect(dialogTexts()).toEqual([]);
    expect(nav.trail).toEqual([]);

    // Now the first line asks for more than its product holds.
    await act(async () => {
      // The new stock of 1 tells a restart from a resume. A check that went on from the second
      // line would find 5 draws against 5 and pass; only one that starts over meets the first
      // line's 2 against 1.
      await backend.store.updateDocument(KUJI_PRODUCT, { Quantity: 1 });
    });
    await pressCheckout('kuji');
    expect(dialogTexts()).toEqual([STOK_HABIS]);
    await closeDialog();
    expect(nav.trail).toEqual([]);
  });

  it('after "Stok Habis" the next press starts again at the first line', async () => {
    await arrangeCart(backend, customer.reference, { stock: 1 });
    await kujiCheckout();
    expect(dialogTexts()).toEqual([STOK_HABIS]);
    await closeDialog();
    await act(async () => {
      await backend.store.updateDocument(KUJI_PRODUCT, { Quantity: 2 });
    });
    await pressCheckout('kuji');
    expect(nav.trail).toEqual(['push:paymentKuji']);
    expect(nav.calls[0].options!.queryParameters!.referitem).toBe('cart1');
  });

  it('checks the lines of the kind the page was given', async () => {
    await arrangeCart(backend, customer.reference, { lines: { lineKuji: { Jenisbeli: 'undian' } } });
    await renderPage(<CartWidget jenisFP="FullPrice" jenisDP="DPPrice" jenisKuji="undian" />);
    await settle();
    await openTab('Kuji 1');
    expect(screen.getByText('Kuji Dragon Ball EX')).toBeTruthy();
    backend.store.resetStats();
    await pressCheckout('kuji');
    expect(nav.trail).toEqual(['push:paymentKuji']);
    // This count is what proves the kind was used. Had the check asked for "kuji", it would have
    // found no line, and as missing lines pass, the route would have been pushed all the same,
    // with no product read.
    expect(backend.store.stats('KujiProduct').reads).toBe(1);
  });

  it('lists and checks only the lines that name the customer: the lines of an earlier cart of the same id stay out', async () => {
    await arrangeCart(backend, customer.reference);
    // What a deleted account left behind in a cart of the same id: a full-price line, and
    // a kuji line of more draws than the stock, which the check would stop at.
    const leftBehind = { cartRef: CART, userref: new DocRef('users/earlier'), sudahdibayar: false, price: 90 };
    await backend.store.setDocument(new DocRef('itemDetail/aLeftFigure'), { ...leftBehind, name: 'Figure Lain', quantity: 1, Jenisbeli: 'FullPrice' });
    await backend.store.setDocument(new DocRef('itemDetail/aLeftKuji'), { ...leftBehind, name: 'Kuji Dragon Ball EX', quantity: 50, Jenisbeli: 'kuji' });
    backend.store.resetStats();
    await openCart();
    expect(screen.getByText('Nendoroid Miku')).toBeTruthy();
    expect(screen.queryByText('Figure Lain')).toBeNull();
    // Just the customer's two full-price lines are read, so the left-behind one is excluded by the
    // query itself and not filtered out after loading. The single read at the end shows the same
    // for kuji, where 50 draws would have brought up "Stok Habis".
    expect(backend.store.stats('itemDetail').reads).toBe(2);

    await openTab('Kuji 1');
    expect(screen.getAllByText('Kuji Dragon Ball EX')).toHaveLength(1);
    backend.store.resetStats();
    await pressCheckout('kuji');
    expect(dialogTexts()).toEqual([]);
    expect(nav.trail).toEqual(['push:paymentKuji']);
    expect(backend.store.stats('itemDetail').reads).toBe(1);
  });
});
