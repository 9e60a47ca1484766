/**
 * Double clicks with a mouse on the web build against the emulators: a double click on a
 * control that opens another page leaves no text selected on the page that opens (the
 * second click lands there), while the texts a customer copies (a confirmation page's
 * order number and bank account, the text in a field) are still selected by a triple
 * click, a drag or a double click.
 */

import type { Browser, Locator, Page } from 'playwright-core';

import { closeEmulatorAdmin, createEmulatorCustomer, type EmulatorCustomer } from '../support/emulator_customer';
import { WEB_URL, WIDE, button, byTestId, expectAccessible, goHome, hasFocus, launchBrowser, openLoggedIn, tab, typeInto } from './support';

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
});
