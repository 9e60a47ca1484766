/*
 * Drives the rendered cart page against an in-memory store and checks which writes the plus, minus
 * and delete controls of a line issue, in which order, and what the cart and line documents hold
 * afterwards. Before each test the store's update and delete are wrapped so that every call lands
 * in `writes` and then goes on to the real store. A test arranges the fixture, opens the tab of
 * its line, empties the records and only then presses. `writes` therefore holds what was issued,
 * while the store's own stats count what landed; the two differ when a write is held back or made
 * to fail.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { arrayRemove, DocRef, increment, StoreError, type StoredMap, type WriteMap } from '../../backend/ports/document_store';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import {
  arrangeCart,
  CART,
  fixtureCart,
  fixtureLines,
  LINE_ASUKA,
  LINE_KUJI,
  LINE_MIKU,
  LINE_REM,
  stored,
} from '../../../tests/support/cart_fixture';
import { installFakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer, type TestCustomer } from '../../../tests/support/memory_backend';
import { closePageLeftovers, overTime, renderPage, settle } from '../../../tests/support/render_page';
import { CartWidget } from './cart_widget';

let backend: MemoryBackend;
let customer: TestCustomer;
/** Every write the page made: ["update" | "delete", path, data]. */
let writes: [string, string, WriteMap?][];
/** The store's own update and delete, unrecorded. */
let storeUpdate: MemoryBackend['store']['updateDocument'];
let storeDelete: MemoryBackend['store']['deleteDocument'];

// The log is cleared here because the failure tests count its "Unhandled error: " lines and expect
// exactly one from their own press.
beforeEach(async () => {
  backend = installMemoryBackend();
  installFakeNavigator();
  customer = await signInCustomer(backend, { displayName: 'Rina Wijaya' });
  clearDebugLog();
  writes = [];
  const store = backend.store;
  // Both methods are bound before the spies replace them. Taken afterwards they would be the spies
  // themselves, and each recorded call would call itself without end.
  const update = store.updateDocument.bind(store);
  const remove = store.deleteDocument.bind(store);
  storeUpdate = update;
  storeDelete = remove;
  // The call is recorded before it is forwarded, so a write that then fails still appears in
  // `writes`. The failure tests depend on this to see which write was the last one issued.
  jest.spyOn(store, 'updateDocument').mockImplementation((ref, data) => {
    writes.push(['update', ref.path, data]);
    return update(ref, data);
  });
  jest.spyOn(store, 'deleteDocument').mockImplementation((ref) => {
    writes.push(['delete', ref.path]);
    return remove(ref);
  });
});

afterEach(async () => {
  // Real timers return first, so that a test that stopped halfway under fake timers does not carry
  // them into the cleanup or the next test.
  jest.useRealTimers();
  await closePageLeftovers();
  jest.restoreAllMocks();
});

const TABS = { fullPrice: 'cart-tab-fullPrice', downPayment: 'cart-tab-downPayment', kuji: 'cart-tab-kuji' } as const;
type Kind = keyof typeof TABS;

/**
 * Maps the id of a fixture line to the tab that shows it. The type promises a kind for any string,
 * but an id not listed gives undefined, so a new fixture line needs an entry here before
 * `openLine` can use it.
 */
const KIND_OF: Record<string, Kind> = { lineRem: 'fullPrice', lineMiku: 'fullPrice', lineAsuka: 'downPayment', lineKuji: 'kuji' };

/**
 * Full price needs no press because it is the tab the page opens on; the other two are reached by
 * pressing their tab.
 */
async function openCartOn(kind: Kind) {
  await renderPage(<CartWidget jenisFP="FullPrice" jenisDP="DPPrice" jenisKuji="kuji" />);
  await settle();
  if (kind !== 'fullPrice') {
    // The press, and the pager's move to the tab.
    await overTime(800, () => fireEvent.press(screen.getByTestId(TABS[kind])));
  }
  // Cleared last, so that the reads and writes of opening the page do not count towards the action
  // under test. Assigning a new array works because the spies look up the variable `writes` at
  // each call and do not hold on to one array.
  backend.store.resetStats();
  writes = [];
}

/** Arranges the fixture (with changes), opens the line's tab, and clears the counters. */
async function openLine(line: string, changes: Parameters<typeof arrangeCart>[2] = {}) {
  // The documents are in place before the page is rendered, so the card shows the changed values
  // from the start. This matters because minus and delete work from the quantity the card showed,
  // not from a fresh read.
  await arrangeCart(backend, customer.reference, changes);
  await openCartOn(KIND_OF[line]);
}

