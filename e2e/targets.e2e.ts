import type { Page } from '@playwright/test';
import { test, expect, signIn, shownPage, settled, openAddress } from './fixtures';

// The title bar's small controls (the back arrow or the menu button, and the notification badge) each take taps
// over at least 44 x 44 px, side by side, without the title bar growing.

type Who = 'coach' | 'coachee';

/** Where a tap at each point of the bar's start lands: the area of each control, sampled every 2 px. */
async function areas(page: Page) {
  return page.evaluate(() => {
    const found: Record<string, { x0: number; x1: number; y0: number; y1: number; n: number }> = {};
    for (let x = 0; x <= 140; x += 2) {
      for (let y = 0; y <= 60; y += 2) {
        const el = document.elementFromPoint(x, y);
        const name = el?.closest('ion-back-button')
          ? 'back'
          : el?.closest('.title-badge')
            ? 'badge'
            : el?.closest('.menu-button')
              ? 'menu'
              : null;
        if (!name) continue;
        const a = (found[name] ??= { x0: x, x1: x, y0: y, y1: y, n: 0 });
        Object.assign(a, {
          x0: Math.min(a.x0, x),
          x1: Math.max(a.x1, x),
          y0: Math.min(a.y0, y),
          y1: Math.max(a.y1, y),
        });
        a.n += 1;
      }
    }
    return found;
  });
}

const roads: [string, Who, string | null, string[]][] = [
  ['coachee home', 'coachee', null, ['menu', 'badge']],
  ['coachee tracked properties', 'coachee', '/app/tulosseuranta', ['back', 'badge']],
  ['coach home', 'coach', null, ['menu', 'badge']],
  ['coach settings', 'coach', '/app/settings', ['back', 'badge']],
];

for (const size of [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
]) {
  for (const [name, who, address, controls] of roads) {
    test(`${name} at ${size.width}x${size.height}: 44 x 44 touch areas that do not overlap`, async ({ page }) => {
      await page.setViewportSize(size);
      await signIn(page, who);
      if (address) {
        await openAddress(page, address);
        await settled(page);
      }
      const header = shownPage(page).locator('.app-header');
      await expect(header.locator('.title-badge')).toBeVisible();
      await expect(header.locator(controls[0] === 'back' ? 'ion-back-button' : '.menu-button')).toBeVisible();
      await page.waitForTimeout(300);
      const found = await areas(page);
      expect(Object.keys(found).sort()).toEqual([...controls].sort());
      for (const control of controls) {
        const a = found[control]!;
        // Sampled every 2 px: a 44 px side spans at least 42 between its first and last sample.
        expect(a.x1 - a.x0, `${control} width`).toBeGreaterThanOrEqual(42);
        expect(a.y1 - a.y0, `${control} height`).toBeGreaterThanOrEqual(42);
      }
      // Side by side: the first control's area ends before the badge's begins.
      expect(found[controls[0]!]!.x1).toBeLessThan(found.badge!.x0);
      // The bar itself keeps its height.
      expect((await header.locator('ion-toolbar').boundingBox())!.height).toBeLessThanOrEqual(56);
    });
  }
}
