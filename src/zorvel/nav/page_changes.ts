/**
 * What the router and the dialogs tell the rest of the kit about changes of what is on top.
 *
 * - Every change of the page on top (a push, a go, a pop, a step through the browser's
 *   history) counts one: `notePageChange`. A phone's touches wait for a new page to come
 *   in (`sinceLastPageChange`).
 * - A dialog opening over the page changes what is on top as well, but not the page:
 *   `noteDialogOpened` counts it among the changes on top only. A dialog closing changes
 *   nothing here.
 * - The press guard compares the count of changes on top at a click with the count when
 *   the click (or its run of clicks) began, and drops a click whose target has been
 *   covered or replaced meanwhile.
 * - The router's own navigation runs inside `asAppNavigation`, so that a page that holds
 *   the customer (the profile completion) can tell the app's way on from the browser's
 *   Back, which it refuses.
 */

let changes = 0;
let dialogsOpened = 0;
let lastChangeAt = Number.NEGATIVE_INFINITY;
let appNavigations = 0;

/** Counts one change of the page on top, at `now`. */
export function notePageChange(now: number = Date.now()): void {
  changes += 1;
  lastChangeAt = now;
}

/** Counts one dialog opened over the page: a change on top that leaves the page as it is. */
export function noteDialogOpened(): void {
  dialogsOpened += 1;
}

/** How many times the page on top has changed since the app started. */
export function pageChangeCount(): number {
  return changes;
}

/** How many times what is on top (the page, or a dialog opened over it) has changed since the app started. */
export function changeOnTopCount(): number {
  return changes + dialogsOpened;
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
  dialogsOpened = 0;
  lastChangeAt = Number.NEGATIVE_INFINITY;
  appNavigations = 0;
}
