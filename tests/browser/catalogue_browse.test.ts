/**
 * A visitor browsing the catalogue on the web build against the emulators' demo
 * catalogue, clicking as a person does: "/" lands on the home tab, the categories banner
 * opens the categories, a category opens its pre-order list and a product card opens
 * the product page with that product.
 */

import type { Browser, Locator, Page } from 'playwright-core';

import { WEB_URL, button, launchBrowser, openPage, screenshot } from './support';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

function visibleText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Waits until the pictures on screen have loaded, so screenshots show them. */
async function picturesLoaded(page: Page): Promise<void> {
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

/** The value of `read` once `done` holds for it, or its last value after 5 s. */
async function settled(read: () => Promise<number>, done: (value: number) => boolean): Promise<number> {
  const deadline = Date.now() + 5000;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

async function openCategoriesFromHome(page: Page): Promise<void> {
  await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 20_000 });
  await visibleText(page, 'Kalmero Points :').waitFor({ timeout: 15_000 });
  // The top carousel turns by itself; the banner is clicked when it is the one in the middle.
  await button(page, 'Product categories').click({ timeout: 20_000 });
  await page.waitForURL(`${WEB_URL}/productCategories`);
  await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
}

describe('a visitor browsing the catalogue', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('lands on the home tab, opens the categories, a category and a product', async () => {
    const page = await openPage(browser, '/', PHONE);

    // "/" shows the signed-out home page, which opens the home tab on top of itself.
    await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 20_000 });
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await visibleText(page, 'Welcome,').waitFor({ timeout: 15_000 });
    await visibleText(page, 'Kalmero Points :').waitFor();
    await visibleText(page, 'Point 0').waitFor();
    // The featured product: the demo product with the highest "urutan".
    await visibleText(page, 'Sakura Warrior 1/7 Scale Figure').waitFor({ timeout: 15_000 });
    await visibleText(page, 'check now >>').waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'home_phone');
    await visibleText(page, 'check now >>').scrollIntoViewIfNeeded();
    await picturesLoaded(page);
    await screenshot(page, 'home_phone_featured');
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, -2000);

    // The second top banner, shown first, opens the categories.
    await openCategoriesFromHome(page);
    await button(page, 'Scale Figures').waitFor({ timeout: 15_000 });
    await picturesLoaded(page);
    await screenshot(page, 'categories_phone');

    await page.getByRole('tab', { name: 'Surprise Item' }).click();
    await visibleText(page, 'Blind Box').waitFor();
    await page.waitForTimeout(500);
    await picturesLoaded(page);
    await screenshot(page, 'categories_surprise_phone');
    await button(page, 'Blind Box').click();
    await visibleText(page, 'Coming Soon').waitFor();
    await button(page, 'Ok').click();
    await visibleText(page, 'Coming Soon').waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'Pre-Order' }).click();
    await page.waitForTimeout(500);

    // A category opens its pre-order list.
    await button(page, 'Scale Figures').click();
    await page.waitForURL((url) => url.pathname === '/bandaiPO');
    expect(new URL(page.url()).searchParams.get('catRefID')).toBe('cat-scale');
    await page.getByRole('heading', { name: 'Scale Figures' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    await visibleText(page, 'Most waited Pre-Order! ').waitFor();
    await visibleText(page, 'Deluxe Edition').waitFor();
    await visibleText(page, 'Standard').waitFor();
    await visibleText(page, 'IDR 3150').waitFor();
    await visibleText(page, 'IDR 2450').waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'bandai_po_phone');

    // The deluxe card's chevron opens the product page of that product.
    await page.getByRole('button', { name: 'Open Sakura Warrior 1/7 Scale Figure' }).filter({ visible: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/productpage');
    const params = new URL(page.url()).searchParams;
    expect(Object.fromEntries(params)).toEqual({
      productselection: 'sakura-warrior-deluxe',
      namabarang: 'Sakura Warrior 1/7 Scale Figure',
      varians: 'Deluxe Edition',
    });
  });

  it('looks like a finished shop on a wide screen', async () => {
    const page = await openPage(browser, '/', DESKTOP);
    await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 20_000 });
    await visibleText(page, 'Sakura Warrior 1/7 Scale Figure').waitFor({ timeout: 15_000 });
    await picturesLoaded(page);
    await screenshot(page, 'home_desktop');

    // The header scrolls away with the content and comes back as soon as the page is scrolled back.
    const header = page.getByTestId('home-header').filter({ visible: true });
    await page.mouse.move(640, 500);
    await page.mouse.wheel(0, 300);
    const headerTop = async () => (await header.boundingBox())?.y ?? Number.NaN;
    expect(await settled(headerTop, (y) => y <= -130)).toBeLessThanOrEqual(-130);
    await page.mouse.wheel(0, -60);
    const partly = await settled(headerTop, (y) => y > -130);
    expect(partly).toBeGreaterThan(-130);
    expect(partly).toBeLessThan(0);
    await page.mouse.wheel(0, -400);
    expect(await settled(headerTop, (y) => y === 0)).toBe(0);

    await openCategoriesFromHome(page);
    await button(page, 'Scale Figures').waitFor({ timeout: 15_000 });
    await picturesLoaded(page);
    await screenshot(page, 'categories_desktop');

    await button(page, 'Chibi Figures').click();
    await page.waitForURL((url) => url.pathname === '/bandaiPO');
    await visibleText(page, 'Cyber Fox Chibi Figure').waitFor({ timeout: 15_000 });
    await picturesLoaded(page);
    await screenshot(page, 'bandai_po_desktop');
  });

  it('shows the spinner page for a pre-order list without a usable category', async () => {
    for (const location of ['/bandaiPO', '/bandaiPO?catRefID=no-such-category', '/bandaiPO?catRefID=a%2Fb']) {
      const page = await openPage(browser, location, PHONE);
      await page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1000);
      expect(await visibleText(page, 'Most waited Pre-Order! ').count()).toBe(0);
      await page.context().close();
    }
  });

  it('opens the lineup page by its route', async () => {
    const page = await openPage(browser, '/kujiGacha', PHONE);
    await page.getByRole('heading', { name: 'Kuji & Gacha Lineup' }).waitFor({ timeout: 15_000 });
    await visibleText(page, 'Prize List').waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'kuji_gacha_phone');
  });
});
