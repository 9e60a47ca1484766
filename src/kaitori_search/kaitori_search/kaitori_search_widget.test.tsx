/*
 * Renders the information page on a fresh in-memory backend and fake navigator, then checks its
 * wording, that showing it costs no store access, and where its two ways out lead. The fake
 * navigator records calls in order, so one rendered page can be pressed twice and the list
 * compared as a whole.
 */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage } from '../../../tests/support/render_page';
import { KaitoriSearchWidget } from './kaitori_search_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;

beforeEach(() => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
});

afterEach(closePageLeftovers);

/**
 * Turns off the trimming and whitespace collapsing that text queries apply by default, so the line
 * breaks, and the space before one of them in the notes, have to match exactly.
 */
const verbatim = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

it('explains the buy-back estimates in the texts as the shop wrote them, reading nothing', async () => {
  await renderPage(<KaitoriSearchWidget />);
  expect(screen.getByText('Kaitori Search')).toBeTruthy();
  expect(
    screen.getByText("Get estimate price of your items by searching below.\nYou can use either barcode or item's name.", verbatim),
  ).toBeTruthy();
  expect(
    screen.getByText(
      'Please note that the price is ESTIMATE only.\nExact quotation require you to send your item to us \nand get evaluated.\nPlease note that we do not accept prive bargaining.\nNO COUNTERFEIT items are accepted.',
      verbatim,
    ),
  ).toBeTruthy();
  // Zero deliveries and no open listener rule out a live query as well as a single read.
  expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
  expect(backend.store.openListeners()).toBe(0);
});

it('pushes the price search from the magnifier row and the home page from the back button', async () => {
  await renderPage(<KaitoriSearchWidget />);
  fireEvent.press(screen.getByRole('button', { name: 'Search buy-back prices' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  expect(nav.calls).toEqual([
    { kind: 'push', target: 'Mencaribarangjualpage', options: undefined },
    { kind: 'push', target: 'HomePage', options: undefined },
  ]);
});
