/**
 * The two search pages on the web build against the emulators' demo catalogue, typed and
 * clicked as a person does: the search tab offers a product's name while typing, finds it
 * 2 s later and a card opens the product page with that product; the buy-back road goes
 * from the information page through the price search to the sell form.
 */

import type { Browser, Locator, Page } from 'playwright-core';

import { PHONE, WEB_URL, WIDE, button, launchBrowser, openPage, picturesLoaded, screenshot, shown, typeInto } from './support';

function textbox(page: Page, name: string): Locator {
  return page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
}

async function openSearchTab(page: Page): Promise<void> {
  await page.waitForURL(`${WEB_URL}/homePage`, { timeout: 20_000 });
  await page.getByRole('tab', { name: 'Search' }).click();
  await textbox(page, 'Search item...').waitFor({ timeout: 15_000 });
}

describe('the search pages', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  it('offers a product while typing, finds it after the pause and opens its product page', async () => {
    const page = await openPage(browser, '/', PHONE);
    await openSearchTab(page);
    // The whole catalogue first, ordered by name, without "Buy Now".
    await shown(page, 'Cyber Fox Chibi Figure').waitFor({ timeout: 15_000 });
    expect(await shown(page, 'Buy Now').count()).toBe(0);
    await picturesLoaded(page);
    await screenshot(page, 'searchpage_phone');

    await typeInto(textbox(page, 'Search item...'), 'cyber F');
    const option = page.getByRole('button', { name: 'Cyber Fox Chibi Figure', exact: true }).filter({ visible: true });
    await option.waitFor();
    expect(await textbox(page, 'Search item...').inputValue()).toBe('cyber F');
    await screenshot(page, 'searchpage_options_phone');
    await option.click();
    expect(await textbox(page, 'Search item...').inputValue()).toBe('Cyber Fox Chibi Figure');
    await option.waitFor({ state: 'detached' });

    // Chosen within 2 s of the last keystroke: the waiting search runs on the chosen name.
    const buyNow = shown(page, 'Buy Now');
    await buyNow.first().waitFor({ timeout: 5_000 });
    expect(await shown(page, 'Cyber Fox Chibi Figure').count()).toBeGreaterThanOrEqual(1);
    await picturesLoaded(page);
    await screenshot(page, 'searchpage_results_phone');

    await buyNow.first().click();
    await page.waitForURL((url) => url.pathname === '/productpage', { timeout: 10_000 });
    const params = new URL(page.url()).searchParams;
    expect(params.get('productselection')).toBe('cyber-fox-chibi');
    expect(params.get('namabarang')).toBe('Cyber Fox Chibi Figure');
    expect(params.get('varians')).toBe('');
  });

  it('chooses an option with the arrow keys and Enter, and clears the results with the clear button', async () => {
    const page = await openPage(browser, '/', WIDE);
    await openSearchTab(page);
    const field = textbox(page, 'Search item...');
    await typeInto(field, 'chibi');
    const options = page.getByTestId('searchpage-options').filter({ visible: true }).getByRole('button');
    await options.first().waitFor();
    expect(await options.allInnerTexts()).toEqual(['Cyber Fox Chibi Figure', 'Forest Spirit Chibi Figure']);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    expect(await field.inputValue()).toBe('Forest Spirit Chibi Figure');
    await shown(page, 'Buy Now').first().waitFor({ timeout: 5_000 });
    expect(await shown(page, 'Buy Now').count()).toBe(1);

    await button(page, 'Clear search').click();
    await shown(page, 'Buy Now').first().waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('');
    await shown(page, 'Mecha Pilot Rei Model Kit').waitFor();

    // A typo in a word of the name still finds both variants of the article, nothing else.
    await typeInto(field, 'sakura warior');
    await shown(page, 'Buy Now').first().waitFor({ timeout: 5_000 });
    expect(await shown(page, 'Buy Now').count()).toBe(2);
    await picturesLoaded(page);
    await screenshot(page, 'searchpage_results_desktop');
  });

  it.each([
    ['phone', PHONE],
    ['desktop', WIDE],
  ])('leads from "/kaitoriSearch" through the price search to the sell form (%s)', async (name, viewport) => {
    const page = await openPage(browser, '/kaitoriSearch', viewport);
    await shown(page, 'Kaitori Search').waitFor({ timeout: 15_000 });
    await screenshot(page, `kaitori_search_${name}`);
    await button(page, 'Search buy-back prices').click();
    await page.waitForURL(`${WEB_URL}/mencaribarangjualpage`);
    const field = textbox(page, 'Search here...');
    await field.waitFor({ timeout: 15_000 });
    expect(await shown(page, 'Harga:').count()).toBe(0);

    await typeInto(field, '4580000000011');
    await shown(page, 'Harga:').first().waitFor({ timeout: 5_000 });
    await shown(page, '1200').waitFor();
    await screenshot(page, `price_search_results_${name}`);

    await button(page, 'Sell Sakura Warrior 1/7 Scale Figure').click();
    await page.waitForURL(`${WEB_URL}/formkataoriPage`);
    await shown(page, 'Complete Profile').waitFor();
    await typeInto(textbox(page, 'Your Name'), 'Sari Dewi');
    await button(page, 'Send Form').click();
    expect(new URL(page.url()).pathname).toBe('/formkataoriPage');
    await screenshot(page, `sell_form_${name}`);

    // The form's back button and the price search's button both push.
    await button(page, 'Back').click();
    await page.waitForURL(`${WEB_URL}/mencaribarangjualpage`);
    await textbox(page, 'Search here...').waitFor();
    expect(await textbox(page, 'Search here...').inputValue()).toBe('');
    await button(page, 'Go To Form page').click();
    await page.waitForURL(`${WEB_URL}/formkataoriPage`);
    expect(await textbox(page, 'Your Name').inputValue()).toBe('');
  });
});