async function press(control: 'plus' | 'minus', line: string) {
  fireEvent.press(screen.getByTestId(`cart-line-${control}-${line}`));
  await settle();
}

/** A single tap on the trash icon, counted once the double-tap interval has passed. */
async function tapTrash(line: string) {
  // 350 ms lies beyond the 300 ms at which a lone tap counts, so the delete has started when this
  // returns.
  await overTime(350, () => fireEvent.press(screen.getByTestId(`cart-line-delete-${line}`)));
}

/** The open dialogs' texts, the topmost last (the ones below it are hidden from screen readers). */
function dialogTexts(): string[] {
  // Each dialog becomes one string of its texts, title first and button last, such as "Berhasil |
  // Barang berhasil dihapus dari keranjang | Ok". An empty array means that no dialog is open.
  return screen.queryAllByTestId('alert-dialog', { includeHiddenElements: true }).map((dialog) =>
    within(dialog)
      .queryAllByText(/.+/, { includeHiddenElements: true })
      .map((text) => String(text.props.children))
      .join(' | '),
  );
}

async function closeTopDialog() {
  // `getAllByText` throws when nothing matches, so calling this also asserts that a dialog is
  // open. The last match is taken as the topmost dialog's button.
  const open = screen.getAllByText('Ok');
  fireEvent.press(open[open.length - 1]);
  await settle();
}

/**
 * Looks the line up by path and returns its fixture values without any changes a test passed to
 * `openLine`. A reference outside the fixture makes it throw.
 */
function fixtureLine(ref: DocRef): StoredMap {
  return fixtureLines(customer.reference).find(([line]) => line.path === ref.path)![1];
}

/** The fixture cart with `changes` (a table row's values; absent ones change nothing). */
function cartWith(changes: Record<string, StoredMap[string] | undefined>): StoredMap {
  const cart = fixtureCart(customer.reference);
  // Only undefined is skipped: the rows of a test table have different keys, and their common type
  // lets each be absent. A null would be written into the expected cart as a value.
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) cart[key] = value;
  return cart;
}

/**
 * Counts the writes that landed. With the third write failing, `writes` has three entries and this
 * gives 2.
 */
function storeWrites(): number {
  return backend.store.stats().writes;
}

