/**
 * The road of a new customer on the web build against the emulators, typed and clicked
 * as a person does: sign up, complete the profile, confirm the address from the mail,
 * log in and land on the home route; then a wrong password is refused, and a reset mail
 * is asked for.
 */

import type { Browser, Page } from 'playwright-core';

import { closeEmulatorAdmin, createEmulatorCustomer } from '../support/emulator_customer';
import { clearAuth, documentPath, followOobLink, oobCodes, readCollection, restCollection, restDocument } from '../support/emulator_rest';
import { PHONE, WEB_URL, button, field, launchBrowser, openPage, screenshot, settled, typeInto } from './support';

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

/** Whether each named field lies inside one form element (password managers need it). */
async function inOneForm(page: Page, names: readonly string[]): Promise<boolean> {
  const inForm = await Promise.all(
    names.map((name) => field(page, name).evaluate((input) => (input as HTMLInputElement).form !== null)),
  );
  if (!inForm.every(Boolean)) return false;
  // Each field names its form; one form holds them all when the first one's holds each.
  const held = await field(page, names[0]).evaluate(
    (input, others) => {
      const form = (input as HTMLInputElement).form!;
      return others.every((name) => Array.from(form.elements).some((element) => element.getAttribute('aria-label') === name));
    },
    names,
  );
  return held;
}

/** Marks the document, so that a reload of the page (which forgets the mark) can be seen. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { morvaMark?: boolean }).morvaMark = true;
  });
}

async function stillMarked(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { morvaMark?: boolean }).morvaMark === true);
}

/** The carts that name the `users` document of `email`. */
async function cartsOf(email: string): Promise<number> {
  const users = await readCollection('users');
  const user = users.find((doc) => doc.fields.email === email);
  if (user === undefined) return 0;
  const carts = await readCollection('Carts');
  return carts.filter((cart) => cart.fields.userRef === user.path).length;
}

/** Fills the profile page by clicks and typing and submits it; waits for the mail-sent page. */
async function completeProfile(page: Page, { skipNameAndAddress = false } = {}): Promise<void> {
  if (!skipNameAndAddress) {
    await typeInto(field(page, 'Name'), 'Sari Dewi');
    await typeInto(field(page, 'Address'), 'Jl. Mawar 12');
  }
  await typeInto(field(page, 'City, Province, Postcode'), 'Bandung, Jawa Barat, 40115');
  await typeInto(field(page, 'Phone Number'), '081234567890');
  await button(page, 'Submit').click();
  await page.getByText('Harap verifikasi email terlebih dahulu', { exact: true }).waitFor({ timeout: 15_000 });
  await button(page, 'Ok').click();
  await page.getByText('Back to Login', { exact: true }).waitFor({ timeout: 15_000 });
}

