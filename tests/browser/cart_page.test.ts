/**
 * The cart on the web build against the emulators, as a customer uses it: a verified
 * customer puts a product at the full price, another one with a down payment and a kuji
 * draw into the cart by clicking through the catalogue, then on the cart looks at the
 * three tabs, presses plus and minus, deletes a line and checks out the full-price tab.
 * The cart and its lines are read back through the emulator's REST API after each step.
 */

import { isDeepStrictEqual } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { cartLinesOf, closeEmulatorAdmin, createEmulatorCustomer, type EmulatorCustomer } from '../support/emulator_customer';
import { type PlainDocument, readFields } from '../support/emulator_rest';
import {
  addFeaturedProduct,
  button,
  drawKuji,
  goHome,
  hasFocus,
  launchBrowser,
  openLoggedIn,
  screenshot,
  screenshotPhoneAndWide,
  settled,
  shown,
  tab,
  tabTo,
} from './support';

async function lineOfKind(customer: EmulatorCustomer, kind: string): Promise<PlainDocument | undefined> {
  return (await cartLinesOf(customer)).find((line) => line.fields.Jenisbeli === kind);
}

async function cartOf(customer: EmulatorCustomer): Promise<Record<string, unknown>> {
  return readFields(customer.cartPath);
}

/** The names of the cart's selected tabs (one, as the tab list tells screen readers). */
async function selectedTabs(page: Page): Promise<string[]> {
  return page.getByRole('tablist').filter({ has: tab(page, /^Full price/) }).getByRole('tab', { selected: true }).evaluateAll((tabs) => tabs.map((element) => element.getAttribute('aria-label') ?? ''));
}

/** Polls until `read` gives what `expected` matches (the app's writes land one after another). */
async function eventually<T>(read: () => Promise<T>, expected: unknown): Promise<void> {
  expect(await settled(read, (value) => isDeepStrictEqual(value, expected), 10_000, 150)).toEqual(expected);
}

