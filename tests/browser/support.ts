/**
 * Browser tests: the exported web build, served by the global set-up, in Debian's
 * headless Chromium driven by playwright-core.
 */

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { type Browser, type Page, chromium } from 'playwright-core';

export const WEB_PORT = Number(process.env.MORVA_WEB_PORT || 8091);
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;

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
