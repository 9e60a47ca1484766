/*
 * Renders the category pre-order page against an in-memory store and a fake navigator, and checks
 * what it shows, where its taps lead and how many reads and listeners it costs. Documents are
 * written first, `openList` then mounts the page and lets its streams settle, and the assertions
 * look at the screen, the navigator's record or the store's counters. The store and navigator are
 * replaced before each test, so no document or recorded call carries over. Tests that count reads
 * reset the counters just before the part they measure.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef, type WriteMap } from '../../backend/ports/document_store';
import { expectProductPagePushed } from '../../../tests/support/catalogue_fixtures';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { changeStore, closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { BandaiPOWidget } from './bandai_po_widget';

/**
 * Assigned in `beforeEach`, so the helpers below can only be called from inside a test, not while
 * the file is being loaded.
 */
let backend: MemoryBackend;
let nav: FakeNavigator;

const scale = new DocRef('Categories/cat-scale');
const chibi = new DocRef('Categories/cat-chibi');

/**
 * A product with every field the card draws. Tests spread it and override single fields, so
 * changing a value here also changes the texts they search for.
 */
const sakura: WriteMap = {
  Name: 'Sakura Warrior 1/7 Scale Figure',
  namavarian: 'Deluxe Edition',
  ReleaseDate: 'Juni 2027',
  FullPrice: 3150,
  catRefID: scale,
  kumpulangambar: ['https://img.test/sakura.png'],
};

beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  // Both categories exist in every test, so a product can belong to, or move to, a real category
  // other than the one on screen.
  await backend.store.setDocument(scale, { Name: 'Scale Figures', Image: 'https://img.test/scale.png' });
  await backend.store.setDocument(chibi, { Name: 'Chibi Figures' });
});

afterEach(closePageLeftovers);

/**
 * The id matters beyond storage: it comes back as "productselection" when the product page is
 * opened.
 */
function product(id: string, data: WriteMap) {
  return backend.store.setDocument(new DocRef(`Products/${id}`), data);
}

/** Opens the list of `catRefID` (null: a location without the reference). */
async function openList(catRefID: DocRef | null = scale) {
  // The missing reference is passed as null because undefined would trigger the default and open
  // `scale`; here it is turned back into the undefined the page expects.
  const view = await renderPage(<BandaiPOWidget catRefID={catRefID ?? undefined} />);
  // Two streams follow one another: the products are queried only after the category document has
  // arrived.
  await settle(30);
  return view;
}

it('shows the category\'s name, the lead line and its products only', async () => {
  await product('sakura-deluxe', sakura);
  // Belongs to the other category, so its absence below shows that the list is filtered by
  // reference.
  await product('fox', { Name: 'Cyber Fox Chibi Figure', catRefID: chibi, FullPrice: 650 });
  await openList();
  expect(screen.getByRole('header', { name: 'Scale Figures' })).toBeTruthy();
  expect(screen.getByText('Most waited Pre-Order! ')).toBeTruthy();
  expect(screen.getByText('Sakura Warrior 1/7 Scale Figure')).toBeTruthy();
  expect(screen.getByText('Deluxe Edition')).toBeTruthy();
  expect(screen.getByText('Juni 2027')).toBeTruthy();
  expect(screen.getByText('IDR 3150')).toBeTruthy();
  expect(screen.getByText('K')).toBeTruthy();
  expect(screen.getByTestId('product-picture').props.source).toEqual([expect.objectContaining({ uri: 'https://img.test/sakura.png' })]);
  expect(screen.queryByText('Cyber Fox Chibi Figure')).toBeNull();
});

/**
 * The finders are functions because nothing is rendered yet when this table is built; each runs
 * inside its test, after the page has loaded.
 */
const parts: [string, () => ReturnType<typeof screen.getByText>][] = [
  ['picture', () => screen.getByRole('button', { name: 'Sakura Warrior 1/7 Scale Figure picture' })],
  ['name', () => screen.getByText('Sakura Warrior 1/7 Scale Figure')],
  ['release date', () => screen.getByText('Juni 2027')],
  ['price', () => screen.getByText('IDR 3150')],
  ['"K"', () => screen.getByText('K')],
  ['chevron', () => screen.getByRole('button', { name: 'Open Sakura Warrior 1/7 Scale Figure' })],
];

it.each(parts)('a tap on the %s opens the product page with the product', async (_part, find) => {
  await product('sakura-deluxe', sakura);
  await openList();
  // Reset once the list is loaded, so zero reads afterwards means the tap used the record already
  // held by the card.
  backend.store.resetStats();
  fireEvent.press(find());
  expectProductPagePushed(nav, 'sakura-deluxe', 'Sakura Warrior 1/7 Scale Figure', 'Deluxe Edition');
  expect(backend.store.stats().reads).toBe(0);
});

it('the variant text does not react to a tap', async () => {
  await product('sakura-deluxe', sakura);
  await openList();
  // `fireEvent.press` climbs to the nearest ancestor with a handler, so this also covers the boxes
  // around the text.
  fireEvent.press(screen.getByText('Deluxe Edition'));
  expect(nav.calls).toEqual([]);
});

