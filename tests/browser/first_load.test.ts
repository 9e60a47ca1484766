/**
 * The first load of the web build on a phone: the page itself paints the start-up splash
 * before any script has run, the app then draws the very same splash in its place, and
 * the splash gives way to the page 2000 ms after it first showed. Also what the page
 * tells search engines, how much script a first visit downloads, when it fetches the
 * Firestore SDK, and how the browser is told to compile the scripts.
 */

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { PHONE, WEB_URL, field, launchBrowser, screenshot } from './support';

const root = path.resolve(__dirname, '../..');
const dist = path.resolve(root, process.env.MORVA_WEB_DIST || 'dist');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface SplashPicture {
  readonly src: string;
  readonly box: { x: number; y: number; width: number; height: number };
  readonly fit: string;
  readonly loaded: boolean;
}

/** The splash picture on screen (the page's own or the app's), or undefined. */
async function splashPicture(page: Page, selector: string): Promise<SplashPicture | undefined> {
  return page.evaluate((which) => {
    const image = document.querySelector<HTMLImageElement>(`${which} img`);
    if (image === null) return undefined;
    const box = image.getBoundingClientRect();
    return {
      src: image.currentSrc || image.src,
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
      fit: getComputedStyle(image).objectFit,
      loaded: image.complete && image.naturalWidth > 0,
    };
  }, selector);
}

/** A phone page whose app script is held back until `release` is called. */
async function openWithScriptHeld(address: string): Promise<{ page: Page; release: () => void }> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  const page = await context.newPage();
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${WEB_URL}${address}`, { waitUntil: 'commit' });
  return { page, release };
}

it('paints the splash before the app script runs, and the app draws the same picture in the same box', async () => {
  const { page, release } = await openWithScriptHeld('/authCopy');
  await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#startup-splash img')?.complete === true);
  const before = await splashPicture(page, '#startup-splash');
  await screenshot(page, 'first_load_page_splash_390');
  // The whole phone screen, the picture fitted whole (a margin around the page would make it smaller).
  expect(before).toEqual({
    src: expect.stringMatching(/\/assets\/assets\/images\/morva_logo_final\.[0-9a-f]{32}\.png$/),
    box: { x: 0, y: 0, width: PHONE.width, height: PHONE.height },
    fit: 'contain',
    loaded: true,
  });
  expect(await page.evaluate(() => getComputedStyle(document.getElementById('startup-splash')!).backgroundColor)).toBe(
    'rgb(255, 253, 253)',
  );

  release();
  await page.locator('[data-testid="startup-splash"] img').waitFor({ state: 'attached', timeout: 15_000 });
  // The page's splash lies above the app's until the app's has been drawn.
  await page.locator('#startup-splash').waitFor({ state: 'detached', timeout: 5_000 });
  const after = await splashPicture(page, '[data-testid="startup-splash"]');
  expect(after).toEqual({ ...before, loaded: expect.any(Boolean) });
  await page.context().close();
});

it('shows the splash for 2000 ms from its first paint, then the page', async () => {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  // Notes the moment no splash, the page's or the app's, is left in the document.
  await context.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (document.querySelector('#startup-splash, [data-testid="startup-splash"]') !== null) return;
      (window as unknown as { splashGoneAt: number }).splashGoneAt = performance.now();
      watch.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () =>
      watch.observe(document.body, { childList: true, subtree: true }),
    );
  });
  const page = await context.newPage();
  await page.goto(`${WEB_URL}/authCopy`);
  await page.getByText('Get Onboard', { exact: true }).waitFor({ timeout: 15_000 });
  const { firstPaint, goneAt } = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime,
    goneAt: (window as unknown as { splashGoneAt?: number }).splashGoneAt,
  }));
  expect(firstPaint).toEqual(expect.any(Number));
  expect(goneAt).toEqual(expect.any(Number));
  expect(goneAt! - firstPaint!).toBeGreaterThanOrEqual(2000);
  await context.close();
});

it('fetches Firestore on the sign-in page only once the visitor starts on the form', async () => {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  const firestoreScript = /\/firestore_store-[0-9a-f]+\.js$/;
  const isFirestore = (url: string) => firestoreScript.test(url) || url.includes('google.firestore.v1.Firestore');
  await page.goto(`${WEB_URL}/authCopy`);
  await page.getByText('Get Onboard', { exact: true }).waitFor({ timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  expect(fetched.filter(isFirestore)).toEqual([]);
  // Firebase itself (sign-in) is there: the page answers without Firestore.
  expect(fetched.some((url) => /\/firebase_backend-[0-9a-f]+\.js$/.test(url))).toBe(true);

  const script = page.waitForRequest((request) => firestoreScript.test(request.url()), { timeout: 5_000 });
  await field(page, 'Email').click();
  await script;
  await context.close();
});

it('describes the shop to search engines and serves a real robots.txt', async () => {
  const page = await (await browser.newContext({ viewport: PHONE })).newPage();
  await page.goto(`${WEB_URL}/`, { waitUntil: 'commit' });
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  expect(description).toMatch(/morva/);
  expect(description!.length).toBeGreaterThan(50);
  await page.context().close();

  const robots = await fetch(`${WEB_URL}/robots.txt`);
  expect(robots.status).toBe(200);
  expect(robots.headers.get('content-type')).toMatch(/^text\/plain/);
  const text = await robots.text();
  expect(text).toMatch(/^User-agent: \*$/m);
  expect(text).not.toMatch(/<html/i);
});

/** The scripts the page itself names: those of every first visit. */
function firstScripts(): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

it('downloads at most 450 KB of compressed script on a first visit', () => {
  const scripts = firstScripts();
  expect(scripts.length).toBeGreaterThan(0);
  const bytes = scripts
    .map((src) => zlib.brotliCompressSync(readFileSync(path.join(dist, src)), {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
    }).length)
    .reduce((sum, size) => sum + size, 0);
  expect(bytes).toBeLessThanOrEqual(450_000);
  // Firebase is a script of its own, loaded by the start-up, never named by the page.
  expect(scripts.some((src) => /firebase/.test(src))).toBe(false);
});

/** Every script of the build, by file name, with its text. */
function allScripts(): { name: string; text: string }[] {
  const scriptDir = path.join(dist, '_expo/static/js/web');
  return readdirSync(scriptDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, text: readFileSync(path.join(scriptDir, name), 'utf8') }));
}

it("leaves the home pages' banner carousel out of the first visit's scripts", () => {
  const code = firstScripts().map((src) => readFileSync(path.join(dist, src), 'utf8'));
  expect(code.some((text) => text.includes('BannerCarouselController'))).toBe(false);
  // It comes with the home pages' own script.
  const withCarousel = allScripts().filter(({ text }) => text.includes('BannerCarouselController'));
  expect(withCarousel.map(({ name }) => name)).toEqual([expect.stringMatching(/^home_pages-/)]);
});

it('marks every script of the build for the browser to compile while it downloads', () => {
  const scripts = allScripts();
  expect(scripts.length).toBeGreaterThan(3);
  for (const { name, text } of scripts) {
    expect([name, text.slice(0, 29)]).toEqual([name, '//# allFunctionsCalledOnLoad\n']);
  }
});