describe('a customer works the cart', () => {
  let browser: Browser;
  let customer: EmulatorCustomer;

  beforeAll(async () => {
    browser = await launchBrowser();
    customer = await createEmulatorCustomer({ displayName: 'Rina Wijaya' });
  });
  afterAll(async () => {
    await browser.close();
    await closeEmulatorAdmin();
  });

  it('fills the three tabs from the catalogue, changes and deletes lines, and checks out the full price', async () => {
    const page = await openLoggedIn(browser, customer);

    // The featured product, at the full price.
    await addFeaturedProduct(page, 'Full Payment');
    const fullPrice = (await lineOfKind(customer, 'FullPrice'))!;
    expect(fullPrice.fields).toMatchObject({ name: 'Sakura Warrior 1/7 Scale Figure', price: 2450, quantity: 1, Credits: 25 });

    // A chibi figure from its category, with a down payment.
    await goHome(page);
    await button(page, 'Product categories').click();
    await page.waitForURL((url) => url.pathname === '/productCategories');
    await button(page, 'Chibi Figures').click();
    await page.waitForURL((url) => url.pathname === '/bandaiPO');
    await page.getByRole('button', { name: 'Open Cyber Fox Chibi Figure' }).filter({ visible: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/productpage');
    await button(page, 'Down Payment').waitFor({ timeout: 15_000 });
    await button(page, 'Down Payment').click();
    await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });
    const downPayment = (await lineOfKind(customer, 'DPPrice'))!;
    expect(downPayment.fields).toMatchObject({ name: 'Cyber Fox Chibi Figure', price: 150, quantity: 1, Credits: 0 });

    // One kuji draw.
    await drawKuji(page);
    const kuji = (await lineOfKind(customer, 'kuji'))!;
    expect(kuji.fields).toMatchObject({ name: 'Galaxy Ranger Kuji Lottery', price: 150, quantity: 1, Credits: 2 });

    const filled = {
      userRef: customer.userPath,
      CartActive: true,
      ItemCount: 1,
      subtotal: 2450,
      cartItems: [fullPrice.path],
      FPtotal: 2600,
      DPtotal: 150,
      jumlahcredits: 27,
      jumlahjenisbarang: 1,
      subtotalDP: 150,
      cartitemsDP: [downPayment.path],
      ItemCountDP: 1,
      jumlahjenisbarangDP: 1,
      subtotalkuji: 150,
      cartitemskuji: [kuji.path],
      ItemCountkuji: 1,
      jumlahjenisbarangkuji: 1,
    };
    expect(await cartOf(customer)).toEqual(filled);

    // The cart: three tabs with their counts, the full-price tab first.
    await shown(page, 'Your Cart').waitFor({ timeout: 15_000 });
    await tab(page, 'Full price 1').waitFor();
    await tab(page, 'Down payment 1').waitFor();
    await tab(page, 'Kuji 1').waitFor();
    await shown(page, 'Order Summary FullPrice').waitFor();
    await shown(page, 'Sakura Warrior 1/7 Scale Figure').waitFor();
    await shown(page, 'IDR 2450').first().waitFor();
    await shown(page, 'Point: 25').waitFor();
    // The tab glyphs come from the app's own icon font, loaded under "Testing".
    await page.waitForFunction(
      () => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Testing' && face.status === 'loaded'),
      undefined,
      { timeout: 10_000 },
    );
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, { timeout: 10_000 });
    await screenshotPhoneAndWide(page, 'cart_full_price');

    // Plus, then minus, on the full-price line.
    await button(page, 'Add one Sakura Warrior 1/7 Scale Figure (Standard)').click();
    await eventually(cartOf.bind(null, customer), { ...filled, ItemCount: 2, subtotal: 4900, FPtotal: 5050, jumlahcredits: 52 });
    expect((await lineOfKind(customer, 'FullPrice'))!.fields.quantity).toBe(2);
    await shown(page, 'IDR 4900').waitFor();

    await button(page, 'Remove one Sakura Warrior 1/7 Scale Figure (Standard)').click();
    await eventually(cartOf.bind(null, customer), filled);
    expect((await lineOfKind(customer, 'FullPrice'))!.fields.quantity).toBe(1);
    await shown(page, 'IDR 2450').first().waitFor();

    // The other two tabs: the kuji tab clicked, the down-payment tab from the keyboard.
    await tab(page, 'Kuji 1').click();
    await shown(page, 'Order Summary Kuji').waitFor();
    await shown(page, 'Galaxy Ranger Kuji Lottery').waitFor();
    await screenshotPhoneAndWide(page, 'cart_kuji');
    expect(await selectedTabs(page)).toEqual(['Kuji 1']);

    // Only the selected tab is a tab stop; the arrow keys move along the tabs (from the last
    // round to the first) without selecting, Enter or Space selects the focused one.
    await tabTo(tab(page, 'Kuji 1'), { backwards: true });
    await page.keyboard.press('ArrowRight');
    expect(await hasFocus(tab(page, 'Full price 1'))).toBe(true);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    expect(await hasFocus(tab(page, 'Down payment 1'))).toBe(true);
    expect(await selectedTabs(page)).toEqual(['Kuji 1']);
    await page.keyboard.press('Enter');
    await shown(page, 'Order Summary DPPrice').waitFor();
    expect(await selectedTabs(page)).toEqual(['Down payment 1']);
    await shown(page, 'Cyber Fox Chibi Figure').waitFor();
    await screenshotPhoneAndWide(page, 'cart_down_payment');

    // Delete the down-payment line with one tap of its trash icon.
    await button(page, 'Delete Cyber Fox Chibi Figure').click();
    await page.getByRole('alertdialog', { name: 'Berhasil' }).filter({ hasText: 'Barang berhasil dihapus dari keranjang' }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'cart_deleted_dialog_390');
    await button(page, 'Ok').click();
    await eventually(cartOf.bind(null, customer), {
      ...filled,
      subtotalDP: 0,
      DPtotal: 0,
      cartitemsDP: [],
      ItemCountDP: 0,
      jumlahjenisbarangDP: 0,
    });
    await eventually(async () => (await cartLinesOf(customer)).map((line) => line.path).sort(), [fullPrice.path, kuji.path].sort());
    await tab(page, 'Down payment 0').waitFor();
    await shown(page, 'Cyber Fox Chibi Figure').waitFor({ state: 'detached' });

    // Check out the full-price tab, chosen with the arrow keys and Space.
    await tabTo(tab(page, 'Down payment 0'), { backwards: true });
    await page.keyboard.press('Home');
    expect(await hasFocus(tab(page, 'Full price 1'))).toBe(true);
    await page.keyboard.press('Space');
    await shown(page, 'Order Summary FullPrice').waitFor();
    expect(await selectedTabs(page)).toEqual(['Full price 1']);
    await page.waitForTimeout(800);
    await button(page, 'Continue to Checkout').click();
    await page.waitForURL((url) => url.pathname === '/payment', { timeout: 15_000 });
    const handedOver = new URL(page.url()).searchParams;
    const cartId = customer.cartPath.split('/')[1];
    expect([...handedOver.keys()]).toEqual([
      'ordercheckout',
      'jumlahkredit',
      'dptotal',
      'fptotal',
      'subtotal',
      'referitem',
      'counting',
      'idsaa',
      'testing',
    ]);
    expect(Object.fromEntries(handedOver)).toEqual({
      ordercheckout: cartId,
      jumlahkredit: '27.0',
      dptotal: '0.0',
      fptotal: '2600.0',
      subtotal: '2450.0',
      referitem: cartId,
      counting: '1',
      idsaa: expect.stringMatching(/^[0-9]{5}$/),
      testing: 'false',
    });
    // Checking out wrote nothing.
    expect(await cartOf(customer)).toEqual({
      ...filled,
      subtotalDP: 0,
      DPtotal: 0,
      cartitemsDP: [],
      ItemCountDP: 0,
      jumlahjenisbarangDP: 0,
    });
  });
});
