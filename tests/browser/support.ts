/**
 * Browser tests: the exported web build, served by the global set-up, in Debian's
 * headless Chromium driven by playwright-core.
 */

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type Locator, type Page, chromium } from 'playwright-core';

export const WEB_PORT = Number(process.env.MORVA_WEB_PORT || 8091);
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;

/**
 * Writes the demo catalogue into the emulators again (its pictures served by the test web
 * server), so each test file starts from the seeded stock and prices whatever the files
 * before it bought.
 */
export function seedDemoCatalogue(): void {
  execFileSync(process.execPath, [path.resolve(__dirname, '../../scripts/seed.mjs')], {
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

/** Saves a screenshot under test-results/screenshots/NAME.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve(__dirname, '../../test-results/screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`), fullPage: false });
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

/** The login page: signs `customer` in by typing, and waits for the home route. */
export async function logIn(page: Page, customer: { readonly email: string; readonly password: string }): Promise<void> {
  await page.goto(`${WEB_URL}/authCopy`);
  await page.getByText('Get Onboard', { exact: true }).waitFor({ timeout: 15_000 });
  await typeInto(field(page, 'Email'), customer.email);
  await typeInto(field(page, 'Password'), customer.password);
  await button(page, 'Log Me In!').click();
  await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 15_000 });
}
