/**
 * How long ago the page first showed something, in milliseconds: the page's first
 * contentful paint (the static splash of index.html, drawn before the app's script ran);
 * 0 when the browser has not painted yet or does not tell.
 */
export function firstPaintAgeMs(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const [paint] = performance.getEntriesByName('first-contentful-paint', 'paint');
  if (paint === undefined) return 0;
  return Math.max(0, performance.now() - paint.startTime);
}
