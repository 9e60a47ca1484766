/*
 * Renders the lineup page over a memory store and a recording navigator, checks its fixed texts
 * and picture, then presses its one button. The press must leave a line in the debug log and no
 * other trace: no store traffic, no navigation, the same page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installMemoryBackend } from '../../tests/support/memory_backend';
import { installFakeNavigator } from '../../tests/support/fake_navigator';
import { closePageLeftovers, renderPage, settle } from '../../tests/support/render_page';
import { settings } from '../settings';
import { clearDebugLog, debugLogLines } from '../zorvel/debug_log';
import { KujiGachaWidget } from './kuji_gacha_widget';

afterEach(closePageLeftovers);

it('shows the placeholder lineup; "Button" only writes its log line', async () => {
  const backend = installMemoryBackend();
  const nav = installFakeNavigator();
  clearDebugLog();
  await renderPage(<KujiGachaWidget />);
  expect(screen.getByRole('header', { name: 'Kuji & Gacha Lineup' })).toBeTruthy();
  expect(screen.getAllByText('Hello World')).toHaveLength(2);
  expect(screen.getByText('Prize List')).toBeTruthy();
  expect(screen.getByTestId('lineup-picture').props.source).toEqual([expect.objectContaining({ uri: settings.lineupPlaceholderUrl })]);
  // Clears the counts after rendering, so that the zeros below speak of the press alone. The
  // open-listener check is separate and covers the whole page.
  backend.store.resetStats();

  fireEvent.press(screen.getByText('Button'));
  await settle(20);
  expect(debugLogLines()).toEqual(['Button pressed ...']);
  expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
  expect(backend.store.openListeners()).toBe(0);
  expect(nav.calls).toEqual([]);
  expect(screen.getByText('Prize List')).toBeTruthy();
});
