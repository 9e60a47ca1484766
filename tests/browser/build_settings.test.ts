/**
 * The build's settings reach the built app: a web build made with settings other than
 * the defaults (the in-memory backend, another web address, another asset base) shows
 * them when it runs. Only the exported bundle can show this: the bundler replaces a
 * setting where the code names it in full, and nowhere else.
 */

import type { ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { WEB_PORT, WIDE, button, exportWebBuild, field, launchBrowser, screenshot, serveWebBuild, typeInto } from './support';

const PORT = WEB_PORT + 7;
const URL_BASE = `http://127.0.0.1:${PORT}`;
const WEB_ADDRESS = 'www.toko-uji.id';
const dist = path.join(os.tmpdir(), 'morva-settings-build');

/** Requests to the local emulators (Auth 9099, Firestore 8080, Functions 5001). */
const EMULATOR_URL = /^https?:\/\/[^/]+:(9099|8080|5001)\//;

let server: ChildProcess | undefined;
let browser: Browser;

beforeAll(async () => {
  rmSync(dist, { recursive: true, force: true });
  exportWebBuild(dist, {
    EXPO_PUBLIC_BACKEND: 'memory',
    EXPO_PUBLIC_WEB_ADDRESS: WEB_ADDRESS,
    EXPO_PUBLIC_ASSET_BASE_URL: URL_BASE,
  });
  server = await serveWebBuild(dist, PORT);
  browser = await launchBrowser();
}, 600_000);

afterAll(async () => {
  await browser?.close();
  server?.kill();
});

/** A wide page on which every request to an emulator fails and is recorded. */
async function openWithoutEmulators(path: string): Promise<{ page: Page; emulatorRequests: string[]; scripts: string[] }> {
  const context = await browser.newContext({ viewport: WIDE, locale: 'en-US' });
  const emulatorRequests: string[] = [];
  const scripts: string[] = [];
  context.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await context.route(EMULATOR_URL, (route) => {
    emulatorRequests.push(route.request().url());
    return route.abort();
  });
  const page = await context.newPage();
  await page.goto(`${URL_BASE}${path}`);
  return { page, emulatorRequests, scripts };
}

it('shows the web address it was built with and fetches pictures from its asset base', async () => {
  const { page } = await openWithoutEmulators('/signUp');
  const photo = page.waitForResponse(`${URL_BASE}/demo/sign_up_photo.png`);
  await page.getByText('Create an account', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText(WEB_ADDRESS, { exact: true }).waitFor();
  expect(await page.getByText('www.morva.id').count()).toBe(0);
  expect((await photo).headers()['content-type']).toBe('image/png');
  await page.goto(`${URL_BASE}/authCopy`);
  await page.getByText('Get Onboard', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText(WEB_ADDRESS, { exact: true }).waitFor();
});

it('signs a new customer up, completes the profile and logs in on the in-memory backend, with no emulator', async () => {
  const { page, emulatorRequests, scripts } = await openWithoutEmulators('/signUp');
  await page.getByText('Create an account', { exact: true }).waitFor({ timeout: 15_000 });
  // The in-memory backend is a script of its own; the Firebase SDK's is never fetched.
  expect(scripts.some((script) => /\/demo_backend-[0-9a-f]+\.js$/.test(script))).toBe(true);
  expect(scripts.filter((script) => /firebase/i.test(script))).toEqual([]);
  await typeInto(field(page, 'Email'), 'tamu@morva.id');
  await typeInto(field(page, 'Password'), 'rahasia123');
  await typeInto(field(page, 'Confirm Password'), 'rahasia123');
  await button(page, 'Create Account').click();

  await page.getByText('Fill in Your Profile', { exact: true }).waitFor({ timeout: 15_000 });
  await typeInto(field(page, 'Name'), 'Tamu Uji');
  await typeInto(field(page, 'Address'), 'Jl. Kenanga 3');
  await typeInto(field(page, 'City, Province, Postcode'), 'Bogor, Jawa Barat, 16111');
  await typeInto(field(page, 'Phone Number'), '081298765432');
  await button(page, 'Submit').click();
  await page.getByText('Harap verifikasi email terlebih dahulu', { exact: true }).waitFor({ timeout: 15_000 });
  await button(page, 'Ok').click();

  // This backend has no mailbox: the address counts as confirmed once the mail is sent.
  await page.getByText('Back to Login', { exact: true }).click();
  await page.getByText('Get Onboard', { exact: true }).waitFor();
  await typeInto(field(page, 'Email'), 'tamu@morva.id');
  await typeInto(field(page, 'Password'), 'rahasia123');
  await button(page, 'Log Me In!').click();
  await page.waitForURL(`${URL_BASE}/homePage`, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await screenshot(page, 'memory_backend_home');
  expect(emulatorRequests).toEqual([]);
});