it('shows "IDR 0", empty texts and no picture for a product with missing values, and opens it with empty texts', async () => {
  // Only the reference is set, since without it the query would not find the product at all.
  await product('bare', { catRefID: scale });
  await openList();
  expect(screen.getByText('IDR 0')).toBeTruthy();
  expect(screen.queryByTestId('product-picture')).toBeNull();
  expect(screen.getByTestId('product-no-picture')).toBeTruthy();
  fireEvent.press(screen.getByText('IDR 0'));
  expect(nav.calls[0].options?.queryParameters).toEqual({ productselection: 'bare', namabarang: '', varians: '' });
});

// The limit is 70 characters: 70 stay whole, while 71 become the first 70 plus an ellipsis, which
// is again 71 characters on screen.
it.each([
  [70, (text: string) => text],
  [71, (text: string) => `${text.slice(0, 70)}…`],
  [90, (text: string) => `${text.slice(0, 70)}…`],
])('a release text of %i characters shows as cut', async (length, shown) => {
  // The sentence has 67 characters, so it is doubled to 134 to be long enough for the 90 case.
  const text = 'Rilis diperkirakan kuartal kedua 2027, menunggu konfirmasi pabrik. '.repeat(2).slice(0, length);
  await product('long', { ...sakura, ReleaseDate: text });
  await openList();
  expect(screen.getByText(shown(text))).toBeTruthy();
});

it('leaves out a product whose price is a text, and keeps the others', async () => {
  // The price is a string where a number is expected; that one record drops out and the rest of
  // the list still arrives.
  await product('broken', { ...sakura, Name: 'Broken Price', FullPrice: '3150' });
  await product('fine', sakura);
  await openList();
  expect(screen.queryByText('Broken Price')).toBeNull();
  expect(screen.getByText('Sakura Warrior 1/7 Scale Figure')).toBeTruthy();
});

it('a category without products shows its title and the lead line above an empty list', async () => {
  await openList(chibi);
  expect(screen.getByRole('header', { name: 'Chibi Figures' })).toBeTruthy();
  expect(screen.getByText('Most waited Pre-Order! ')).toBeTruthy();
  expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
  // An empty result must end the loading state, not be mistaken for a result that has yet to come.
  expect(screen.queryByTestId('loading')).toBeNull();
});

it('follows the category and its products live', async () => {
  await product('sakura-deluxe', sakura);
  await openList();
  await changeStore(backend, async () => {
    await backend.store.updateDocument(scale, { Name: 'Scale Figures 1/7' });
    await product('fox', { Name: 'Cyber Fox Chibi Figure', catRefID: scale, FullPrice: 650 });
    // Moving the product to another category makes it leave the query's result, although its
    // document still exists.
    await backend.store.updateDocument(new DocRef('Products/sakura-deluxe'), { catRefID: chibi });
  });
  await settle(30);
  expect(screen.getByRole('header', { name: 'Scale Figures 1/7' })).toBeTruthy();
  expect(screen.getByText('Cyber Fox Chibi Figure')).toBeTruthy();
  expect(screen.queryByText('Sakura Warrior 1/7 Scale Figure')).toBeNull();
});

it('the back arrow goes back, or to "/" when there is no page below', async () => {
  await openList();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // A depth of 1 means no page lies below, so the same button now goes to "/"; `trail` keeps both
  // outcomes in order.
  nav.stackDepth = 1;
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(nav.trail).toEqual(['pop', 'go:/']);
});

describe('costs', () => {
  it('listens to the category document and to its products, and to nothing once gone', async () => {
    await product('sakura-deluxe', sakura);
    await product('sakura-standard', { ...sakura, namavarian: 'Standard' });
    backend.store.resetStats();
    const view = await openList();
    expect(backend.store.openListeners('Categories')).toBe(1);
    expect(backend.store.openListeners('Products')).toBe(1);
    // The total without a collection name rules out listeners on anything besides these two
    // collections.
    expect(backend.store.openListeners()).toBe(2);
    expect(backend.store.stats('Categories').reads).toBe(1);
    // One read per matching product: two variants, two reads.
    expect(backend.store.stats('Products').reads).toBe(2);
    view.unmount();
    expect(backend.store.openListeners()).toBe(0);
  });

  it.each([
    ['without a reference', null],
    ['for a category that does not exist', new DocRef('Categories/deleted')],
  ])('stays on the spinner page %s', async (_case, catRefID) => {
    // This product points at the missing category, so the product query would find it if the page
    // ever ran it. Zero product reads therefore shows that the query was not started, not that it
    // came back empty.
    await product('orphan', { ...sakura, catRefID: new DocRef('Categories/deleted') });
    backend.store.resetStats();
    await openList(catRefID);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Most waited Pre-Order! ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(backend.store.openListeners('Products')).toBe(0);
    expect(backend.store.stats('Products').reads).toBe(0);
  });

  // Stricter than the case above: a reference to a deleted category still has its document
  // listened to, but with no reference even that listener is not opened.
  it('asks the store nothing at all without a reference', async () => {
    backend.store.resetStats();
    await openList(null);
    expect(backend.store.openListeners()).toBe(0);
    expect(backend.store.stats().reads).toBe(0);
  });
});
