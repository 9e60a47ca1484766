/** The splash the web page (public/index.html) paints before any script has run. */
const PAGE_SPLASH_ID = 'startup-splash';

/**
 * Takes the page's own splash away once the app's splash, the same picture in the same box,
 * is in the document beneath it: two frames later, so that the app's one has been painted and
 * no frame shows neither.
 */
export function retirePageSplash(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(PAGE_SPLASH_ID)?.remove()));
}
