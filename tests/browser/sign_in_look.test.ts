/**
 * How the sign-in pages sit in the window, on a phone and on a wide window: nothing
 * scrolls sideways and the wallpaper covers its page; and how the app's dialogs and
 * snackbars behave for the keyboard and for screen readers.
 */

import type { Browser, Page } from 'playwright-core';

import { WEB_URL, button, field, launchBrowser, openPage, screenshot } from './support';

/**
 * Matches on the file name up to its dot, so whatever folder, hash or extension surrounds it in
 * the URL does not matter.
 */
const WALLPAPER = 'img[src*="Green_Illustrative_Forest_Wallpaper_Phone."]';

/**
 * Declared at file level because the tests after the `describe.each` block use the same browser.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Pixels by which the document is wider than the window: content 400 px wide in a 390 px window
 * gives 10, and 0 means nothing to scroll to.
 */
async function sideways(page: Page): Promise<number> {
  return page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth);
}

/** The part of the page's box the wallpaper leaves uncovered, in pixels on each side. */
async function uncovered(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // `boundingBox()` measures once, relative to the viewport, and rejects a locator with several
  // matches, hence `first()`. The callers let the page settle beforehand.
  const picture = (await page.locator(WALLPAPER).filter({ visible: true }).first().boundingBox())!;
  // A picture that overhangs the box counts as 0, and so does a gap under half a pixel. With x =
  // -20 and width 430 over a 390 px box, left is gap(-20) = 0 and right is gap(390 - 410) = 0.
  // `Math.max` also turns the -0 that rounding can give into 0, which `toEqual` tells apart.
  const gap = (value: number) => Math.max(0, Math.round(value));
  return {
    left: gap(picture.x - box.x),
    top: gap(picture.y - box.y),
    right: gap(box.x + box.width - (picture.x + picture.width)),
    bottom: gap(box.y + box.height - (picture.y + picture.height)),
  };
}

const NONE = { left: 0, top: 0, right: 0, bottom: 0 };

describe.each([
  ['phone', { width: 390, height: 844 }],
  ['wide window', { width: 1280, height: 800 }],
])('on a %s', (kind, viewport) => {
  // The box starts at the viewport's origin, the same origin `boundingBox()` measures from.
  const whole = { x: 0, y: 0, ...viewport };

  it.each([
    ['login', '/authCopy', 'Get Onboard'],
    ['profile completion', '/userInfo', 'Fill in Your Profile'],
  ])('the %s page is covered by its wallpaper and does not scroll sideways', async (name, path, title) => {
    const page = await openPage(browser, path, viewport);
    await page.getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
    // The title can be there before the layout has come to rest, and both measurements below are
    // taken only once.
    await page.waitForTimeout(500);
    expect(await sideways(page)).toBe(0);
    expect(await uncovered(page, whole)).toEqual(NONE);
    await screenshot(page, `${path.slice(1)}_${viewport.width}`);
    await page.context().close();
  });

  it('the sign-up page covers its form side and does not scroll sideways', async () => {
    const page = await openPage(browser, '/signUp', viewport);
    await page.getByText('Create an account', { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    expect(await sideways(page)).toBe(0);
    // On a wide window the photo, with its 16 px margin all round, takes 6 of 14 parts.
    const formSide = kind === 'phone' ? viewport.width : ((viewport.width - 32) * 8) / 14;
    // At 1280 px the form side is (1280 - 32) * 8 / 14, about 713.1 px from the left edge; on the
    // phone it is the full 390 px.
    expect(await uncovered(page, { ...whole, width: formSide })).toEqual(NONE);
    if (kind !== 'phone') {
      await page.getByRole('img', { name: 'Collectibles from the morva hobby shop' }).waitFor();
    }
    await screenshot(page, `signUp_${viewport.width}`);
    await page.context().close();
  });

  it('the password-reset page does not scroll sideways', async () => {
    const page = await openPage(browser, '/forgotpw', viewport);
    await page.getByText('Forgot Password', { exact: true }).waitFor({ timeout: 15_000 });
    expect(await sideways(page)).toBe(0);
    await screenshot(page, `forgotpw_${viewport.width}`);
    await page.context().close();
  });
});

/** The loaded face an element is drawn in. */
function face(page: Page, text: string): Promise<string> {
  // The computed value is the styled list of families, which can hold fallbacks, so callers
  // compare with `toContain`.
  return page.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily);
}

it('keeps the keyboard inside an open dialog and gives the focus back when it closes', async () => {
  const page = await openPage(browser, '/userInfo');
  await page.getByText('Fill in Your Profile', { exact: true }).waitFor({ timeout: 15_000 });
  // Submit with nothing filled in: the page's dialog.
  await button(page, 'Submit').focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Info' });
  await dialog.waitFor();
  await page.waitForTimeout(300);
  // `contains` is also true for the element itself, so focus on the dialog's own root counts as
  // inside.
  const focusInDialog = () => dialog.evaluate((element) => element.contains(document.activeElement));
  expect(await focusInDialog()).toBe(true);
  // Checked after every press, so focus that slips out and comes back on the next Tab is noticed
  // too.
  for (let step = 0; step < 3; step += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInDialog()).toBe(true);
  }
  expect(await face(page, 'Info')).toContain('Outfit_600SemiBold');
  expect(await face(page, 'Mohon masukkan semua data supaya pengiriman dapat dilakukan dengan lancar')).toContain(
    'PlusJakartaSans_400Regular',
  );
  await screenshot(page, 'dialog');
  // Enter presses the dialog's button, not the page's button below it.
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  // The next Enter relies on this: it reopens the dialog only because Submit has the focus again.
  expect(await button(page, 'Submit').evaluate((element) => element === document.activeElement)).toBe(true);
  // Escape closes it as well.
  await page.keyboard.press('Enter');
  await dialog.waitFor();
  // Once it has faded in.
  await page.waitForTimeout(300);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.context().close();
});

