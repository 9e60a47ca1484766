/**
 * A customer with 30 orders follows them on the web build against the emulators, with
 * the security rules on: the profile's "History", the whole list read at opening, one
 * order's lines and total; then the rank explanation from the home page's banner, its
 * picture full screen, and the request form; then the FAQ, tips and fun content. The
 * orders are arranged through the emulator's administrator access, as the shop's own
 * tools would find them after 30 purchases.
 */

import type { Browser, Page } from 'playwright-core';
import { Timestamp, type DocumentReference } from 'firebase-admin/firestore';

import { adminFirestore, closeEmulatorAdmin, createEmulatorCustomer, type EmulatorCustomer } from '../support/emulator_customer';
import {
  WEB_URL,
  button,
  byTestId,
  field,
  launchBrowser,
  openLoggedIn,
  screenshot,
  screenshotPhoneAndWide,
  settled,
  typeInto,
} from './support';

const ORDER_COUNT = 30;
const NEWEST = '48213';

/** Waits until `probe` gives `wanted`; fails with the last value after 15 s. */
async function until<T>(probe: () => Promise<T>, wanted: T): Promise<void> {
  const value = await settled(probe, (found) => found === wanted, 15_000, 200);
  if (value !== wanted) throw new Error(`Waited for ${String(wanted)}, still ${String(value)}`);
}

/**
 * Taps the home page's lower banner `label` where it shows: the banner in the middle, or
 * the visible edge of its neighbour beside it (the carousel marks only the middle one as
 * accessible, so the neighbour is found by its label and tapped by position).
 */
async function tapLowerBanner(page: Page, label: string): Promise<void> {
  const carousel = byTestId(page, 'lower-carousel');
  await carousel.waitFor({ timeout: 15_000 });
  await carousel.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const banner = carousel.locator(`[aria-label="${label}"]`).first();
  const box = (await banner.boundingBox())!;
  const width = page.viewportSize()!.width;
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, width);
  if (right - left < 20) throw new Error(`The banner "${label}" is not on screen`);
  await page.mouse.click((left + right) / 2, box.y + box.height / 2);
}

/** The page at the phone size, then at the wide size, then back to the phone. */
async function screenshotBoth(page: Page, name: string): Promise<void> {
  await screenshotPhoneAndWide(page, name, ['phone', 'wide']);
}

async function writeOrders(customer: EmulatorCustomer): Promise<DocumentReference> {
  const db = adminFirestore();
  const user = db.doc(customer.userPath);
  const start = new Date(2024, 2, 1, 9, 0, 0).getTime();
  let newest: DocumentReference | undefined;
  for (let i = 0; i < ORDER_COUNT; i += 1) {
    const ref = db.collection('Orderan').doc();
    const last = i === ORDER_COUNT - 1;
    const stamp = Timestamp.fromMillis(start + i * 3_600_000 + 120);
    await ref.set({
      Userref: user,
      Status: last ? 'Shipped to Bandung' : 'Pending',
      Dateorder: last ? new Timestamp(stamp.seconds, stamp.nanoseconds + 417_000) : stamp,
      idorder: last ? NEWEST : String(20000 + i),
      JenisOrder: i % 3 === 0 ? 'kuji Order' : 'FullPrice Order',
      ...(i % 3 === 0 ? { Shippingmethod: 'JNE' } : {}),
      subtotal: last ? 450 : 100 + i,
    });
    if (last) newest = ref;
  }
  const lines = db.collection('itemDetail');
  await lines.doc().set({ name: 'Sakura Warrior', namavarian: 'Deluxe', image: `${WEB_URL}/demo/sakura_warrior.png`, quantity: 3, price: 150, sudahdibayar: true, idorders: NEWEST, OrderRef: newest, Jenisbeli: 'FullPrice' });
  await lines.doc().set({ name: 'Cyber Fox', namavarian: '', quantity: 1, price: 0, sudahdibayar: true, idorders: NEWEST, OrderRef: newest, Jenisbeli: 'FullPrice' });
  return newest!;
}

