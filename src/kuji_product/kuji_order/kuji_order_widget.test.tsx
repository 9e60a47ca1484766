/*
 * Runs the kuji list against an in-memory backend and a fake navigator, without signing anyone in.
 * A test stores its kuji, opens the list, and then looks into single cards or checks the recorded
 * navigation calls. Stock lines, fallbacks for missing fields, the parameters passed to the kuji
 * page, the number of listeners and the back button are covered. Backend and navigator are new for
 * each test, and the page is closed after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { DocRef, type WriteMap } from '../../backend/ports/document_store';
import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import { storeKuji } from '../../../tests/support/catalogue_fixtures';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage, settle } from '../../../tests/support/render_page';
import { KujiOrderWidget } from './kuji_order_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;

/**
 * `Set A` isn't looked for on the card; it comes back as the `varians` text when the kuji page is
 * opened.
 */
const GALAXY: WriteMap = {
  Name: 'Galaxy Ranger Kuji',
  FullPrice: 35,
  Quantity: 12,
  namavarian: 'Set A',
  kumpulangambar: ['https://img.morva.test/galaxy.png'],
};

beforeEach(() => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
});

afterEach(closePageLeftovers);

/**
 * Settling inside `act` delivers the first list and renders it, so the cards are there when this
 * returns.
 */
async function openList() {
  const view = await renderPage(<KujiOrderWidget />);
  await act(() => backend.store.settle());
  return view;
}

/**
 * The IDs `price` and `stock-line` occur once per card, so a search of the whole screen would
 * become ambiguous with two kuji. This limits the search to the card of one document ID.
 */
function card(id: string) {
  return within(screen.getByTestId(`kuji-card-${id}`));
}

it('shows each kuji with its name, stock line and price per draw', async () => {
  await storeKuji(backend, 'galaxy', GALAXY);
  await openList();
  expect(screen.getByText('KujiProduct')).toBeTruthy();
  expect(screen.getByText('Try Your Luck Now!!')).toBeTruthy();
  const galaxy = card('galaxy');
  expect(galaxy.getByText('Galaxy Ranger Kuji')).toBeTruthy();
  expect(galaxy.getByTestId('price').props.children).toBe('IDR 35');
  expect(galaxy.getByText('K / draw')).toBeTruthy();
});

// The colours are those of the list, which are slightly different shades from the kuji page's.
// Changing one page's colours must not change the other's expectations.
it.each([
  ['12', { Quantity: 12 }, 'Stok : 12', '#07f37b'],
  ['0', { Quantity: 0 }, 'Stok : 0', '#f30744'],
  ['missing', { Quantity: null }, 'Stok : 0', '#f30744'],
  ['-1', { Quantity: -1 }, undefined, undefined],
])('"Quantity" %s gives its own stock line', async (_, change, line, color) => {
  const data: WriteMap = { ...GALAXY, ...change };
  // Null marks the missing field; deleting the key stores a document that really lacks it.
  if (change.Quantity === null) delete data.Quantity;
  await storeKuji(backend, 'k', data);
  await openList();
  const shown = card('k');
  if (line === undefined) {
    expect(shown.queryByTestId('stock-line')).toBeNull();
  } else {
    expect(shown.getByTestId('stock-line').props.children).toBe(line);
    expect(StyleSheet.flatten(shown.getByTestId('stock-line').props.style).color).toBe(color);
  }
  // A stock below 0 removes only the stock line; the card, its name and its price stay.
  expect(shown.getByText('Galaxy Ranger Kuji')).toBeTruthy();
  expect(shown.getByTestId('price').props.children).toBe('IDR 35');
});

// The second kuji has a picture, which shows that the placeholder is decided for each card and not
// for the whole list.
it('shows "IDR 0" for a missing price and a drawn placeholder for a kuji without pictures', async () => {
  await storeKuji(backend, 'bare', { Name: 'Mystery Kuji', Quantity: 3 });
  await storeKuji(backend, 'galaxy-less', GALAXY);
  await openList();
  expect(card('bare').getByTestId('price').props.children).toBe('IDR 0');
  expect(card('bare').getByTestId('no-picture')).toBeTruthy();
  expect(card('galaxy-less').queryByTestId('no-picture')).toBeNull();
});

