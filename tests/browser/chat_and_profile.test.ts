/**
 * A confirmed customer on the web build against the emulators (security rules on): chats
 * with the shop and hears of the shop's answer, edits the profile and sees it on the
 * profile page, and logs out. Each page is also looked at on a wide screen.
 */

import type { Browser, Locator, Page } from 'playwright-core';

import { closeEmulatorAdmin, createEmulatorCustomer, type EmulatorCustomer } from '../support/emulator_customer';
import { patchDocument, restCollection, restDocument } from '../support/emulator_rest';
import { PHONE, WEB_URL, WIDE, button, byTestId, hasFocus, launchBrowser, openLoggedIn, screenshot, settled, shown, tab, typeInto } from './support';

/**
 * Firestore's REST form wraps each value in an object keyed by its type, so a string arrives as {
 * stringValue: 'x' }. This type names just the string and array-of-strings shapes read below;
 * every step is optional because a field may be absent or of another type.
 */
type RestFields = Record<string, { stringValue?: string; arrayValue?: { values?: { stringValue?: string }[] } }>;

/** Waits until `probe` gives something other than undefined. */
async function eventually<T>(probe: () => Promise<T | undefined>, what: string): Promise<T> {
  // A probe that never succeeds ends here as undefined instead of as an error, so the check below
  // turns it into a failure that says what was awaited. Null, 0 and '' count as found; a probe
  // must return undefined to keep the wait going.
  const found = await settled(probe, (value) => value !== undefined, 15_000, 200);
  if (found === undefined) throw new Error(`Timed out waiting for ${what}`);
  return found;
}

/**
 * Reads the whole collection and keeps the requests matching both recipient path and title. The
 * title comparison is case-sensitive, which keeps 'new message' (to the administrator) apart from
 * 'New Message' (to the customer). No match gives an empty array, so callers turn that into
 * undefined before handing it to eventually.
 */
async function pushRequestsTo(userPath: string, title: string) {
  const all = await restCollection('zv_user_push_notifications');
  return all.filter((doc) => {
    const fields = doc.fields as RestFields | undefined;
    return fields?.user_refs?.stringValue === userPath && fields?.notification_title?.stringValue === title;
  });
}

/**
 * A missing document or chat field reads as no lines. An entry that isn't a string becomes '', so
 * the number of lines still equals the number of stored entries.
 */
function chatLines(doc: { fields?: Record<string, unknown> } | undefined): string[] {
  const values = (doc?.fields as RestFields | undefined)?.chat?.arrayValue?.values ?? [];
  return values.map((value) => value.stringValue ?? '');
}

/** Pastes `text` into the focused field as a person does: from the clipboard, with the keyboard. */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/** An area of the page in whole CSS pixels (the page's scale is 1). */
interface Area {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type Colour = readonly [number, number, number];

/** The pixels of a screenshot of `area`, as a person sees them. */
interface Pixels {
  readonly area: Area;
  /** The colour at the page's point (x, y), inside `area`. */
  at(x: number, y: number): Colour;
}

/** A screenshot of `area`, decoded by the page's own canvas (no image library needed). */
async function pixelsOf(page: Page, area: Area): Promise<Pixels> {
  const png = await page.screenshot({ clip: area });
  // Not an async function: the test's compiler would turn it into helpers the page lacks.
  const data = await page.evaluate(
    (base64) =>
      new Promise<number[]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const context = canvas.getContext('2d');
          if (context === null) return reject(new Error('No 2D canvas'));
          context.drawImage(image, 0, 0);
          resolve(Array.from(context.getImageData(0, 0, image.width, image.height).data));
        };
        image.onerror = () => reject(new Error('The screenshot did not decode'));
        image.src = `data:image/png;base64,${base64}`;
      }),
    png.toString('base64'),
  );
  expect(data.length).toBe(area.width * area.height * 4);
  return {
    area,
    at(x, y) {
      const at = ((y - area.y) * area.width + (x - area.x)) * 4;
      return [data[at], data[at + 1], data[at + 2]];
    },
  };
}

