/*
 * Drives the product search page over an in-memory store and a recording navigator, with the clock
 * moved by hand. The store is seeded afresh for each case, and the cases compare the cards and
 * options on screen with the seeded names. Typing goes through `type` and time through `wait`,
 * because the results depend on how many milliseconds lie between an edit and the check. The app
 * state and the debouncer outlive a page, so both are reset between cases.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef, type WriteMap } from '../../backend/ports/document_store';
import { ProductsRecord } from '../../backend/schema/products_record';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { debouncer } from '../../zorvel/debouncer';
import * as fuzzy from '../../zorvel/fuzzy_search';
import { advanceTime, openOnFakeTimers } from '../../../tests/support/catalogue_fixtures';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { closePageLeftovers } from '../../../tests/support/render_page';
import { SearchpageWidget } from './searchpage_widget';

/**
 * Both are replaced before each case, so recorded calls and store counts start anew.
 */
let backend: MemoryBackend;
let nav: FakeNavigator;

/**
 * The rows cover edge cases of the search: two products sharing one name, a name that contains
 * another, pattern characters, an emoji, a one-character name and an empty name.
 */
const PRODUCTS: Record<string, WriteMap> = {
  'sakura-std': {
    Name: 'Sakura Warrior 1/7 Scale Figure',
    namavarian: 'Standard',
    FullPrice: 2450,
    kumpulangambar: ['http://127.0.0.1/sakura.png', 'http://127.0.0.1/sakura_back.png'],
  },
  'sakura-dlx': { Name: 'Sakura Warrior 1/7 Scale Figure', namavarian: 'Deluxe Edition', FullPrice: 3150, kumpulangambar: [] },
  fox: { Name: 'Cyber Fox Chibi Figure', FullPrice: 650 },
  gundam: { Name: 'Gundam', FullPrice: 1200 },
  'gundam-wing': { Name: 'Gundam Wing Model Kit', FullPrice: 900 },
  'mobile-gundam': { Name: 'Mobile Gundam Statue', FullPrice: 4100 },
  bracket: { Name: 'Figure (Re-release) [Limited]*', namavarian: 'Blue', FullPrice: 300 },
  hina: { Name: '🎎 Hina Doll Set', FullPrice: 780 },
  one: { Name: 'Z', FullPrice: 10 },
  empty: { Name: '', FullPrice: 5 },
  // No "Name": the ordered query leaves it out, as the store does.
  unnamed: { namavarian: 'Mystery', FullPrice: 99 },
};

/** The product names in the store's order by name; the unnamed product is not among them. */
const ORDERED = [
  '',
  'Cyber Fox Chibi Figure',
  'Figure (Re-release) [Limited]*',
  'Gundam',
  'Gundam Wing Model Kit',
  'Mobile Gundam Statue',
  'Sakura Warrior 1/7 Scale Figure',
  'Sakura Warrior 1/7 Scale Figure',
  'Z',
  '🎎 Hina Doll Set',
];

// The order matters at the end: the counters are reset after seeding, so the seeding writes are
// not counted in the cases that expect zero writes.
beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  ZVAppState.resetForTesting();
  // The debouncer is shared by the whole module, so a search left waiting by an earlier case could
  // otherwise run in this one.
  debouncer.cancelAll();
  for (const [id, data] of Object.entries(PRODUCTS)) await backend.store.setDocument(new DocRef(`Products/${id}`), data);
  backend.store.resetStats();
  clearDebugLog();
});

// Waiting searches are cancelled while the fake clock that holds them is still installed; only
// then do the real timers return for closing the page.
afterEach(async () => {
  debouncer.cancelAll();
  jest.useRealTimers();
  await closePageLeftovers();
  // Removes the spies on the fuzzy search and on `console.error`, so their call counts do not leak
  // into later cases.
  jest.restoreAllMocks();
});

function openPage() {
  return openOnFakeTimers(<SearchpageWidget />);
}

const wait = advanceTime;

function field() {
  return screen.getByTestId('searchpage-field');
}

/**
 * Focuses the field, then replaces its whole text. `type('')` therefore stands for deleting
 * everything, and a second call does not append to the first.
 */
function type(text: string) {
  fireEvent(field(), 'focus');
  fireEvent.changeText(field(), text);
}

/** The names on the cards, in order. */
function cardNames(): string[] {
  // Reads the name from the card's link, whose child must be a plain string. With no cards the
  // result is an empty array, not an error.
  return screen.queryAllByTestId('product-card').map((card) => within(card).getByRole('link').props.children as string);
}

function optionTexts(): string[] {
  // A closed list and an open one without rows both come back as an empty array; cases that care
  // about the difference query the list itself.
  const list = screen.queryByTestId('searchpage-options');
  if (list === null) return [];
  return within(list)
    .queryAllByRole('button')
    .map((row) => flatText(row));
}

