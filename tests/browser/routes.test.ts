/*
 * Opens the web build at three addresses and checks which page answers and what the location then
 * holds. One browser, launched before the first test and closed after the last, serves them all,
 * and each test asks `openPage` for its own page. Every test first waits for an element of the
 * expected page, because `count()` and `url()` read the current state without retrying.
 */
import type { Browser } from 'playwright-core';

import { WEB_URL, launchBrowser, openPage } from './support';

describe('locations on the web build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens the route of a deep URL with its query parameters, inside the bottom bar', async () => {
    const page = await openPage(browser, '/productpage?productselection=sakura-warrior-standard&namabarang=Sakura%20Warrior');
    // A visitor has no cart: the product page is the cart gate's empty page.
    await page.getByTestId('productpage-empty').waitFor({ state: 'attached', timeout: 15_000 });
    expect(await page.getByRole('tab').count()).toBe(6);
    expect(page.url()).toBe(`${WEB_URL}/productpage?productselection=sakura-warrior-standard&namabarang=Sakura%20Warrior`);
    expect(await page.title()).toBe('morva');
  });

  it('shows the page of "/" for a path that matches no route', async () => {
    const page = await openPage(browser, '/no-such-page?x=1');
    await page.getByTestId('HomePage2').waitFor({ state: 'attached', timeout: 15_000 });
  });

  it('switches tabs without changing the location', async () => {
    const page = await openPage(browser, '/faq');
    await page.getByText('FAQ', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Categories' }).click();
    // Waiting for a tab inside the new page makes sure the switch has happened before the path is
    // read.
    await page.getByRole('tab', { name: 'Surprise Item' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/faq');
  });
});