describe('the sign-in pages with the keyboard, Back and a double click', () => {
  let browser: Browser;
  const password = 'rahasia123';

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
    await closeEmulatorAdmin();
  });

  it('fills the sign-up form with Tab, and keeps the customer on the profile page through Back', async () => {
    const email = `tab${Date.now()}@morva.id`;
    const page = await openPage(browser, '/signUp', PHONE);
    await page.getByText('Create an account', { exact: true }).waitFor({ timeout: 15_000 });
    const signUpInForm = await inOneForm(page, ['Email', 'Password', 'Confirm Password']);
    await markDocument(page);

    // Tab goes from field to field, past the eyes, and on to the button.
    await typeInto(field(page, 'Email'), email);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('INPUT:Password');
    await page.keyboard.type(password);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('INPUT:Confirm Password');
    await page.keyboard.type(password);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('BUTTON:Create Account');
    // The eyes still answer a click, under their names.
    await button(page, 'Show Confirm Password').click();
    expect(await field(page, 'Confirm Password').inputValue()).toBe(password);
    await button(page, 'Create Account').focus();
    await page.keyboard.press('Enter');

    await page.getByText('Fill in Your Profile', { exact: true }).waitFor({ timeout: 15_000 });
    expect(new URL(page.url()).pathname).toBe('/userInfo');
    expect(await stillMarked(page)).toBe(true);
    await typeInto(field(page, 'Name'), 'Sari Dewi');
    await typeInto(field(page, 'Address'), 'Jl. Mawar 12');

    // Back, and Back again: the page stays with what was typed.
    for (let back = 0; back < 2; back += 1) {
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      const path = await settled(
        async () => new URL(page.url()).pathname,
        (value) => value === '/userInfo',
      );
      expect(path).toBe('/userInfo');
    }
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/userInfo');
    await page.getByText('Fill in Your Profile', { exact: true }).filter({ visible: true }).waitFor();
    expect(await field(page, 'Name').inputValue()).toBe('Sari Dewi');
    expect(await field(page, 'Address').inputValue()).toBe('Jl. Mawar 12');
    expect(await stillMarked(page)).toBe(true);

    await completeProfile(page, { skipNameAndAddress: true });
    expect(await cartsOf(email)).toBe(1);
    // The three fields were one form, for the browser's password manager.
    expect(signUpInForm).toBe(true);
    await page.context().close();
  });

  it('leads an account that left the profile page back to it at login', async () => {
    const email = `ditinggal${Date.now()}@morva.id`;
    const first = await openPage(browser, '/signUp', PHONE);
    await first.getByText('Create an account', { exact: true }).waitFor({ timeout: 15_000 });
    await typeInto(field(first, 'Email'), email);
    await typeInto(field(first, 'Password'), password);
    await typeInto(field(first, 'Confirm Password'), password);
    await button(first, 'Create Account').click();
    await first.getByText('Fill in Your Profile', { exact: true }).waitFor({ timeout: 15_000 });
    // The app is closed on the profile page; the address is confirmed from the mail.
    await first.context().close();
    const mails = (await oobCodes()).filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL');
    await followOobLink(mails[mails.length - 1]);
    expect(await cartsOf(email)).toBe(0);

    const page = await openPage(browser, '/authCopy', PHONE);
    await page.getByText('Get Onboard', { exact: true }).waitFor({ timeout: 15_000 });
    const loginInForm = await inOneForm(page, ['Email', 'Password']);
    await markDocument(page);
    // Tab from the address to the password and on to the button, which Enter presses.
    await typeInto(field(page, 'Email'), email);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('INPUT:Password');
    await page.keyboard.type(password);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('BUTTON:Log Me In!');
    await page.keyboard.press('Enter');
    await page.waitForURL(`${WEB_URL}/userInfo`, { timeout: 15_000 });
    await page.getByText('Fill in Your Profile', { exact: true }).waitFor();
    expect(await stillMarked(page)).toBe(true);

    await completeProfile(page);
    expect(await cartsOf(email)).toBe(1);
    expect(loginInForm).toBe(true);
    await page.context().close();
  });

  it('lands on the home page after a double click on "Log Me In!"', async () => {
    const customer = await createEmulatorCustomer({ displayName: 'Dua Klik' });
    const page = await openPage(browser, '/authCopy', PHONE);
    await page.getByText('Get Onboard', { exact: true }).waitFor({ timeout: 15_000 });
    await typeInto(field(page, 'Email'), customer.email);
    await typeInto(field(page, 'Password'), customer.password);
    const box = (await button(page, 'Log Me In!').boundingBox())!;
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(spot.x, spot.y);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 15_000 });
    // The home page has drawn a control under the pointer by the time the second click comes.
    const under = () =>
      page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="button"], [role="link"]')?.getAttribute('aria-label') ?? null, spot);
    const control = await settled(under, (name) => name !== null, 10_000);
    expect(control).not.toBeNull();
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).pathname).toBe('/homePage');
    // A click of its own on the same spot is the customer's: it opens what lies there.
    expect(await under()).toBe(control);
    await page.context().close();
  });
});