/**
 * Joins the texts of a node and its descendants in order, so an option split into several pieces
 * still reads as one name. For example, the children "Sak" and a nested text "ura" give "Sakura".
 */
function flatText(node: { props: { children?: unknown } } | string): string {
  if (typeof node === 'string') return node;
  const children = node.props.children;
  if (children === undefined || children === null) return '';
  const list = Array.isArray(children) ? children : [children];
  return list.map((child) => (typeof child === 'object' && child !== null ? flatText(child as never) : String(child))).join('');
}

describe('the full list', () => {
  it('shows every named product live, ordered by name, without "Buy Now", after one read of the list', async () => {
    // Set to true beforehand, as another search page could have left it; otherwise the check for
    // false below would prove nothing.
    ZVAppState.instance.searchActive = true;
    await openPage();
    // The first frame sets the flag back: the full list shows.
    expect(ZVAppState.instance.searchActive).toBe(false);
    expect(screen.getByTestId('searchpage-all')).toBeTruthy();
    expect(cardNames()).toEqual(ORDERED);
    expect(screen.queryByText('Buy Now')).toBeNull();
    expect(screen.getByText('Search Result')).toBeTruthy();
    expect(screen.getByText('IDR 2450')).toBeTruthy();
    // One "K" per card, so ten for the ten ordered names.
    expect(screen.getAllByText('K')).toHaveLength(ORDERED.length);
    expect(screen.queryByText('Mystery')).toBeNull();
    // Eleven products are seeded but ten are read, since the one without a name is not part of the
    // ordered query.
    expect(backend.store.stats('Products')).toEqual({ reads: ORDERED.length, writes: 0, deliveries: 1 });
    expect(backend.store.openListeners('Products')).toBe(1);
    expect(backend.store.stats().writes).toBe(0);
  });

  it('follows changes live and closes its one listener when the page ends', async () => {
    const view = await openPage();
    // The write and the delivery both happen inside `act`, so the page has redrawn before the
    // names are read.
    await act(async () => {
      await backend.store.updateDocument(new DocRef('Products/fox'), { Name: 'Aqua Fox Chibi Figure' });
      await backend.store.settle();
    });
    // The new name still sorts directly after the empty one, so the card stays at index 1.
    expect(cardNames()[1]).toBe('Aqua Fox Chibi Figure');
    view.unmount();
    expect(backend.store.openListeners()).toBe(0);
  });

  it('stays on its spinner when the live query fails, and logs the failure', async () => {
    // Must come before the page opens, so that the page's own listener is the one that fails. The
    // list then never arrives, and the frame shows the spinner without the field.
    backend.store.failListeners('Products');
    await openPage();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('searchpage-field')).toBeNull();
    expect(debugLogLines().some((line) => line.startsWith('Error querying '))).toBe(true);
  });
});

describe('the options', () => {
  // The options match by plain containment. ".*" finds nothing because no name holds those two
  // characters side by side, while "*" finds the bracketed name; a name shared by two products is
  // listed twice.
  it.each([
    ['', []],
    ['SAKURA', ['Sakura Warrior 1/7 Scale Figure', 'Sakura Warrior 1/7 Scale Figure']],
    ['gundam', ['Gundam', 'Gundam Wing Model Kit', 'Mobile Gundam Statue']],
    ['(', ['Figure (Re-release) [Limited]*']],
    ['[', ['Figure (Re-release) [Limited]*']],
    ['*', ['Figure (Re-release) [Limited]*']],
    ['.*', []],
    ['🎎', ['🎎 Hina Doll Set']],
    ['zzz', []],
  ])('for %p are %p', async (text, expected) => {
    await openPage();
    // Opening the page reads the list, so the counters are cleared here to measure the typing
    // alone.
    backend.store.resetStats();
    type(text);
    expect(optionTexts()).toEqual(expected);
    // Options come from the list in memory: typing reads nothing.
    expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
  });

  it('writes a chosen option into the field and closes the list; chosen in time, the pending search runs on it', async () => {
    await openPage();
    type('sak');
    // Half of the wait passes before the choice. Choosing does not restart it, so 1000 + 999 ms is
    // still one short and the last millisecond runs the search.
    await wait(1000);
    fireEvent.press(within(screen.getByTestId('searchpage-options')).getAllByRole('button')[0]);
    expect(field().props.value).toBe('Sakura Warrior 1/7 Scale Figure');
    expect(screen.queryByTestId('searchpage-options')).toBeNull();
    await wait(999);
    expect(screen.getByTestId('searchpage-all')).toBeTruthy();
    await wait(1);
    // The search reads the field when it fires, not when it was started, so it runs on the full
    // chosen name and not on "sak".
    expect(cardNames()).toEqual(['Sakura Warrior 1/7 Scale Figure', 'Sakura Warrior 1/7 Scale Figure']);
  });

  it('starts no search of its own when an option is chosen after the search ran', async () => {
    await openPage();
    type('gundam w');
    await wait(2000);
    const found = cardNames();
    expect(found[0]).toBe('Gundam Wing Model Kit');
    // The spy is installed after the first search has run, so it would count only a search caused
    // by the choice.
    const search = jest.spyOn(fuzzy, 'fuzzySearch');
    fireEvent(field(), 'focus');
    fireEvent.press(within(screen.getByTestId('searchpage-options')).getAllByRole('button')[0]);
    // Well beyond the 2000 ms delay, so a search started by the choice would have run by now.
    await wait(5000);
    expect(search).not.toHaveBeenCalled();
    expect(cardNames()).toEqual(found);
    expect(field().props.value).toBe('Gundam Wing Model Kit');
  });

  // The text matches three options, and three presses of the down key end on the last of them. The
  // events are built by hand and carry a `preventDefault` so that a key handler can call it.
  it('chooses the highlighted option with the go key, moved by the arrow keys', async () => {
    await openPage();
    type('gundam');
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'ArrowDown' }, preventDefault: () => {} });
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'ArrowDown' }, preventDefault: () => {} });
    fireEvent(field(), 'keyPress', { nativeEvent: { key: 'ArrowDown' }, preventDefault: () => {} });
    fireEvent(field(), 'submitEditing');
    expect(field().props.value).toBe('Mobile Gundam Statue');
    expect(screen.queryByTestId('searchpage-options')).toBeNull();
  });
});

