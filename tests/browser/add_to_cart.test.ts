/**
 * Putting things in the cart on the web build against the emulators, as a customer does:
 * sign in, open the featured product from the home page, raise the count, "Full Payment",
 * land on the cart; then the kuji list from the home page's banner, a kuji, two draws,
 * "Draw Now". The cart line and the cart are read back through the emulator's REST API.
 */

import type { Browser, Page } from 'playwright-core';

import { cartLinesOf, closeEmulatorAdmin, createEmulatorCustomer, type EmulatorCustomer } from '../support/emulator_customer';
import { readFields } from '../support/emulator_rest';
import { button, goHome, launchBrowser, openFeaturedProduct, openLoggedIn, screenshot, screenshotPhoneAndWide, shown } from './support';

/**
 * The count starts at one, so `times` is the wanted quantity minus one. Clicks are awaited in
 * turn, so none overlaps the next.
 */
async function raiseCount(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) await page.getByRole('button', { name: 'Increase' }).click();
}

describe('a customer fills the cart', () => {
  let browser: Browser;
  let customer: EmulatorCustomer;

  // The tests in this block would share this one customer and cart; the exact totals below hold
  // only because the cart starts without lines.
  beforeAll(async () => {
    browser = await launchBrowser();
    customer = await createEmulatorCustomer({ displayName: 'Rina Wijaya' });
  });
  afterAll(async () => {
    await browser.close();
    await closeEmulatorAdmin();
  });

  it('buys the featured product at the full price, then draws a kuji', async () => {
    const page = await openLoggedIn(browser, customer);

    // The home page's featured product opens its product page.
    await openFeaturedProduct(page);
    // A locator is looked up again at each use, so it can be made before the product page has
    // finished loading.
    const fullPayment = button(page, 'Full Payment');
    await page.getByRole('heading', { name: 'Sakura Warrior 1/7 Scale Figure' }).waitFor();
    await shown(page, 'IDR 2450').waitFor();
    await screenshotPhoneAndWide(page, 'product_page');
    await fullPayment.scrollIntoViewIfNeeded();
    await screenshot(page, 'product_page_buttons_390');

    // Two presses make three pieces, 3 × 2450 = 7350. Waiting for the new totals before buying
    // makes sure the page has taken in both presses.
    await raiseCount(page, 2);
    await shown(page, 'IDR 7350').waitFor();
    await shown(page, 'IDR 1500').waitFor();
    await fullPayment.click();
    // The lines are read right after this, so the test relies on the purchase being stored by the
    // time the cart page opens.
    await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });
    // `cartPath` is a collection and an id joined by a slash; the page address carries only the
    // id.
    expect(new URL(page.url()).searchParams.get('cartlist')).toBe(customer.cartPath.split('/')[1]);

    // Exactly one line is expected: a second one would land in `more` and fail the next check.
    const [line, ...more] = await cartLinesOf(customer);
    expect(more).toEqual([]);
    // The whole set of fields is compared, so an extra field on the line fails too. Price and
    // credits are per piece; the quantity is applied only in the cart's totals.
    expect(line.fields).toEqual({
      name: 'Sakura Warrior 1/7 Scale Figure',
      description: expect.stringContaining('1/7 scale figure'),
      price: 2450,
      quantity: 3,
      cartRef: customer.cartPath,
      productitemRef: 'Products/sakura-warrior-standard',
      image: expect.stringMatching(/\/demo\/sakura_warrior\.png$/),
      Credits: 25,
      namavarian: 'Standard',
      userref: customer.userPath,
      namapembeli: 'Rina Wijaya',
      sudahdibayar: false,
      Jenisbeli: 'FullPrice',
    });
    // With three pieces the credits are 3 × 25 = 75, while `jumlahjenisbarang` stays 1 because it
    // counts lines, not pieces. Nothing was bought with a down payment, so `DPtotal` is 0.
    expect(await readFields(customer.cartPath)).toEqual({
      userRef: customer.userPath,
      CartActive: true,
      ItemCount: 3,
      subtotal: 7350,
      cartItems: [line.path],
      FPtotal: 7350,
      DPtotal: 0,
      jumlahcredits: 75,
      jumlahjenisbarang: 1,
    });

    // Back home, the kuji list from the first top banner, a kuji, two draws.
    await goHome(page);
    // `first` is needed where several banners share the name, since clicking a locator that
    // matches more than one element is an error.
    const kujiBanner = page.getByRole('button', { name: 'Kuji list' }).first();
    await kujiBanner.waitFor({ timeout: 15_000 });
    await kujiBanner.click();
    await page.waitForURL((url) => url.pathname === '/kujiOrder', { timeout: 15_000 });
    await page.getByText('Try Your Luck Now!!', { exact: true }).waitFor({ timeout: 15_000 });
    await shown(page, 'Stok : 40').waitFor();
    await screenshotPhoneAndWide(page, 'kuji_list');

    await page.getByRole('button', { name: 'Galaxy Ranger Kuji Lottery', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/kujiDetail', { timeout: 15_000 });
    const drawNow = page.getByRole('button', { name: 'Draw Now' });
    await drawNow.waitFor({ timeout: 15_000 });
    await shown(page, 'IDR 150').waitFor();
    await screenshotPhoneAndWide(page, 'kuji_detail');

    // One press makes two draws, 2 × 150 = 300.
    await raiseCount(page, 1);
    await shown(page, 'IDR 300').waitFor();
    await drawNow.click();
    await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });

    // The product line from the first purchase is still in the cart, so the kuji line is picked by
    // its kind rather than by its position.
    const kujiLines = (await cartLinesOf(customer)).filter((found) => found.fields.Jenisbeli === 'kuji');
    expect(kujiLines).toHaveLength(1);
    // A kuji line points to its source through `productkujiref` and has neither `productitemRef`
    // nor `namavarian`. Its 2 credits are for a single draw.
    expect(kujiLines[0].fields).toEqual({
      name: 'Galaxy Ranger Kuji Lottery',
      description: expect.stringContaining('Every draw wins a prize'),
      price: 150,
      quantity: 2,
      cartRef: customer.cartPath,
      image: expect.stringMatching(/\/demo\/kuji_galaxy\.png$/),
      Credits: 2,
      userref: customer.userPath,
      namapembeli: 'Rina Wijaya',
      sudahdibayar: false,
      productkujiref: 'KujiProduct/galaxy-ranger-kuji',
      Jenisbeli: 'kuji',
    });
    // The draws go into their own subtotal, list and counters, leaving `ItemCount`, `subtotal` and
    // `cartItems` as they were. Two figures are shared: `FPtotal` becomes 7350 + 300 = 7650, and
    // the credits become 75 + 2 × 2 = 79.
    expect(await readFields(customer.cartPath)).toEqual({
      userRef: customer.userPath,
      CartActive: true,
      ItemCount: 3,
      subtotal: 7350,
      cartItems: [line.path],
      FPtotal: 7650,
      DPtotal: 0,
      jumlahcredits: 79,
      jumlahjenisbarang: 1,
      subtotalkuji: 300,
      cartitemskuji: [kujiLines[0].path],
      ItemCountkuji: 2,
      jumlahjenisbarangkuji: 1,
    });
  });
});
