/**
 * The splash the web page (public/index.html) paints before any script has run: the app
 * counts its splash's minimum time from that paint, and takes it away once its own, the
 * same, is drawn beneath it.
 */

const PAGE_SPLASH_ID = 'startup-splash';

/**
 * How long ago the page first showed something, in milliseconds: the page's first
 * contentful paint (its splash); 0 when the browser has not painted yet or does not tell.
 */
export function firstPaintAgeMs(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const [paint] = performance.getEntriesByName('first-contentful-paint', 'paint');
  if (paint === undefined) return 0;
  return Math.max(0, performance.now() - paint.startTime);
}

/**
 * Takes the page's own splash away once the app's splash, the same picture in the same box,
 * is in the document beneath it: two frames later, so that the app's one has been painted and
 * no frame shows neither.
 */
export function retirePageSplash(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(PAGE_SPLASH_ID)?.remove()));
}
