/*
 * Checks how the app state is restored from AsyncStorage and what it writes back. Most tests go
 * through `restored`, which fills the store first and then initializes the single instance, since
 * stored values are read only during that call. Store and instance both outlive a test, so both
 * are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CART_KEY, CART_PRICE_SUMMARY_KEY, MASUKINDD_KEY, ZVAppState } from './app_state';
import { DocRef } from './backend/ports/document_store';
import { settings } from './settings';

/**
 * The path `masukindd` holds until a stored one replaces it.
 */
const FIXED = `users/${settings.fixedUsersDocId}`;

async function restored(stored: Record<string, string>): Promise<ZVAppState> {
  await AsyncStorage.multiSet(Object.entries(stored));
  const state = ZVAppState.instance;
  await state.initializePersistedState();
  return state;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  ZVAppState.resetForTesting();
});

it('is one object per run', () => {
  expect(ZVAppState.instance).toBe(ZVAppState.instance);
});

it('starts with the defaults when nothing is stored', async () => {
  const state = await restored({});
  expect(state.Cart).toEqual([]);
  expect(state.CartPriceSummary).toEqual([]);
  expect(state.masukindd?.path).toBe(FIXED);
  expect(state.searchActive).toBe(false);
});

// Prices are stored as decimal texts, so "12500.0" comes back as the number 12500.
it('restores every stored field', async () => {
  const state = await restored({
    [CART_KEY]: JSON.stringify(['Carts/a', 'Carts/b']),
    [CART_PRICE_SUMMARY_KEY]: JSON.stringify(['1.5', '12500.0']),
    [MASUKINDD_KEY]: JSON.stringify('users/abc'),
  });
  expect(state.Cart.map((ref) => ref.path)).toEqual(['Carts/a', 'Carts/b']);
  expect(state.CartPriceSummary).toEqual([1.5, 12500]);
  expect(state.masukindd?.path).toBe('users/abc');
});

// A field is assigned only after its whole value has been read, so "abc" discards the valid "1.5"
// beside it too. The other rows fail on the JSON shape or in parsing.
it.each([
  ['a price list with one text that is no number', { [CART_PRICE_SUMMARY_KEY]: JSON.stringify(['1.5', 'abc']) }],
  ['a text where a list belongs', { [CART_KEY]: JSON.stringify('Carts/a') }],
  ['a list where a text belongs', { [MASUKINDD_KEY]: JSON.stringify(['users/abc']) }],
  ['values that are not JSON', { [CART_KEY]: 'Carts/a', [MASUKINDD_KEY]: 'users/abc' }],
])('keeps the defaults for %s', async (_, stored) => {
  const state = await restored(stored);
  expect(state.Cart).toEqual([]);
  expect(state.CartPriceSummary).toEqual([]);
  expect(state.masukindd?.path).toBe(FIXED);
});

// Each field has its own guarded step, so the broken cart, read first, does not stop the later
// ones.
it('restores the readable fields when another one is unreadable', async () => {
  const state = await restored({
    [CART_KEY]: '{broken',
    [MASUKINDD_KEY]: JSON.stringify('users/abc'),
  });
  expect(state.Cart).toEqual([]);
  expect(state.masukindd?.path).toBe('users/abc');
});

it('persists masukindd without notifying, and falls back to the fixed document once it is removed', async () => {
  const state = await restored({});
  const listener = jest.fn();
  state.addListener(listener);

  state.masukindd = new DocRef('users/abc');
  expect(state.masukindd.path).toBe('users/abc');
  // The setter starts its write without returning a promise, so there is nothing to await
  // directly; this yields one turn before the store is read.
  await Promise.resolve();
  expect(await AsyncStorage.getItem(MASUKINDD_KEY)).toBe('"users/abc"');

  state.masukindd = undefined;
  // Clearing the field leaves it undefined for the rest of the run; the fixed path returns only
  // with a new instance.
  expect(state.masukindd).toBeUndefined();
  await Promise.resolve();
  expect(await AsyncStorage.getItem(MASUKINDD_KEY)).toBeNull();
  expect(listener).not.toHaveBeenCalled();

  // Drops the instance but not the store, as a restart would, so the fallback shows that the key
  // is really gone.
  ZVAppState.resetForTesting();
  expect((await restored({})).masukindd?.path).toBe(FIXED);
});

it('writes neither cart key', async () => {
  const state = await restored({});
  state.masukindd = new DocRef('users/abc');
  state.searchActive = true;
  await Promise.resolve();
  // Comparing the full key list also proves that `searchActive` is not stored.
  expect(await AsyncStorage.getAllKeys()).toEqual([MASUKINDD_KEY]);
});