describe('the names of a line\'s buttons', () => {
  it('carry the variant, so that two variants of one product differ; a line without one is named alone', async () => {
    // The first line's product once more, in another variant.
    await arrangeCart(backend, customer.reference, { lines: { lineMiku: { name: 'Figure Rem Crystal Dress', namavarian: 'Swimsuit ' } } });
    await openCartOn('fullPrice');
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    for (const action of ['Delete', 'Remove one', 'Add one']) {
      // The second variant is stored as "Swimsuit " with a trailing space, and the expected label
      // has none: the name is trimmed before it goes between the brackets.
      expect(names).toContain(`${action} Figure Rem Crystal Dress (Crystal Dress)`);
      expect(names).toContain(`${action} Figure Rem Crystal Dress (Swimsuit)`);
    }

    // Puts the unchanged fixture back while the page stays open, so the labels must follow the
    // stored data without a new render by the test.
    await arrangeCart(backend, customer.reference);
    await settle();
    expect(screen.getByRole('button', { name: 'Delete Nendoroid Miku' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add one Nendoroid Miku' })).toBeTruthy();
  });
});

describe('plus', () => {
  // `totals` is the expected third write, `cart` the cart fields afterwards. For the first row the
  // fixture cart holds a counter of 3, 12 points, a subtotal of 500 and an "FPtotal" of 560; one
  // unit at 150 with 5 points makes them 4, 17, 650 and 710.
  it.each([
    {
      name: 'a full-price line with points',
      line: LINE_REM,
      totals: { jumlahcredits: increment(5), subtotal: increment(150), FPtotal: increment(150) },
      cart: { ItemCount: 4, jumlahcredits: 17, subtotal: 650, FPtotal: 710 },
      quantity: 3,
    },
    {
      name: 'a full-price line without points',
      line: LINE_MIKU,
      totals: { subtotal: increment(200), DPtotal: increment(200) },
      cart: { ItemCount: 4, subtotal: 700, DPtotal: 300 },
      quantity: 2,
    },
    {
      name: 'a down-payment line',
      line: LINE_ASUKA,
      totals: { subtotalDP: increment(50), DPtotal: increment(50) },
      cart: { ItemCountDP: 3, subtotalDP: 150, DPtotal: 150 },
      quantity: 3,
    },
    {
      name: 'a kuji line',
      line: LINE_KUJI,
      totals: { jumlahcredits: increment(1), subtotalkuji: increment(30), FPtotal: increment(30) },
      cart: { ItemCountkuji: 3, jumlahcredits: 13, subtotalkuji: 90, FPtotal: 590 },
      quantity: 3,
    },
  ])('on $name: three writes in order, nothing read', async ({ line, totals, cart, quantity }) => {
    await openLine(line.id);
    await press('plus', line.id);
    // Takes the first key of the row's `cart` as the quantity counter, so each row of the table
    // must list its counter first.
    const counter = Object.keys(cart)[0];
    expect(writes).toEqual([
      ['update', line.path, { quantity: increment(1) }],
      ['update', 'Carts/cart1', { [counter]: increment(1) }],
      ['update', 'Carts/cart1', totals],
    ]);
    expect(storeWrites()).toBe(3);
    // Nothing is read first: the card list hears the changed line, the page the cart's two changes.
    expect(backend.store.stats('itemDetail').reads).toBe(1);
    expect(backend.store.stats('Carts').reads).toBe(2);
    expect(backend.store.stats('Carts').deliveries).toBe(2);
    // Compares the whole document, so a write that touched another field of the line would fail
    // here too.
    expect(await stored(backend, line)).toEqual({ ...fixtureLine(line), quantity });
    expect(await stored(backend, CART)).toEqual(cartWith(cart));
    await settle();
    expect(screen.getByTestId(`cart-line-quantity-${line.id}`).props.children).toBe(String(quantity));
  });

  it('a kuji line without points raises "DPtotal"', async () => {
    // With credits of 0, `unitTotals` takes its second branch: "jumlahcredits" is left out of the
    // write altogether instead of being raised by 0.
    await openLine('lineKuji', { lines: { lineKuji: { Credits: 0 } } });
    await press('plus', 'lineKuji');
    expect(writes[2]).toEqual(['update', 'Carts/cart1', { subtotalkuji: increment(30), DPtotal: increment(30) }]);
  });

  it('ignores a second press of the same button while it runs, but not the minus of the line', async () => {
    await openLine('lineRem');
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before anything is pressed; the
    // empty function only gives the variable a value until then.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Replaces the recording spy for one call, the first write of the plus; later updates go
    // through the spy again. It has to record the call itself and use `storeUpdate`, since going
    // through the spy would put the write in the list twice.
    jest.mocked(backend.store.updateDocument).mockImplementationOnce(async (ref, data) => {
      writes.push(['update', ref.path, data]);
      await gate;
      return storeUpdate(ref, data);
    });
    // The three presses follow each other without waiting, so the second plus and the minus arrive
    // while the first plus is still held at the gate.
    fireEvent.press(screen.getByTestId('cart-line-plus-lineRem'));
    fireEvent.press(screen.getByTestId('cart-line-plus-lineRem'));
    fireEvent.press(screen.getByTestId('cart-line-minus-lineRem'));
    await settle();
    // The plus waits at its first write; the minus ran all four of its writes.
    expect(writes.map(([, path, data]) => [path, data?.quantity])).toEqual([
      ['itemDetail/lineRem', increment(1)],
      ['itemDetail/lineRem', increment(-1)],
      ['Carts/cart1', undefined],
      ['Carts/cart1', undefined],
      ['itemDetail/lineRem', increment(0)],
    ]);
    release();
    await settle();
    // Three writes of the one plus and four of the minus; a second plus would have made ten.
    // Increments give the same sum in any order, so the quantity ends at 2 - 1 + 1 = 2 and the
    // cart is back at its fixture values.
    expect(writes).toHaveLength(7);
    expect((await stored(backend, LINE_REM))?.quantity).toBe(2);
    expect(await stored(backend, CART)).toEqual(cartWith({}));
  });
});

describe('minus', () => {
  // The card shows 2, so the branch for exactly 1 is passed over and the action falls through to
  // the closing update by 0.
  it('above 1: four writes, the last one raising the quantity by 0', async () => {
    await openLine('lineRem');
    await press('minus', 'lineRem');
    expect(writes).toEqual([
      ['update', 'itemDetail/lineRem', { quantity: increment(-1) }],
      ['update', 'Carts/cart1', { ItemCount: increment(-1) }],
      ['update', 'Carts/cart1', { jumlahcredits: increment(-5), subtotal: increment(-150), FPtotal: increment(-150) }],
      ['update', 'itemDetail/lineRem', { quantity: increment(0) }],
    ]);
    expect(await stored(backend, LINE_REM)).toEqual({ ...fixtureLine(LINE_REM), quantity: 1 });
    expect(await stored(backend, CART)).toEqual(cartWith({ ItemCount: 2, jumlahcredits: 7, subtotal: 350, FPtotal: 410 }));
    expect(storeWrites()).toBe(4);
  });

  // The card shows 1, so the reference leaves the list before the document goes, and the action
  // returns there. Without that return the closing update by 0 would address a line that was just
  // deleted.
  it('at 1: five writes; the line leaves the line list and the card goes', async () => {
    await openLine('lineMiku');
    await press('minus', 'lineMiku');
    expect(writes).toEqual([
      ['update', 'itemDetail/lineMiku', { quantity: increment(-1) }],
      ['update', 'Carts/cart1', { ItemCount: increment(-1) }],
      ['update', 'Carts/cart1', { subtotal: increment(-200), DPtotal: increment(-200) }],
      ['update', 'Carts/cart1', { cartItems: arrayRemove(LINE_MIKU), jumlahjenisbarang: increment(-1) }],
      ['delete', 'itemDetail/lineMiku'],
    ]);
    expect(await stored(backend, LINE_MIKU)).toBeUndefined();
    expect(await stored(backend, CART)).toEqual(
      cartWith({ ItemCount: 2, subtotal: 300, DPtotal: -100, cartItems: [LINE_REM], jumlahjenisbarang: 1 }),
    );
    expect(storeWrites()).toBe(5);
    await settle();
    expect(screen.queryByTestId('cart-line-lineMiku')).toBeNull();
    // The tab announces its name with the line count, which dropped from 2 to 1.
    expect(screen.getByLabelText('Full price 1')).toBeTruthy();
  });

  it('at 1 on the kuji tab: the kuji fields', async () => {
    await openLine('lineKuji', { lines: { lineKuji: { quantity: 1 } } });
    await press('minus', 'lineKuji');
    // Only the three cart writes in the middle are compared; the first and last write address the
    // line document and name no field of the kind.
    expect(writes.slice(1, 4)).toEqual([
      ['update', 'Carts/cart1', { ItemCountkuji: increment(-1) }],
      ['update', 'Carts/cart1', { jumlahcredits: increment(-1), subtotalkuji: increment(-30), FPtotal: increment(-30) }],
      ['update', 'Carts/cart1', { cartitemskuji: arrayRemove(LINE_KUJI), jumlahjenisbarangkuji: increment(-1) }],
    ]);
  });

  // None of these quantities counts as above 0, so the whole block that lowers the counters is
  // skipped. This keeps repeated presses from pushing the cart's totals down for units that are no
  // longer there.
  it.each([
    { name: '0', quantity: 0 },
    { name: 'absent', quantity: null },
    { name: 'below 0', quantity: -2 },
  ])('with a quantity $name: the only write raises the quantity by 0', async ({ quantity }) => {
    await openLine('lineRem', { lines: { lineRem: { quantity } } });
    await press('minus', 'lineRem');
    expect(writes).toEqual([['update', 'itemDetail/lineRem', { quantity: increment(0) }]]);
    expect(await stored(backend, CART)).toEqual(cartWith({}));
  });
});

describe('delete', () => {
  // `first`, `list` and `counters` are the three cart writes in order, `cart` the fields
  // afterwards. The first row has 2 units at 150 with 5 points: 300 and 10 come off, so the
  // subtotal goes from 500 to 200 and the points from 12 to 2. A line without points still carries
  // `increment(0)` for "jumlahcredits", because the delete names that field for every line.
  it.each([
    {
      name: 'a full-price line with points',
      line: LINE_REM,
      first: { subtotal: increment(-300), jumlahcredits: increment(-10), FPtotal: increment(-300) },
      list: { cartItems: arrayRemove(LINE_REM) },
      counters: { ItemCount: increment(-2), jumlahjenisbarang: increment(-1) },
      cart: { subtotal: 200, jumlahcredits: 2, FPtotal: 260, cartItems: [LINE_MIKU], ItemCount: 1, jumlahjenisbarang: 1 },
    },
    {
      name: 'a full-price line without points',
      line: LINE_MIKU,
      first: { subtotal: increment(-200), jumlahcredits: increment(0), DPtotal: increment(-200) },
      list: { cartItems: arrayRemove(LINE_MIKU) },
      counters: { ItemCount: increment(-1), jumlahjenisbarang: increment(-1) },
      cart: { subtotal: 300, DPtotal: -100, cartItems: [LINE_REM], ItemCount: 2, jumlahjenisbarang: 1 },
    },
    {
      name: 'a down-payment line',
      line: LINE_ASUKA,
      first: { subtotalDP: increment(-100), jumlahcredits: increment(0), DPtotal: increment(-100) },
      list: { cartitemsDP: arrayRemove(LINE_ASUKA) },
      counters: { ItemCountDP: increment(-2), jumlahjenisbarangDP: increment(-1) },
      cart: { subtotalDP: 0, DPtotal: 0, cartitemsDP: [], ItemCountDP: 0, jumlahjenisbarangDP: 0 },
    },
    {
      name: 'a kuji line',
      line: LINE_KUJI,
      first: { subtotalkuji: increment(-60), jumlahcredits: increment(-2), FPtotal: increment(-60) },
      list: { cartitemskuji: arrayRemove(LINE_KUJI) },
      counters: { ItemCountkuji: increment(-2), jumlahjenisbarangkuji: increment(-1) },
      cart: { subtotalkuji: 0, jumlahcredits: 10, FPtotal: 500, cartitemskuji: [], ItemCountkuji: 0, jumlahjenisbarangkuji: 0 },
    },
  ])('of $name: "Berhasil" at once, then four writes and no read', async ({ line, first, list, counters, cart }) => {
    await openLine(line.id);
    await tapTrash(line.id);
    // The dialog is still open when the four writes are checked below, which shows that the delete
    // does not wait for "Ok".
    expect(dialogTexts()).toEqual(['Berhasil | Barang berhasil dihapus dari keranjang | Ok']);
    expect(writes).toEqual([
      ['update', 'Carts/cart1', first],
      ['update', 'Carts/cart1', list],
      ['update', 'Carts/cart1', counters],
      ['delete', line.path],
    ]);
    expect(await stored(backend, line)).toBeUndefined();
    expect(await stored(backend, CART)).toEqual(cartWith(cart));
    expect(storeWrites()).toBe(4);
    expect(backend.store.stats('KujiProduct').reads + backend.store.stats('users').reads).toBe(0);
    await closeTopDialog();
    expect(screen.queryByTestId(`cart-line-${line.id}`)).toBeNull();
  });

  it('of a kuji line without points lowers "FPtotal" all the same', async () => {
    await openLine('lineKuji', { lines: { lineKuji: { Credits: 0 } } });
    await tapTrash('lineKuji');
    // The amounts are price × quantity: 30 × 2 is 60, and 0 points × 2 stays 0. The second money
    // field is the one the kind's `deleteRunningTotal` names.
    expect(writes[0]).toEqual([
      'update',
      'Carts/cart1',
      { subtotalkuji: increment(-60), jumlahcredits: increment(0), FPtotal: increment(-60) },
    ]);
  });

  it('opens "Berhasil" before the writes have landed', async () => {
    await openLine('lineRem');
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the first cart write, so the dialog can be checked at a moment when nothing has
    // reached the store.
    jest.mocked(backend.store.updateDocument).mockImplementationOnce(async (ref, data) => {
      writes.push(['update', ref.path, data]);
      await gate;
      return storeUpdate(ref, data);
    });
    await tapTrash('lineRem');
    expect(dialogTexts()).toEqual(['Berhasil | Barang berhasil dihapus dari keranjang | Ok']);
    expect(storeWrites()).toBe(0);
    release();
    await settle();
    expect(storeWrites()).toBe(4);
  });

  describe('single and double tap', () => {
    it.each([
      { kind: 'fullPrice', line: 'lineRem', single: 'Barang berhasil dihapus dari keranjang', double: 'Barang sudah dihapus dari keranjang' },
      { kind: 'downPayment', line: 'lineAsuka', single: 'Barang berhasil dihapus dari keranjang', double: 'Barang berhasil dihapus dari keranjang' },
      { kind: 'kuji', line: 'lineKuji', single: 'Barang berhasil dihapus dari keranjang', double: 'Barang berhasil dihapus dari keranjang' },
    ])('$kind: a second tap just before 300 ms is a double tap; a lone tap counts at 300 ms', async ({ line, single, double }) => {
      await openLine(line);
      // Fake timers start only after the page is open, so that the clock the test moves by hand
      // covers just the interval between taps.
      jest.useFakeTimers();
      const trash = screen.getByTestId(`cart-line-delete-${line}`);

      fireEvent.press(trash);
      await act(async () => {
        jest.advanceTimersByTime(299);
      });
      expect(dialogTexts()).toEqual([]);
      fireEvent.press(trash);
      // Lets pending promise work finish without moving the clock: the double tap has to count at
      // the second press, not when the interval ends.
      await act(async () => {
        await Promise.resolve();
      });
      expect(dialogTexts()).toEqual([`Berhasil | ${double} | Ok`]);
      jest.useRealTimers();
      await settle();
      // Four writes are those of a single delete, so the two taps together did not start two.
      expect(writes).toHaveLength(4);
      await closeTopDialog();

      // A lone tap, on a fresh cart.
      await closePageLeftovers();
      // The first page has to go before the second is rendered, or both would answer to the same
      // test ids. `openLine` then restores the fixture and empties `writes`, so the count of 4 at
      // the end belongs to the lone tap.
      screen.unmount();
      await openLine(line);
      jest.useFakeTimers();
      fireEvent.press(screen.getByTestId(`cart-line-delete-${line}`));
      await act(async () => {
        jest.advanceTimersByTime(299);
      });
      expect(dialogTexts()).toEqual([]);
      await act(async () => {
        // The one millisecond that takes the clock from 299 to 300, where the lone tap counts.
        jest.advanceTimersByTime(1);
      });
      expect(dialogTexts()).toEqual([`Berhasil | ${single} | Ok`]);
      jest.useRealTimers();
      await settle();
      expect(writes).toHaveLength(4);
    });
  });

  describe('the guard for a cart that already showed the kind without lines', () => {
    // `cart` holds the line count the page showed before the tap, `reset` the third write that
    // takes the place of lowering the counters. The reset uses plain zeros, not increments, so it
    // gives the same result whatever the fields held. Of the three kinds only full price also
    // resets "jumlahcredits".
    it.each<{ name: string; line: string; cart: StoredMap; reset: StoredMap; text: string }>([
      {
        name: 'full price with a line count of 0',
        line: 'lineRem',
        cart: { jumlahjenisbarang: 0 },
        reset: { ItemCount: 0, subtotal: 0, jumlahcredits: 0, FPtotal: 0, jumlahjenisbarang: 0 },
        text: 'Tolong jangan spam click button ini',
      },
      {
        name: 'down payment with a line count of -1',
        line: 'lineAsuka',
        cart: { jumlahjenisbarangDP: -1 },
        reset: { subtotalDP: 0, DPtotal: 0, ItemCountDP: 0, jumlahjenisbarangDP: 0 },
        text: 'barang sudah kosong, tolong jangan spam icon tong sampah',
      },
      {
        name: 'down payment with no line count',
        line: 'lineAsuka',
        cart: { jumlahjenisbarangDP: null },
        reset: { subtotalDP: 0, DPtotal: 0, ItemCountDP: 0, jumlahjenisbarangDP: 0 },
        text: 'barang sudah kosong, tolong jangan spam icon tong sampah',
      },
      {
        name: 'kuji with a line count of 0',
        line: 'lineKuji',
        cart: { jumlahjenisbarangkuji: 0 },
        reset: { ItemCountkuji: 0, FPtotal: 0, subtotalkuji: 0, jumlahjenisbarangkuji: 0 },
        text: 'Tolong tap icon ini hanya sekali',
      },
    ])('$name: resets the kind, asks in "Error", and deletes the line once that is closed', async ({ line, cart, reset, text }) => {
      await openLine(line, { cart });
      await tapTrash(line);
      expect(dialogTexts()).toEqual(['Berhasil | Barang berhasil dihapus dari keranjang | Ok', `Error | ${text} | Ok`]);
      // The fourth write is missing because the delete awaits the "Error" dialog before it removes
      // the line; the "Berhasil" dialog below it is not waited for.
      expect(writes).toHaveLength(3);
      expect(writes[2][2]).toEqual(reset);
      // The reset's keys in the order the cart's map gives them, as plain values.
      expect(Object.keys(writes[2][2]!)).toEqual(Object.keys(reset).sort((a, b) => CART_KEY_ORDER.indexOf(a) - CART_KEY_ORDER.indexOf(b)));
      expect(await stored(backend, new DocRef(`itemDetail/${line}`))).toBeDefined();
      expect(await stored(backend, CART)).toMatchObject(reset);

      await closeTopDialog();
      expect(writes).toHaveLength(4);
      expect(writes[3]).toEqual(['delete', `itemDetail/${line}`]);
      expect(await stored(backend, new DocRef(`itemDetail/${line}`))).toBeUndefined();
    });

    it('full price with a line count of -1 lowers the counters further', async () => {
      // The guard of full price catches 0 but not -1, unlike the one for down payment, so this
      // delete takes the ordinary path: 3 - 2 = 1 for "ItemCount" and -1 - 1 = -2 for the line
      // count.
      await openLine('lineRem', { cart: { jumlahjenisbarang: -1 } });
      await tapTrash('lineRem');
      expect(writes[2]).toEqual(['update', 'Carts/cart1', { ItemCount: increment(-2), jumlahjenisbarang: increment(-1) }]);
      expect(await stored(backend, CART)).toMatchObject({ ItemCount: 1, jumlahjenisbarang: -2 });
      expect(dialogTexts()).toEqual(['Berhasil | Barang berhasil dihapus dari keranjang | Ok']);
    });
  });

  describe('a second delete of the same line', () => {
    it('does nothing while the first one still runs, even after "Ok" closed "Berhasil"; other lines still delete', async () => {
      await openLine('lineRem');
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Holds the last step of the delete. The three cart writes have landed by then, but the card
      // stays on the page and can still be tapped.
      jest.mocked(backend.store.deleteDocument).mockImplementationOnce(async (ref) => {
        writes.push(['delete', ref.path]);
        await gate;
        return storeDelete(ref);
      });
      await tapTrash('lineRem');
      await closeTopDialog();
      // The card is still shown: its document is not deleted yet.
      expect(screen.getByTestId('cart-line-lineRem')).toBeTruthy();
      // Tried as a lone tap and then as a double tap, since both lead to a delete and both have to
      // be refused.
      await tapTrash('lineRem');
      await overTime(350, () => {
        fireEvent.press(screen.getByTestId('cart-line-delete-lineRem'));
        fireEvent.press(screen.getByTestId('cart-line-delete-lineRem'));
      });
      expect(dialogTexts()).toEqual([]);

      release();
      await settle();
      expect(await stored(backend, CART)).toEqual(
        cartWith({ subtotal: 200, jumlahcredits: 2, FPtotal: 260, cartItems: [LINE_MIKU], ItemCount: 1, jumlahjenisbarang: 1 }),
      );
      // Three cart updates are what one delete makes, so the refused taps did not lower the totals
      // a second time.
      expect(writes.filter(([op, path]) => op === 'update' && path === 'Carts/cart1')).toHaveLength(3);

      // The refusal belongs to the one line, not to the list: another line can be deleted in the
      // same session.
      await tapTrash('lineMiku');
      expect(dialogTexts()).toEqual(['Berhasil | Barang berhasil dihapus dari keranjang | Ok']);
      await settle();
      expect(await stored(backend, CART)).toEqual(
        cartWith({ subtotal: 0, jumlahcredits: 2, FPtotal: 260, DPtotal: -100, cartItems: [], ItemCount: 0, jumlahjenisbarang: 0 }),
      );
    });

    it('may run again when the first one failed before anything changed, but not once the counters moved', async () => {
      await openLine('lineRem');
      // The failure hits the first cart write, so `onCountersMoved` is not called and the line
      // stays open for another attempt. Only that one write fails; the second delete runs through.
      backend.store.failWrite(1, new StoreError('unavailable', 'offline'));
      await tapTrash('lineRem');
      await closeTopDialog();
      expect(await stored(backend, CART)).toEqual(cartWith({}));
      await tapTrash('lineRem');
      await closeTopDialog();
      expect(await stored(backend, CART)).toEqual(
        cartWith({ subtotal: 200, jumlahcredits: 2, FPtotal: 260, cartItems: [LINE_MIKU], ItemCount: 1, jumlahjenisbarang: 1 }),
      );
    });

    it('stays refused after a failure once the counters moved', async () => {
      await openLine('lineRem');
      // The first write lands and `onCountersMoved` runs before the second write fails. Another
      // delete would take the line's amount off again, moving the subtotal from 200 to -100, so
      // the line has to stay refused.
      backend.store.failWrite(2, new StoreError('unavailable', 'offline'));
      await tapTrash('lineRem');
      await closeTopDialog();
      expect(await stored(backend, CART)).toEqual(cartWith({ subtotal: 200, jumlahcredits: 2, FPtotal: 260 }));
      writes = [];
      await tapTrash('lineRem');
      expect(dialogTexts()).toEqual([]);
      expect(writes).toEqual([]);
    });
  });
});

/** The key order of the cart's create function. */
const CART_KEY_ORDER = [
  'userRef',
  'ItemCount',
  'CartActive',
  'subtotal',
  'jumlahcredits',
  'FPtotal',
  'DPtotal',
  'jumlahjenisbarang',
  'subtotalDP',
  'subtotalkuji',
  'ItemCountDP',
  'ItemCountkuji',
  'jumlahjenisbarangDP',
  'jumlahjenisbarangkuji',
];

describe('a failed write ends the action at that write, keeps the earlier ones, shows nothing', () => {
  const cases: { action: 'plus' | 'minus' | 'delete'; line: string; quantity?: number; writes: number }[] = [
    { action: 'plus', line: 'lineRem', writes: 3 },
    { action: 'minus', line: 'lineRem', writes: 4 },
    { action: 'minus', line: 'lineMiku', quantity: 1, writes: 5 },
    { action: 'delete', line: 'lineRem', writes: 4 },
  ];
  // Makes one row for each write of each action, with `failing` counted from 1 as `failWrite`
  // expects: 3 + 4 + 5 + 4 gives 16 tests. An action that gains or loses a write needs its
  // `writes` number changed above.
  const table = cases.flatMap((entry) => Array.from({ length: entry.writes }, (_, index) => ({ ...entry, failing: index + 1 })));

  it.each(table)('$action on $line failing at write $failing of $writes', async ({ action, line, failing }) => {
    await openLine(line);
    // Set after the page is open, so that the count falls on the writes of the action and not on
    // those that arrange the fixture.
    backend.store.failWrite(failing, new StoreError('unavailable', 'offline'));
    if (action === 'delete') {
      await tapTrash(line);
      expect(dialogTexts()).toEqual(['Berhasil | Barang berhasil dihapus dari keranjang | Ok']);
      await closeTopDialog();
    } else {
      await press(action, line);
      expect(dialogTexts()).toEqual([]);
    }
    // The failing write was the last one issued.
    expect(writes).toHaveLength(failing);
    expect(storeWrites()).toBe(failing - 1);
    // The error is not swallowed: it reaches the log once, although the customer sees no dialog
    // for it.
    expect(debugLogLines().filter((entry) => entry.startsWith('Unhandled error: '))).toHaveLength(1);
    if (action !== 'delete') {
      // The button takes presses again.
      writes = [];
      await press(action, line);
      // The number is left open because the writes that landed may have changed what the card
      // shows. After a minus on lineMiku that failed at its second write the quantity is 0, and
      // the next press makes one write, not five.
      expect(writes.length).toBeGreaterThan(0);
    }
  });

  // The third write is the one that lowers the counters, so "ItemCount" stays at 3 and the line
  // count at 2 although the totals and the list have already changed.
  it('a delete failing at its third write keeps the lowered totals and the removed reference, and the line', async () => {
    await openLine('lineRem');
    backend.store.failWrite(3, new StoreError('unavailable', 'offline'));
    await tapTrash('lineRem');
    await settle();
    expect(await stored(backend, CART)).toEqual(cartWith({ subtotal: 200, jumlahcredits: 2, FPtotal: 260, cartItems: [LINE_MIKU] }));
    expect(await stored(backend, LINE_REM)).toBeDefined();
  });
});

describe('bad stored values', () => {
  it('a line whose price is not a number shows and writes 0 for it', async () => {
    // `amount` turns both values into 0 before they are used. The infinite credits therefore do
    // not count as above 0, and the plus takes the branch without points.
    await openLine('lineRem', { lines: { lineRem: { price: Number.NaN, Credits: Number.POSITIVE_INFINITY } } });
    const price = within(screen.getByTestId('cart-line-price-lineRem'))
      .getAllByText(/.*/)
      .map((text) => text.props.children);
    expect(price).toEqual(['Unit Price ', 'IDR 0', 'k /', ' Kalmero ', 'Point: 0', 'k ']);
    await press('plus', 'lineRem');
    expect(writes[2]).toEqual(['update', 'Carts/cart1', { subtotal: increment(0), DPtotal: increment(0) }]);
    const cart = (await stored(backend, CART))!;
    // A NaN added to a total would stay there, as every later increment of it gives NaN again.
    // References and lists in the cart are passed over; each number must be finite.
    for (const value of Object.values(cart)) if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
  });
});
