/*
 * Renders the rank explanation page against an in-memory backend and a fake navigator, then checks
 * what a customer sees and where each press leads. Setup signs a customer in, clears the store's
 * counters and only then switches to fake timers, so a test moves the entrance animation along by
 * hand. Navigation shows up as strings in `nav.trail`, and store traffic as counts from
 * `backend.store`. Each test mounts its own page through `show`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MemoryBackend } from '../../backend/memory/memory_backend';
import { dialogs } from '../../zorvel/messenger';
import { ZorvelHosts } from '../../zorvel/hosts';
import { closeAllExpandedImageViews } from '../../zorvel/widgets/expanded_image_view';
import { installFakeNavigator, type FakeNavigator } from '../../../tests/support/fake_navigator';
import { installMemoryBackend, signInCustomer } from '../../../tests/support/memory_backend';
import { HowtonoDPWidget } from './howtono_d_p_widget';

let backend: MemoryBackend;
let nav: FakeNavigator;

beforeEach(async () => {
  backend = installMemoryBackend();
  nav = installFakeNavigator();
  await signInCustomer(backend);
  // Comes after the sign-in so that the counters hold only what the page itself does; the zero
  // reads and writes asserted below depend on it.
  backend.store.resetStats();
  jest.useFakeTimers();
});

afterEach(() => {
  // Real timers first: the fake timers a test left pending are dropped with them.
  jest.useRealTimers();
  // The expanded view is closed through a module-level function, not through the rendered tree, so
  // one left open could carry over into the next test.
  act(() => closeAllExpandedImageViews());
});

function show() {
  dialogs.closeAll();
  return render(
    <SafeAreaProvider>
      <ZorvelHosts>
        <HowtonoDPWidget />
      </ZorvelHosts>
    </SafeAreaProvider>,
  );
}

it('shows the rank explanation in English and Indonesian, and reads and writes nothing', () => {
  show();
  expect(screen.getByText('Details')).toBeTruthy();
  expect(screen.getByText('Kalmero Rank')).toBeTruthy();
  expect(
    screen.getByText(
      'Kalmero rank determine your kalmero point. You can use your point to make pre-order without any payment. Please note that kalmero point only available if you choose Full Payment amount.',
    ),
  ).toBeTruthy();
  expect(
    screen.getByText(
      'Kalmero rank menentukan kalmero point anda. Anda dapat menggunakan poin ini untuk melakukan pemesanan tanpa melakukan pembayaran ataupun DP. Harap diperhatikan bahwa penggunaan kalmero poin hanya untuk jumlah Full Payment saja.',
    ),
  ).toBeTruthy();
  expect(backend.store.stats()).toEqual({ reads: 0, writes: 0, deliveries: 0 });
  expect(backend.store.openListeners()).toBe(0);
});

it('keeps "Evaluate Me Now!" out of reach for the first 150 ms, then opens the request form', () => {
  show();
  const entrance = () => screen.getByTestId('evaluate-entrance');
  expect(entrance().props.pointerEvents).toBe('none');
  // 149 ms and then 1 ms more pin the boundary: the wrapper still refuses touches at 149 and
  // accepts them at 150.
  act(() => jest.advanceTimersByTime(149));
  expect(entrance().props.pointerEvents).toBe('none');
  act(() => jest.advanceTimersByTime(1));
  expect(entrance().props.pointerEvents).toBe('auto');
  // Brings the clock to 550 ms, the end of the 150 ms delay plus the 400 ms fade and rise, so the
  // press lands on a button at rest.
  act(() => jest.advanceTimersByTime(400));
  fireEvent.press(screen.getByLabelText('Evaluate Me Now!'));
  expect(nav.trail).toEqual(['push:PageMengubahstatus']);
});

it('opens the picture full screen and closes it again', async () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Kalmero Rank picture' }));
  expect(screen.getByTestId('expanded-image-view')).toBeTruthy();
  expect(screen.getByLabelText('Kalmero Rank, full screen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('expanded-image-close'));
  // The empty await inside `act` lets promise callbacks queued by the press run, and their state
  // updates apply, before the assertions.
  await act(async () => {
    await Promise.resolve();
  });
  expect(screen.queryByTestId('expanded-image-view')).toBeNull();
  expect(nav.trail).toEqual([]);
});

it('pops back to the page beneath with its back arrow, or goes home when it was opened alone', async () => {
  show();
  fireEvent.press(screen.getByLabelText('Back'));
  await act(async () => {
    await Promise.resolve();
  });
  expect(nav.trail).toEqual(['pop']);

  // A depth of 1 stands for a page with nothing beneath it. The trail is not cleared in between,
  // so the second expectation lists both moves.
  nav.stackDepth = 1;
  fireEvent.press(screen.getByLabelText('Back'));
  await act(async () => {
    await Promise.resolve();
  });
  expect(nav.trail).toEqual(['pop', 'go:/']);
});
