/**
 * The cart on the web build against the emulators, as a customer uses it: a verified
 * customer puts a product at the full price, another one with a down payment and a kuji
 * draw into the cart by clicking through the catalogue, then on the cart looks at the
 * three tabs, presses plus and minus, deletes a line and checks out the full-price tab.
 * The cart and its lines are read back through the emulator's REST API after each step.
 */

import type { Browser, Locator, Page } from 'playwright-core';

import { closeEmulatorAdmin, createEmulatorCustomer, type EmulatorCustomer } from '../support/emulator_customer';
import { restCollection, restDocument } from '../support/emulator_rest';
import { button, launchBrowser, logIn, openPage, screenshot } from './support';

type RestValue = Record<string, unknown>;

/** A stored value of the REST API as a plain value: numbers, texts, document paths, lists. */
function plain(value: RestValue): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('booleanValue' in value) return value.booleanValue;
  if ('referenceValue' in value) return String(value.referenceValue).split('/documents/')[1];
  if ('arrayValue' in value) return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(plain);
  if ('nullValue' in value) return null;
  throw new Error(`Unexpected stored value ${JSON.stringify(value)}`);
}

function plainFields(fields: Record<string, unknown> | undefined): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields ?? {})) result[key] = plain(value as RestValue);
  return result;
}

interface Line {
  readonly path: string;
  readonly fields: Record<string, unknown>;
}

async function linesOf(customer: EmulatorCustomer): Promise<Line[]> {
  return (await restCollection('itemDetail'))
    .map((doc) => ({ path: doc.name.split('/documents/')[1], fields: plainFields(doc.fields) }))
    .filter((line) => line.fields.userref === customer.userPath);
}

async function lineOfKind(customer: EmulatorCustomer, kind: string): Promise<Line | undefined> {
  return (await linesOf(customer)).find((line) => line.fields.Jenisbeli === kind);
}

async function cartOf(customer: EmulatorCustomer): Promise<Record<string, unknown>> {
  return plainFields((await restDocument(customer.cartPath))?.fields);
}

/** Polls until `read` gives what `expected` matches (the app's writes land one after another). */
async function eventually<T>(read: () => Promise<T>, expected: unknown): Promise<void> {
  const deadline = Date.now() + 10_000;
  let last: T | undefined;
  while (Date.now() < deadline) {
    last = await read();
    try {
      expect(last).toEqual(expected);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 150));
    }
  }
  expect(last).toEqual(expected);
}

function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name, exact: true }).filter({ visible: true });
}

async function lookAt(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, `${name}_390`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(700);
  await screenshot(page, `${name}_1280`);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(500);
}

async function home(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForTimeout(300);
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
    const page = await openPage(browser, '/authCopy', { width: 390, height: 844 });
    await logIn(page, customer);

    // The featured product, at the full price.
    await page.getByRole('link', { name: 'check now >>' }).click();
    await page.waitForURL((url) => url.pathname === '/productpage', { timeout: 15_000 });
    await button(page, 'Full Payment').waitFor({ timeout: 15_000 });
    await button(page, 'Full Payment').click();
    await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });
    const fullPrice = (await lineOfKind(customer, 'FullPrice'))!;
    expect(fullPrice.fields).toMatchObject({ name: 'Sakura Warrior 1/7 Scale Figure', price: 2450, quantity: 1, Credits: 25 });

    // A chibi figure from its category, with a down payment.
    await home(page);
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
    await home(page);
    await page.getByRole('button', { name: 'Kuji list' }).first().click();
    await page.waitForURL((url) => url.pathname === '/kujiOrder', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Galaxy Ranger Kuji Lottery', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/kujiDetail', { timeout: 15_000 });
    await button(page, 'Draw Now').waitFor({ timeout: 15_000 });
    await button(page, 'Draw Now').click();
    await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });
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
    await lookAt(page, 'cart_full_price');

    // Plus, then minus, on the full-price line.
    await button(page, 'Add one Sakura Warrior 1/7 Scale Figure').click();
    await eventually(cartOf.bind(null, customer), { ...filled, ItemCount: 2, subtotal: 4900, FPtotal: 5050, jumlahcredits: 52 });
    expect((await lineOfKind(customer, 'FullPrice'))!.fields.quantity).toBe(2);
    await shown(page, 'IDR 4900').waitFor();

    await button(page, 'Remove one Sakura Warrior 1/7 Scale Figure').click();
    await eventually(cartOf.bind(null, customer), filled);
    expect((await lineOfKind(customer, 'FullPrice'))!.fields.quantity).toBe(1);
    await shown(page, 'IDR 2450').first().waitFor();

    // The other two tabs.
    await tab(page, 'Kuji 1').click();
    await shown(page, 'Order Summary Kuji').waitFor();
    await shown(page, 'Galaxy Ranger Kuji Lottery').waitFor();
    await lookAt(page, 'cart_kuji');

    await tab(page, 'Down payment 1').click();
    await shown(page, 'Order Summary DPPrice').waitFor();
    await shown(page, 'Cyber Fox Chibi Figure').waitFor();
    await lookAt(page, 'cart_down_payment');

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
    await eventually(async () => (await linesOf(customer)).map((line) => line.path).sort(), [fullPrice.path, kuji.path].sort());
    await tab(page, 'Down payment 0').waitFor();
    await shown(page, 'Cyber Fox Chibi Figure').waitFor({ state: 'detached' });

    // Check out the full-price tab.
    await tab(page, 'Full price 1').click();
    await shown(page, 'Order Summary FullPrice').waitFor();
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
