/**
 * What the router tells the rest of the kit about changes of the page on top.
 *
 * - Every change (a push, a go, a pop, a step through the browser's history) counts one:
 *   `notePageChange`. The press guard compares the count at a click with the count when
 *   the click began, and drops a click whose page has been replaced meanwhile.
 * - The router's own navigation runs inside `asAppNavigation`, so that a page that holds
 *   the customer (the profile completion) can tell the app's way on from the browser's
 *   Back, which it refuses.
 */

let changes = 0;
let lastChangeAt = Number.NEGATIVE_INFINITY;
let appNavigations = 0;

/** Counts one change of the page on top, at `now`. */
export function notePageChange(now: number = Date.now()): void {
  changes += 1;
  lastChangeAt = now;
}

/** How many times the page on top has changed since the app started. */
export function pageChangeCount(): number {
  return changes;
}

/** Milliseconds since the page on top last changed, at `now`. */
export function sinceLastPageChange(now: number = Date.now()): number {
  return now - lastChangeAt;
}

/** Runs the router's own navigation: `isAppNavigation` is true meanwhile. */
export function asAppNavigation<T>(navigate: () => T): T {
  appNavigations += 1;
  try {
    return navigate();
  } finally {
    appNavigations -= 1;
  }
}

/** Whether the navigation being handled is the app's own (not the browser's history). */
export function isAppNavigation(): boolean {
  return appNavigations > 0;
}

/** Forgets every count (tests only). */
export function resetPageChangesForTesting(): void {
  changes = 0;
  lastChangeAt = Number.NEGATIVE_INFINITY;
  appNavigations = 0;
}
