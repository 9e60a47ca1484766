/**
 * The purchase road on the web build against the emulators, clicked as a customer does:
 * a product at the full price, the same product as a down payment and a kuji draw go
 * into the cart; each tab is checked out and paid (the full price with Kalmero points,
 * the down payment and the kuji by bank transfer); each confirmation page shows the
 * order number and "OK" leads to the home tab. After each payment the documents are
 * read through the emulator's REST API. Then the payment page opened by hand with
 * parameters for a larger amount or another customer's cart writes nothing.
 */

import type { Browser, Page } from 'playwright-core';

import { closeEmulatorAdmin, createEmulatorCustomer, type EmulatorCustomer } from '../support/emulator_customer';
import { restCollection, restDocument } from '../support/emulator_rest';
import { WEB_URL, button, launchBrowser, logIn, openPage, screenshot } from './support';

type RestValue = Record<string, unknown>;

function plain(value: RestValue): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('booleanValue' in value) return value.booleanValue;
  if ('timestampValue' in value) return new Date(String(value.timestampValue));
  if ('referenceValue' in value) return String(value.referenceValue).split('/documents/')[1];
  if ('arrayValue' in value) return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(plain);
  if ('nullValue' in value) return null;
  throw new Error(`Unexpected stored value ${JSON.stringify(value)}`);
}

function fieldsOf(doc: { fields?: Record<string, unknown> } | undefined): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(doc?.fields ?? {})) result[key] = plain(value as RestValue);
  return result;
}

interface Stored {
  readonly path: string;
  readonly fields: Record<string, unknown>;
}

async function collection(name: string): Promise<Stored[]> {
  return (await restCollection(name)).map((doc) => ({ path: doc.name.split('/documents/')[1], fields: fieldsOf(doc) }));
}

async function ordersOf(customer: EmulatorCustomer): Promise<Stored[]> {
  return (await collection('Orderan')).filter((order) => order.fields.Userref === customer.userPath);
}

async function document(path: string): Promise<Record<string, unknown>> {
  return fieldsOf(await restDocument(path));
}

async function lookAt(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await screenshot(page, `${name}_390`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.waitForTimeout(700);
  await screenshot(page, `${name}_1280`);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
}

function checkbox(page: Page, name: string) {
  return page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });
}

async function goHome(page: Page): Promise<void> {
  if (new URL(page.url()).pathname === '/homePage') return;
  await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).click();
  await page.getByRole('link', { name: 'check now >>' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
  // The bar takes the next tap once its change of tab has played.
  await page.waitForTimeout(600);
}

async function openFeaturedProduct(page: Page): Promise<void> {
  await goHome(page);
  await page.getByRole('link', { name: 'check now >>' }).click();
  await page.waitForURL((url) => url.pathname === '/productpage', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Full Payment' }).waitFor({ timeout: 15_000 });
}

async function drawKuji(page: Page): Promise<void> {
  await goHome(page);
  const kujiBanner = page.getByRole('button', { name: 'Kuji list' }).first();
  await kujiBanner.waitFor({ timeout: 15_000 });
  await kujiBanner.click();
  await page.waitForURL((url) => url.pathname === '/kujiOrder', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Galaxy Ranger Kuji Lottery', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/kujiDetail', { timeout: 15_000 });
  const drawNow = page.getByRole('button', { name: 'Draw Now' });
  await drawNow.waitFor({ timeout: 15_000 });
  await drawNow.click();
  await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });
}

/** From the home tab to the cart, the tab of `tab`, and its checkout. */
async function checkOutTab(page: Page, tab: RegExp, testID: string, path: string): Promise<void> {
  await page.getByRole('tab', { name: 'Cart', exact: true }).filter({ visible: true }).click();
  const tabButton = page.getByRole('tab', { name: tab }).filter({ visible: true });
  await tabButton.waitFor({ timeout: 15_000 });
  await tabButton.click();
  await page.waitForTimeout(500);
  await page.getByTestId(testID).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
  await button(page, 'Pay').waitFor({ timeout: 15_000 });
}

