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
    await page.getByText('morva', { exact: true }).waitFor({ timeout: 15_000 });
  });
});
