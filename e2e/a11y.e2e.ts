/*
 * Turns a table of screens into Playwright tests, one for each row, and runs axe on the page the
 * row leads to. A test stores a session if the row names a role, loads the start address, waits
 * for the tab bar when signed in, runs the row's steps, waits for its ready element and only then
 * scans. Rows hold functions of a page rather than locators, because no page exists yet when the
 * table is built. The helpers that open a screen return once something of it is visible, so the
 * next tap in a row acts on the new page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, storeSession, openAddress, failNext, settled } from './fixtures';

// Every screen a user reaches is walked with axe-core: no serious or critical violation of WCAG 2.2 AA. A screen
// joins by a row in `screens`: who is signed in (nobody, the coach or the coachee), how it is reached from the
// address it starts at, and what shows when it is ready.

export interface A11yScreen {
  /**
   * Becomes part of the test's title. Playwright refuses two tests with the same title in a file,
   * so each row needs a name of its own.
   */
  name: string;
  /**
   * With null no session is stored and the test does not wait for the tab bar, which it expects
   * only of signed-in screens.
   */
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
/**
 * More than one page can match at once, so the last in document order is taken. The locator is
 * evaluated anew at each use and follows navigation.
 */
const shown = (p: Page) => p.locator(current).last();

/** Opens a screen at its address, and waits for its title bar. */
function go(path: string) {
  // Returns a function, so a row can use the result directly as its `open`, or call it with the
  // page first and add steps after it, as in `go(path)(p)`.
  return async (p: Page) => {
    await openAddress(p, path);
    await expect(shown(p).locator('.app-header')).toBeVisible();
  };
}

