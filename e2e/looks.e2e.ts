import { inflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession, appServices, openAddress, openSettings, shortcut } from './fixtures';

// What a user sees of a few small things, measured at both phone sizes: the icons of the diary rows are drawn as
// pictures (not filled blocks), the nutrition day's date field fits its row, and a toast hides none of the screen.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const phones = [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The pixels of a PNG as Playwright writes it (8 bits a channel, RGB or RGBA, not interlaced). */
function decodePng(png: Buffer): { width: number; height: number; channels: number; data: Buffer } {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const parts: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('unexpected PNG format');
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (!channels) throw new Error('unexpected PNG colour type');
    } else if (type === 'IDAT') parts.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? data[y * stride + x - channels] : 0;
      const up = y > 0 ? data[(y - 1) * stride + x] : 0;
      const corner = y > 0 && x >= channels ? data[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      data[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, channels, data };
}

/** The share of an element's pixels, as drawn on screen, that are not the white behind it. */
async function inkShare(element: Locator): Promise<number> {
  const { width, height, channels, data } = decodePng(await element.screenshot());
  let ink = 0;
  for (let i = 0; i < data.length; i += channels) if (data[i] + data[i + 1] + data[i + 2] < 600) ink++;
  return ink / (width * height);
}

async function openDiary(page: Page) {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await page.locator('.shell-tab-bar [data-tab="centre"]').click();
  await page.locator('[data-test="float-menu"] .float-menu-button[data-label="home.training_diary"]').click();
  await expect(page).toHaveURL(/\/app\/paivakirja$/);
  await expect(screen(page).locator('.app-header ion-title')).toHaveText('Treenipäiväkirja');
}

/**
 * Shows a toast through the app's own toast service, as a push in the foreground does (no browser road delivers a
 * push, so this one goes through the app's services).
 */
async function showToast(page: Page, text: string) {
  const services = await appServices(page);
  await services.evaluate((s, message) => void (s.toast as { show(text: string): Promise<void> }).show(message), text);
}

/** An element's box once it has stopped moving (a screen or a toast slides in). */
async function settledBox(element: Locator): Promise<Box> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await element.boundingBox());
      const still = now === last && now !== 'null';
      last = now;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as Box;
}

/** The toast's box once it has slid into place. */
async function toastBox(page: Page, text: string): Promise<Box> {
  const toast = page.locator('ion-toast.tavo-toast', { hasText: text });
  await expect(toast).toBeVisible();
  return settledBox(toast.locator('.toast-wrapper'));
}

/** The boxes of what the title bar shows at its two ends (its buttons, the badge). */
async function barEnds(page: Page): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const el of await screen(page).locator('ion-header ion-toolbar ion-buttons > *').all()) {
    const box = await el.boundingBox();
    if (box && box.width > 0 && box.height > 0 && (await el.isVisible())) boxes.push(box);
  }
  return boxes;
}

/** A toast shown on the screen on show sits within its title bar, off its buttons and off the content below it. */
async function expectToastClear(page: Page, text: string) {
  const bar = (await screen(page).locator('ion-header ion-toolbar').first().boundingBox())!;
  const content = (await screen(page).locator('ion-content').first().boundingBox())!;
  const ends = await barEnds(page);
  await showToast(page, text);
  const toast = await toastBox(page, text);
  expect(toast.y).toBeGreaterThanOrEqual(bar.y);
  expect(toast.y + toast.height).toBeLessThanOrEqual(bar.y + bar.height);
  expect(toast.y + toast.height).toBeLessThanOrEqual(content.y);
  for (const end of ends) expect(overlaps(toast, end), JSON.stringify({ toast, end })).toBe(false);
  await page.locator('ion-toast.tavo-toast', { hasText: text }).evaluate((el: HTMLIonToastElement) => el.dismiss());
  await expect(page.locator('ion-toast.tavo-toast', { hasText: text })).toHaveCount(0);
}

const pushText = 'Valmentaja Ville Virtanen: Muista huomenna aamulla kevyt palauttava lenkki ja venyttely ennen töitä';

