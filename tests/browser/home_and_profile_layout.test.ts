/**
 * The home page and the profile page looked at as a customer uses them on the web build:
 * the lower banner carousel turned with mouse drags on a desktop and with swipes on a
 * phone, the greeting of a customer with a long name, and the profile's settings panel
 * with every control in view, at the phone and the desktop size.
 */

import type { Browser, Locator, Page } from 'playwright-core';

import { adminFirestore, closeEmulatorAdmin, createEmulatorCustomer } from '../support/emulator_customer';
import {
  PHONE,
  WEB_URL,
  WIDE,
  button,
  byTestId,
  launchBrowser,
  openLoggedIn,
  openPage,
  picturesLoaded,
  screenshot,
  settled,
  shown,
} from './support';

/** The banners of a carousel that screen readers are offered: only the one in the middle. */
async function middleBanners(carousel: Locator): Promise<(string | null)[]> {
  const banners = await carousel.getByRole('button').all();
  return Promise.all(banners.map((banner) => banner.getAttribute('aria-label')));
}

/** Waits until the carousel's middle banner is `label`; gives the last seen list. */
async function middleBecomes(carousel: Locator, label: string): Promise<(string | null)[]> {
  return settled(
    () => middleBanners(carousel),
    (labels) => labels.length === 1 && labels[0] === label,
    5000,
    100,
  );
}

/** The signed-out home page (no bar tab needs a sign-in), its lower carousel in view. */
async function openLowerCarousel(page: Page): Promise<Locator> {
  await page.waitForURL((url) => url.pathname === '/homePage', { timeout: 20_000 });
  const carousel = byTestId(page, 'lower-carousel');
  await carousel.waitFor({ timeout: 15_000 });
  await carousel.scrollIntoViewIfNeeded();
  await picturesLoaded(page);
  expect(await middleBanners(carousel)).toEqual(['Featured kuji']);
  return carousel;
}

/** A mouse drag across the middle of `carousel`, by `dx` pixels in small steps. */
async function mouseDrag(page: Page, carousel: Locator, dx: number): Promise<void> {
  const box = (await carousel.boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 15;
  for (let step = 1; step <= steps; step += 1) await page.mouse.move(x + (dx * step) / steps, y);
  await page.mouse.up();
}

/** A one-finger swipe across the middle of `carousel`, by `dx` pixels, as the phone's touch screen sends it. */
async function fingerSwipe(page: Page, carousel: Locator, dx: number): Promise<void> {
  const box = (await carousel.boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / steps, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

interface TextLine {
  readonly text: string;
  readonly left: number;
  readonly right: number;
}

/** The lines a text element is drawn in (from the boxes of its characters), and its own box. */
async function drawnLines(element: Locator): Promise<{ lines: TextLine[]; left: number; right: number; text: string }> {
  return element.evaluate((root) => {
    const found: { top: number; left: number; right: number; chars: string[] }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0 && text[i] === ' ') continue;
        let line = found.find((candidate) => Math.abs(candidate.top - box.top) < 4);
        if (line === undefined) {
          line = { top: box.top, left: box.left, right: box.right, chars: [] };
          found.push(line);
        }
        line.chars.push(text[i]);
        if (text[i] !== ' ') {
          line.left = Math.min(line.left, box.left);
          line.right = Math.max(line.right, box.right);
        }
      }
    }
    const own = root.getBoundingClientRect();
    return {
      lines: found.sort((a, b) => a.top - b.top).map((line) => ({ text: line.chars.join('').trim(), left: line.left, right: line.right })),
      left: own.left,
      right: own.right,
      text: root.textContent ?? '',
    };
  });
}

/** Whether the element's middle point shows the element itself (nothing covers it there). */
async function uncovered(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && node.contains(hit);
  });
}

