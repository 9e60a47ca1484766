/*
 * Renders the sell form against an in-memory backend and a fake navigator, then checks what a
 * press leaves behind in the debug log, the store's counters, the recorded navigation calls and
 * the fields themselves. The setup before each test replaces the backend and navigator and empties
 * the log, so the exact comparisons see just that test's own effects. Elements are found by test
 * ID, visible text or role, so those strings are part of what the page must keep.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { closePageLeftovers, renderPage } from '../../../tests/support/render_page';
import { FormkataoriPageWidget } from './formkataori_page_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;

beforeEach(() => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  clearDebugLog();
});

afterEach(closePageLeftovers);

/**
 * Keyed by the fields' test IDs. The values are ones a validating form would turn away: words and
 * an emoji as phone number, an email without an at sign, a word as team size, and a team name of 4
 * + 300 = 304 characters.
 */
const FIELDS = {
  'form-phone': 'nol delapan 12 ☎️',
  'form-name': 'Sari Dewi',
  'form-email': 'bukan-email',
  'form-city': 'Bandung',
  'form-team-size': 'banyak',
  'form-team-name': `Tim ${'x'.repeat(300)}`,
} as const;

/**
 * The async act lets promise work started by the press settle before the caller makes its checks.
 */
async function sendForm() {
  await act(async () => {
    fireEvent.press(screen.getByText('Send Form'));
  });
}

it('shows the phone card and the five fields under "Complete Profile"', async () => {
  await renderPage(<FormkataoriPageWidget />);
  for (const text of ['Complete Profile', 'Link your phone number', 'Enable security by connecting your phone number', 'Your information', 'Send Form']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByTestId('form-phone').props.placeholder).toBe('Your number here...');
  expect(screen.getByTestId('form-name').props.accessibilityLabel).toBe('Your Name');
  expect(screen.getByTestId('form-email').props.accessibilityLabel).toBe('Email');
  expect(screen.getByTestId('form-city').props.accessibilityLabel).toBe('City your were born');
  expect(screen.getByTestId('form-team-size').props.accessibilityLabel).toBe('# of people on your team');
  expect(screen.getByTestId('form-team-name').props.accessibilityLabel).toBe('Team Name');
});

it.each([
  ['empty', false],
  ['filled with any text', true],
])('"Send Form" with the fields %s logs one line and does nothing else', async (_case, fill) => {
  await renderPage(<FormkataoriPageWidget />);
  if (fill) for (const [id, text] of Object.entries(FIELDS)) fireEvent.changeText(screen.getByTestId(id), text);
  await sendForm();
  // Compares the whole log, so a second line fails the test as surely as a missing one.
  expect(debugLogLines()).toEqual(['Button pressed ...']);
  expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
  expect(backend.store.openListeners()).toBe(0);
  expect(nav.calls).toEqual([]);
  expect(screen.queryByText('Ok')).toBeNull();
  // The texts stay in their fields, as typed.
  for (const [id, text] of Object.entries(FIELDS)) expect(screen.getByTestId(id).props.value).toBe(fill ? text : '');
});

it('leaves by pushing a fresh price search page', async () => {
  await renderPage(<FormkataoriPageWidget />);
  fireEvent.changeText(screen.getByTestId('form-name'), 'Sari');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  });
  expect(nav.calls).toEqual([{ kind: 'push', target: 'Mencaribarangjualpage', options: undefined }]);
});
