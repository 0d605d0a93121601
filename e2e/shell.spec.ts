/*
 * Drives the app in a browser through its login form and checks what surrounds the screens for two
 * demo accounts, coachee and coach. Each test logs in first, then works through small helpers that
 * build locators from the page, so the same helpers serve both roles. What the page shows is
 * compared with the request log from the fixtures, which tells which calls were made and how
 * often. The expected badges and menu entries rest on the demo data, so a change there has to be
 * repeated here.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo, requestLog } from './fixtures';

// The shell around the screens after login: tab bars, side menu, counters, company branding, float menu, program
// sheet and logout, against dev-api at the phone viewport.

async function login(page: Page, who: keyof typeof demo) {
  // Email row first, then the two fields; Enter submits, so no button is looked up.
  await page.goto('/login/select');
  await page.locator('[data-test="login-email-row"]').click();
  await page.locator('[data-test="login-username"] input').fill(demo[who].email);
  await page.locator('[data-test="login-password"] input').fill(demo[who].password);
  await page.locator('[data-test="login-password"] input').press('Enter');
  // The landing screen depends on the role, so a wrong role fails here and not in a later check.
  // The wait for the tab bar lets callers use the shell at once.
  await expect(page).toHaveURL(who === 'coach' ? /\/app\/home-trainer$/ : /\/app\/home-client$/);
  await expect(page.locator('.shell-tab-bar')).toBeVisible();
}

/**
 * These helpers only describe a query. It runs anew at each action or assertion, so a locator may
 * be built before its element exists.
 */
const tabBar = (page: Page) => page.locator('.shell-tab-bar');
const tabs = (page: Page) => tabBar(page).locator('.tab');
const sideMenu = (page: Page) => page.locator('ion-menu.side-menu');
/**
 * Ionic keeps screens that were left in the DOM and marks them ion-page-hidden, so their headers
 * must be filtered out. Where several still match, the last in document order is taken.
 */
const visibleHeader = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .app-header').last();

async function openSideMenu(page: Page) {
  await visibleHeader(page).locator('.menu-button').click();
  // Ionic sets show-menu when the opening starts, while the menu is still sliding. The viewport
  // check after it waits until the first entry can be seen.
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await expect(sideMenu(page).locator('.side-menu-entry').first()).toBeInViewport();
}

// The coachee home's training tile opens the sheet; from another screen the home tab leads back to it.
async function openProgramSheet(page: Page) {
  // page.url() is read once without waiting, so a caller must have finished its navigation before
  // calling this.
  if (!/\/app\/home-client$/.test(page.url())) await tabBar(page).locator('[data-tab="home"]').click();
  await page.locator('.home-client:not(.ion-page-hidden) [data-test="home-train"]').click();
}

/**
 * Reads the entries in DOM order and does not retry, so call it after openSideMenu, which has
 * waited for the first entry. An entry without the attribute gives '' and still keeps its place in
 * the list.
 */
async function entryKeys(page: Page): Promise<string[]> {
  return sideMenu(page).locator('.side-menu-entry').evaluateAll((els) => els.map((el) => el.getAttribute('data-entry') ?? ''));
}

