/**
 * The splash the web page paints before any script has run. On Android there is none:
 * nothing is drawn before the app's first frame.
 */

/** How long ago the screen first showed something of this run, in milliseconds: 0 here. */
export function firstPaintAgeMs(): number {
  return 0;
}

/** Takes the page's own splash away once the app's has been drawn: nothing to do here. */
export function retirePageSplash(): void {}
