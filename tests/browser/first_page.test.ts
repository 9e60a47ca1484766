import type { Browser } from 'playwright-core';

import { launchBrowser, openPage } from './support';

describe('web build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('opens the app against the emulators', async () => {
    const page = await openPage(browser, '/');
    // Nobody is signed in: "/" shows the signed-out home page once the splash is over,
    // which opens the home tab on top of itself.
    await page.getByTestId('HomePage2').waitFor({ state: 'attached', timeout: 15_000 });
    await page.waitForURL((url) => url.pathname === '/homePage', { timeout: 15_000 });
    expect(await page.title()).toBe('morva');
  });
});