for (const phone of phones) {
  test.describe(`at ${phone.width}x${phone.height}`, () => {
    test.use({ viewport: phone });

    test('the diary rows draw their icons as outlines, not as filled blocks', async ({ page }) => {
      await openDiary(page);
      const rows = screen(page).locator('[data-test="diary-row"]');
      await expect(rows.first()).toBeVisible();
      // A rated entry (the journal), a feeling face and a phone-recorded exercise (the bicycle).
      const icons = [
        rows.locator('.diary-icon.icon-tavo-log').first(),
        rows.locator('.diary-icon[class*="icon-tavo-feeling-"]').first(),
        rows.locator('.diary-icon.icon-tavo-programtype-aerobic').first(),
      ];
      for (const icon of icons) {
        const name = (await icon.getAttribute('class')) ?? '';
        await icon.scrollIntoViewIfNeeded();
        await expect(icon).toBeVisible();
        const box = (await icon.boundingBox())!;
        expect(box.width).toBe(28);
        // Filled, the journal inked nearly half of its box; drawn, it inks about a quarter, the faces a fifth.
        const share = await inkShare(icon);
        expect(share, name).toBeGreaterThan(0.05);
        expect(share, name).toBeLessThan(0.38);
      }
      await rows.locator('.diary-icon.icon-tavo-log').first().scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/looks-diary-${phone.width}.png` });
    });

    test("the nutrition day's date field fits its row, calendar button included", async ({ page }) => {
      await storeSession(page, 'coachee');
      await page.goto('/');
      await expect(page).toHaveURL(/\/app\/home-client$/);
      await openAddress(page, '/app/nutrition');
      await expect(screen(page).locator('.app-header ion-title')).toHaveText('Ravintopäivä');
      await expect(screen(page).locator('.app-header ion-back-button')).toBeVisible();
      const field = screen(page).locator('.date-field');
      await expect(field.locator('input[type="date"]')).toBeVisible();
      // Measured once the screen has slid into place.
      const box = await settledBox(field);
      const row = (await screen(page).locator('.day-date').boundingBox())!;
      // 16 px from either edge of the row, as the heading above it.
      expect(box.x).toBeCloseTo(row.x + 16, 0);
      expect(box.x + box.width).toBeCloseTo(row.x + row.width - 16, 0);
      await page.screenshot({ path: `test-results/looks-nutrition-${phone.width}.png` });
    });

    // Every date field keeps its native end, which holds the calendar button, inside the screen's margin.
    for (const [state, address, heading] of [
      ['app.nutrition', '/app/nutrition', 'Ravintopäivä'],
      ['app.new-sleep', '/app/new-sleep', null],
      ['app.lisaaTulos', '/app/lisaaTulos/1?title=Paino&unit=kg', null],
    ] as const) {
      test(`the date field of ${state} ends inside the screen`, async ({ page }) => {
        await storeSession(page, 'coachee');
        await page.goto('/');
        await expect(page).toHaveURL(/\/app\/home-client$/);
        await openAddress(page, address);
        if (heading) await expect(screen(page).locator('.app-header ion-title')).toHaveText(heading);
        const input = screen(page).locator('input[type="date"]').first();
        await expect(input).toBeVisible();
        const box = await settledBox(input);
        expect(box.x).toBeGreaterThanOrEqual(16 - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(phone.width - 16 + 0.5);
      });
    }

    test('the saved toast, and a long one, sit on the title bar between its buttons and hide no row', async ({
      page,
    }) => {
      await openSettings(page);
      const header = (await screen(page).locator('ion-header ion-toolbar').boundingBox())!;
      const start = (await screen(page).locator('ion-header ion-buttons[slot="start"]').boundingBox())!;
      const end = (await screen(page).locator('ion-header ion-buttons[slot="end"]').boundingBox())!;
      const firstRow = (await screen(page).locator('[data-test="setting-row"]').first().boundingBox())!;
      await screen(page).locator('[data-test="setting-push_chat"]').click();
      const texts = ['Asetukset tallennettu', pushText];
      for (const text of texts) {
        if (text !== texts[0]) await showToast(page, text);
        const toast = await toastBox(page, text);
        expect(overlaps(toast, firstRow), text).toBe(false);
        expect(overlaps(toast, start), text).toBe(false);
        expect(overlaps(toast, end), text).toBe(false);
        expect(toast.y).toBeGreaterThanOrEqual(header.y);
        expect(toast.y + toast.height).toBeLessThanOrEqual(header.y + header.height);
        await page.screenshot({ path: `test-results/looks-toast-${phone.width}-${texts.indexOf(text)}.png` });
      }
      // The whole text is what the toast says, even where two lines show only its start.
      const long = page.locator('ion-toast.tavo-toast', { hasText: 'Ville' });
      await expect(long).toHaveJSProperty('message', texts[1]);
      await expect(long.locator('.toast-message')).toHaveText(texts[1]);
    });

    // A push in the foreground shows its toast on whatever screen is up: the title bars differ in their buttons.
    for (const [who, home] of [
      ['coachee', 'home-client'],
      ['coach', 'home-trainer'],
    ] as const) {
      test(`a push toast on the screens of the ${who} clears every title bar`, async ({ page }) => {
        await storeSession(page, who);
        await page.goto('/');
        await expect(page).toHaveURL(new RegExp(`/app/${home}$`));
        await expect(page.locator('.shell-tab-bar')).toBeVisible();
        await expectToastClear(page, pushText);
        if (who === 'coach') {
          await page.locator('.shell-tab-bar [data-tab="clients"]').click();
          await expect(page).toHaveURL(/\/app\/asiakkaat/);
          await expect(screen(page).locator('[data-test="client-row"]').first()).toBeVisible();
        } else {
          await shortcut(page, 'home.training_diary');
          await expect(page).toHaveURL(/\/app\/paivakirja$/);
          await expect(screen(page).locator('[data-test="diary-row"]').first()).toBeVisible();
        }
        await expectToastClear(page, pushText);
        await page.locator('.shell-tab-bar [data-tab="chats"]').click();
        await expect(page).toHaveURL(/\/app\/chats$/);
        await expect(screen(page).locator('.app-header ion-title')).toHaveText('Viestit');
        await expectToastClear(page, pushText);
        // Any chat will do: the one on top.
        await screen(page).locator('[data-test="chat-summary"]').first().click();
        await expect(page).toHaveURL(/\/app\/chat\//);
        await expect(page.locator('.chat-page [data-test="chat-message"]').first()).toBeVisible();
        await expectToastClear(page, pushText);
        await page.screenshot({ path: `test-results/looks-toast-chat-${who}-${phone.width}.png` });
      });
    }
  });
}
