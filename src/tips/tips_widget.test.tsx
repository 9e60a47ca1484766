/*
 * Renders two plain picture pages, the tips and the fun fact, and checks their layout and their
 * lack of side effects. Both run against an in-memory store whose counters must stay at zero, and
 * the tips page must not navigate either.
 */
import { screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { FunContentWidget } from '../fun_content/fun_content_widget';
import type { MemoryBackend } from '../backend/memory/memory_backend';
import { installFakeNavigator, type FakeNavigator } from '../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../tests/support/memory_backend';
import { closePageLeftovers, renderPage } from '../../tests/support/render_page';
import { TipsWidget } from './tips_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;

beforeEach(() => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
});

afterEach(closePageLeftovers);

it('shows the tips picture 980 high, stretched to the screen width, in a scrolling page', async () => {
  await renderPage(<TipsWidget />);
  // The style may be a nested list; flattening merges it into one object that can be compared.
  const picture = StyleSheet.flatten(screen.getByTestId('tips-picture').props.style);
  expect(picture).toMatchObject({ width: '100%', height: 980, borderRadius: 8 });
  expect(screen.getByTestId('tips-scroll')).toBeTruthy();
  // Comparing the whole object makes a single read or subscription delivery fail the test, not
  // just a write.
  expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
  expect(nav.trail).toEqual([]);
});

it('shows the fun fact under its heading and picture, without scrolling and without controls', async () => {
  await renderPage(<FunContentWidget />);
  expect(screen.getByText('Do You Know That...')).toBeTruthy();
  expect(
    screen.getByText(
      "S.H.Figuarts is one of Bandai's best selling series. Making its first debut in 2008 with Kamen Rider V3 and Kamen Rider Ichigou.",
    ),
  ).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('fun-picture').props.style)).toMatchObject({ height: 396, borderRadius: 8 });
  // The query variants return an empty list when nothing matches, where the `get` ones would
  // throw.
  expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
});
