/**
 * A product page and a kuji page opened from their addresses alone, as a signed-in
 * customer meets them after a reload or in a new tab: the route fetches the document by
 * the id in the address, and the page inside the bottom bar shows it, with its price and
 * its buy button. "Full Payment" and "Draw Now" there write one cart line at the
 * catalogue price (read back through the emulator's REST API).
 */

import type { Browser, Page } from 'playwright-core';

import { cartLinesOf, closeEmulatorAdmin, createEmulatorCustomer, type EmulatorCustomer } from '../support/emulator_customer';
import { readFields } from '../support/emulator_rest';
import { WEB_URL, button, launchBrowser, openFeaturedProduct, openLoggedIn, shown, tab } from './support';

const PRODUCT_ADDRESS =
  '/productpage?productselection=sakura-warrior-standard&namabarang=Sakura%20Warrior%201%2F7%20Scale%20Figure&varians=Standard';
const KUJI_ADDRESS = '/kujiDetail?productselection=galaxy-ranger-kuji&namabarang=Galaxy%20Ranger%20Kuji%20Lottery';

/** The product page with the seeded figure: its name, its catalogue prices and both buy buttons. */
async function productShown(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Sakura Warrior 1/7 Scale Figure' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
  await shown(page, 'IDR 2450').waitFor();
  await shown(page, 'IDR 500').waitFor();
  await button(page, 'Full Payment').waitFor();
  await button(page, 'Down Payment').waitFor();
  expect(await shown(page, 'tba').count()).toBe(0);
  expect(await shown(page, 'IDR 1').count()).toBe(0);
  // Inside the bottom bar, no tab chosen.
  expect(await tab(page, /./).count()).toBe(6);
}

/** The kuji page with the seeded kuji: its name, its price per draw, its stock and "Draw Now". */
async function kujiShown(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Galaxy Ranger Kuji Lottery' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
  await shown(page, 'IDR 150').waitFor();
  await shown(page, 'Stok : 40').waitFor();
  await button(page, 'Draw Now').waitFor();
  expect(await shown(page, 'tba').count()).toBe(0);
}

describe('a product or kuji page opened from its address', () => {
  let browser: Browser;
  let customer: EmulatorCustomer;

  beforeAll(async () => {
    browser = await launchBrowser();
    customer = await createEmulatorCustomer({ displayName: 'Dewi Lestari' });
  });
  afterAll(async () => {
    await browser.close();
    await closeEmulatorAdmin();
  });

  it('shows the product after a reload and in a new tab, and "Full Payment" there buys at the catalogue price', async () => {
    const page = await openLoggedIn(browser, customer);
    await openFeaturedProduct(page);
    const address = page.url();
    await page.reload();
    expect(page.url()).toBe(address);
    await productShown(page);

    const second = await page.context().newPage();
    await second.goto(`${WEB_URL}${PRODUCT_ADDRESS}`);
    await productShown(second);
    await button(second, 'Full Payment').click();
    await second.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });

    const lines = await cartLinesOf(customer);
    expect(lines).toHaveLength(1);
    expect(lines[0].fields).toMatchObject({
      name: 'Sakura Warrior 1/7 Scale Figure',
      price: 2450,
      quantity: 1,
      Credits: 25,
      namavarian: 'Standard',
      productitemRef: 'Products/sakura-warrior-standard',
      cartRef: customer.cartPath,
      Jenisbeli: 'FullPrice',
    });
    expect(await readFields(customer.cartPath)).toMatchObject({
      ItemCount: 1,
      subtotal: 2450,
      FPtotal: 2450,
      cartItems: [lines[0].path],
      jumlahjenisbarang: 1,
    });

    // Back to the product page with the browser's Back: the page is built from the address again.
    await second.goBack();
    await second.waitForURL((url) => url.pathname === '/productpage', { timeout: 15_000 });
    await productShown(second);
  });

  it('shows the kuji in a new tab and after a reload, and "Draw Now" there draws at the catalogue price', async () => {
    const page = await openLoggedIn(browser, customer);
    const second = await page.context().newPage();
    await second.goto(`${WEB_URL}${KUJI_ADDRESS}`);
    await kujiShown(second);
    await second.reload();
    await kujiShown(second);
    await button(second, 'Draw Now').click();
    await second.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });

    const kujiLines = (await cartLinesOf(customer)).filter((line) => line.fields.Jenisbeli === 'kuji');
    expect(kujiLines).toHaveLength(1);
    expect(kujiLines[0].fields).toMatchObject({
      name: 'Galaxy Ranger Kuji Lottery',
      price: 150,
      quantity: 1,
      Credits: 2,
      productkujiref: 'KujiProduct/galaxy-ranger-kuji',
      cartRef: customer.cartPath,
    });
    expect(await readFields(customer.cartPath)).toMatchObject({
      subtotalkuji: 150,
      ItemCountkuji: 1,
      cartitemskuji: [kujiLines[0].path],
      jumlahjenisbarangkuji: 1,
    });
  });
});
