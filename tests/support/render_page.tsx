/**
 * Renders one page the way the app shows it: with the snackbar and dialog hosts over it
 * and a safe area around it, and with the messenger queues emptied first.
 */

import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { MemoryBackend } from '../../src/backend/memory/memory_backend';
import { dialogs, scaffoldMessenger } from '../../src/zorvel/messenger';
import { ZorvelHosts } from '../../src/zorvel/hosts';

export async function renderPage(page: ReactElement) {
  scaffoldMessenger.clearSnackBars();
  dialogs.closeAll();
  const view = render(
    <SafeAreaProvider>
      <ZorvelHosts>{page}</ZorvelHosts>
    </SafeAreaProvider>,
  );
  // Parts that enter with a page-load animation take taps once they are visible.
  await settle(20);
  return view;
}

/** Lets the page's pending work (backend calls, timers) run for `ms` real milliseconds. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * Does `action` (a press, a scroll) on fake timers and lets `ms` of the page's time pass
 * at once: the animations, waits and tap intervals it starts run to their end as if that
 * time had gone by, however fast or busy the machine is. Real timers are back afterwards,
 * also when the action throws.
 *
 *   await overTime(800, () => fireEvent.press(screen.getByTestId('cart-tab-kuji')));
 */
export async function overTime(ms: number, action: () => unknown): Promise<void> {
  jest.useFakeTimers();
  try {
    await act(async () => {
      await action();
    });
    await act(() => jest.advanceTimersByTimeAsync(ms));
  } finally {
    jest.useRealTimers();
  }
}

/**
 * Changes the in-memory backend while a page is open (writes, faults, a sign-out) and lets
 * the listener deliveries the change causes reach the page, all inside act:
 *
 *   await changeStore(backend, () => backend.store.updateDocument(ref, { Name: 'New' }));
 */
export async function changeStore(backend: MemoryBackend, change: () => unknown): Promise<void> {
  await act(async () => {
    await change();
    await backend.store.settle();
  });
}

/** The texts of the snackbars on screen and waiting, the one on screen first. */
export function snackbarTexts(): string[] {
  return scaffoldMessenger.pending.map((snackbar) => snackbar.text);
}

/**
 * Closes what a test left open (dialogs, snackbars) and lets the actions that waited for
 * them finish, so that nothing reaches the next test's backend or navigator. It waits on
 * a real timer, so it first turns back to real timers: a test that failed while on fake
 * timers would otherwise leave this wait, and every later test, hanging.
 */
export async function closePageLeftovers(): Promise<void> {
  jest.useRealTimers();
  await act(async () => {
    dialogs.closeAll();
    scaffoldMessenger.clearSnackBars();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}
