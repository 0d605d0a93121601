import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, storeSession } from './fixtures';

// Every screen a user reaches is walked with axe-core: no serious or critical violation of WCAG 2.2 AA. A screen
// joins by a row in `screens`: who is signed in (nobody, the coach or the coachee), how it is reached from the
// address it starts at, and what shows when it is ready.

export interface A11yScreen {
  name: string;
  who: 'coach' | 'coachee' | null;
  /** The address the walk starts at. */
  start: string;
  /** Steps from there to the screen, if any (open a menu, tap a tab). */
  open?: (page: Page) => Promise<void>;
  /** Shows once the screen is ready. */
  ready: (page: Page) => ReturnType<Page['locator']>;
  /** Parts of the page that are not this screen's (a later screen's placeholder). */
  exclude?: string[];
}

const current = '.ion-page:not(.ion-page-hidden)';

export const screens: A11yScreen[] = [
  {
    name: 'login selection',
    who: null,
    start: '/login/select',
    ready: (p) => p.locator('[data-test="login-email-row"]'),
  },
  { name: 'email login', who: null, start: '/login/email', ready: (p) => p.locator('[data-test="login-username"]') },
  { name: 'registration', who: null, start: '/login/register', ready: (p) => p.locator(`${current} form`) },
  {
    name: 'forgotten password',
    who: null,
    start: '/login/forgot-password',
    ready: (p) => p.locator(`${current} form`),
  },
  {
    name: 'coachee shell',
    who: 'coachee',
    start: '/login/select',
    ready: (p) => p.locator('.shell-tab-bar [data-tab="coachings"]'),
  },
  {
    name: 'coachee side menu',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await p.locator(`${current} .app-header .menu-button`).click();
    },
    ready: (p) => p.locator('ion-menu.side-menu.show-menu [data-entry="home.logout"]'),
  },
  {
    name: 'coachee float menu',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await p.locator('.shell-tab-bar [data-tab="centre"]').click();
    },
    ready: (p) => p.locator('[data-test="float-menu"] [data-label="home.nutrition_results"]'),
  },
  {
    name: 'coach shell',
    who: 'coach',
    start: '/login/select',
    ready: (p) => p.locator('.shell-tab-bar [data-tab="clients"]'),
  },
];

const blocking = new Set(['serious', 'critical']);

test.describe('accessibility', () => {
  for (const screen of screens) {
    test(`${screen.name}: no serious or critical axe violation`, async ({ page }) => {
      if (screen.who) await storeSession(page, screen.who);
      await page.goto(screen.start);
      if (screen.who) await expect(page.locator('.shell-tab-bar')).toBeVisible();
      await screen.open?.(page);
      await expect(screen.ready(page)).toBeVisible();
      // Let transitions settle: axe reads colours and sizes as drawn.
      await page.waitForTimeout(400);
      let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);
      for (const selector of screen.exclude ?? []) axe = axe.exclude(selector);
      const { violations } = await axe.analyze();
      const found = violations
        .filter((v) => blocking.has(v.impact ?? ''))
        .map((v) => ({
          rule: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
        }));
      expect(found).toEqual([]);
    });
  }
});