describe('the home and profile pages as a customer sees them', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
    await closeEmulatorAdmin();
  });

  it('turns the lower carousel with mouse drags at 1280×800 until "Tips" is in the middle, and a click opens it', async () => {
    const page = await openPage(browser, '/', WIDE);
    const carousel = await openLowerCarousel(page);

    // Two drags to the left bring the third, then the fourth banner to the middle; the
    // press that ends each drag opens nothing.
    await mouseDrag(page, carousel, -200);
    expect(await middleBecomes(carousel, 'Fun content')).toEqual(['Fun content']);
    await mouseDrag(page, carousel, -200);
    expect(await middleBecomes(carousel, 'Tips')).toEqual(['Tips']);
    expect(new URL(page.url()).pathname).toBe('/homePage');
    await picturesLoaded(page);
    await screenshot(page, 'home_lower_carousel_dragged_wide');

    // Back one to the right, and on again past the end: it wraps round to the first.
    await mouseDrag(page, carousel, 200);
    expect(await middleBecomes(carousel, 'Fun content')).toEqual(['Fun content']);
    await mouseDrag(page, carousel, -200);
    await middleBecomes(carousel, 'Tips');
    await mouseDrag(page, carousel, -200);
    expect(await middleBecomes(carousel, 'Kalmero rank')).toEqual(['Kalmero rank']);
    await mouseDrag(page, carousel, 200);
    expect(await middleBecomes(carousel, 'Tips')).toEqual(['Tips']);
    expect(new URL(page.url()).pathname).toBe('/homePage');

    // A plain click on the banner in the middle opens its page.
    await carousel.getByRole('button', { name: 'Tips', exact: true }).click();
    await page.waitForURL(`${WEB_URL}/tips`, { timeout: 15_000 });
    await byTestId(page, 'Tips').waitFor({ timeout: 15_000 });
    await page.context().close();
  });

  it('turns the lower carousel with finger swipes on a phone, and a tap opens the banner in the middle', async () => {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${WEB_URL}/`);
    const carousel = await openLowerCarousel(page);

    await fingerSwipe(page, carousel, -150);
    expect(await middleBecomes(carousel, 'Fun content')).toEqual(['Fun content']);
    await fingerSwipe(page, carousel, -150);
    expect(await middleBecomes(carousel, 'Tips')).toEqual(['Tips']);
    expect(new URL(page.url()).pathname).toBe('/homePage');

    await carousel.getByRole('button', { name: 'Tips', exact: true }).tap();
    await page.waitForURL(`${WEB_URL}/tips`, { timeout: 15_000 });
    await context.close();
  });

  it('greets a customer with a long name in one centred sentence that wraps, at both sizes', async () => {
    const name = 'Raden Ajeng Kartika Dewi Sekar Ayu Wulandari Puspitasari Hadiningrat Kusumawardhani';
    const customer = await createEmulatorCustomer({ displayName: name, credits: 150 });
    const page = await openLoggedIn(browser, customer, PHONE);
    const sentence = `Welcome, ${name}!`;

    for (const [size, label] of [
      [PHONE, 'phone'],
      [WIDE, 'wide'],
    ] as const) {
      await page.setViewportSize(size);
      const greeting = byTestId(page, 'home-greeting');
      await shown(page, sentence).waitFor({ timeout: 15_000 });
      await shown(page, 'Point 150').waitFor();
      await page.waitForTimeout(500);
      const drawn = await drawnLines(greeting);

      // One text: the name between "Welcome, " and "!".
      expect(drawn.text).toBe(sentence);
      // It wraps as a sentence: its lines read in order give the sentence back, the "!"
      // right after the last word of the name.
      expect(drawn.lines.length).toBeGreaterThan(1);
      expect(drawn.lines.map((line) => line.text).join(' ')).toBe(sentence);
      expect(drawn.lines[0].text.startsWith('Welcome, Raden')).toBe(true);
      expect(drawn.lines[drawn.lines.length - 1].text.endsWith('Kusumawardhani!')).toBe(true);
      // Every line is centred on the text's box, and the box on the window.
      const middle = (drawn.left + drawn.right) / 2;
      for (const line of drawn.lines) expect(Math.abs((line.left + line.right) / 2 - middle)).toBeLessThanOrEqual(2);
      expect(Math.abs(middle - size.width / 2)).toBeLessThanOrEqual(2);
      await picturesLoaded(page);
      await screenshot(page, `home_long_name_${label}`);
    }
  });

  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('shows every control of the profile panel inside it and in view without scrolling (%s)', async (label, size) => {
    const customer = await createEmulatorCustomer({
      displayName: 'Rina Wijaya',
      credits: 1250,
      address: 'Jl. Mawar 12, RT 03 RW 07, Kelurahan Sukajadi',
      address2: 'Bandung, Jawa Barat, 40115',
    });
    await adminFirestore().doc(customer.userPath).update({ Keteranganalamat1: 'Pagar hijau, sebelah warung' });
    const page = await openLoggedIn(browser, customer, size);
    await page.getByTestId('nav-bar-tab-profilpage').click();
    await shown(page, 'Rina Wijaya').first().waitFor({ timeout: 15_000 });
    await shown(page, 'Pagar hijau, sebelah warung').waitFor({ timeout: 15_000 });
    await shown(page, 'Description').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `profile_panel_${label}`);

    const panel = byTestId(page, 'profil-panel');
    const area = (await panel.boundingBox())!;
    const bar = (await page.getByRole('tablist').filter({ visible: true }).boundingBox())!;
    const controls = panel.getByRole('button');
    const names = await Promise.all((await controls.all()).map((control) => control.getAttribute('aria-label')));
    expect(names).toEqual(['Add/Edit Address Description', 'Delete account', 'Frequently Asked Questions']);

    const inView = [...(await controls.all()), shown(page, 'Status'), panel.getByText('Frequently Asked Questions', { exact: true })];
    for (const element of inView) {
      const box = (await element.boundingBox())!;
      const what = (await element.getAttribute('aria-label')) ?? (await element.textContent());
      // Inside the panel, above the bottom bar, inside the window, and not covered.
      expect({ what, inside: box.x >= area.x && box.x + box.width <= area.x + area.width && box.y >= area.y && box.y + box.height <= area.y + area.height }).toEqual({ what, inside: true });
      expect({ what, inView: box.y >= 0 && box.y + box.height <= bar.y && box.x >= 0 && box.x + box.width <= size.width }).toEqual({ what, inView: true });
      expect({ what, uncovered: await uncovered(element) }).toEqual({ what, uncovered: true });
    }
    // The panel itself lies above the bar, and nothing of it waits below a scroll.
    expect(area.y + area.height).toBeLessThanOrEqual(bar.y);
    const scroll = await panel.evaluate((node) => {
      const scroller = Array.from(node.querySelectorAll<HTMLElement>('*')).find((child) => ['auto', 'scroll'].includes(getComputedStyle(child).overflowY));
      return scroller === undefined ? undefined : { content: scroller.scrollHeight, shown: scroller.clientHeight };
    });
    expect(scroll).toBeDefined();
    expect(scroll!.content).toBeLessThanOrEqual(scroll!.shown);

    // With the address editor open the panel keeps its height and scrolls; its buttons
    // come into view inside it.
    await button(page, 'Add/Edit Address Description').click();
    await page.getByRole('textbox', { name: 'Description here' }).waitFor();
    expect(await panel.boundingBox()).toEqual(area);
    for (const name of ['Add', 'Cancel', 'Delete account', 'Frequently Asked Questions']) {
      const control = button(page, name);
      await control.scrollIntoViewIfNeeded();
      const box = (await control.boundingBox())!;
      const now = (await panel.boundingBox())!;
      expect({ name, inside: box.y >= now.y && box.y + box.height <= now.y + now.height }).toEqual({ name, inside: true });
    }
    await screenshot(page, `profile_panel_editor_${label}`);

    // The FAQ link, where it shows, opens the FAQ.
    await button(page, 'Frequently Asked Questions').click();
    await page.waitForURL(`${WEB_URL}/faq`, { timeout: 15_000 });
    await byTestId(page, 'FAQ').waitFor({ timeout: 15_000 });
  });
});
