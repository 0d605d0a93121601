/*
 * Hands files that must be turned down to the profile picture picker and checks the refusal. One
 * table feeds one loop, which registers a test for each entry. Each test walks as a signed-in
 * coachee to the picture button, gives the file to the browser's file chooser and reads the popup.
 * After the popup is closed, the request log must hold no image upload.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestLog, storeSession } from './fixtures';

// A picked file goes up only when it is a picture (or a video) of a kind the server takes and within its size cap;
// anything else is refused with the reason, and nothing is sent.

const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * Put before the zero filling of the oversized case, so that the size is the expected reason there
 * and not the kind of file.
 */
const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);

/**
 * Each entry is the words for the test title, the file and the expected message. The second claims
 * image/jpeg but holds HTML, so its claimed type alone would not get it refused.
 */
const refused: [string, { name: string; mimeType: string; buffer: Buffer }, RegExp][] = [
  [
    'an SVG drawing',
    {
      name: 'kuva.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>window.__pwned=1</script></svg>'),
    },
    /^Valittu tiedosto ei ole kuva\./,
  ],
  [
    'a web page named as a photo',
    { name: 'kuva.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('<!doctype html><script>x()</script>') },
    /^Valittu tiedosto ei ole kuva\./,
  ],
  [
    'a photo of 16 MB',
    { name: 'iso.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([jpegStart, Buffer.alloc(16 * 1024 * 1024)]) },
    /^Tiedosto on liian suuri\. Suurin sallittu koko on 15 Mt\.$/,
  ],
];

for (const [what, file, message] of refused) {
  test(`the profile picture: ${what} is refused with its reason and nothing is sent`, async ({ page }) => {
    await storeSession(page, 'coachee');
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home-client$/);
    await visiblePage(page).locator('.app-header .menu-button').click();
    await page.locator('ion-menu .side-menu-entry[data-entry="home.own_info"]').click();
    await expect(page).toHaveURL(/\/app\/asiakasInfo$/);
    await visiblePage(page).locator('[data-test="profile-edit"]').click();
    // The wait starts before the tap and is awaited after it; otherwise the chooser could open
    // unheard.
    const chooser = page.waitForEvent('filechooser');
    await visiblePage(page).locator('[data-test="profile-album"]').click();
    await (await chooser).setFiles(file);

    await expect(page.locator('[data-test="popup-title"]')).toHaveText('Virhe');
    await expect(page.locator('[data-test="popup-body"]')).toHaveText(message);
    await page.locator('[data-test="popup-button"]').click();
    await expect(page.locator('[data-test="popup-body"]')).toHaveCount(0);
    // An upload that must not happen gives nothing to wait for, so a late one gets 300 ms to reach
    // the log.
    await page.waitForTimeout(300);
    expect((await requestLog(page)).filter((r) => r.method === 'POST' && r.path === 'user/2/image')).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
}
