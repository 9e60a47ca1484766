/*
 * Drives the price search page with fake timers over a small seeded price list, typing into the
 * field and moving time forward to the edge of the 2000 ms wait. Results are read back from the
 * rendered cards, while the store's counters show what the page cost in reads and listeners. The
 * debouncer and the app state are shared beyond a single page, so they are reset around each test.
 * One test mounts the product search page alongside to show that the two pages share one waiting
 * search.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { ZVAppState } from '../../app_state';
import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef, type WriteMap } from '../../backend/ports/document_store';
import { SearchpageWidget } from '../../purchase/searchpage/searchpage_widget';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { debouncer } from '../../zorvel/debouncer';
import * as fuzzy from '../../zorvel/fuzzy_search';
import { advanceTime, openOnFakeTimers } from '../../../tests/support/catalogue_fixtures';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { closePageLeftovers } from '../../../tests/support/render_page';
import { MencaribarangjualpageWidget } from './mencaribarangjualpage_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;

/**
 * Each record stands for one matching case: a full barcode, a missing price, a barcode of one
 * character, no barcode, a barcode with a space, and one with letters and an emoji. Tests rely on
 * the exact names, on the order they sort in and on the count, so a new entry changes several
 * expectations.
 */
const PRICE_LIST: Record<string, WriteMap> = {
  sakura: { jancode: '4580000000011', namabarang: 'Sakura Warrior 1/7 Scale Figure', dpprice: 1200, fullprice: 2450 },
  fox: { jancode: '4580000000028', namabarang: 'Cyber Fox Chibi Figure', dpprice: 1234567 },
  'one-character-jan': { jancode: '7', namabarang: 'Mecha Pilot Rei Model Kit', dpprice: 540 },
  'no-jan': { namabarang: 'Starlight Idol Prize Figure', dpprice: 150 },
  'spaced-jan': { jancode: '4580 0000', namabarang: 'Forest Spirit Chibi Figure', dpprice: 260 },
  emoji: { jancode: 'ABC-😀', namabarang: '🎎 Hina Doll Set' },
  // No "namabarang": the ordered query leaves it out, as the store does.
  nameless: { jancode: '4999999999999', dpprice: 999 },
};

beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  ZVAppState.resetForTesting();
  debouncer.cancelAll();
  for (const [id, data] of Object.entries(PRICE_LIST)) await backend.store.setDocument(new DocRef(`kaitoridata/${id}`), data);
  // Seeding writes to the store, so the counters go back to zero afterwards; otherwise the tests
  // that expect no writes would count these.
  backend.store.resetStats();
});

// The order matters: waiting searches are dropped while the fake timers still hold them, and real
// timers are back before the cleanup that is awaited. Restoring the mocks ends the spies on
// fuzzySearch and console.error.
afterEach(async () => {
  debouncer.cancelAll();
  jest.useRealTimers();
  await closePageLeftovers();
  jest.restoreAllMocks();
});

function openPage(page = <MencaribarangjualpageWidget />) {
  return openOnFakeTimers(page);
}

const wait = advanceTime;

