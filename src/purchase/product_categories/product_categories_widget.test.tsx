/*
 * Exercises the categories page against an in-memory store, with a fake navigator recording where
 * presses lead. The setup seeds both collections before a page opens, and each test then presses,
 * swipes or changes documents and checks what is drawn, which dialogs are open or which calls were
 * recorded. The store's counters of reads and open listeners show what the page costs and whether
 * it cleans up. Waits follow the actions because lists and dialogs update asynchronously.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef } from '../../backend/ports/document_store';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { dialogs } from '../../zorvel/messenger';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { changeStore, closePageLeftovers, overTime, renderPage, settle } from '../../../tests/support/render_page';
import { ProductCategoriesWidget } from './product_categories_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;

// Two documents go into Categories and one into CategoriesSpc; the listener test at the end counts
// on these numbers. The debug log is emptied so that a line found later comes from the current
// test.
beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  clearDebugLog();
  await backend.store.setDocument(new DocRef('Categories/cat-scale'), { Name: 'Scale Figures', Image: 'https://img.test/scale.png' });
  await backend.store.setDocument(new DocRef('Categories/cat-chibi'), { Name: 'Chibi Figures', Image: 'https://img.test/chibi.png' });
  await backend.store.setDocument(new DocRef('CategoriesSpc/spc-blind'), { Name: 'Blind Box', Image: 'https://img.test/blind.png' });
});

afterEach(closePageLeftovers);

/**
 * The wait gives both lists time to arrive before a test looks at them. The view is returned for
 * the test that unmounts the page itself.
 */
async function openCategories() {
  const view = await renderPage(<ProductCategoriesWidget />);
  await settle(30);
  return view;
}

