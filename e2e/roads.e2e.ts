import type { Page } from '@playwright/test';
import { test, expect, demo, storeSession } from './fixtures';

// The roads to and from the homes, as a table, for the coachee and the coach at the phone viewport on the iOS look.
// A home is a root with nothing behind it whatever the road to it: its title bar shows the menu button, not a back
// arrow, and the menu opens with the logout entry. Every other screen on a road shows a back arrow that moves.

type Role = keyof typeof demo;

interface Step {
  name: string;
  open(page: Page): Promise<unknown>;
  /** The address and the title the user then sees. */
  url: RegExp;
  title: string | RegExp;
}

const homeUrl: Record<Role, RegExp> = { coachee: /\/app\/home-client$/, coach: /\/app\/home-trainer$/ };

/** The screen on show in the shell's content outlet. */
const screen = (page: Page) => page.locator('ion-router-outlet ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const header = (page: Page) => screen(page).locator('.app-header');
const backArrow = (page: Page) => header(page).locator('ion-back-button');
const menuButton = (page: Page) => header(page).locator('.menu-button');
const sideMenu = (page: Page) => page.locator('ion-menu.side-menu');
const tabBar = (page: Page) => page.locator('.shell-tab-bar');

const tap = (selector: string) => (page: Page) => screen(page).locator(selector).first().click();
const tab = (name: string) => (page: Page) => tabBar(page).locator(`[data-tab="${name}"]`).click();
const floatItem = (label: string) => async (page: Page) => {
  await tabBar(page).locator('[data-tab="centre"]').click();
  await page.locator(`[data-test="float-menu"] [data-label="${label}"]`).click();
};
const menuEntry = (entry: string) => async (page: Page) => {
  await menuButton(page).click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await sideMenu(page).locator(`[data-entry="${entry}"]`).click();
};
const hardwareBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const monthTitle = /^\S+ \d{4}$/;

const s = {
  // The coachee's.
  results: {
    name: 'results tile',
    open: tap('[data-test="home-results"]'),
    url: /\/tulosseuranta$/,
    title: 'Tulosseuranta',
  },
  property: { name: 'property row', open: tap('[data-test="property-row"]'), url: /\/ominaisuus\/\d+/, title: /\S/ },
  addResult: {
    name: 'add result',
    open: tap('[data-test="property-add-result"]'),
    url: /\/lisaaTulos\/\d+/,
    title: /\S/,
  },
  sleep: { name: 'sleep tile', open: tap('[data-test="home-sleep"]'), url: /\/sleep$/, title: 'Uni' },
  newSleep: { name: 'new sleep', open: tap('[data-test="sleep-add"]'), url: /\/new-sleep$/, title: 'Lisää uni' },
  eat: { name: 'eat tile', open: tap('[data-test="home-eat"]'), url: /\/nutritions$/, title: 'Ravinto-ohjelmat' },
  nutritionDay: {
    name: 'nutrition row',
    open: tap('.program-row-main'),
    url: /\/nutrition\/\d+/,
    title: 'Ravintopäivä',
  },
  trainers: { name: 'coaches tile', open: tap('[data-test="home-trainers"]'), url: /\/vokarit/, title: 'Valmentajat' },
  trainer: { name: 'coach row', open: tap('ion-item'), url: /\/vokari\/\d+$/, title: 'Veera Valmentaja' },
  chats: { name: 'chats tab', open: tab('chats'), url: /\/chats$/, title: 'Viestit' },
  calendar: { name: 'calendar tab', open: tab('calendar'), url: /\/calendar$/, title: monthTitle },
  coachings: { name: 'tasks tab', open: tab('coachings'), url: /\/coachings$/, title: 'Valmennukset' },
  coaching: {
    name: 'coaching row',
    open: tap('[data-test="coaching-row"]'),
    url: /\/coachings\/\d+\//,
    title: 'Valmennus',
  },
  coachingTasks: {
    name: 'coaching tile',
    open: tap('[data-test="coaching-tiles"] [data-sref]'),
    url: /\/events\/\d+\//,
    title: 'Valmennuksen tehtävät',
  },
  fmSleep: { name: 'float menu: sleep', open: floatItem('home.just_sleep'), url: /\/sleep$/, title: 'Uni' },
  fmResults: {
    name: 'float menu: results',
    open: floatItem('home.follow_results'),
    url: /\/tulosseuranta$/,
    title: 'Tulosseuranta',
  },
  settings: {
    name: 'side menu: settings',
    open: menuEntry('settings.settings'),
    url: /\/settings$/,
    title: 'Asetukset',
  },
  badge: {
    name: 'notification badge',
    open: (page: Page) => header(page).locator('.title-badge').click(),
    url: /\/notifications$/,
    title: 'Ilmoitukset',
  },
  // The coach's.
  clients: { name: 'clients tab', open: tab('clients'), url: /\/asiakkaat$/, title: 'Asiakkaat' },
  client: {
    name: 'client row',
    open: tap('[data-test="client-row"]'),
    url: /\/home-trainer-client$/,
    title: 'Aku Asiakas',
  },
  clientInfo: {
    name: 'client info tile',
    open: tap('[data-test="home-client-info"]'),
    url: /\/asiakasInfo$/,
    title: 'Aku Asiakas',
  },
  fmFollow: {
    name: 'float menu: follow',
    open: floatItem('home.follow'),
    url: /\/tulosseuranta$/,
    title: 'Tulosseuranta',
  },
  ownCard: { name: 'own card', open: tap('[data-test="home-own-card"]'), url: /\/vokari$/, title: 'Veera Valmentaja' },
  activitylogs: {
    name: 'activity tile',
    open: tap('[data-test="home-activitylogs"]'),
    url: /\/activitylogs$/,
    title: 'Aktiivisuus',
  },
} satisfies Record<string, Step>;

const roads: [Role, Step[]][] = [
  ['coachee', [s.results]],
  ['coachee', [s.chats]],
  ['coachee', [s.fmSleep]],
  ['coachee', [s.settings]],
  ['coachee', [s.badge]],
  ['coachee', [s.results, s.property]],
  ['coachee', [s.sleep, s.newSleep]],
  ['coachee', [s.eat, s.nutritionDay]],
  ['coachee', [s.trainers, s.trainer]],
  ['coachee', [s.coachings, s.coaching]],
  ['coachee', [s.results, s.property, s.addResult]],
  ['coachee', [s.fmResults, s.property, s.addResult]],
  ['coachee', [s.chats, s.calendar, s.coachings]],
  ['coachee', [s.coachings, s.coaching, s.coachingTasks]],
  ['coach', [s.clients]],
  ['coach', [s.calendar]],
  ['coach', [s.ownCard]],
  ['coach', [s.settings]],
  ['coach', [s.badge]],
  ['coach', [s.clients, s.client]],
  ['coach', [s.chats, s.calendar]],
  ['coach', [s.clients, s.client, s.clientInfo]],
  ['coach', [s.activitylogs, s.calendar, s.chats]],
  ['coach', [s.clients, s.client, s.fmFollow, s.property]],
];

async function expectScreen(page: Page, step: Step) {
  await expect(page).toHaveURL(step.url);
  await expect(screen(page)).toHaveCount(1);
  await expect(header(page).locator('ion-title')).toHaveText(step.title);
  await expect(backArrow(page)).toBeVisible();
  await expect(menuButton(page)).toBeHidden();
}

async function expectHome(page: Page, role: Role) {
  await expect(page).toHaveURL(homeUrl[role]);
  await expect(screen(page)).toHaveCount(1);
  // The outlet holds the home alone: nothing of the road stays built behind it.
  await expect(page.locator('ion-router-outlet ion-router-outlet > .ion-page')).toHaveCount(1);
  await expect(screen(page).locator('[data-test="home-logo"]')).toBeVisible();
  await expect(backArrow(page)).toBeHidden();
  await expect(menuButton(page)).toBeVisible();
}

/** Whether the side menu has finished opening (or closing): while it slides, a toggle is ignored. */
const menuIsOpen = (page: Page) =>
  sideMenu(page).evaluate((el) => (el as unknown as { isOpen(): Promise<boolean> }).isOpen());

async function expectMenuOpen(page: Page) {
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  const logout = sideMenu(page).locator('[data-entry="home.logout"]');
  await expect(logout).toHaveText('Kirjaudu ulos');
  await expect(logout).toBeInViewport();
}

/** The menu button opens the side menu with the logout entry; a tap beside it closes it again. */
async function menuOpensWithLogout(page: Page) {
  await menuButton(page).click();
  await expectMenuOpen(page);
  await expect(async () => {
    await page.mouse.click(370, 400);
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/, { timeout: 1000 });
  }).toPass();
}