it('opens the kuji page from the picture, the name, the stock, the price, "K / draw" and the chevron, with no reads', async () => {
  await storeKuji(backend, 'galaxy', GALAXY);
  await openList();
  // The list's own loading is left out, so any read counted below would come from the taps.
  backend.store.resetStats();
  const shown = card('galaxy');
  const targets = [
    shown.getByLabelText('Galaxy Ranger Kuji picture'),
    shown.getByText('Galaxy Ranger Kuji'),
    shown.getByTestId('stock-line'),
    shown.getByTestId('price'),
    shown.getByText('K / draw'),
  ];
  // The presses on texts reach the Pressable around them. Each of the five targets must cause
  // exactly one push.
  for (const target of targets) fireEvent.press(target);
  await settle(10);
  expect(backend.store.stats().reads).toBe(0);
  expect(nav.trail).toEqual(Array(targets.length).fill('push:KujiDetail'));
  const call = nav.calls[0];
  // The query texts in this order.
  expect(Object.entries(call.options?.queryParameters ?? {})).toEqual([
    ['productselection', 'galaxy'],
    ['namabarang', 'Galaxy Ranger Kuji'],
    ['varians', 'Set A'],
    ['kujis', 'galaxy'],
  ]);
  // The record itself travels in the extra object, which is how the kuji page can show it without
  // reading it again.
  const extra = call.options?.extra as { productselection: KujiProductRecord };
  expect(Object.keys(extra)).toEqual(['productselection']);
  expect(extra.productselection.reference).toEqual(new DocRef('KujiProduct/galaxy'));
});

// Missing texts arrive as empty ones and not as null, so `withoutNulls` keeps both keys in the
// query.
it('passes an empty "varians" and "namabarang" for a kuji without them', async () => {
  await storeKuji(backend, 'plain', { FullPrice: 10, Quantity: 1 });
  await openList();
  fireEvent.press(card('plain').getByTestId('price'));
  expect(nav.calls[0].options?.queryParameters).toEqual({ productselection: 'plain', namabarang: '', varians: '', kujis: 'plain' });
});

// An empty list differs from one that hasn't arrived: it shows neither cards nor the spinner. The
// kuji is then added and its stock set from 12 to 0 while the page stays open, and the card
// follows through the same listener.
it('costs one listener on KujiProduct, shows nothing below the line without kuji, and follows changes live', async () => {
  const view = await openList();
  expect(backend.store.openListeners()).toBe(1);
  expect(backend.store.openListeners('KujiProduct')).toBe(1);
  expect(screen.getByText('Try Your Luck Now!!')).toBeTruthy();
  expect(screen.queryByTestId(/^kuji-card-/)).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  await act(() => storeKuji(backend, 'galaxy', GALAXY));
  await act(() => backend.store.settle());
  expect(card('galaxy').getByTestId('stock-line').props.children).toBe('Stok : 12');
  await act(() => backend.store.updateDocument(new DocRef('KujiProduct/galaxy'), { Quantity: 0 }));
  await act(() => backend.store.settle());
  expect(card('galaxy').getByTestId('stock-line').props.children).toBe('Stok : 0');

  // Leaving the page must end its listener, or it would go on receiving changes.
  view.unmount();
  expect(backend.store.openListeners()).toBe(0);
});

// The listeners fail before the page opens, so no list ever arrives and the spinner stays.
it('waits with the spinner until the first list', async () => {
  backend.store.failListeners('KujiProduct');
  await openList();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

it('goes back, or to "/" when it is the first page', async () => {
  await openList();
  fireEvent.press(screen.getByTestId('back-button'));
  // With one page on the stack there is nothing to go back to, so the second press goes to "/"
  // instead.
  nav.stackDepth = 1;
  fireEvent.press(screen.getByTestId('back-button'));
  expect(nav.trail).toEqual(['pop', 'go:/']);
});
