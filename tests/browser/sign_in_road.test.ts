/**
 * The road of a new customer on the web build against the emulators, typed and clicked
 * as a person does: sign up, complete the profile, confirm the address from the mail,
 * log in and land on the home route; then a wrong password is refused, and a reset mail
 * is asked for.
 */

import type { Browser, Page } from 'playwright-core';

import { clearAuth, documentPath, followOobLink, oobCodes, restCollection, restDocument } from '../support/emulator_rest';
import { WEB_URL, button, field, launchBrowser, openPage, screenshot, typeInto } from './support';

/** The tag name of the element that has the focus. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    return active === null ? 'none' : `${active.tagName}:${active.getAttribute('aria-label') ?? ''}`;
  });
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
    // Enter moves from field to field and, in the last one, creates the account.
    await typeInto(field(page, 'Email'), email);
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('INPUT:Password');
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('INPUT:Confirm Password');
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');

    // Profile completion, clicked field by field.
    await page.getByText('Fill in Your Profile', { exact: true }).waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe('/userInfo');
    await typeInto(field(page, 'Name'), 'Sari Dewi');
    await typeInto(field(page, 'Address'), 'Jl. Mawar 12');
    await typeInto(field(page, 'City, Province, Postcode'), 'Bandung, Jawa Barat, 40115');
    await typeInto(field(page, 'Phone Number'), '0812-3456-7890');
    expect(await field(page, 'Phone Number').inputValue()).toBe('081234567890');
    expect(await field(page, 'Name').inputValue()).toBe('Sari Dewi');
    await screenshot(page, 'profile');
    await button(page, 'Submit').click();
    await page.getByText('Harap verifikasi email terlebih dahulu', { exact: true }).waitFor({ timeout: 15_000 });
    await button(page, 'Ok').click();
    await page.getByText('Back to Login', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/resetpwsent');

    // What the profile wrote.
    const users = await restCollection('users');
    const user = users.find((doc) => (doc.fields?.email as { stringValue?: string } | undefined)?.stringValue === email);
    expect(user?.fields).toMatchObject({
      display_name: { stringValue: 'Sari Dewi' },
      address: { stringValue: 'Jl. Mawar 12' },
      address2: { stringValue: 'Bandung, Jawa Barat, 40115' },
      phone_number: { stringValue: '081234567890' },
      Status: { stringValue: 'Pembeli' },
    });
    const notif = await restDocument(`notif/${email}`);
    expect(notif?.fields).toMatchObject({ users: { referenceValue: expect.stringContaining(documentPath(user!.name)) } });

    // The address is confirmed from the verification mail.
    const mails = (await oobCodes()).filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL');
    expect(mails.length).toBeGreaterThanOrEqual(1);
    await followOobLink(mails[mails.length - 1]);

    // Log in with Enter in the password field: the home route.
    await page.getByText('Back to Login', { exact: true }).click();
    await page.getByText('Get Onboard', { exact: true }).waitFor();
    await screenshot(page, 'login');
    await typeInto(field(page, 'Email'), email);
    await typeInto(field(page, 'Password'), password);
    await page.keyboard.press('Enter');
    await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 15_000 });
    await page.getByRole('tab', { name: 'Home' }).waitFor();

    // A wrong password is refused in a snackbar; the button runs the login as Enter does.
    const again = await openPage(browser, '/authCopy');
    await again.getByText('Get Onboard', { exact: true }).waitFor({ timeout: 15_000 });
    await typeInto(field(again, 'Email'), email);
    await typeInto(field(again, 'Password'), 'salah-salah');
    await button(again, 'Log Me In!').click();
    await again
      .getByRole('status')
      .getByText('Error: The supplied auth credential is incorrect, malformed or has expired', { exact: true })
      .waitFor({ timeout: 15_000 });
    await again.waitForTimeout(600);
    await screenshot(again, 'login_refused');
    expect(new URL(again.url()).pathname).toBe('/authCopy');

    // The reset page's address is one line: Enter sends the link instead of breaking it.
    await again.getByRole('link', { name: 'Forgot Password' }).click();
    await typeInto(field(again, 'Your email address...'), email);
    await again.keyboard.press('Enter');
    await again.getByText('Back to Login', { exact: true }).waitFor({ timeout: 15_000 });
    const resets = (await oobCodes()).filter((code) => code.email === email && code.requestType === 'PASSWORD_RESET');
    expect(resets).toHaveLength(1);
  });

  it('keeps the focus in a clicked field and lets a click on the empty page take it away', async () => {
    const page = await openPage(browser, '/authCopy');
    await page.getByText('Get Onboard', { exact: true }).waitFor({ timeout: 15_000 });
    await typeInto(field(page, 'Password'), 'abc');
    // The click's whole sequence (down, up, click) has passed; the focus stayed.
    await page.waitForTimeout(100);
    expect(await focused(page)).toBe('INPUT:Password');
    await page.keyboard.type('def');
    expect(await field(page, 'Password').inputValue()).toBe('abcdef');
    // The eye is a control: it shows the password and the field keeps its text.
    const inputType = () => field(page, 'Password').evaluate((input) => (input as HTMLInputElement).type);
    expect(await inputType()).toBe('password');
    await button(page, 'Show Password').click();
    expect(await inputType()).toBe('text');
    await button(page, 'Hide Password').waitFor();
    await typeInto(field(page, 'Email'), 'rina@morva.id');
    expect(await focused(page)).toBe('INPUT:Email');
    // The page's empty space, beside the card: no field keeps the focus (the browser may
    // hand it to the scrolling page itself).
    await page.mouse.click(5, 5);
    expect(await focused(page)).not.toMatch(/^(INPUT|TEXTAREA)/);
    expect(await field(page, 'Email').inputValue()).toBe('rina@morva.id');
  });
});