test.describe('coachee shell', () => {
  test('shows the coachee tab bar, the counts from dev-api, the side menu entries and the company branding', async ({ page }) => {
    await login(page, 'coachee');
    // This assertion retries while evaluateAll below reads only once, so the count has to come
    // first.
    await expect(tabs(page)).toHaveCount(5);
    expect(await tabs(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-tab')))).toEqual([
      'home',
      'chats',
      'centre',
      'calendar',
      'coachings',
    ]);
    await expect(tabBar(page).locator('[data-tab="home"] .tab-caption')).toHaveText('Koti');
    // is-at-home is not tied to the home tab: the coach test expects it on the clients tab once
    // that screen is open.
    await expect(tabBar(page).locator('[data-tab="home"] ion-icon')).toHaveClass(/is-at-home/);

    // Messages after a second, notifications after two.
    await expect(tabBar(page).locator('[data-test="messages-badge"]')).toHaveText('3');
    await expect(visibleHeader(page).locator('.title-badge')).toHaveText('2');
    // The log is read only after both badges have appeared, so both calls are in it by then. A
    // length of 1 also catches a counter that was started twice.
    const log = await requestLog(page);
    expect(log.filter((r) => r.path === 'chats/new-message-count')).toHaveLength(1);
    expect(log.filter((r) => r.path === 'unreadNotificationsCount')).toHaveLength(1);

    // The company's colours over the theme, and its logo in the menu.
    const brand = await page.evaluate(() => {
      // Reads the inline style of the root element, so only values set there by script count. A
      // colour that comes from a stylesheet alone would read as ''.
      const style = document.documentElement.style;
      return [style.getPropertyValue('--brand-1'), style.getPropertyValue('--brand-2'), style.getPropertyValue('--brand-light')];
    });
    expect(brand).toEqual(['#1f6f8b', '#e9f3f6', '#f4fafb']);

    await openSideMenu(page);
    await expect(sideMenu(page).locator('[data-test="company-logo"]')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    // Order counts here. The two company links share the key 'link', so the check after this one
    // tells them apart by their text.
    expect(await entryKeys(page)).toEqual([
      'home.own_info',
      'trainers.trainers',
      'companies.companies',
      'home.notifications',
      'home.programstore',
      'redeem.redeem',
      'home.support',
      'link',
      'link',
      'settings.settings',
      'home.logout',
    ]);
    await expect(sideMenu(page).locator('[data-entry="link"]')).toHaveText(['Intranet', 'Hyvinvointiopas']);
    await expect(sideMenu(page).locator('[data-entry="home.notifications"] .side-menu-badge')).toHaveText('2');
    await expect(sideMenu(page).locator('[data-entry="settings.settings"]')).toHaveText('Asetukset');
    // The menu's entries are in the company's colour.
    const menuBackground = await sideMenu(page).locator('.side-menu-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    // This equals the --brand-1 value checked above. The text of a custom property can carry a
    // leading space, hence the trim.
    expect(menuBackground).toBe('#1f6f8b');

    // A company link opens its address in the in-app browser (a new window in a browser) and closes the menu.
    await page.context().route('https://intra.demo.tavo.fi/**', (route) => route.fulfill({ contentType: 'text/html', body: 'Intranet' }));
    // The wait starts before the click, otherwise the popup could open before anyone listens. The
    // route above sits on the context because a popup is a page of its own, which a route on this
    // page would not cover.
    const opened = page.waitForEvent('popup');
    await sideMenu(page).locator('[data-entry="link"]', { hasText: 'Intranet' }).click();
    const popup = await opened;
    // A browser adds a slash to a bare origin, so both forms are accepted.
    expect(popup.url()).toMatch(/^https:\/\/intra\.demo\.tavo\.fi\/?$/);
    await popup.close();
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

    // An entry closes the menu and opens its screen.
    await openSideMenu(page);
    await sideMenu(page).locator('[data-entry="settings.settings"]').click();
    await expect(page).toHaveURL(/\/app\/settings$/);
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  });

  test('the float menu opens from the centre tab with its eleven shortcuts and closes on a tap', async ({ page }) => {
    await login(page, 'coachee');
    const centre = tabBar(page).locator('[data-tab="centre"]');
    const menu = page.locator('[data-test="float-menu"]');
    await expect(centre.locator('ion-icon')).toHaveAttribute('data-icon', 'icon-tavo-plus');
    await centre.click();
    await expect(menu).toBeVisible();
    await expect(centre.locator('ion-icon')).toHaveAttribute('data-icon', 'icon-tavo-cross');
    await expect(menu.locator('.float-menu-button')).toHaveCount(11);
    await expect(menu.locator('.float-menu-label').first()).toHaveText('Treenaa');
    // A tap beside the items closes it.
    await menu.click({ position: { x: 20, y: 40 } });
    // The tap was 20 px right of and 40 px below the menu's own top left corner. That spot has to
    // stay free of items, or the tap would open a screen.
    await expect(menu).toBeHidden();
    await expect(centre.locator('ion-icon')).toHaveAttribute('data-icon', 'icon-tavo-plus');

    // The hardware back button closes it and goes nowhere; the side menu stays shut.
    await centre.click();
    await expect(menu).toBeVisible();
    // Cordova reports the hardware button as a backbutton event on the document, so dispatching
    // one stands in for the device.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(menu).toBeHidden();
    await expect(page).toHaveURL(/\/app\/home-client$/);
    // A check that something is absent passes at once, so the pause gives a wrongly opened side
    // menu time to show itself.
    await page.waitForTimeout(400);
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

    // An item closes the menu and opens its screen.
    await centre.click();
    await menu.locator('[data-label="home.just_sleep"]').click();
    await expect(page).toHaveURL(/\/app\/sleep$/);
    await expect(menu).toBeHidden();
  });

  test('the program sheet offers a program or a free entry; the entry is stored before its screen opens', async ({ page }) => {
    await login(page, 'coachee');
    await openProgramSheet(page);
    const sheet = page.locator('ion-action-sheet');
    // An array compares number, order and text of the buttons together. The cancel label may be in
    // either language.
    await expect(sheet.locator('button')).toHaveText(['Tee treeniohjelma', 'Oma merkintä', /Peruuta|Cancel/]);
    await sheet.locator('button', { hasText: 'Oma merkintä' }).click();
    await expect(page).toHaveURL(/\/app\/merkinta$/);
    // A missing key becomes the text 'null', parses to null and fails the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('merkinta') ?? 'null'))).toEqual({ merkintaType: 'new' });
    // The first sheet must be gone before the second opens, or the next button lookup could meet
    // the one that is closing.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // The page is now on the entry screen, so this call takes the helper's other path, through the
    // home tab.
    await openProgramSheet(page);
    await page.locator('ion-action-sheet button', { hasText: 'Tee treeniohjelma' }).click();
    await expect(page).toHaveURL(/\/app\/programs$/);
  });

  test('hides the tab bar while the keyboard is open', async ({ page }) => {
    await login(page, 'coachee');
    // The class is set by hand, so this covers how the shell reacts to it, not how an open
    // keyboard is detected.
    await page.evaluate(() => document.body.classList.add('keyboard-is-open'));
    await expect(tabBar(page)).toBeHidden();
    await page.evaluate(() => document.body.classList.remove('keyboard-is-open'));
    await expect(tabBar(page)).toBeVisible();
  });

  test('logging out from the side menu returns to the login selection and stops the counters', async ({ page }) => {
    await login(page, 'coachee');
    await openSideMenu(page);
    await sideMenu(page).locator('[data-entry="home.logout"]').click();
    await expect(page).toHaveURL(/\/login\/select$/);
    const log = await requestLog(page);
    expect(log.some((r) => r.method === 'DELETE' && r.path === 'logout')).toBe(true);
    // The first counts were still due: none goes out after the logout.
    const after = log.length;
    // 2500 ms is longer than both first delays, one and two seconds, so a timer that survived the
    // logout would have fired by now. Slicing at the earlier length keeps only newer requests:
    // with 12 logged before, entry 13 is the first one looked at.
    await page.waitForTimeout(2500);
    const later = (await requestLog(page)).slice(after);
    expect(later.filter((r) => r.path === 'chats/new-message-count' || r.path === 'unreadNotificationsCount')).toEqual([]);
    // An empty value means the inline company colour was removed and the theme applies again.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--brand-1'))).toBe('');
  });
});

test.describe('coach shell', () => {
  test('shows the coach tab bar without a client and the coach side menu', async ({ page }) => {
    await login(page, 'coach');
    expect(await tabs(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-tab')))).toEqual(['home', 'chats', 'calendar', 'clients']);
    await expect(tabBar(page).locator('[data-tab="clients"] .tab-caption')).toHaveText('Asiakkaat');
    await expect(tabBar(page).locator('[data-test="messages-badge"]')).toHaveText('5');

    await openSideMenu(page);
    // Compared with the coachee, the first entry is home.own_profile, trainers.trainers is absent,
    // and home.select_client follows the companies.
    expect(await entryKeys(page)).toEqual([
      'home.own_profile',
      'companies.companies',
      'home.select_client',
      'home.notifications',
      'home.programstore',
      'redeem.redeem',
      'home.support',
      'link',
      'link',
      'settings.settings',
      'home.logout',
    ]);
    await expect(sideMenu(page).locator('[data-entry="home.notifications"] .side-menu-badge')).toHaveText('1');
    await sideMenu(page).locator('[data-entry="home.select_client"]').click();
    await expect(page).toHaveURL(/\/app\/asiakkaat$/);
    // The screen was opened from the side menu, yet its tab is marked, so the mark follows the
    // screen and not the last tapped tab.
    await expect(tabBar(page).locator('[data-tab="clients"] ion-icon')).toHaveClass(/is-at-home/);
  });
});
