/**
 * A visitor browsing the catalogue on the web build against the emulators' demo
 * catalogue, clicking as a person does: "/" lands on the home tab, the categories banner
 * opens the categories, a category opens its pre-order list and a product card opens
 * the product page with that product.
 */

import type { Browser, Page } from 'playwright-core';

import { PHONE, WEB_URL, WIDE, button, launchBrowser, openPage, picturesLoaded, screenshot, settled, shown } from './support';

async function openCategoriesFromHome(page: Page): Promise<void> {
  await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 20_000 });
  await shown(page, 'Kalmero Points :').waitFor({ timeout: 15_000 });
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
    await shown(page, 'Welcome, !').waitFor({ timeout: 15_000 });
    await shown(page, 'Kalmero Points :').waitFor();
    await shown(page, 'Point 0').waitFor();
    // The featured product: the demo product with the highest "urutan".
    await shown(page, 'Sakura Warrior 1/7 Scale Figure').waitFor({ timeout: 15_000 });
    await shown(page, 'check now >>').waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'home_phone');
    await shown(page, 'check now >>').scrollIntoViewIfNeeded();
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
    await shown(page, 'Blind Box').waitFor();
    await page.waitForTimeout(500);
    await picturesLoaded(page);
    await screenshot(page, 'categories_surprise_phone');
    await button(page, 'Blind Box').click();
    await shown(page, 'Coming Soon').waitFor();
    await button(page, 'Ok').click();
    await shown(page, 'Coming Soon').waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'Pre-Order' }).click();
    await page.waitForTimeout(500);

    // A category opens its pre-order list.
    await button(page, 'Scale Figures').click();
    await page.waitForURL((url) => url.pathname === '/bandaiPO');
    expect(new URL(page.url()).searchParams.get('catRefID')).toBe('cat-scale');
    await page.getByRole('heading', { name: 'Scale Figures' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    await shown(page, 'Most waited Pre-Order! ').waitFor();
    await shown(page, 'Deluxe Edition').waitFor();
    await shown(page, 'Standard').waitFor();
    await shown(page, 'IDR 3150').waitFor();
    await shown(page, 'IDR 2450').waitFor();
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
    const page = await openPage(browser, '/', WIDE);
    await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 20_000 });
    await shown(page, 'Sakura Warrior 1/7 Scale Figure').waitFor({ timeout: 15_000 });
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
    await shown(page, 'Cyber Fox Chibi Figure').waitFor({ timeout: 15_000 });
    await picturesLoaded(page);
    await screenshot(page, 'bandai_po_desktop');
  });

  it('shows the spinner page for a pre-order list without a usable category', async () => {
    for (const location of ['/bandaiPO', '/bandaiPO?catRefID=no-such-category', '/bandaiPO?catRefID=a%2Fb']) {
      const page = await openPage(browser, location, PHONE);
      await page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1000);
      expect(await shown(page, 'Most waited Pre-Order! ').count()).toBe(0);
      await page.context().close();
    }
  });

  it('opens the lineup page by its route', async () => {
    const page = await openPage(browser, '/kujiGacha', PHONE);
    await page.getByRole('heading', { name: 'Kuji & Gacha Lineup' }).waitFor({ timeout: 15_000 });
    await shown(page, 'Prize List').waitFor();
    await picturesLoaded(page);
    await screenshot(page, 'kuji_gacha_phone');
  });
});