describe('the debounced search', () => {
  // The first edit is at 0 ms and the second at 1999 ms. At 3998 ms nothing has run, although the
  // first edit is long past its delay; the search comes at 3999 ms, 2000 ms after the second.
  it('waits 2000 ms after the last edit; each edit restarts the wait', async () => {
    await openPage();
    backend.store.resetStats();
    const search = jest.spyOn(fuzzy, 'fuzzySearch');
    type('fo');
    await wait(1999);
    type('fox');
    await wait(1999);
    expect(screen.getByTestId('searchpage-all')).toBeTruthy();
    expect(ZVAppState.instance.searchActive).toBe(false);
    await wait(1);
    expect(ZVAppState.instance.searchActive).toBe(true);
    expect(cardNames()).toEqual(['Cyber Fox Chibi Figure']);
    expect(screen.getAllByText('Buy Now')).toHaveLength(1);
    // Two edits, one search.
    expect(search).toHaveBeenCalledTimes(1);
    // The search runs in memory.
    expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
  });

  // Letter case does not count: the exact name leads, followed by the longer names that contain
  // it.
  it('shows the products found closest first', async () => {
    await openPage();
    type('GUNDAM');
    await wait(2000);
    expect(cardNames()).toEqual(['Gundam', 'Gundam Wing Model Kit', 'Mobile Gundam Statue']);
  });

  // Unlike the options, the search tolerates misspellings, as "sakra warior" shows. The lists are
  // compared whole, so both the order and the absence of other names are checked.
  it.each([
    // Pattern characters are plain characters: "(" finds the name that holds it, then the
    // one-word names, as any one character does.
    ['(', ['Figure (Re-release) [Limited]*', '', 'Gundam']],
    ['[limited]*', ['Figure (Re-release) [Limited]*']],
    ['.*', []],
    ['sakra warior', ['Sakura Warrior 1/7 Scale Figure', 'Sakura Warrior 1/7 Scale Figure']],
    ['hina', ['🎎 Hina Doll Set']],
  ])('finds for %p exactly %p', async (text, expected) => {
    await openPage();
    type(text);
    await wait(2000);
    expect(cardNames()).toEqual(expected);
  });

  it('runs on the empty text after the text is deleted: every name but the one-character one', async () => {
    await openPage();
    type('fox');
    type('');
    await wait(2000);
    expect(screen.getByTestId('searchpage-results')).toBeTruthy();
    // The expected list is the empty name, then "Gundam", then the seven names with a space in
    // store order: nine of the ten, with "Z" missing.
    expect(cardNames()).toEqual(['', 'Gundam', ...ORDERED.filter((name) => name.includes(' '))]);
    expect(cardNames()).not.toContain('Z');
  });

  // An edit keeps the list of its moment and the results hold those records, so a later rename
  // reaches only the full list.
  it('keeps its results as the products were at the edit; the full list follows the store', async () => {
    await openPage();
    type('fox');
    await wait(2000);
    await act(async () => {
      await backend.store.updateDocument(new DocRef('Products/fox'), { Name: 'Cyber Fox Chibi Figure Mk II' });
      await backend.store.settle();
    });
    expect(cardNames()).toEqual(['Cyber Fox Chibi Figure']);
    fireEvent.press(screen.getByTestId('searchpage-clear'));
    await wait(0);
    expect(cardNames()).toContain('Cyber Fox Chibi Figure Mk II');
  });

  // Unmounting does not cancel the waiting callback. It still fires, skips the search and the
  // redraw because the page is gone, and sets the flag. The spy on `console.error` catches
  // complaints about updating an ended page.
  it('only sets the flag when the page has ended before the wait was over', async () => {
    const view = await openPage();
    const search = jest.spyOn(fuzzy, 'fuzzySearch');
    const errors = jest.spyOn(console, 'error');
    type('fox');
    view.unmount();
    await wait(2000);
    expect(ZVAppState.instance.searchActive).toBe(true);
    expect(search).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the clear button', () => {
  // Checked after a finished search, so no callback is pending that could bring the results back.
  it('empties the field and shows every product again, without asking for options', async () => {
    await openPage();
    type('fox');
    await wait(2000);
    fireEvent.press(screen.getByTestId('searchpage-clear'));
    await wait(0);
    expect(field().props.value).toBe('');
    expect(ZVAppState.instance.searchActive).toBe(false);
    expect(cardNames()).toEqual(ORDERED);
    expect(screen.queryByText('Buy Now')).toBeNull();
    expect(screen.queryByTestId('searchpage-options')).toBeNull();
  });

  // Clearing hides the results but leaves the waiting search alone. That search fires 2000 ms
  // after the edit (1000 + 999 + 1) and finds an empty field, so the results return with nine
  // names.
  it('pressed while a search waits: the full list at once, then the search on the empty text', async () => {
    await openPage();
    type('fox');
    await wait(1000);
    fireEvent.press(screen.getByTestId('searchpage-clear'));
    await wait(0);
    expect(cardNames()).toEqual(ORDERED);
    await wait(999);
    expect(screen.getByTestId('searchpage-all')).toBeTruthy();
    await wait(1);
    expect(screen.getByTestId('searchpage-results')).toBeTruthy();
    expect(cardNames()).not.toContain('Z');
    expect(cardNames()).toHaveLength(ORDERED.length - 1);
  });
});

describe('a card', () => {
  // Builds the expected navigator call. The query parameter holds the product's id, while `extra`
  // is checked only for its class; the record's content is checked in the case itself.
  const pushed = (product: string, namabarang: string, varians: string) => ({
    kind: 'push',
    target: 'productpage',
    options: {
      queryParameters: { productselection: product, namabarang, varians },
      extra: { productselection: expect.any(ProductsRecord) },
    },
  });

  it('opens the product page from each of its parts, in the list and in the results', async () => {
    await openPage();
    // Two cards share the Sakura name, at indexes 6 and 7; the second is the Standard variant.
    // Both helpers query the screen when called, so they do not hold on to old nodes.
    const card = () => screen.getAllByTestId('product-card')[7];
    const parts = () => [
      within(card()).getByRole('button', { name: /picture$/ }),
      within(card()).getByText('Sakura Warrior 1/7 Scale Figure'),
      within(card()).getByText('Standard'),
      within(card()).getByText('IDR 2450'),
      within(card()).getByText('K'),
      within(card()).getByRole('button', { name: 'Open Sakura Warrior 1/7 Scale Figure' }),
    ];
    for (const part of parts()) fireEvent.press(part);
    // Six parts are pressed once each, so exactly six equal pushes must be recorded; a press
    // handled twice would show up as a seventh.
    expect(nav.calls).toEqual(Array(6).fill(pushed('sakura-std', 'Sakura Warrior 1/7 Scale Figure', 'Standard')));
    const record = nav.calls[0].options?.extra?.productselection as ProductsRecord;
    expect(record.reference.path).toBe('Products/sakura-std');
    expect(record.fullPrice).toBe(2450);

    // Emptied in place, so that the next check sees only the push from the result card.
    nav.calls.length = 0;
    type('cyber fox');
    await wait(2000);
    fireEvent.press(screen.getByText('Buy Now'));
    // This product has no variant field, and its variant arrives as an empty text, not as a
    // missing parameter.
    expect(nav.calls).toEqual([pushed('fox', 'Cyber Fox Chibi Figure', '')]);
  });

  it('passes an empty name and variant as empty texts', async () => {
    await openPage();
    // The empty name sorts first, so its card is at index 0.
    fireEvent.press(within(screen.getAllByTestId('product-card')[0]).getByRole('button', { name: /picture$/ }));
    expect(nav.calls).toEqual([pushed('empty', '', '')]);
  });
});
