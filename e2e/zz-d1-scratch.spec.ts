/*
 * Saves a screenshot and the tidied markup of four login screens, one test per screen, into a
 * folder chosen by an environment variable, so that two runs can be compared.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { test, expect } from './fixtures';

const out = `/tmp/d1/${process.env.D1_PHASE ?? 'before'}`;
const screens = [
  ['select', '/login/select', 'login-email-row'],
  ['email', '/login/email', 'login-submit'],
  ['register', '/login/register', 'register-submit'],
  ['forgot', '/login/forgot-password', 'restore-submit'],
] as const;

// The probe is an element that must be visible before the screen is captured.
for (const [name, url, probe] of screens) {
  test(`look of ${name}`, async ({ page }) => {
    mkdirSync(out, { recursive: true });
    await page.goto(url);
    await expect(page.locator(`[data-test="${probe}"]`).filter({ visible: true })).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/${name}.png` });
    const html = await page.locator(`[data-test="${probe}"]`).filter({ visible: true }).evaluate((el) => el.closest('.ion-page')!.outerHTML);
    // Scope ids and running element numbers can differ between runs, so they are removed or
    // levelled; one tag per line keeps a diff readable.
    const norm = html
      .replace(/ data-v-[0-9a-f]+(-s)?(="")?/g, '')
      .replace(/ion-(input|cb|rb|checkbox|radio|overlay)-\d+/g, 'ion-$1-N')
      .replace(/></g, '>\n<');
    writeFileSync(`${out}/${name}.html`, norm);
  });
}
