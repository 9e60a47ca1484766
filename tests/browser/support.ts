/**
 * Browser tests: the exported web build, served by the global set-up, in Debian's
 * headless Chromium driven by playwright-core.
 */

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { RunOptions } from 'axe-core';
import { type Browser, type Locator, type Page, chromium } from 'playwright-core';

export const WEB_PORT = Number(process.env.MORVA_WEB_PORT || 8091);
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;

/** The two window sizes the pages are looked at in. */
export const PHONE = { width: 390, height: 844 } as const;
export const WIDE = { width: 1280, height: 800 } as const;

const root = path.resolve(__dirname, '../..');

/**
 * Exports the web build into `dist` with the given build settings (EXPO_PUBLIC_... variables)
 * on top of the environment, offline and without telemetry. The bundler's cache is
 * cleared first, so the tests see the same script `npm start` serves (a warm cache
 * leaves more unused library code in).
 */
export function exportWebBuild(dist: string, settings: Readonly<Record<string, string>>): void {
  execFileSync(path.join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--clear', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings },
  });
}

/** Serves the web build in `dist` on `port`, once it answers. */
export async function serveWebBuild(dist: string, port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, [path.join(root, 'scripts/serve-web.mjs'), '--port', String(port), '--dir', dist], {
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('The web server exited early.');
    try {
      if ((await fetch(url)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`The web server did not answer at ${url}.`);
}

/**
 * Writes the demo catalogue into the emulators again (its pictures served by the test web
 * server), so each test file starts from the seeded stock and prices whatever the files
 * before it bought.
 */
export function seedDemoCatalogue(): void {
  execFileSync(process.execPath, [path.join(root, 'scripts/seed.mjs')], {
    stdio: 'pipe',
    env: { ...process.env, ASSET_BASE_URL: WEB_URL },
  });
}

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium is missing: install Debian\'s chromium package or set CHROMIUM_PATH.');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page of a fresh browser context (no stored sign-in, no local storage). */
export async function openPage(browser: Browser, path = '/', viewport = { width: 412, height: 915 }): Promise<Page> {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(`${WEB_URL}${path}`);
  return page;
}

/**
 * Types into a field as a person does: a click (a tap when the page has touch) on the
 * field, then the keyboard. `field` is best found by role and accessible name, e.g.
 * `page.getByRole('textbox', { name: 'Email' })`. With `clear`, the field's text is
 * selected and replaced.
 */
export async function typeInto(field: Locator, text: string, { clear = false } = {}): Promise<void> {
  const page = field.page();
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await field.tap();
  else await field.click();
  if (clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
}

/** Whether `target` is the element that has the keyboard focus. */
export async function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement);
}

/**
 * Presses Tab (Shift+Tab with `backwards`) as a keyboard user does until `target` has the
 * focus, at most `limit` times; fails when it never gets there.
 */
export async function tabTo(target: Locator, { backwards = false, limit = 25 } = {}): Promise<void> {
  const page = target.page();
  for (let presses = 0; presses < limit; presses += 1) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  if (!(await hasFocus(target))) throw new Error(`Tab never reached ${target.toString()}`);
}

/** Saves a screenshot under test-results/screenshots/NAME.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(root, 'test-results/screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`), fullPage: false });
  await expectAccessible(page, name);
}

/**
 * Screenshots a phone-sized page as NAME_<phone label>, then at the wide size as
 * NAME_<wide label>, and gives it the phone size back. Each picture waits for the page to
 * draw after its last step or its change of size.
 */
export async function screenshotPhoneAndWide(page: Page, name: string, [phoneLabel, wideLabel] = ['390', '1280']): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, `${name}_${phoneLabel}`);
  await page.setViewportSize(WIDE);
  await page.waitForTimeout(700);
  await screenshot(page, `${name}_${wideLabel}`);
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(500);
}

/** Waits until the pictures on screen have loaded, so screenshots show them. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((image) => {
        const box = image.getBoundingClientRect();
        const onScreen = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
        return !onScreen || image.complete;
      }),
    undefined,
    { timeout: 10_000 },
  );
  await page.waitForTimeout(400);
}

/**
 * Reads `read` until `done` holds for its value or `timeoutMs` has passed, and gives the
 * last value read (the caller's expectation then says what was wanted).
 */
export async function settled<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 5000, everyMs = 100): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, everyMs));
    value = await read();
  }
  return value;
}

/**
 * A visible field by its accessible name. A text field is a textbox; a password field has
 * no role of its own, so it is found by its label. Earlier stack screens stay in the page
 * (hidden), hence the visible filter.
 */
export function field(page: Page, name: string): Locator {
  return page
    .getByRole('textbox', { name, exact: true })
    .or(page.getByLabel(name, { exact: true }))
    .filter({ visible: true });
}

/** A visible button by its accessible name. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** A visible tab (of the bottom bar or of a page's tab bar) by its accessible name. */
export function tab(page: Page, name: string | RegExp): Locator {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true });
}

/** A visible element showing exactly `text`. */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The visible element of a test id. */
export function byTestId(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true });
}

/** Whom the login page signs in. */
export interface Credentials {
  readonly email: string;
  readonly password: string;
}

/** The login page: signs `customer` in by typing, and waits for the home route. */
export async function logIn(page: Page, customer: Credentials): Promise<void> {
  await page.goto(`${WEB_URL}/authCopy`);
  await page.getByText('Get Onboard', { exact: true }).waitFor({ timeout: 15_000 });
  await typeInto(field(page, 'Email'), customer.email);
  await typeInto(field(page, 'Password'), customer.password);
  await button(page, 'Log Me In!').click();
  await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 15_000 });
}