/** How far apart two colours are: the largest difference of a channel. */
function colourDistance(a: Colour, b: Colour): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}

/**
 * Where a labelled text area, its box and its floating label are drawn. The text scrolls
 * inside the area (through its padding, not its border), so its first visible line
 * (`textTop`) is at the area's padding edge once it has scrolled past the padding. The
 * label's element (`label…`) spans the band; its words (`words…`, in whole page pixels)
 * are what is drawn of it.
 */
async function fieldLayout(area: Locator, label: string) {
  return area.evaluate((element, labelText) => {
    const textArea = element as HTMLTextAreaElement;
    const labelElement = Array.from(textArea.parentElement?.children ?? []).find(
      (sibling) => sibling !== textArea && sibling.textContent === labelText,
    );
    if (labelElement === undefined) throw new Error(`No label "${labelText}" beside the field`);
    // The field's box: the nearest element around the text area that paints a background.
    let box: HTMLElement | null = textArea.parentElement;
    while (box !== null && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
    if (box === null) throw new Error('The field has no background');
    const fill = getComputedStyle(box).backgroundColor.match(/\d+/g)?.map(Number) ?? [];
    const labelRange = document.createRange();
    labelRange.selectNodeContents(labelElement);
    const words = labelRange.getBoundingClientRect();
    const labelBox = labelElement.getBoundingClientRect();
    const style = getComputedStyle(textArea);
    const area = textArea.getBoundingClientRect();
    const outer = box.getBoundingClientRect();
    return {
      length: textArea.value.length,
      scrolledBy: textArea.scrollTop,
      textTop: area.top + textArea.clientTop + Math.max(0, parseFloat(style.paddingTop) - textArea.scrollTop),
      labelHeight: labelBox.height,
      labelLeft: labelBox.left,
      labelBottom: labelBox.bottom,
      fill: [fill[0], fill[1], fill[2]] as const,
      box: { x: Math.round(outer.left), y: Math.round(outer.top), width: Math.round(outer.width), height: Math.round(outer.height) },
      areaTop: area.top,
      areaBottom: area.bottom,
      bandHeight: textArea.clientTop,
      textLeft: Math.ceil(area.left + parseFloat(style.paddingLeft)),
      textRight: Math.floor(area.right - parseFloat(style.paddingRight)),
      wordsRight: Math.ceil(words.right),
      wordsBottom: Math.ceil(words.bottom),
    };
  }, label);
}

/** The chat field's height as drawn on the web, empty or with one line of text. */
const FIELD_HEIGHT = 78;

/** A new confirmed customer `displayName` on the chat tab at phone size, with its field. */
async function openChat(browser: Browser, displayName: string) {
  const writer = await createEmulatorCustomer({ displayName });
  const page = await openLoggedIn(browser, writer, PHONE);
  await tab(page, 'Chat').click();
  const field = page.getByRole('textbox', { name: 'Chat here' });
  await field.waitFor({ timeout: 15_000 });
  return { writer, page, field };
}

/** What `read` gives once the page has laid itself out (after a new width): two reads in a row agree. */
async function steady<T>(read: () => Promise<T>): Promise<T> {
  let previous = '';
  return settled(read, (value) => {
    const now = JSON.stringify(value);
    const same = now === previous;
    previous = now;
    return same;
  });
}

describe('a customer on the chat and profile pages', () => {
  let browser: Browser;
  let customer: EmulatorCustomer;

  beforeAll(async () => {
    browser = await launchBrowser();
    customer = await createEmulatorCustomer({ displayName: 'Rina Wijaya', credits: 1250 });
  });

  afterAll(async () => {
    await browser.close();
    await closeEmulatorAdmin();
  });

  it('sends a chat line, hears of the shop\'s answer, edits the profile and logs out', async () => {
    const page = await openLoggedIn(browser, customer, PHONE);

    // The chat tab: the thread, the field and "Send".
    await page.getByTestId('nav-bar-tab-Livechat').click();
    await page.getByText('Chat with Us', { exact: true }).waitFor({ timeout: 15_000 });
    const field = page.getByRole('textbox', { name: 'Chat here' });
    await field.waitFor();
    await typeInto(field, 'halo, figure Goku masih ada? 🐉');
    expect(await field.inputValue()).toBe('halo, figure Goku masih ada? 🐉');
    await page.getByRole('button', { name: 'Send' }).click();

    // Waits for exactly one line: with none stored yet the probe goes on, and a message stored
    // twice would time out rather than pass.
    const sent = await eventually(async () => {
      const lines = chatLines(await restDocument(customer.chatPath));
      return lines.length === 1 ? lines[0] : undefined;
    }, 'the chat line');
    // The stamp is checked for its shape only, as the time of sending isn't known here; the name
    // and text must match in full.
    expect(sent).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2} Rina Wijaya: halo, figure Goku masih ada\? 🐉$/);
    // The thread has to show the stored line, stamp included, not just the typed text.
    await page.getByText(sent, { exact: true }).waitFor();
    expect(await field.inputValue()).toBe('');
    const chat = (await restDocument(customer.chatPath))?.fields as RestFields;
    expect(chat.sudahdibalas?.stringValue).toBe('belum');

    // The administrator's path doesn't depend on the customer, so the count of one below also
    // needs the emulator to hold no such request from another chat.
    const toAdmin = await eventually(async () => {
      const found = await pushRequestsTo('users/morva-admin', 'new message');
      return found.length > 0 ? found : undefined;
    }, "the administrator's push request");
    expect(toAdmin).toHaveLength(1);
    // Fields not listed are ignored. A reference value carries the full resource name, project and
    // database included, so only its end is compared with the customer's path.
    expect(toAdmin[0].fields).toMatchObject({
      notification_text: { stringValue: 'ada pesan baru dari customer' },
      initial_page_name: { stringValue: 'Livechat' },
      parameter_data: { stringValue: '{}' },
      sender: { referenceValue: expect.stringMatching(new RegExp(`/documents/${customer.userPath}$`)) },
    });

    // The shop answers: its tool appends the reply and changes the notif document.
    const reply = '2024/01/31 09:10:00 Admin: Masih ada kak, silakan dipesan 😊';
    // Writing an array field replaces all of it, so the customer's own line is sent again along
    // with the reply.
    await patchDocument(customer.chatPath, { chat: { arrayValue: { values: [{ stringValue: sent }, { stringValue: reply }] } } });
    // Changed after the chat, so the reply is already stored when the notif change is noticed.
    await patchDocument(customer.notifPath, { notif: { stringValue: 'balasan-1' }, notifdate: { timestampValue: new Date().toISOString() } });
    await page.getByText(reply, { exact: true }).waitFor();
    const toCustomer = await eventually(async () => {
      const found = await pushRequestsTo(customer.userPath, 'New Message');
      return found.length > 0 ? found : undefined;
    }, "the customer's push request");
    expect(toCustomer).toHaveLength(1);
    expect(toCustomer[0].fields).toMatchObject({ notification_text: { stringValue: 'ada pesan baru dari admin' } });
    await screenshot(page, 'livechat_phone');

    // The profile tab.
    await page.getByTestId('nav-bar-tab-profilpage').click();
    await shown(page, 'Rina Wijaya').first().waitFor();
    await expect(byTestId(page, 'profil-points').textContent()).resolves.toBe('Points 1250');
    await screenshot(page, 'profilpage_phone');

    // Edit the profile.
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByText('Your information', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/editprofile');
    await typeInto(page.getByRole('textbox', { name: 'Name' }), 'Rina Baru', { clear: true });
    // The field keeps the digits alone: the dash and the space typed here are gone from the value
    // read next, 0899111222.
    await typeInto(page.getByRole('textbox', { name: 'Your number here...' }), '0899-111 222', { clear: true });
    expect(await page.getByRole('textbox', { name: 'Your number here...' }).inputValue()).toBe('0899111222');
    await typeInto(page.getByRole('textbox', { name: 'City, Province, Post Code' }), 'Bogor, Jawa Barat, 16111', { clear: true });
    await screenshot(page, 'editprofile_phone');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByText('Update Berhasil', { exact: true }).waitFor();
    await page.waitForURL(`${WEB_URL}/profilpage`, { timeout: 10_000 });
    // The message is still open after the page has changed, so it is dismissed on the profile
    // page.
    await page.getByText('Ok', { exact: true }).click();
    await shown(page, 'Rina Baru').first().waitFor();
    await expect(byTestId(page, 'profil-phone').textContent()).resolves.toBe('0899111222');
    await expect(byTestId(page, 'profil-address2').textContent()).resolves.toBe('Bogor, Jawa Barat, 16111');
    const user = (await restDocument(customer.userPath))?.fields as RestFields;
    expect(user.display_name?.stringValue).toBe('Rina Baru');
    // The street address wasn't edited, so saving must leave its stored value as it was.
    expect(user.address?.stringValue).toBe('Jl. Mawar 12');

    // Log out: the signed-out home; the chat tab now asks for the login.
    await page.getByRole('button', { name: 'logout' }).filter({ visible: true }).click();
    // The signed-out home opens the home tab on top of itself, so either address may be the one
    // seen.
    await page.waitForURL(/\/homePage2?$/, { timeout: 10_000 });
    await page.getByTestId('nav-bar-tab-Livechat').filter({ visible: true }).click();
    await page.waitForURL(`${WEB_URL}/authCopy`, { timeout: 10_000 });
  });

  it('keeps a long message clear of the field\'s label at both sizes, refuses 6,000 characters and sends 5,000', async () => {
    const { writer, page, field } = await openChat(browser, 'Sari Dewi');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });

    // The start typed, the rest of 6,000 characters pasted.
    const words = 'saya mau tanya soal figure pesanan saya yang belum datang, ';
    const long = `Halo kak, ${words.repeat(110)}`.slice(0, 6000);
    await typeInto(field, long.slice(0, 10));
    await paste(page, long.slice(10));
    await expect(field.inputValue()).resolves.toBe(long);

    for (const [size, name] of [
      [PHONE, 'livechat_long_message_390'],
      [WIDE, 'livechat_long_message_1280'],
    ] as const) {
      await page.setViewportSize(size);
      const measured = await steady(() => fieldLayout(field, 'Chat here'));
      expect(measured.length).toBe(6000);
      // The text has scrolled inside the field, the label floats above it, and no line of
      // the text is drawn under the label.
      expect(measured.scrolledBy).toBeGreaterThan(0);
      expect(measured.labelHeight).toBeGreaterThan(0);
      expect(measured.labelBottom).toBeLessThanOrEqual(measured.textTop);
      await screenshot(page, name);
    }
    // The label's band is still the field's: a click on the label puts the focus there.
    await shown(page, 'Chat with Us').click();
    expect(await hasFocus(field)).toBe(false);
    const label = await fieldLayout(field, 'Chat here');
    await page.mouse.click(label.labelLeft + 4, label.labelBottom - 4);
    expect(await hasFocus(field)).toBe(true);

    // Too long to send: the message says so and the text stays.
    await button(page, 'Send').click();
    await shown(page, 'Pesan terlalu panjang: paling banyak 5000 karakter').waitFor();
    await button(page, 'Ok').click();
    await expect(field.inputValue()).resolves.toBe(long);
    expect(chatLines(await restDocument(writer.chatPath))).toEqual([]);

    // 5,000 characters in its place are sent.
    const longest = long.slice(0, 5000);
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await paste(page, longest);
    await expect(field.inputValue()).resolves.toBe(longest);
    await button(page, 'Send').click();
    const sent = await eventually(async () => {
      const lines = chatLines(await restDocument(writer.chatPath));
      return lines.length === 1 ? lines[0] : undefined;
    }, 'the long chat line');
    expect(sent.endsWith(` Sari Dewi: ${longest}`)).toBe(true);
    await settled(() => field.inputValue(), (value) => value === '');
    await expect(field.inputValue()).resolves.toBe('');
  });

  it('draws the chat field\'s label band in the field\'s colour and a short text right under the label, at both sizes', async () => {
    const { page, field } = await openChat(browser, 'Wulan Sari');
    await page.waitForTimeout(500);
    const emptyHeight = (await fieldLayout(field, 'Chat here')).box.height;
    await typeInto(field, 'halo kak');
    // Away from the field, so that no caret is drawn where the text is looked at.
    await shown(page, 'Chat with Us').click();
    expect(await hasFocus(field)).toBe(false);

    for (const [size, name] of [
      [PHONE, 'livechat_short_message_390'],
      [WIDE, 'livechat_short_message_1280'],
    ] as const) {
      await page.setViewportSize(size);
      const layout = await steady(() => fieldLayout(field, 'Chat here'));
      await screenshot(page, name);
      const pixels = await pixelsOf(page, layout.box);

      // The band the label floats in shows the field's colour beside the label's words.
      const band = { top: Math.ceil(layout.areaTop) + 1, bottom: Math.floor(layout.areaTop + layout.bandHeight) - 1 };
      expect(band.bottom - band.top).toBeGreaterThan(16);
      let painted = 0;
      for (let y = band.top; y < band.bottom; y += 1) {
        for (let x = layout.wordsRight + 4; x < layout.textRight; x += 1) {
          if (colourDistance(pixels.at(x, y), layout.fill) > 3) painted += 1;
        }
      }
      expect({ size, painted }).toEqual({ size, painted: 0 });

      // The text's first row of ink comes right under the label (7 px below its words as
      // drawn), not a band's height further down.
      let firstInk: number | undefined;
      for (let y = layout.wordsBottom; y < Math.floor(layout.areaBottom) && firstInk === undefined; y += 1) {
        for (let x = layout.textLeft; x < layout.textRight; x += 1) {
          if (colourDistance(pixels.at(x, y), layout.fill) > 60) {
            firstInk = y;
            break;
          }
        }
      }
      const inkBelowLabel = firstInk === undefined ? undefined : firstInk - layout.wordsBottom;
      expect({ size, inkBelowLabel }).toEqual({ size, inkBelowLabel: expect.any(Number) });
      expect(inkBelowLabel).toBeGreaterThanOrEqual(0);
      expect(inkBelowLabel).toBeLessThanOrEqual(10);
      // The field is as tall as empty: the 24 px band, the text area's two rows and 8 px
      // below them, in its 2 px outline.
      expect({ size, height: layout.box.height, empty: emptyHeight }).toEqual({ size, height: FIELD_HEIGHT, empty: FIELD_HEIGHT });
    }
  });

  it('draws the three pages on a wide screen', async () => {
    // A customer of its own, since the first test renames the shared one and logs it out.
    const wideCustomer = await createEmulatorCustomer({ displayName: 'Budi Santoso', credits: 80 });
    const page = await openLoggedIn(browser, wideCustomer, WIDE);
    await page.getByTestId('nav-bar-tab-Livechat').click();
    await page.getByRole('textbox', { name: 'Chat here' }).waitFor({ timeout: 15_000 });
    await screenshot(page, 'livechat_wide');
    // The bar takes no second tap within 500 ms of the first.
    await page.waitForTimeout(600);
    await page.getByTestId('nav-bar-tab-profilpage').click();
    await shown(page, 'Budi Santoso').first().waitFor();
    await screenshot(page, 'profilpage_wide');
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByText('Your information', { exact: true }).waitFor();
    await screenshot(page, 'editprofile_wide');
  });
});
