/**
 * The purchase road on the web build against the emulators, clicked as a customer does:
 * a product at the full price, the same product as a down payment and a kuji draw go
 * into the cart; each tab is checked out and paid (the full price with Kalmero points,
 * the down payment and the kuji by bank transfer); each confirmation page shows the
 * order number and "OK" leads to the home tab. After each payment the documents are
 * read through the emulator's REST API. Then the payment page opened by hand with
 * parameters for a larger amount or another customer's cart writes nothing.
 */

import type { Browser, Locator, Page } from 'playwright-core';

import { closeEmulatorAdmin, createEmulatorCustomer, type EmulatorCustomer } from '../support/emulator_customer';
import { type PlainDocument, readCollection, readFields } from '../support/emulator_rest';
import {
  WEB_URL,
  addFeaturedProduct,
  button,
  byTestId,
  drawKuji,
  expectAccessible,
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

async function ordersOf(customer: EmulatorCustomer): Promise<PlainDocument[]> {
  return (await readCollection('Orderan')).filter((order) => order.fields.Userref === customer.userPath);
}

function checkbox(page: Page, name: string) {
  return page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });
}

/** The text an element shows, without the glyphs of icon fonts (private-use characters). */
async function shownText(element: Locator): Promise<string> {
  return ((await element.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
}

/** From the home tab to the cart, its tab `cartTab`, and its checkout. */
async function checkOutTab(page: Page, cartTab: RegExp, testID: string, path: string): Promise<void> {
  await tab(page, 'Cart').click();
  const tabButton = tab(page, cartTab);
  await tabButton.waitFor({ timeout: 15_000 });
  await tabButton.click();
  await page.waitForTimeout(500);
  await byTestId(page, testID).click();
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
  await shown(page, orderNumber).waitFor();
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
    const page = await openLoggedIn(browser, customer);

    // Into the cart: the featured product at the full price and as a down payment, one kuji draw.
    await addFeaturedProduct(page, 'Full Payment');
    await addFeaturedProduct(page, 'Down Payment');
    await drawKuji(page);
    const cartBefore = await readFields(customer.cartPath);
    expect(cartBefore).toMatchObject({ jumlahjenisbarang: 1, jumlahjenisbarangDP: 1, jumlahjenisbarangkuji: 1 });
    const kujiBefore = await readFields('KujiProduct/galaxy-ranger-kuji');

    // Full price, with Kalmero points.
    await goHome(page);
    await checkOutTab(page, /^Full price/, 'cart-checkout-fullPrice', '/payment');
    await shown(page, `IDR ${cartBefore.subtotal}`).waitFor();
    await shown(page, 'Point : 20000').waitFor();
    await screenshotPhoneAndWide(page, 'payment_full_price');
    // The points box ticked from the keyboard: Tab to it, then Space.
    const points = checkbox(page, 'Kalmero Points');
    expect(await points.getAttribute('aria-checked')).toBe('false');
    await tabTo(points);
    await page.keyboard.press('Space');
    await shown(page, 'Sisa ').waitFor();
    expect(await points.getAttribute('aria-checked')).toBe('true');
    const bank = checkbox(page, 'Bank Transfer');
    expect(await bank.getAttribute('aria-disabled')).toBe('true');
    // The disabled box is still reached by Tab, and Space leaves it unticked.
    await tabTo(bank, { backwards: true });
    await page.keyboard.press('Space');
    expect(await bank.getAttribute('aria-checked')).toBe('false');
    expect(await points.getAttribute('aria-checked')).toBe('true');
    await screenshotPhoneAndWide(page, 'payment_full_price_points');
    const pointsOrder = await payAndConfirm(page, '/kalmeropointhal');
    await screenshotPhoneAndWide(page, 'confirmation_points');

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
    // The points taken and, in the same batch, the order they paid.
    expect(await readFields(customer.userPath)).toMatchObject({ Credits: 20000 - Number(cartBefore.subtotal), pointsOrderRef: byPoints.path });
    const [fullLine] = cartBefore.cartItems as string[];
    const paidLine = await readFields(fullLine);
    expect(paidLine).toMatchObject({ sudahdibayar: true, idorders: pointsOrder, OrderRef: byPoints.path, Jenisbeli: 'FullPrice' });
    expect(paidLine).not.toHaveProperty('cartRef');
    expect(paidLine).not.toHaveProperty('userref');
    const afterFull = await readFields(customer.cartPath);
    expect(afterFull).toMatchObject({ ItemCount: 0, subtotal: 0, jumlahcredits: 0, FPtotal: 0, DPtotal: 0, jumlahjenisbarang: 0 });
    expect(afterFull).not.toHaveProperty('cartItems');

    // Back from the confirmation, a second "Pay" makes no second order and takes no points.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/payment', { timeout: 15_000 });
    await button(page, 'Pay').click();
    await page.waitForURL((url) => url.pathname === '/kalmeropointhal', { timeout: 15_000 });
    expect(await ordersOf(customer)).toHaveLength(1);
    expect((await readFields(customer.userPath)).Credits).toBe(20000 - Number(cartBefore.subtotal));
    await okToHome(page);

    // Down payment, by bank transfer.
    await checkOutTab(page, /^Down payment/, 'cart-checkout-downPayment', '/paymentDP');
    await shown(page, 'Subtotal : ').waitFor();
    // Enter ticks a box as well.
    await tabTo(checkbox(page, 'Bank Transfer'));
    await page.keyboard.press('Enter');
    expect(await checkbox(page, 'Bank Transfer').getAttribute('aria-checked')).toBe('true');
    await screenshotPhoneAndWide(page, 'payment_down_payment');
    const downOrder = await payAndConfirm(page, '/halDPdanfull');
    await page.getByText('WAJIB sertakan nomor orderan anda', { exact: false }).filter({ visible: true }).waitFor();
    await screenshotPhoneAndWide(page, 'confirmation_transfer');
    const down = (await ordersOf(customer)).find((order) => order.fields.idorder === downOrder && order.fields.JenisOrder === 'DPPrice');
    expect(down?.fields).toMatchObject({ Status: 'Pending', subtotal: cartBefore.subtotalDP });
    const afterDown = await readFields(customer.cartPath);
    expect(afterDown).toMatchObject({ DPtotal: 0, subtotalDP: 0, ItemCountDP: 0, jumlahjenisbarangDP: 0 });
    expect(afterDown).not.toHaveProperty('cartitemsDP');
    await okToHome(page);

    // Kuji, by bank transfer, shipped by "Gosend instant".
    await checkOutTab(page, /^Kuji/, 'cart-checkout-kuji', '/paymentKuji');
    // The shipping method chosen from the keyboard: the arrow keys open the list on the
    // selected method and move through the methods, Enter chooses.
    const shipping = page.getByRole('combobox', { name: 'Shipping method' }).filter({ visible: true });
    expect(await shownText(shipping)).toBe('JNE');
    await tabTo(shipping);
    await page.keyboard.press('ArrowDown');
    const methods = page.getByRole('listbox', { name: 'Shipping method' }).getByRole('option');
    await methods.first().waitFor();
    expect(await methods.allTextContents()).toEqual(['Tiki', 'Tiki Ons', 'JNE', 'Gosend sameday', 'Gosend instant', 'JNE Same day']);
    await settled(() => hasFocus(methods.nth(2)), (focused) => focused);
    expect(await methods.nth(2).getAttribute('aria-selected')).toBe('true');
    await expectAccessible(page, 'the kuji payment page with its shipping methods open');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await hasFocus(methods.nth(4))).toBe(true);
    await page.keyboard.press('Enter');
    await methods.first().waitFor({ state: 'detached' });
    expect(await shownText(shipping)).toBe('Gosend instant');
    expect(await shipping.getAttribute('aria-expanded')).toBe('false');
    await checkbox(page, 'Bank Transfer').click();
    await screenshotPhoneAndWide(page, 'payment_kuji');
    const kujiOrder = await payAndConfirm(page, '/kujihal');
    await screenshotPhoneAndWide(page, 'confirmation_kuji');
    const kuji = (await ordersOf(customer)).find((order) => order.fields.JenisOrder === 'kuji Order');
    expect(kuji?.fields).toMatchObject({ idorder: kujiOrder, Status: 'Pending', Shippingmethod: 'Gosend instant', subtotal: cartBefore.subtotalkuji });
    expect((await readFields('KujiProduct/galaxy-ranger-kuji')).Quantity).toBe(Number(kujiBefore.Quantity) - 1);
    const afterKuji = await readFields(customer.cartPath);
    expect(afterKuji).toMatchObject({ subtotalkuji: 0, ItemCountkuji: 0, jumlahjenisbarangkuji: 0, jumlahcredits: 0, FPtotal: 0 });
    expect(afterKuji).not.toHaveProperty('cartitemskuji');
    await okToHome(page);
    // The home tab's page.
    await page.getByRole('link', { name: 'check now >>' }).filter({ visible: true }).waitFor({ timeout: 15_000 });
    expect(await ordersOf(customer)).toHaveLength(3);

    // One more line keeps the payment page drawn; then the page opened by hand.
    await addFeaturedProduct(page, 'Full Payment');
    const cartNow = await readFields(customer.cartPath);
    const cartId = customer.cartPath.split('/')[1];
    const otherCartId = other.cartPath.split('/')[1];
    const handMade = [
      `subtotal=999999.0&referitem=${cartId}&counting=${cartNow.jumlahjenisbarang}&idsaa=11111&jumlahkredit=0.0`,
      `subtotal=${cartNow.subtotal}.0&referitem=${otherCartId}&counting=${cartNow.jumlahjenisbarang}&idsaa=22222`,
    ];
    const writtenBefore = JSON.stringify([await readCollection('Orderan'), await readFields(customer.cartPath), await readFields(customer.userPath)]);
    for (const query of handMade) {
      await page.goto(`${WEB_URL}/payment?${query}`);
      await button(page, 'Pay').waitFor({ timeout: 20_000 });
      await checkbox(page, 'Bank Transfer').click();
      await button(page, 'Pay').click();
      await page.getByText('Cart berubah', { exact: true }).waitFor({ timeout: 15_000 });
      await screenshot(page, `payment_refused_${handMade.indexOf(query)}`);
      await button(page, 'Ok').click();
    }
    expect(JSON.stringify([await readCollection('Orderan'), await readFields(customer.cartPath), await readFields(customer.userPath)])).toBe(writtenBefore);
  }, 240_000);
});