/** A fresh phone-sized (or `viewport`-sized) page on which `customer` has logged in. */
export async function openLoggedIn(browser: Browser, customer: Credentials, viewport: { width: number; height: number } = PHONE): Promise<Page> {
  const page = await openPage(browser, '/authCopy', viewport);
  await logIn(page, customer);
  return page;
}

/** The home tab of the bottom bar, once its featured product shows and the bar takes taps again. */
export async function goHome(page: Page): Promise<void> {
  if (new URL(page.url()).pathname === '/homePage') return;
  await tab(page, 'Home').click();
  await page.getByRole('link', { name: 'check now >>' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
  // The bar takes the next tap once its change of tab has played.
  await page.waitForTimeout(600);
  await expectAccessible(page, 'the home tab');
}

/** From the home tab, the featured product's page, once its buttons show. */
export async function openFeaturedProduct(page: Page): Promise<void> {
  await goHome(page);
  await page.getByRole('link', { name: 'check now >>' }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === '/productpage', { timeout: 15_000 });
  await button(page, 'Full Payment').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'the featured product\'s page');
}

/** Puts the featured product in the cart with its "Full Payment" or "Down Payment" button; lands on the cart. */
export async function addFeaturedProduct(page: Page, how: 'Full Payment' | 'Down Payment'): Promise<void> {
  await openFeaturedProduct(page);
  await button(page, how).click();
  await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });
  await cartShown(page);
}

/** Waits for the cart page's lines, then audits it. */
async function cartShown(page: Page): Promise<void> {
  await tab(page, /^Full price /).waitFor({ timeout: 15_000 });
  await page.getByTestId(/^cart-lines-/).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'the cart');
}

/** From the home tab, one draw of the demo kuji through the kuji list; lands on the cart. */
export async function drawKuji(page: Page): Promise<void> {
  await goHome(page);
  const kujiBanner = page.getByRole('button', { name: 'Kuji list' }).first();
  await kujiBanner.waitFor({ timeout: 15_000 });
  await kujiBanner.click();
  await page.waitForURL((url) => url.pathname === '/kujiOrder', { timeout: 15_000 });
  const kuji = page.getByRole('button', { name: 'Galaxy Ranger Kuji Lottery', exact: true });
  await kuji.waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'the kuji list');
  await kuji.click();
  await page.waitForURL((url) => url.pathname === '/kujiDetail', { timeout: 15_000 });
  await button(page, 'Draw Now').waitFor({ timeout: 15_000 });
  await expectAccessible(page, 'the kuji page');
  await button(page, 'Draw Now').click();
  await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });
  await cartShown(page);
}

/**
 * The accessibility audit a page must pass: axe's WCAG 2 A and AA rules, with the
 * best-practice rules that Lighthouse's accessibility category adds to them and without
 * those it leaves out, so that a page passing it scores 100 there.
 */
const ACCESSIBILITY_AUDIT: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
  resultTypes: ['violations'],
  rules: Object.fromEntries([
    ...[
      'accesskeys',
      'aria-allowed-role',
      'aria-conditional-attr',
      'aria-deprecated-role',
      'aria-dialog-name',
      'aria-prohibited-attr',
      'aria-text',
      'aria-treeitem-name',
      'autocomplete-valid',
      'empty-heading',
      'heading-order',
      'html-xml-lang-mismatch',
      'identical-links-same-purpose',
      'image-redundant-alt',
      'input-button-name',
      'label-content-name-mismatch',
      'landmark-one-main',
      'link-in-text-block',
      'meta-viewport',
      'presentation-role-conflict',
      'select-name',
      'skip-link',
      'svg-img-alt',
      'tabindex',
      'table-duplicate-name',
      'table-fake-caption',
      'target-size',
      'td-has-header',
    ].map((rule) => [rule, { enabled: true }]),
    ...[
      'area-alt',
      'aria-braille-equivalent',
      'aria-roledescription',
      'aria-tab-name',
      'audio-caption',
      'blink',
      'duplicate-id',
      'frame-focusable-content',
      'frame-title-unique',
      'marquee',
      'nested-interactive',
      'no-autoplay-audio',
      'role-img-alt',
      'scrollable-region-focusable',
      'server-side-image-map',
      'summary-name',
    ].map((rule) => [rule, { enabled: false }]),
  ]),
};

let axeSource: string | undefined;

/**
 * Runs the accessibility audit on the page as it is now and fails with every violation
 * found, each with the elements it concerns. `where` names the page in the message.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
    await page.addScriptTag({ content: axeSource });
  }
  // A modal layer takes its dialog role once it has faded in: audit the page it settles on.
  await page.waitForFunction(() => document.querySelector('[aria-modal]:not([role])') === null, undefined, { timeout: 5_000 });
  // Not an async function: the test's compiler would turn it into helpers the page lacks.
  const results = await page.evaluate(
    (options) => (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, options),
    ACCESSIBILITY_AUDIT,
  );
  const violations = results.violations.map(
    (violation) =>
      `${violation.id} (${violation.help}):\n` +
      violation.nodes.map((node) => `  ${node.target.join(' ')}  ${node.html.slice(0, 200)}\n    ${node.failureSummary ?? ''}`).join('\n'),
  );
  if (violations.length > 0) throw new Error(`Accessibility audit of ${where} failed:\n${violations.join('\n')}`);
}