async function walk(page: Page, steps: Step[]) {
  for (const step of steps) {
    await step.open(page);
    await expectScreen(page, step);
  }
}

/** The back arrow, step by step to the home: each tap moves one screen back. */
async function backArrowsHome(page: Page, role: Role, steps: Step[]) {
  for (let i = steps.length - 1; i >= 0; i--) {
    await backArrow(page).click();
    if (i > 0) await expectScreen(page, steps[i - 1]);
  }
  await expectHome(page, role);
}

/** The home tab, then the system back twice: nothing to go back to, so it opens the side menu and closes it. */
async function homeTabThenBackTwice(page: Page, role: Role) {
  await tabBar(page).locator('[data-tab="home"]').click();
  await expectHome(page, role);
  await hardwareBack(page);
  await expectMenuOpen(page);
  await expect(page).toHaveURL(homeUrl[role]);
  await hardwareBack(page);
  await expect.poll(() => menuIsOpen(page)).toBe(false);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await expectHome(page, role);
  await menuOpensWithLogout(page);
}

async function signIn(page: Page, role: Role) {
  await storeSession(page, role);
  await page.goto('/');
  await expectHome(page, role);
}

async function loginByForm(page: Page, role: Role) {
  await page.locator('[data-test="login-email-row"]').click();
  await page.locator('[data-test="login-username"] input:not(.cloned-input)').fill(demo[role].email);
  const password = page.locator('[data-test="login-password"] input:not(.cloned-input)');
  await password.fill(demo[role].password);
  await password.press('Enter');
  await expectHome(page, role);
}