/** "Pay", then the confirmation page: gives the order number it shows. */
async function payAndConfirm(page: Page, path: string): Promise<string> {
  await button(page, 'Pay').click();
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
  const orderNumber = new URL(page.url()).searchParams.get('string') ?? '';
  expect(orderNumber).toMatch(/^[0-9]{5}$/);
  await page.getByText('No Order anda adalah:', { exact: false }).filter({ visible: true }).waitFor({ timeout: 15_000 });
  await page.getByText(orderNumber, { exact: true }).filter({ visible: true }).waitFor();
  return orderNumber;
}

async function okToHome(page: Page): Promise<void> {
  await button(page, 'OK').click();
  await page.waitForURL((url) => url.pathname === '/homePage', { timeout: 15_000 });
}

describe('the purchase road', () => {
  let browser: Browser;
  let customer: EmulatorCustomer;
  let other: EmulatorCustomer;

  beforeAll(async () => {
    browser = await launchBrowser();
    customer = await createEmulatorCustomer({ displayName: 'Rina Wijaya', credits: 20000 });
    other = await createEmulatorCustomer({ displayName: 'Budi Santoso' });
  });
  afterAll(async () => {
    await browser.close();
    await closeEmulatorAdmin();
  });

  it('pays each tab of the cart, and refuses a payment page opened by hand', async () => {
    const page = await openPage(browser, '/authCopy', { width: 390, height: 844 });
    await logIn(page, customer);

    // Into the cart: the featured product at the full price and as a down payment, one kuji draw.
    await openFeaturedProduct(page);
    await page.getByRole('button', { name: 'Full Payment' }).click();
    await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });
    await openFeaturedProduct(page);
    await page.getByRole('button', { name: 'Down Payment' }).click();
    await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });
    await drawKuji(page);
    const cartBefore = await document(customer.cartPath);
    expect(cartBefore).toMatchObject({ jumlahjenisbarang: 1, jumlahjenisbarangDP: 1, jumlahjenisbarangkuji: 1 });
    const kujiBefore = await document('KujiProduct/galaxy-ranger-kuji');

    // Full price, with Kalmero points.
    await goHome(page);
    await checkOutTab(page, /^Full price/, 'cart-checkout-fullPrice', '/payment');
    await page.getByText(`IDR ${cartBefore.subtotal}`, { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('Point : 20000', { exact: true }).filter({ visible: true }).waitFor();
    await lookAt(page, 'payment_full_price');
    await checkbox(page, 'Kalmero Points').click();
    expect(await checkbox(page, 'Bank Transfer').getAttribute('aria-disabled')).toBe('true');
    await page.getByText('Sisa ', { exact: true }).filter({ visible: true }).waitFor();
    await lookAt(page, 'payment_full_price_points');
    const pointsOrder = await payAndConfirm(page, '/kalmeropointhal');
    await lookAt(page, 'confirmation_points');

    const [byPoints, ...moreOrders] = await ordersOf(customer);
    expect(moreOrders).toEqual([]);
    expect(byPoints.fields).toMatchObject({
      Status: 'Ordered by Point',
      JenisOrder: 'Ordered by Point',
      idorder: pointsOrder,
      itemsname: expect.any(String),
      subtotal: cartBefore.subtotal,
      Orderan: cartBefore.cartItems,
      Email: customer.email,
      namapembeli: 'Rina Wijaya',
    });
    expect((await document(customer.userPath)).Credits).toBe(20000 - Number(cartBefore.subtotal));
    const [fullLine] = cartBefore.cartItems as string[];
    const paidLine = await document(fullLine);
    expect(paidLine).toMatchObject({ sudahdibayar: true, idorders: pointsOrder, OrderRef: byPoints.path, Jenisbeli: 'FullPrice' });
    expect(paidLine).not.toHaveProperty('cartRef');
    expect(paidLine).not.toHaveProperty('userref');
    const afterFull = await document(customer.cartPath);
    expect(afterFull).toMatchObject({ ItemCount: 0, subtotal: 0, jumlahcredits: 0, FPtotal: 0, DPtotal: 0, jumlahjenisbarang: 0 });
    expect(afterFull).not.toHaveProperty('cartItems');

    // Back from the confirmation, a second "Pay" makes no second order and takes no points.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/payment', { timeout: 15_000 });
    await button(page, 'Pay').click();
    await page.waitForURL((url) => url.pathname === '/kalmeropointhal', { timeout: 15_000 });
    expect(await ordersOf(customer)).toHaveLength(1);
    expect((await document(customer.userPath)).Credits).toBe(20000 - Number(cartBefore.subtotal));
    await okToHome(page);

    // Down payment, by bank transfer.
    await checkOutTab(page, /^Down payment/, 'cart-checkout-downPayment', '/paymentDP');
    await page.getByText('Subtotal : ', { exact: true }).filter({ visible: true }).waitFor();
    await checkbox(page, 'Bank Transfer').click();
    await lookAt(page, 'payment_down_payment');
    const downOrder = await payAndConfirm(page, '/halDPdanfull');
    await page.getByText('WAJIB sertakan nomor orderan anda', { exact: false }).filter({ visible: true }).waitFor();
    await lookAt(page, 'confirmation_transfer');
    const down = (await ordersOf(customer)).find((order) => order.fields.idorder === downOrder && order.fields.JenisOrder === 'DPPrice');
    expect(down?.fields).toMatchObject({ Status: 'Pending', subtotal: cartBefore.subtotalDP });
    const afterDown = await document(customer.cartPath);
    expect(afterDown).toMatchObject({ DPtotal: 0, subtotalDP: 0, ItemCountDP: 0, jumlahjenisbarangDP: 0 });
    expect(afterDown).not.toHaveProperty('cartitemsDP');
    await okToHome(page);

    // Kuji, by bank transfer, shipped by "Gosend instant".
    await checkOutTab(page, /^Kuji/, 'cart-checkout-kuji', '/paymentKuji');
    await page.getByRole('combobox').filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'Gosend instant' }).click();
    await checkbox(page, 'Bank Transfer').click();
    await lookAt(page, 'payment_kuji');
    const kujiOrder = await payAndConfirm(page, '/kujihal');
    await lookAt(page, 'confirmation_kuji');
    const kuji = (await ordersOf(customer)).find((order) => order.fields.JenisOrder === 'kuji Order');
    expect(kuji?.fields).toMatchObject({ idorder: kujiOrder, Status: 'Pending', Shippingmethod: 'Gosend instant', subtotal: cartBefore.subtotalkuji });
    expect((await document('KujiProduct/galaxy-ranger-kuji')).Quantity).toBe(Number(kujiBefore.Quantity) - 1);
    const afterKuji = await document(customer.cartPath);
    expect(afterKuji).toMatchObject({ subtotalkuji: 0, ItemCountkuji: 0, jumlahjenisbarangkuji: 0, jumlahcredits: 0, FPtotal: 0 });
    expect(afterKuji).not.toHaveProperty('cartitemskuji');
    await okToHome(page);
    // The home tab's page.
    await page.getByRole('link', { name: 'check now >>' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    expect(await ordersOf(customer)).toHaveLength(3);

    // One more line keeps the payment page drawn; then the page opened by hand.
    await openFeaturedProduct(page);
    await page.getByRole('button', { name: 'Full Payment' }).click();
    await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });
    const cartNow = await document(customer.cartPath);
    const cartId = customer.cartPath.split('/')[1];
    const otherCartId = other.cartPath.split('/')[1];
    const handMade = [
      `subtotal=999999.0&referitem=${cartId}&counting=${cartNow.jumlahjenisbarang}&idsaa=11111&jumlahkredit=0.0`,
      `subtotal=${cartNow.subtotal}.0&referitem=${otherCartId}&counting=${cartNow.jumlahjenisbarang}&idsaa=22222`,
    ];
    const writtenBefore = JSON.stringify([await collection('Orderan'), await document(customer.cartPath), await document(customer.userPath)]);
    for (const query of handMade) {
      await page.goto(`${WEB_URL}/payment?${query}`);
      await button(page, 'Pay').waitFor({ timeout: 20_000 });
      await checkbox(page, 'Bank Transfer').click();
      await button(page, 'Pay').click();
      await page.getByText('Cart berubah', { exact: true }).waitFor({ timeout: 15_000 });
      await screenshot(page, `payment_refused_${handMade.indexOf(query)}`);
      await button(page, 'Ok').click();
    }
    expect(JSON.stringify([await collection('Orderan'), await document(customer.cartPath), await document(customer.userPath)])).toBe(writtenBefore);
  }, 240_000);
});