it('announces a snackbar through a live region that was there before it', async () => {
  const page = await openPage(browser, '/forgotpw');
  await page.getByText('Forgot Password', { exact: true }).waitFor({ timeout: 15_000 });
  // Screen readers announce changes inside a live region they already know, so the region must
  // exist, once and empty, before the message. The locator is resolved anew on each use, and the
  // later search inside it proves that the text arrived in such a region.
  const region = page.locator('[role="status"][aria-live="polite"]');
  expect(await region.count()).toBe(1);
  expect(await region.textContent()).toBe('');
  await field(page, 'Your email address...').waitFor();
  await button(page, 'Send Link').click();
  await region.getByText('Email required!', { exact: true }).waitFor();
  expect(await face(page, 'Email required!')).toContain('PlusJakartaSans_400Regular');
  await page.context().close();
});

it('fetches at start only the fonts the first page draws with, and draws its icons', async () => {
  // Builds its page by hand instead of through `openPage`, since the request listener must be
  // attached before the first navigation to see every font.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(decodeURIComponent(new URL(request.url()).pathname).split('/').pop()!);
  });
  await page.goto(`${WEB_URL}/authCopy`);
  await page.getByText('Get Onboard', { exact: true }).waitFor({ timeout: 15_000 });
  // Fonts may still be requested after the title is visible; the list is read only once the
  // network has gone quiet.
  await page.waitForLoadState('networkidle');
  // Cuts each file name at its first dot or underscore, so `Outfit_600SemiBold.ttf` becomes
  // `Outfit`. The set merges the weights of one family, and sorting makes the result independent
  // of the order of arrival.
  const families = [...new Set(fonts.map((name) => name.split(/[._]/)[0]))].sort();
  // The login page draws in Outfit and Plus Jakarta Sans, with one Material icon (the eye).
  expect(families).toEqual(['MaterialIcons', 'Outfit', 'PlusJakartaSans']);
  const eye = button(page, 'Show Password');
  // An icon font draws its icon as a character, so a button without text would have no icon to
  // show.
  expect(await eye.evaluate((element) => element.textContent!.length)).toBeGreaterThan(0);
  await context.close();
});
