/**
 * The road of a new customer on the web build against the emulators: sign up, complete
 * the profile, confirm the address from the mail, log in and land on the home route;
 * then a wrong password is refused.
 */

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { clearAuth, followOobLink, oobCodes, restCollection, restDocument } from '../support/emulator_rest';
import { WEB_URL, launchBrowser, openPage } from './support';

const SCREENSHOTS = path.resolve(__dirname, '../../test-results/screenshots');

async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

describe('a new customer', () => {
  let browser: Browser;
  const email = `baru${Date.now()}@morva.id`;
  const password = 'rahasia123';

  beforeAll(async () => {
    await clearAuth();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('signs up, completes the profile, confirms the address, logs in and is refused a wrong password', async () => {
    const page = await openPage(browser, '/signUp');
    await page.getByText('Create an account', { exact: true }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'sign_up');
    await page.getByTestId('signup-email').fill(email);
    await page.getByTestId('signup-password').fill(password);
    await page.getByTestId('signup-confirm').fill(password);
    await page.getByTestId('signup-button').click();

    // Profile completion.
    await page.getByText('Fill in Your Profile', { exact: true }).waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe('/userInfo');
    await page.getByTestId('profile-name').fill('Sari Dewi');
    await page.getByTestId('profile-address').fill('Jl. Mawar 12');
    await page.getByTestId('profile-city').fill('Bandung, Jawa Barat, 40115');
    await page.getByTestId('profile-phone').fill('0812-3456-7890');
    expect(await page.getByTestId('profile-phone').inputValue()).toBe('081234567890');
    await screenshot(page, 'profile');
    await page.getByTestId('profile-submit').click();
    await page.getByText('Harap verifikasi email terlebih dahulu', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Ok', { exact: true }).click();
    await page.getByText('Back to Login', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/resetpwsent');

    // What the profile wrote.
    const users = await restCollection('users');
    const user = users.find((doc) => (doc.fields?.email as { stringValue?: string } | undefined)?.stringValue === email);
    expect(user?.fields).toMatchObject({ display_name: { stringValue: 'Sari Dewi' }, Status: { stringValue: 'Pembeli' } });
    const notif = await restDocument(`notif/${email}`);
    expect(notif?.fields).toMatchObject({ users: { referenceValue: expect.stringContaining(user!.name.split('/documents/')[1]) } });

    // The address is confirmed from the verification mail.
    const mails = (await oobCodes()).filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL');
    expect(mails.length).toBeGreaterThanOrEqual(1);
    await followOobLink(mails[mails.length - 1]);

    // Log in: the home route.
    await page.getByText('Back to Login', { exact: true }).click();
    await page.getByText('Get Onboard', { exact: true }).waitFor();
    await screenshot(page, 'login');
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-button').click();
    await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 15_000 });
    await page.getByRole('tab', { name: 'HomePage' }).waitFor();

    // A wrong password is refused in a snackbar.
    const again = await openPage(browser, '/authCopy');
    await again.getByText('Get Onboard', { exact: true }).waitFor({ timeout: 15_000 });
    await again.getByTestId('login-email').fill(email);
    await again.getByTestId('login-password').fill('salah-salah');
    await again.getByTestId('login-button').click();
    await again
      .getByText('Error: The supplied auth credential is incorrect, malformed or has expired', { exact: true })
      .waitFor({ timeout: 15_000 });
    await again.waitForTimeout(600);
    await screenshot(again, 'login_refused');
    expect(new URL(again.url()).pathname).toBe('/authCopy');
  });
});
