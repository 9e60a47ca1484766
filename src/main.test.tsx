/*
 * Drives the root component through its start-up with fake timers and a hand-fed sign-in stream,
 * checking when the splash gives way to the pages. A test usually renders through `startApp`,
 * pushes a user value into `mockUsers`, and moves the clock with `advance`. The splash goes only
 * when both conditions hold: its 2000 ms are over and a first user value has come. The remaining
 * tests cover failing start-up, the message hosts and the order of the steps.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { installMemoryBackend } from '../tests/support/memory_backend';
import { ZVAppState } from './app_state';
import type { MorvaFirebaseUser } from './auth/firebase_auth/firebase_user_provider';
import Main, { startUp } from './main';
import { dialogs, scaffoldMessenger } from './zorvel/messenger';
import { AppStateNotifier } from './zorvel/nav/nav';
import { resetSplashClockForTesting } from './zorvel/splash_clock';
import { ZorvelTheme } from './zorvel/theme';

/**
 * A plain Subject replays nothing, so a value sent before the root app subscribes is lost; tests
 * wait for `observed` before calling `next`.
 */
const mockUsers = new Subject<MorvaFirebaseUser>();

jest.mock('./auth/firebase_auth/firebase_user_provider', () => ({
  ...jest.requireActual('./auth/firebase_auth/firebase_user_provider'),
  // Read inside a function because the mock is hoisted above the imports, when `mockUsers` has no
  // value yet.
  morvaFirebaseUserStream: () => mockUsers,
}));

const signedOut = { uid: undefined, loggedIn: false } as unknown as MorvaFirebaseUser;

// These singletons outlive a rendered tree, so without the resets one test's sign-in state or
// splash time would reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  installMemoryBackend();
  AppStateNotifier.resetForTesting();
  ZVAppState.resetForTesting();
  resetSplashClockForTesting();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number) {
  // The async `act` also flushes promises and React updates that the timers set off.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Renders the app and waits until the root app listens to the sign-in stream. */
async function startApp() {
  render(<Main />);
  expect(screen.getByTestId('startup-splash')).toBeTruthy();
  await waitFor(() => expect(mockUsers.observed).toBe(true));
}

const splashShown = () => screen.queryByTestId('startup-splash') !== null;

it('keeps the splash for 2000 ms when the first user value comes at 500 ms', async () => {
  await startApp();
  await advance(500);
  await act(async () => mockUsers.next(signedOut));
  expect(splashShown()).toBe(true);
  // 500 + 1400 = 1900 ms, still short of 2000; the next 150 ms cross it.
  await advance(1400);
  expect(splashShown()).toBe(true);
  await advance(150);
  expect(splashShown()).toBe(false);
  expect(screen.getByTestId('HomePage2')).toBeTruthy();
});

it('a visitor at "/" lands on the home tab above the signed-out home page, each with its product query', async () => {
  // Installed again to get a handle on the store whose listeners are counted below.
  const backend = installMemoryBackend();
  await startApp();
  await act(async () => mockUsers.next(signedOut));
  await advance(2000);
  await advance(100);
  // The covered page stays on the stack, hidden from screen readers.
  expect(screen.getByTestId('HomePage2', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('HomePage')).toBeTruthy();
  expect(backend.store.openListeners('Products')).toBe(2);
});

it('keeps the splash past 2000 ms until the first user value', async () => {
  await startApp();
  await advance(3000);
  expect(splashShown()).toBe(true);
  // The splash timer has already fired by now, so the user value alone ends the splash.
  await act(async () => mockUsers.next(signedOut));
  expect(splashShown()).toBe(false);
});

it('counts the 2000 ms from the first frame of the splash, also when start-up is slow', async () => {
  // The theme step takes 1500 ms: the splash is on screen meanwhile.
  jest.spyOn(ZorvelTheme, 'initialize').mockImplementation(() => new Promise((done) => setTimeout(done, 1500)));
  render(<Main />);
  // Moves no time, but lets start-up reach the mocked theme step, so its 1500 ms begin here.
  await advance(0);
  expect(splashShown()).toBe(true);
  expect(mockUsers.observed).toBe(false);
  await advance(1500);
  await waitFor(() => expect(mockUsers.observed).toBe(true));
  await act(async () => mockUsers.next(signedOut));
  // 1500 ms are used up, leaving a 500 ms timer: at 1999 ms the splash stands, at 2000 it goes.
  await advance(499);
  expect(splashShown()).toBe(true);
  await advance(1);
  expect(splashShown()).toBe(false);
  expect(screen.getByTestId('HomePage2')).toBeTruthy();
});

it('shows the splash while a start-up step fails, and no page', async () => {
  jest.spyOn(ZorvelTheme, 'initialize').mockRejectedValue(new Error('no preferences store'));
  render(<Main />);
  // The splash timer belongs to `MyApp`, which never mounts after a rejected step, so even 5000 ms
  // change nothing.
  await advance(5000);
  expect(splashShown()).toBe(true);
  expect(mockUsers.observed).toBe(false);
});

it('draws the snackbars and alert dialogs above the pages', async () => {
  await startApp();
  await act(async () => {
    scaffoldMessenger.showSnackBar('Email required!');
    void dialogs.alert('Gagal', 'Stok tidak cukup');
  });
  expect(screen.getByText('Email required!')).toBeTruthy();
  expect(screen.getByText('Stok tidak cukup')).toBeTruthy();
  // Both hosts are fed by module-level objects that `beforeEach` does not reset, so the messages
  // are cleared here.
  await act(async () => {
    scaffoldMessenger.clearSnackBars();
    dialogs.closeAll();
  });
});

it('runs the start-up steps in order', async () => {
  const calls: string[] = [];
  jest.spyOn(ZorvelTheme, 'initialize').mockImplementation(async () => {
    calls.push('theme');
  });
  // The spy sits on this one instance, so it must be the one `startUp` reads.
  const state = ZVAppState.instance;
  jest.spyOn(state, 'initializePersistedState').mockImplementation(async () => {
    calls.push('app state');
  });
  await startUp();
  expect(calls).toEqual(['theme', 'app state']);
});