/**
 * Looks the tab up afresh at every call, so the selected state read after a press is the current
 * one.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const selected = (name: string) => tab(name).props.accessibilityState?.selected;

it('shows "Categories" with "Pre-Order" selected and a picture per category', async () => {
  await openCategories();
  expect(screen.getByText('Categories')).toBeTruthy();
  expect(selected('Pre-Order')).toBe(true);
  expect(selected('Surprise Item')).toBe(false);
  // The picture is found by its accessibility label, which carries the category's name even though
  // no text shows it.
  expect(screen.getByRole('button', { name: 'Scale Figures' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Chibi Figures' })).toBeTruthy();
  // The category's name is not drawn, only its picture.
  expect(screen.queryByText('Scale Figures')).toBeNull();
});

it('a picture opens the category\'s list with its reference only, and reads nothing', async () => {
  await openCategories();
  // Reset after the page has loaded, so the reads that filled the lists don't count and the zero
  // below concerns the press alone.
  backend.store.resetStats();
  fireEvent.press(screen.getByRole('button', { name: 'Chibi Figures' }));
  // Just the last part of the path travels: Categories/cat-chibi becomes cat-chibi. The exact
  // comparison also fails if a name or picture is added to the parameters.
  expect(nav.calls).toEqual([{ kind: 'push', target: 'BandaiPO', options: { queryParameters: { catRefID: 'cat-chibi' } } }]);
  expect(backend.store.stats().reads).toBe(0);
});

it('"Surprise Item" shows picture and name; only the picture answers, with "Message": "Coming Soon"', async () => {
  await openCategories();
  fireEvent.press(tab('Surprise Item'));
  await settle(20);
  expect(selected('Surprise Item')).toBe(true);
  expect(screen.getByText('Blind Box')).toBeTruthy();

  // The name is pressed first, while no dialog is open, so a dialog appearing here could only come
  // from the text. The picture is tried afterwards.
  fireEvent.press(screen.getByText('Blind Box'));
  await settle(20);
  expect(dialogs.open).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Blind Box' }));
  await settle(20);
  expect(screen.getByText('Message')).toBeTruthy();
  expect(screen.getByText('Coming Soon')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  await settle(20);
  expect(dialogs.open).toHaveLength(0);
  // Neither the picture nor closing the dialog may navigate.
  expect(nav.calls).toEqual([]);

  await overTime(400, () => fireEvent.press(tab('Pre-Order')));
  expect(selected('Pre-Order')).toBe(true);
});

it('a swipe that settles on the second page selects "Surprise Item"', async () => {
  await openCategories();
  const pages = screen.getByTestId('categories-pages');
  // The first event is halfway, at 375; the second ends the momentum at 750, where the second page
  // begins. The selection is checked only after the swipe has come to rest.
  fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 375, y: 0 } } });
  fireEvent(pages, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 750, y: 0 } } });
  // A scrolled list updates its cells in a batch 50 ms later: let that happen here too.
  await settle(80);
  expect(selected('Surprise Item')).toBe(true);
});

it('tapping the selected tab changes nothing', async () => {
  await openCategories();
  fireEvent.press(tab('Pre-Order'));
  await settle(20);
  expect(selected('Pre-Order')).toBe(true);
  expect(nav.calls).toEqual([]);
});

it('the back arrow goes back, or to "/" when there is no page below', async () => {
  await openCategories();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle(20);
  // With a depth of 1 there is nothing to pop, so the second press must take the fallback. The
  // trail keeps both outcomes in order.
  nav.stackDepth = 1;
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle(20);
  expect(nav.trail).toEqual(['pop', 'go:/']);
});

it('follows both lists live', async () => {
  await openCategories();
  // One addition and one deletion in the first list, and an addition in the second, reach the page
  // while it stays open. The new bag has no picture, yet its name must still appear.
  await changeStore(backend, async () => {
    await backend.store.setDocument(new DocRef('Categories/cat-kits'), { Name: 'Model Kits', Image: 'https://img.test/kits.png' });
    await backend.store.deleteDocument(new DocRef('Categories/cat-scale'));
    await backend.store.setDocument(new DocRef('CategoriesSpc/spc-bag'), { Name: 'Mystery Bag' });
  });
  await settle(30);
  expect(screen.getByRole('button', { name: 'Model Kits' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Scale Figures' })).toBeNull();
  expect(screen.getByText('Mystery Bag')).toBeTruthy();
});

it('shows empty lists without a message, and the spinner until a list arrives', async () => {
  await backend.store.deleteDocument(new DocRef('Categories/cat-scale'));
  await backend.store.deleteDocument(new DocRef('Categories/cat-chibi'));
  // Arranged before the page opens, so the listener is already set to fail when the page starts
  // it.
  backend.store.failListeners('CategoriesSpc');
  await openCategories();
  expect(screen.getByTestId('pre-order-grid')).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: /Figures/ })).toHaveLength(0);
  // The failed list stays on its spinner; the failure goes to the debug log.
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(debugLogLines().some((line) => line.startsWith('Error querying') && line.includes('CategoriesSpc'))).toBe(true);
});

it('a category without a name or picture still shows a tile and does not break the page', async () => {
  await backend.store.setDocument(new DocRef('Categories/cat-bare'), {});
  await backend.store.setDocument(new DocRef('Categories/cat-wrong'), { Name: 12, Image: 'https://img.test/x.png' });
  await openCategories();
  // Two odd documents are stored but a single empty label is expected, so the count catches both
  // turning up as nameless tiles.
  expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === '')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Scale Figures' })).toBeTruthy();
});

it('opens one listener on each collection and leaves none once gone', async () => {
  // Clears the counters after the setup, so the reads checked below, 2 and 1, are one per seeded
  // document.
  backend.store.resetStats();
  const view = await openCategories();
  expect(backend.store.openListeners('Categories')).toBe(1);
  expect(backend.store.openListeners('CategoriesSpc')).toBe(1);
  // The total equals the sum of the two collections, which rules out a listener anywhere else.
  expect(backend.store.openListeners()).toBe(2);
  expect(backend.store.stats('Categories').reads).toBe(2);
  expect(backend.store.stats('CategoriesSpc').reads).toBe(1);
  // Changing tabs must reuse the open listeners: the total stays at 2 rather than growing with
  // each visit.
  await overTime(400, () => fireEvent.press(tab('Surprise Item')));
  expect(backend.store.openListeners()).toBe(2);
  // Unmounted here rather than left to the shared cleanup, because the count must be read after
  // the page is gone.
  view.unmount();
  expect(backend.store.openListeners()).toBe(0);
});
