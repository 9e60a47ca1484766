/**
 * When the start-up splash was first on screen: the web page's own splash paints before
 * the app's script runs, the app's splash on its first frame. The splash's minimum time
 * is counted from then.
 */

import { firstPaintAgeMs } from './page_splash';

let shownAt: number | undefined;

/** Notes that the splash is on screen now (or since the page's first paint); later calls change nothing. */
export function markSplashShown(): void {
  shownAt ??= Date.now() - firstPaintAgeMs();
}

/** How long the splash has been on screen, in milliseconds. */
export function splashShownForMs(): number {
  markSplashShown();
  return Date.now() - (shownAt as number);
}

/** Forgets the moment, so that the next run starts afresh (tests only). */
export function resetSplashClockForTesting(): void {
  shownAt = undefined;
}
