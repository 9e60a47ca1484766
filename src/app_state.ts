/**
 * The app-wide state: one `ZVAppState` per run, reachable as `ZVAppState.instance` and,
 * inside the app, through the app-state scope (`useAppState`).
 *
 * Three fields survive restarts. They are kept in AsyncStorage as JSON: "zv_Cart" and
 * "zv_CartPriceSummary" hold a JSON array of texts (document paths, decimal numbers),
 * "zv_masukindd" a JSON text (a document path such as "users/abc"). A stored value that
 * is not JSON of the expected shape is ignored and the field keeps its default.
 *
 * Nothing here notifies the state's observers: the fields change silently.
 */

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useContext } from 'react';

import type { DocRef } from './backend/ports/document_store';
import { settings } from './settings';
import { ChangeNotifier } from './zorvel/change_notifier';
import { parseDouble } from './zorvel/number_text';
import { docRef } from './zorvel/utils';

/** The preferences store as the app state uses it. */
export type PreferencesStore = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export const CART_KEY = 'zv_Cart';
export const CART_PRICE_SUMMARY_KEY = 'zv_CartPriceSummary';
export const MASUKINDD_KEY = 'zv_masukindd';

/** The stored JSON under `key` as a list of texts; fails when it is anything else. */
async function readTextList(prefs: PreferencesStore, key: string): Promise<string[] | undefined> {
  const raw = await prefs.getItem(key);
  if (raw === null) return undefined;
  const value: unknown = JSON.parse(raw);
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`"${key}" does not hold a list of texts`);
  }
  return value;
}

/** The stored JSON under `key` as a text; fails when it is anything else. */
async function readText(prefs: PreferencesStore, key: string): Promise<string | undefined> {
  const raw = await prefs.getItem(key);
  if (raw === null) return undefined;
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'string') throw new TypeError(`"${key}" does not hold a text`);
  return value;
}

/** Runs one restore step; a failure leaves the field as it was. */
async function guarded(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // The stored value is unreadable: the field keeps its value.
  }
}

export class ZVAppState extends ChangeNotifier {
  private static current: ZVAppState | undefined;

  /** The single instance, made at its first use. */
  static get instance(): ZVAppState {
    ZVAppState.current ??= new ZVAppState();
    return ZVAppState.current;
  }

  /** Forgets the instance, so the next use makes a fresh one (tests only). */
  static resetForTesting(): void {
    ZVAppState.current = undefined;
  }

  /** The preferences store; set by `initializePersistedState`. */
  prefs: PreferencesStore | undefined;

  /** Restored at start; nothing else reads or writes it. */
  Cart: DocRef[] = [];

  /** Restored at start; nothing else reads or writes it. */
  CartPriceSummary: number[] = [];

  /** Whether the search pages show their results instead of their full view. Not stored. */
  searchActive = false;

  private _masukindd: DocRef | undefined = docRef(`users/${settings.fixedUsersDocId}`);

  private constructor() {
    super();
  }

  /** Opens the preferences store and restores the stored fields, one guarded step each. */
  async initializePersistedState(prefs: PreferencesStore = AsyncStorage): Promise<void> {
    this.prefs = prefs;
    await guarded(async () => {
      const paths = await readTextList(prefs, CART_KEY);
      if (paths !== undefined) this.Cart = paths.map(docRef);
    });
    await guarded(async () => {
      const numbers = await readTextList(prefs, CART_PRICE_SUMMARY_KEY);
      if (numbers !== undefined) this.CartPriceSummary = numbers.map(parseDouble);
    });
    await guarded(async () => {
      const path = await readText(prefs, MASUKINDD_KEY);
      if (path !== undefined) this._masukindd = docRef(path);
    });
  }

  /** The signed-in customer's `users` document, or the fixed one of the build settings. */
  get masukindd(): DocRef | undefined {
    return this._masukindd;
  }

  /** Stores the reference and persists its path in the background; notifies nobody. */
  set masukindd(value: DocRef | undefined) {
    this._masukindd = value;
    const prefs = this.prefs;
    if (prefs === undefined) return;
    const write =
      value === undefined ? prefs.removeItem(MASUKINDD_KEY) : prefs.setItem(MASUKINDD_KEY, JSON.stringify(value.path));
    write.catch(() => {
      // Not awaited and not reported: the field already holds the value.
    });
  }
}

/** The app-state scope: hands the one `ZVAppState` to every page below it. */
export const AppStateContext = createContext<ZVAppState | undefined>(undefined);

/** The app state of the scope, or the single instance outside one. */
export function useAppState(): ZVAppState {
  return useContext(AppStateContext) ?? ZVAppState.instance;
}
