/**
 * Double clicks with a mouse on the web build against the emulators: a double click on a
 * control that opens another page leaves no text selected on the page that opens (the
 * second click lands there), while the texts a customer copies (a confirmation page's
 * order number and bank account, the text in a field) are still selected by a triple
 * click, a drag or a double click. A double click on a control that opens a dialog leaves
 * the dialog open: its second click reaches neither the dimmed background nor the
 * dialog's buttons, while a click of its own closes it.
 */

import type { Browser, Locator, Page } from 'playwright-core';

import { closeEmulatorAdmin, createEmulatorCustomer, type EmulatorCustomer } from '../support/emulator_customer';
import { readCollection, restDocument } from '../support/emulator_rest';
import {
  PHONE,
  WEB_URL,
  WIDE,
  addFeaturedProduct,
  button,
  byTestId,
  expectAccessible,
  goHome,
  hasFocus,
  launchBrowser,
  openLoggedIn,
  screenshot,
  tab,
  typeInto,
} from './support';

/** The text the page has selected. */
function selectedText(page: Page): Promise<string> {
  return page.evaluate(() => window.getSelection()?.toString() ?? '');
}

/** Fails when the page has any text selected once it has drawn. */
async function expectNothingSelected(page: Page): Promise<void> {
  // The selection a double click makes grows as the new page draws under it.
  await page.waitForTimeout(300);
  expect(await selectedText(page)).toBe('');
}

/** Drags the mouse across `part` of the text that `element` shows, as a person selects it. */
async function dragAcross(element: Locator, part: string): Promise<void> {
  const box = await element.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const at = (text.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + wanted.length);
      const { left, right, top, bottom } = range.getBoundingClientRect();
      return { left, right, middle: (top + bottom) / 2 };
    }
    return undefined;
  }, part);
  if (box === undefined) throw new Error(`"${part}" is not shown in ${element.toString()}`);
  const mouse = element.page().mouse;
  await mouse.move(box.left + 1, box.middle);
  await mouse.down();
  await mouse.move((box.left + box.right) / 2, box.middle, { steps: 4 });
  await mouse.move(box.right - 1, box.middle, { steps: 4 });
  await mouse.up();
}

/** The two ways a person double-clicks: at once, and with 150 ms from one click to the next. */
const DOUBLE_CLICKS = ['at once', '150 ms apart'] as const;

/** Double-clicks the middle of `control` with the mouse, `way` fast. */
async function doubleClick(control: Locator, way: (typeof DOUBLE_CLICKS)[number]): Promise<void> {
  if (way === 'at once') {
    await control.dblclick();
    return;
  }
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error(`${control.toString()} is not shown`);
  // Each press held 75 ms and 75 ms before the next: the clicks come 150 ms apart, and
  // the browser counts the second one as the second click of the run (its detail is 2),
  // as it does a person's.
  await control.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2, delay: 75 });
}

/**
 * Double-clicks `control` both ways. Each time the dialog `title` it opens is still open
 * (and alone) once the clicks have been handled, showing `content`, and the page stays;
 * then a single click closes it: on the dialog's button `closeWith` the first time, on the
 * dimmed background the second.
 */
async function expectDialogStaysOpen(
  page: Page,
  control: Locator,
  dialog: { title: string; content: string; closeWith: string },
  name: string,
  ready: () => Promise<void> = async () => undefined,
): Promise<void> {
  const path = new URL(page.url()).pathname;
  const shown = page.getByRole('alertdialog', { name: dialog.title });
  for (const way of DOUBLE_CLICKS) {
    await ready();
    await doubleClick(control, way);
    // A dialog the second click closed may never be seen at all.
    await shown.waitFor({ timeout: 3_000 }).catch(() => undefined);
    // The second click is handled at once; a dialog it closed would be gone by now.
    await page.waitForTimeout(500);
    expect({
      way,
      open: await page.getByRole('alertdialog').count(),
      content: await shown.getByText(dialog.content, { exact: true }).isVisible(),
      path: new URL(page.url()).pathname,
    }).toEqual({ way, open: 1, content: true, path });
    if (way === 'at once') {
      await screenshot(page, name);
      await shown.getByRole('button', { name: dialog.closeWith, exact: true }).click();
    } else {
      // A corner of the dimmed background, away from the dialog's card.
      await page.getByTestId('dialog-barrier').click({ position: { x: 6, y: 6 } });
    }
    await shown.waitFor({ state: 'hidden', timeout: 5_000 });
    // The page stays, with the control where it was.
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await control.isVisible()).toBe(true);
  }
}