describe('a customer with 30 orders', () => {
  let browser: Browser;
  let customer: EmulatorCustomer;
  let stranger: EmulatorCustomer;
  let strangersOrder: DocumentReference;

  beforeAll(async () => {
    browser = await launchBrowser();
    customer = await createEmulatorCustomer({ displayName: 'Rina Wijaya' });
    await writeOrders(customer);
    // Another customer's order with the same number, and a paid line of it.
    stranger = await createEmulatorCustomer({ displayName: 'Budi' });
    const db = adminFirestore();
    strangersOrder = db.collection('Orderan').doc();
    await strangersOrder.set({
      Userref: db.doc(stranger.userPath),
      Status: 'Pending',
      Dateorder: Timestamp.now(),
      idorder: NEWEST,
      JenisOrder: 'FullPrice Order',
      subtotal: 999,
    });
    await db.collection('itemDetail').doc().set({ name: 'Rahasia Budi', quantity: 1, price: 999, sudahdibayar: true, OrderRef: strangersOrder });
  }, 60_000);

  afterAll(async () => {
    await browser.close();
    await closeEmulatorAdmin();
  });

  it('follows the history to an order\'s lines, and never sees another customer\'s order', async () => {
    const page = await openLoggedIn(browser, customer);

    await page.getByTestId('nav-bar-tab-profilpage').click();
    await button(page, 'History').click();
    await page.waitForURL(`${WEB_URL}/history`, { timeout: 15_000 });
    await page.getByText('Recent Orders', { exact: true }).waitFor({ timeout: 15_000 });
    const links = page.getByRole('link', { name: /^More Detail, Tap here: order / }).filter({ visible: true });
    await until(() => links.count(), ORDER_COUNT);
    await byTestId(page, 'history-next-page').waitFor({ state: 'detached', timeout: 15_000 });
    await expect(links.first().getAttribute('aria-label')).resolves.toBe(`More Detail, Tap here: order ${NEWEST}`);
    await expect(page.getByText(/^Date order: 2024-03-02 14:00:00\.120417$/).count()).resolves.toBe(1);
    await screenshotBoth(page, 'history');

    // Scrolled to the end: the oldest order is the last card, with nothing under it.
    await links.last().scrollIntoViewIfNeeded();
    await expect(links.last().getAttribute('aria-label')).resolves.toBe('More Detail, Tap here: order 20000');
    await screenshot(page, 'history_end_phone');

    await links.first().click();
    await page.waitForURL(/\/historydetail\?/, { timeout: 15_000 });
    await page.getByText('Sakura Warrior', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('Cyber Fox', { exact: true }).waitFor();
    await expect(byTestId(page, 'historydetail-total').textContent()).resolves.toBe('IDR 450 K');
    await expect(byTestId(page, 'historydetail-status').textContent()).resolves.toBe('Shipped to Bandung');
    await expect(page.getByText('Rahasia Budi').count()).resolves.toBe(0);
    await screenshotBoth(page, 'historydetail');

    // The back arrow opens the history again, from its first page.
    await button(page, 'Back').click();
    await page.waitForURL(`${WEB_URL}/history`, { timeout: 15_000 });
    await until(() => links.count(), ORDER_COUNT);

    // The other customer's order, asked for by its address: neither its total nor its lines.
    await page.goto(`${WEB_URL}/historydetail?detail=${strangersOrder.id}&ido=00000&statuss=x`);
    await byTestId(page, 'historydetail-empty').waitFor({ timeout: 15_000 });
    await page.goto(`${WEB_URL}/historydetail?detail=${strangersOrder.id}&ido=${NEWEST}&statuss=x`);
    await byTestId(page, 'historydetail').waitFor({ timeout: 15_000 });
    await expect(byTestId(page, 'historydetail-total').textContent()).resolves.toBe('IDR 450 K');
    await page.waitForTimeout(1500);
    await expect(page.getByText('Rahasia Budi').count()).resolves.toBe(0);

    // Addresses without the parameters, or with ones that name no order: an empty page.
    for (const query of ['', '?detail=a%7Cb&ido=', '?ido=99999&statuss=']) {
      await page.goto(`${WEB_URL}/historydetail${query}`);
      await byTestId(page, 'historydetail-empty').waitFor({ timeout: 15_000 });
    }
    await page.context().close();
  }, 120_000);

  it('opens the rank explanation from the home banner, the picture full screen, and sends the request form', async () => {
    const page = await openLoggedIn(browser, customer);
    await tapLowerBanner(page, 'Kalmero rank');
    await page.waitForURL(`${WEB_URL}/howtonoDP`, { timeout: 15_000 });
    await page.getByText('Kalmero Rank', { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(700);
    await screenshotBoth(page, 'howtonoDP');

    await page.getByRole('button', { name: 'Kalmero Rank picture' }).click();
    await page.getByTestId('expanded-image-view').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'howtonoDP_picture_phone');
    await page.getByTestId('expanded-image-close').click();
    await page.getByTestId('expanded-image-view').waitFor({ state: 'detached', timeout: 10_000 });

    await button(page, 'Evaluate Me Now!').click();
    await page.waitForURL(`${WEB_URL}/pageMengubahstatus`, { timeout: 15_000 });
    await page.getByText('Confirm Your Profile', { exact: true }).waitFor({ timeout: 15_000 });
    await typeInto(field(page, 'Your Name'), 'Rina Wijaya');
    await typeInto(field(page, 'Email'), customer.email);
    await typeInto(field(page, 'Where you usually shop for your hobby'), 'Toko Mainan Jaya');
    await screenshotBoth(page, 'pageMengubahstatus');
    await button(page, 'Send form').click();
    await page.getByText('Sudah masuk mohon ditunggu untk prosesnya', { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 15_000 });

    const requests = await adminFirestore().collection('howtonodp').where('ids', '==', customer.uid).get();
    expect(requests.docs).toHaveLength(1);
    expect(requests.docs[0].data()).toEqual({ nama: 'Rina Wijaya', email: customer.email, hobbyshop: 'Toko Mainan Jaya', ids: customer.uid });
    await page.context().close();
  }, 120_000);

  it('reads the FAQ, the tips and the fun content', async () => {
    const page = await openLoggedIn(browser, customer);
    await page.getByTestId('nav-bar-tab-profilpage').click();
    await byTestId(page, 'profil-faq').click();
    await page.waitForURL(`${WEB_URL}/faq`, { timeout: 15_000 });
    await page.getByText('ACCOUNT / Akun', { exact: true }).waitFor({ timeout: 15_000 });
    await screenshotBoth(page, 'faq');
    await page.getByText('KALMERO POINT', { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'faq_end_phone');
    await button(page, 'Back').click();
    await page.waitForURL(`${WEB_URL}/profilpage`, { timeout: 15_000 });

    // The tips banner is not beside the first one shown; the page opens by its route, as
    // from a tapped notification.
    await page.goto(`${WEB_URL}/tips`);
    await byTestId(page, 'tips-picture').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await screenshotBoth(page, 'tips');
    await page.goto(`${WEB_URL}/homePage`);
    await tapLowerBanner(page, 'Fun content');
    await page.waitForURL(`${WEB_URL}/funContent`, { timeout: 15_000 });
    await page.getByText('Do You Know That...', { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    await screenshotBoth(page, 'funContent');
    await page.context().close();
  }, 120_000);
});