async function logout(page: Page) {
  await menuButton(page).click();
  await expectMenuOpen(page);
  await sideMenu(page).locator('[data-entry="home.logout"]').click();
  await expect(page).toHaveURL(/\/login\/select$/);
}

// The shared fixture fails a walk on an uncaught error or a console error (a toolkit that no longer looks as the
// view cache expects reports there).
// The roads are independent (each worker has its own dev-api, reset for every test): spread them over the workers.
test.describe.configure({ mode: 'parallel' });

test.describe('roads from the home and back', () => {
  for (const [role, steps] of roads) {
    test(`${role}: ${steps.map((step) => step.name).join(' → ')}`, async ({ page }) => {
      await signIn(page, role);
      await walk(page, steps);
      await backArrowsHome(page, role, steps);
      await walk(page, steps);
      await homeTabThenBackTwice(page, role);
    });
  }
});

test.describe('other roads to the home', () => {
  for (const role of ['coachee', 'coach'] as const) {
    const deep = role === 'coachee' ? [s.results, s.property] : [s.clients, s.client];
    test(`${role}: the login form, then two screens and the home tab`, async ({ page }) => {
      await page.goto('/login/select');
      await loginByForm(page, role);
      await menuOpensWithLogout(page);
      await walk(page, deep);
      await homeTabThenBackTwice(page, role);
    });

    test(`${role}: the system back from two screens deep, step by step, then the menu`, async ({ page }) => {
      await signIn(page, role);
      await walk(page, deep);
      await hardwareBack(page);
      await expectScreen(page, deep[0]);
      await hardwareBack(page);
      await expectHome(page, role);
      await hardwareBack(page);
      await expectMenuOpen(page);
    });

    test(`${role}: the side menu's logo at the home, after a road out and back`, async ({ page }) => {
      await signIn(page, role);
      await walk(page, deep);
      await backArrowsHome(page, role, deep);
      await menuButton(page).click();
      await expectMenuOpen(page);
      await sideMenu(page).locator('[data-test="side-menu-logo"]').click();
      await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
      await expectHome(page, role);
      await menuOpensWithLogout(page);
    });

    test(`${role}: a reload three screens deep restores the session at the home`, async ({ page }) => {
      await signIn(page, role);
      await walk(page, role === 'coachee' ? [s.results, s.property, s.addResult] : [s.clients, s.client, s.clientInfo]);
      await page.reload();
      await expectHome(page, role);
      await menuOpensWithLogout(page);
      await walk(page, deep);
      await backArrowsHome(page, role, deep);
    });
  }

  test('a logout and a new login, from one role to the other and back', async ({ page }) => {
    // Three logins and four walks.
    test.setTimeout(90_000);
    await signIn(page, 'coachee');
    await walk(page, [s.results, s.property, s.addResult]);
    await tabBar(page).locator('[data-tab="home"]').click();
    await expectHome(page, 'coachee');
    await logout(page);
    // The login selection is a root too: nothing of the shell behind it.
    await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
    await loginByForm(page, 'coach');
    await walk(page, [s.clients, s.client, s.clientInfo]);
    await homeTabThenBackTwice(page, 'coach');
    await logout(page);
    await loginByForm(page, 'coachee');
    await menuOpensWithLogout(page);
    await walk(page, [s.sleep, s.newSleep]);
    await backArrowsHome(page, 'coachee', [s.sleep, s.newSleep]);
    await walk(page, [s.chats, s.calendar]);
    await homeTabThenBackTwice(page, 'coachee');
  });
});