function type(text: string, testID = 'price-search-field') {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The item names on the result cards, in order. */
function resultNames(): string[] {
  // Takes the first text in each card as the item name, so the name must stay the first text
  // PriceCard renders.
  return screen.queryAllByTestId('price-card').map((card) => within(card).getAllByText(/./)[0].props.children as string);
}

const verbatim = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

it('opens with the field, the result row, the help text and the button, and no card however long the list is', async () => {
  for (let i = 0; i < 60; i += 1) {
    await backend.store.setDocument(new DocRef(`kaitoridata/extra-${i}`), { jancode: `49000000${i}`, namabarang: `Extra ${i}`, dpprice: i });
  }
  backend.store.resetStats();
  // Starts from true, so the false expected below proves that the page itself resets the flag.
  ZVAppState.instance.searchActive = true;
  const view = await openPage();
  expect(ZVAppState.instance.searchActive).toBe(false);
  expect(screen.getByTestId('price-search-field').props.accessibilityLabel).toBe('Search here...');
  expect(screen.getByText('Search Result')).toBeTruthy();
  expect(screen.getByText('Apabila barang tidak keluar di Search\n    Silahkan click button di bawah ini\n', verbatim)).toBeTruthy();
  expect(screen.getByText('Go To Form page')).toBeTruthy();
  expect(screen.queryAllByTestId('price-card')).toHaveLength(0);
  // 60 extra records plus 6 of the 7 seeded ones make 66 reads; the record without a name is not
  // in the ordered query.
  expect(screen.queryByTestId('price-search-results')).toBeNull();
  // One live query over the named records; nothing written.
  expect(backend.store.stats('kaitoridata')).toEqual({ reads: 66, writes: 0, deliveries: 1 });
  expect(backend.store.stats().writes).toBe(0);
  expect(backend.store.openListeners()).toBe(1);
  view.unmount();
  expect(backend.store.openListeners()).toBe(0);
});

it('waits 2000 ms after the last edit, then shows the records found with their bare price', async () => {
  await openPage();
  backend.store.resetStats();
  type('4580000000');
  // The first edit alone would be due at 2000 ms. The second comes at 1999 and moves the search to
  // 3999, so at 3998 there is still no card and one more millisecond brings them.
  await wait(1999);
  type('4580000000028');
  await wait(1999);
  expect(screen.queryAllByTestId('price-card')).toHaveLength(0);
  await wait(1);
  expect(ZVAppState.instance.searchActive).toBe(true);
  // The full barcode scores 0; the other barcodes are close and follow.
  expect(resultNames()[0]).toBe('Cyber Fox Chibi Figure');
  const first = screen.getAllByTestId('price-card')[0];
  expect(within(first).getByText('4580000000028')).toBeTruthy();
  expect(within(first).getByText('Harga:')).toBeTruthy();
  expect(within(first).getByText('1234567')).toBeTruthy();
  expect(within(first).getByText('Buy Now')).toBeTruthy();
  // The counters were reset after opening, so these zeros show that a search runs over the list
  // already delivered and does not query again.
  expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
});

it.each([
  ['a barcode in other letter case', 'abc-😀', '🎎 Hina Doll Set'],
  ['an item name', 'starlight idol', 'Starlight Idol Prize Figure'],
  ['an item name with a typo', 'sakura warior', 'Sakura Warrior 1/7 Scale Figure'],
])('finds a record by %s, best first', async (_case, text, expected) => {
  await openPage();
  type(text);
  await wait(2000);
  expect(resultNames()[0]).toBe(expected);
  // A set as large as the list means no name shows twice, even though both barcode and name are
  // searched.
  expect(new Set(resultNames()).size).toBe(resultNames().length);
});

it('shows a missing price as 0 and never finds a record without a name', async () => {
  await openPage();
  type('ABC-😀');
  await wait(2000);
  expect(within(screen.getAllByTestId('price-card')[0]).getByText('0')).toBeTruthy();
  // Typing this record's exact barcode still finds nothing, because the ordered query never
  // delivered it.
  type('4999999999999');
  await wait(2000);
  expect(screen.queryByText('4999999999999')).toBeNull();
});

it('runs on the empty text after the text is deleted: score-0 barcodes first, then names', async () => {
  await openPage();
  type('x');
  type('');
  await wait(2000);
  // Two groups, each in the query's name order. The first four are found through the barcode,
  // including the record that has none; the last two, with a spaced and a one-character barcode,
  // come in through their names.
  expect(resultNames()).toEqual([
    'Cyber Fox Chibi Figure',
    'Sakura Warrior 1/7 Scale Figure',
    'Starlight Idol Prize Figure',
    '🎎 Hina Doll Set',
    'Forest Spirit Chibi Figure',
    'Mecha Pilot Rei Model Kit',
  ]);
});

// These characters have a meaning in regular expressions, and some, such as a lone bracket, would
// not even compile as a pattern.
it.each(['(', '[', '*', '.*', '\\'])('takes %p as a plain character', async (text) => {
  await openPage();
  type(text);
  await wait(2000);
  // Only the one-word barcodes can be near a single character; no name holds these.
  for (const name of resultNames()) expect(['Cyber Fox Chibi Figure', 'Sakura Warrior 1/7 Scale Figure', 'Starlight Idol Prize Figure', '🎎 Hina Doll Set']).toContain(name);
});

it('hides the results with the clear button and empties the field', async () => {
  await openPage();
  type('fox');
  await wait(2000);
  expect(screen.getAllByTestId('price-card').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByTestId('price-search-clear'));
  await wait(0);
  expect(screen.queryAllByTestId('price-card')).toHaveLength(0);
  expect(screen.getByTestId('price-search-field').props.value).toBe('');
  expect(ZVAppState.instance.searchActive).toBe(false);
});

it('pushes without parameters: back to "KaitoriSearch", the chevron and the button to the form; "Buy Now" does nothing', async () => {
  await openPage();
  type('cyber fox');
  await wait(2000);
  const first = screen.getAllByTestId('price-card')[0];
  fireEvent.press(within(first).getByText('Buy Now'));
  // Checked straight after the press, before other buttons add their calls to the same list.
  expect(nav.calls).toEqual([]);
  fireEvent.press(within(first).getByRole('button', { name: 'Sell Cyber Fox Chibi Figure' }));
  fireEvent.press(screen.getByText('Go To Form page'));
  await wait(0);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The first entry comes from the card's chevron and the second from the button. They are
  // identical because neither passes on which item was chosen.
  expect(nav.calls).toEqual([
    { kind: 'push', target: 'FormkataoriPage', options: undefined },
    { kind: 'push', target: 'FormkataoriPage', options: undefined },
    { kind: 'push', target: 'KaitoriSearch', options: undefined },
  ]);
});

it('cancels a search still waiting from the product search page when the customer edits here', async () => {
  await backend.store.setDocument(new DocRef('Products/fox'), { Name: 'Cyber Fox Chibi Figure', FullPrice: 650 });
  await openPage(
    <>
      <SearchpageWidget />
      <MencaribarangjualpageWidget />
    </>,
  );
  // The spy counts searches from both pages, so a single call at the end means that just one of
  // the two edits led to a search.
  const search = jest.spyOn(fuzzy, 'fuzzySearch');
  type('fox', 'searchpage-field');
  await wait(1000);
  type('sakura');
  await wait(1000);
  // The product search's 2000 ms have run out: it was cancelled.
  expect(search).not.toHaveBeenCalled();
  expect(screen.getByTestId('searchpage-all')).toBeTruthy();
  // The edit here came at 1000 ms and is due at 3000. This step reaches 2999, and the next
  // millisecond runs the search.
  await wait(999);
  expect(screen.queryAllByTestId('price-card')).toHaveLength(0);
  await wait(1);
  expect(search).toHaveBeenCalledTimes(1);
  expect(resultNames()[0]).toBe('Sakura Warrior 1/7 Scale Figure');
});

// Unmounting does not cancel the wait: the callback still runs and sets the shared flag, but it
// must not search or update a page that is gone. The console.error spy would catch a complaint
// from React.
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

it('stays on its spinner when the live query fails, and logs the failure', async () => {
  clearDebugLog();
  // Set before the page opens, because the live query starts with the page. The log is cleared in
  // this test since the shared setup does not do it.
  backend.store.failListeners('kaitoridata');
  await openPage();
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByTestId('price-search-field')).toBeNull();
  expect(debugLogLines().some((line) => line.startsWith('Error querying '))).toBe(true);
});