/** The workout of the demo gym program, started, back on its overview. */
async function startedWorkout(p: Page) {
  await openAddress(p, '/app/ohjelma/101');
  // A locator, not a fixed element: after the tap it means whichever slide is active then.
  const slide = shown(p).locator('.swiper-slide-active');
  await slide.getByRole('button', { name: 'Aloita treeni' }).click();
  // The wait ends with the exercise of this title on show. A caller that needs the list of
  // exercises goes back from here, as the time entry row does.
  await expect(slide.locator('.exercise-title')).toHaveText('Penkkipunnerrus');
}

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
    // The class `show-menu` limits the match to an opened menu. Menus, popovers, sheets and modals
    // are looked up from the whole page, as Ionic overlays do not sit inside the current page's
    // element.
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
  {
    name: 'coach client list (a coachee never signed in)',
    who: 'coach',
    start: '/login/select',
    open: go('/app/asiakkaat/0'),
    // Several clients may match, and Playwright's visibility check fails on a locator with more
    // than one element, hence `first()`.
    ready: (p) => shown(p).locator('.client-active.never').first(),
  },
  {
    name: 'own tasks with ticked ones',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await p.locator('.home-client:not(.ion-page-hidden) [data-test="home-day-heading"]').click();
      // The task list slides in over the home, which has its own Aamulenkki: tick the list's once it is at rest.
      await settled(p);
      await shown(p).getByRole('checkbox', { name: 'Aamulenkki' }).click();
    },
    ready: (p) => shown(p).locator('.checkable-item.done').first(),
  },
  {
    name: 'tracked properties',
    who: 'coachee',
    start: '/login/select',
    open: go('/app/ominaisuus/1?title=Paino&unit=kg'),
    ready: (p) => shown(p).locator('[data-test="result-row"]').first(),
  },
  {
    name: 'new result refused',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await go('/app/lisaaTulos/1?title=Paino&unit=kg')(p);
      // Two commas cannot be read as one decimal number, so the save leads to the field's error
      // text, which is the state to scan.
      await shown(p).locator('[data-test="result-value"] input').fill('8,3,4');
      await shown(p).locator('[data-test="result-save"]').click();
    },
    ready: (p) => shown(p).locator('[data-test="result-value"] .error-text'),
  },
  {
    name: 'unit select popover',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await go('/app/lisaaOminaisuus')(p);
      await shown(p).locator('[data-test="property-unit"]').click();
    },
    ready: (p) => p.locator('ion-popover ion-radio', { hasText: 'cm' }),
  },
  {
    name: 'error popup',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await go('/app/lisaaOminaisuus')(p);
      // Set up once the form is open and before the tap that saves, because the tap is what sends
      // the request.
      await failNext(p, 'POST', 'properties');
      await shown(p).locator('[data-test="property-save"]').click();
    },
    ready: (p) => p.locator('.tavo-popup-card'),
  },
  {
    name: 'sleep form asking for the duration',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await go('/app/new-sleep')(p);
      // Saved with no duration filled in: the message asking for it is the state to scan.
      await shown(p).locator('[data-test="sleep-save"]').click();
    },
    ready: (p) => shown(p).locator('[data-test="sleep-duration-error"]'),
  },
  {
    name: 'diary entry form',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await go('/app/paivakirja')(p);
      await shown(p).locator('[data-test="diary-add"]').click();
    },
    ready: (p) => shown(p).locator('[data-test="diary-form"]'),
  },
  {
    name: 'sport picker modal',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await go('/app/paivakirja')(p);
      await shown(p).locator('[data-test="diary-add"]').click();
      await shown(p).locator('[data-test="diary-sport"] .select-box').click();
    },
    ready: (p) => p.locator('ion-modal.select-modal.show-modal'),
  },
  {
    name: 'profile form',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await go('/app/asiakasInfo')(p);
      await shown(p).locator('[data-test="profile-edit"]').click();
    },
    ready: (p) => shown(p).locator('[data-test="profile-form"]'),
  },
  {
    name: 'work-health form',
    who: 'coachee',
    start: '/login/select',
    open: go('/app/workhealth'),
    ready: (p) => shown(p).locator('.app-header ion-title'),
  },
  {
    name: 'aim action sheet',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await go('/app/aims')(p);
      await shown(p).locator('.aims-list.secondary .aim-text', { hasText: 'Juoksen kolmesti viikossa' }).click();
    },
    ready: (p) => p.locator('ion-action-sheet button', { hasText: 'Järjestä' }),
  },
  {
    name: 'nutrition help modal',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await go('/app/nutrition/401')(p);
      await shown(p).locator('.help-button').click();
    },
    ready: (p) => p.locator('ion-modal.show-modal [data-test="modal-close"]'),
  },
  {
    name: 'meal modal',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await go('/app/nutrition/401')(p);
      await shown(p).locator('.meal', { hasText: 'Lounas' }).locator('.meal-open').click();
    },
    ready: (p) => p.locator('ion-modal.show-modal .meal-heading'),
  },
  {
    name: 'workout row sheet',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await startedWorkout(p);
      await shown(p).locator('.swiper-slide-active .series-row[data-row="2"] .series-action').click();
    },
    ready: (p) => p.locator('ion-action-sheet button', { hasText: 'Merkitse tekemättömäksi' }),
  },
  {
    name: 'workout time entry',
    who: 'coachee',
    start: '/login/select',
    open: async (p) => {
      await startedWorkout(p);
      // From the exercise back to the overview, where the row for Lankku can be tapped.
      await shown(p).locator('ion-back-button').click();
      const slide = shown(p).locator('.swiper-slide-active');
      await slide.locator('.overview-row', { hasText: 'Lankku' }).click();
      await expect(slide.locator('.exercise-title')).toHaveText('Lankku');
      // Tapping the cell brings up the numeric keyboard, and the next tap uses its button to open
      // the time window. The order cannot change.
      await slide.locator('.series-row[data-row="1"] .rep-cell').first().click();
      await shown(p).locator('.numeric-keyboard').getByRole('button', { name: 'Ajanotto' }).click();
    },
    ready: (p) => p.locator('ion-modal.time-window .guide-line'),
  },
];

/**
 * Of axe's four impact levels, minor and moderate findings do not fail a test.
 */
const blocking = new Set(['serious', 'critical']);

test.describe('accessibility', () => {
  for (const screen of screens) {
    test(`${screen.name}: no serious or critical axe violation`, async ({ page }) => {
      // Stored before the first load, so that the start address, a login page in these rows, gives
      // way to the signed-in shell.
      if (screen.who) await storeSession(page, screen.who);
      await page.goto(screen.start);
      if (screen.who) await expect(page.locator('.shell-tab-bar')).toBeVisible();
      // Does nothing for a row without steps: its start address already leads to the screen.
      await screen.open?.(page);
      await expect(screen.ready(page)).toBeVisible();
      // Let transitions settle: axe reads colours and sizes as drawn.
      await page.waitForTimeout(400);
      // Only rules with at least one of these tags run, which leaves out axe's best-practice
      // rules.
      let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);
      for (const selector of screen.exclude ?? []) axe = axe.exclude(selector);
      const { violations } = await axe.analyze();
      // Keeps what a failure report needs: the rule, its impact and help text, and the selectors
      // of up to five elements. A rule broken by 30 elements still counts as one entry, with five
      // listed.
      const found = violations
        .filter((v) => blocking.has(v.impact ?? ''))
        .map((v) => ({
          rule: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
        }));
      // Compared with an empty list rather than by length, so a failure prints the entries
      // themselves.
      expect(found).toEqual([]);
    });
  }
});