/**
 * Waits until the home tab's top carousel, which turns by itself every few seconds, shows
 * the banner `label` in its middle at rest. Its next turn comes seconds later, and a press
 * on the carousel starts the wait for it again.
 */
async function bannerInTheMiddle(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const frame = document.querySelector('[data-testid="top-carousel"]')?.getBoundingClientRect();
      if (frame === undefined) return false;
      const middle = frame.left + frame.width / 2;
      return Array.from(document.querySelectorAll(`[role="button"][aria-label="${name}"]`)).some((banner) => {
        const box = banner.getBoundingClientRect();
        return box.width > 0 && Math.abs(box.left + box.width / 2 - middle) < 2;
      });
    },
    label,
    { timeout: 15_000 },
  );
}

describe('double clicks with a mouse', () => {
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

  it('select nothing on the page a control opens, and the confirmation page\'s texts are still selected', async () => {
    const page = await openLoggedIn(browser, customer, WIDE);

    // "check now >>" on the home tab: the product page.
    await goHome(page);
    await page.getByRole('link', { name: 'check now >>' }).filter({ visible: true }).dblclick();
    await page.waitForURL((url) => url.pathname === '/productpage', { timeout: 15_000 });
    await button(page, 'Full Payment').waitFor({ timeout: 15_000 });
    await expectNothingSelected(page);

    // "Full Payment": one line in the cart (the second click is not a second press).
    await button(page, 'Full Payment').dblclick();
    await page.waitForURL((url) => url.pathname === '/cart', { timeout: 15_000 });
    await tab(page, 'Full price 1').waitFor({ timeout: 15_000 });
    await expectNothingSelected(page);

    // A control that keeps the page (a tab of the cart) selects nothing either.
    await page.waitForTimeout(800);
    await tab(page, 'Down payment 0').dblclick();
    await expectNothingSelected(page);
    await tab(page, 'Full price 1').click();

    // "Continue to Checkout": the payment page.
    await page.waitForTimeout(800);
    await button(page, 'Continue to Checkout').dblclick();
    await page.waitForURL((url) => url.pathname === '/payment', { timeout: 15_000 });
    await button(page, 'Pay').waitFor({ timeout: 15_000 });
    await expectNothingSelected(page);

    // Paid by bank transfer: the order number and the account are the customer's to copy.
    await page.getByRole('checkbox', { name: 'Bank Transfer', exact: true }).filter({ visible: true }).click();
    await button(page, 'Pay').click();
    await page.waitForURL((url) => url.pathname === '/halDPdanfull', { timeout: 15_000 });
    const orderNumber = new URL(page.url()).searchParams.get('string') ?? '';
    expect(orderNumber).toMatch(/^[0-9]{5}$/);
    const shownNumber = byTestId(page, 'halDPdanfull-order-number');
    await shownNumber.waitFor({ timeout: 15_000 });
    await expectAccessible(page, 'the transfer confirmation');
    await shownNumber.click({ clickCount: 3 });
    expect((await selectedText(page)).trim()).toBe(orderNumber);
    const message = page.getByText(/No Rek\.: /).filter({ visible: true });
    await dragAcross(message, '123-456-7890');
    expect(await selectedText(page)).toBe('123-456-7890');

    // "More Detail, Tap here" in the history: the order's page.
    await button(page, 'OK').click();
    await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 15_000 });
    await page.waitForTimeout(600);
    await tab(page, 'Profile').click();
    await button(page, 'History').click();
    await page.waitForURL(`${WEB_URL}/history`, { timeout: 15_000 });
    const detail = page.getByRole('link', { name: `More Detail, Tap here: order ${orderNumber}` }).filter({ visible: true });
    await detail.waitFor({ timeout: 15_000 });
    await detail.dblclick();
    await page.waitForURL(/\/historydetail\?/, { timeout: 15_000 });
    await byTestId(page, 'historydetail-total').waitFor({ timeout: 15_000 });
    await expectNothingSelected(page);

    // In a text field a double click still selects a word, and the field keeps the focus.
    await tab(page, 'Chat').click();
    const field = page.getByRole('textbox', { name: 'Chat here' });
    await field.waitFor({ timeout: 15_000 });
    await typeInto(field, 'satu dua tiga');
    await field.dblclick();
    const selectedInField = await field.evaluate((area: HTMLTextAreaElement) => area.value.slice(area.selectionStart, area.selectionEnd));
    expect(['satu', 'dua', 'tiga']).toContain(selectedInField);
    expect(await hasFocus(field)).toBe(true);
  });

  describe.each([
    ['390', PHONE],
    ['1280', WIDE],
  ] as const)('on a control that opens a dialog, at %s px', (label, size) => {
    it('leave the dialog open: the home tile "Coming soon"', async () => {
      const page = await openLoggedIn(browser, customer, size);
      await goHome(page);
      await expectDialogStaysOpen(
        page,
        button(page, 'Coming soon'),
        { title: 'Info', content: 'Coming Soon', closeWith: 'Ok' },
        `double_click_coming_soon_${label}`,
        () => bannerInTheMiddle(page, 'Coming soon'),
      );
    });

    it('leave the dialog open: the description\'s "Add" with nothing typed, and "Delete account", which deletes nothing', async () => {
      const keeper = await createEmulatorCustomer({ displayName: 'Ayu Pratiwi' });
      const page = await openLoggedIn(browser, keeper, size);
      await tab(page, 'Profile').click();
      await button(page, 'Add/Edit Address Description').click({ timeout: 15_000 });
      const description = page.getByRole('textbox', { name: 'Description here' });
      await description.waitFor({ timeout: 15_000 });
      expect(await description.inputValue()).toBe('');
      await expectDialogStaysOpen(
        page,
        button(page, 'Add'),
        { title: 'Info', content: 'Mohon masukkan deskripsi terlebih dahulu', closeWith: 'Ok' },
        `double_click_description_add_${label}`,
      );

      await expectDialogStaysOpen(
        page,
        button(page, 'Delete account'),
        { title: 'Delete account?', content: 'apakah anda yakin akan mendelete account ini?', closeWith: 'Cancel' },
        `double_click_delete_account_${label}`,
      );
      // Nothing was deleted: the customer's documents are all there.
      for (const path of [keeper.userPath, keeper.cartPath, keeper.chatPath, keeper.notifPath]) {
        expect({ path, kept: (await restDocument(path)) !== undefined }).toEqual({ path, kept: true });
      }
    });

    it('leave the dialog open: "Pay" with no payment ticked', async () => {
      const payer = await createEmulatorCustomer({ displayName: 'Eka Putri' });
      const page = await openLoggedIn(browser, payer, size);
      await addFeaturedProduct(page, 'Full Payment');
      await page.waitForTimeout(800);
      await button(page, 'Continue to Checkout').click();
      await page.waitForURL((url) => url.pathname === '/payment', { timeout: 15_000 });
      await button(page, 'Pay').waitFor({ timeout: 15_000 });
      await expectDialogStaysOpen(
        page,
        button(page, 'Pay'),
        { title: 'Pilih pembayaran', content: 'Silahkan pilih pembayaran terlebih dahulu', closeWith: 'Ok' },
        `double_click_pay_${label}`,
      );
      expect((await readCollection('Orderan')).filter((order) => order.fields.Userref === payer.userPath)).toEqual([]);
    });
  });
});
