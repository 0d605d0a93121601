/*
 * Walks the frame around the screens as a coachee and as a coach, and checks what it shows, how
 * its menus open and close, and where its entries lead. Most tests log in through the form; the
 * one about building the menu restores a stored session, to watch the entries from the first
 * frame. The locators are functions of the page and are resolved anew at each use, so they stay
 * valid while screens come and go. Counters and overlays arrive late, so the tests wait for them
 * before relying on the header or the focus.
 */
import type { Page } from '@playwright/test';
import { test, expect, delayNext, demo, requestLog, loginByForm, storeSession } from './fixtures';

// The shell around the screens after login: tab bars, side menu, counters, company branding, float menu, program
// sheet and logout, against dev-api at the phone viewport.

async function login(page: Page, who: keyof typeof demo) {
  await loginByForm(page, demo[who], who === 'coach');
}

const tabBar = (page: Page) => page.locator('.shell-tab-bar');
const tabs = (page: Page) => tabBar(page).locator('.tab');
const sideMenu = (page: Page) => page.locator('ion-menu.side-menu');
/**
 * During a transition more than one page can be without the hidden class; the last one in document
 * order is taken.
 */
const visibleHeader = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) .app-header').last();

async function openSideMenu(page: Page) {
  await visibleHeader(page).locator('.menu-button').click();
  // The class can be set while the menu is still sliding in, so the first entry must also be on
  // screen before a caller clicks in the menu.
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await expect(sideMenu(page).locator('.side-menu-entry').first()).toBeInViewport();
}

// The coachee home's training tile opens the sheet; from another screen the home tab leads back to it.
async function openProgramSheet(page: Page) {
  // The training tile exists on the home only. When the home is already open the tab is left
  // alone.
  if (!/\/app\/home-client$/.test(page.url())) await tabBar(page).locator('[data-tab="home"]').click();
  await page.locator('.home-client:not(.ion-page-hidden) [data-test="home-train"]').click();
}

/**
 * Keys in document order. The read does not wait for entries to appear, so callers open the menu
 * first. An entry without a key gives an empty string and still counts.
 */
async function entryKeys(page: Page): Promise<string[]> {
  return sideMenu(page)
    .locator('.side-menu-entry')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-entry') ?? ''));
}

test.describe('coachee shell', () => {
  test('the closed side menu builds its entries by itself, a few at a time, and all of them', async ({ page }) => {
    await storeSession(page, 'coachee');
    // The number of built entries at every frame from the start, while nobody opens the menu.
    await page.addInitScript(() => {
      // The counts are kept on the window, where a later evaluate can fetch them.
      const w = window as unknown as { __entryCounts: number[] };
      w.__entryCounts = [];
      const tick = () => {
        const n = document.querySelectorAll('ion-menu.side-menu .side-menu-entry').length;
        // Records changes only. On the first frame the list is empty and at(-1) is undefined, so
        // the first count goes in even when it is 0.
        if (w.__entryCounts.at(-1) !== n) w.__entryCounts.push(n);
        requestAnimationFrame(tick);
      };
      // Started from an init script, before the app's code, so the frames before the menu exists
      // are sampled too.
      requestAnimationFrame(tick);
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home-client$/);
    // Building in steps takes a while, hence the longer limit. The menu must still be closed
    // afterwards, or the entries could have been built by opening it.
    await expect(sideMenu(page).locator('.side-menu-entry')).toHaveCount(11, { timeout: 10_000 });
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    const counts = await page.evaluate(() => (window as unknown as { __entryCounts: number[] }).__entryCounts);
    // Nothing on the home's first frame, then in steps (no single task builds them all), up to every entry.
    expect(counts[0]).toBe(0);
    expect(counts.at(-1)).toBe(11);
    // The middle of the record, without the first and the last count: [0, 4, 8, 11] leaves [4, 8],
    // while [0, 11], everything at once, leaves nothing and fails.
    expect(counts.slice(1, -1).length).toBeGreaterThan(0);
    await openSideMenu(page);
    expect(await entryKeys(page)).toHaveLength(11);
  });

  test('shows the coachee tab bar, the counts from dev-api, the side menu entries and the company branding', async ({
    page,
  }) => {
    await login(page, 'coachee');
    // Five tabs but four captions below, as the centre tab has none.
    await expect(tabs(page)).toHaveCount(5);
    expect(await tabs(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-tab')))).toEqual([
      'home',
      'chats',
      'centre',
      'calendar',
      'coachings',
    ]);
    await expect(tabBar(page).locator('[data-tab="home"] .tab-caption')).toHaveText('Koti');
    // Every caption names its own screen.
    await expect(tabBar(page).locator('.tab-caption')).toHaveText(['Koti', 'Viestit', 'Kalenteri', 'Tehtävät']);
    await expect(tabBar(page).locator('[data-tab="home"] ion-icon')).toHaveClass(/is-at-home/);

    // Messages after a second, notifications after two.
    await expect(tabBar(page).locator('[data-test="messages-badge"]')).toHaveText('3');
    await expect(visibleHeader(page).locator('.title-badge')).toHaveText('2');
    const log = await requestLog(page);
    // Both badges are up by now, so this shows that each count was asked for exactly once.
    expect(log.filter((r) => r.path === 'chats/new-message-count')).toHaveLength(1);
    expect(log.filter((r) => r.path === 'unreadNotificationsCount')).toHaveLength(1);

    // The company's colours over the theme, and its logo in the menu.
    const brand = await page.evaluate(() => {
      // Reads the inline style of the root element, so a value that comes only from a stylesheet
      // would not count as branding.
      const style = document.documentElement.style;
      return [
        style.getPropertyValue('--brand-1'),
        style.getPropertyValue('--brand-2'),
        style.getPropertyValue('--brand-light'),
      ];
    });
    expect(brand).toEqual(['#1f6f8b', '#e9f3f6', '#f4fafb']);

    await openSideMenu(page);
    await expect(sideMenu(page).locator('[data-test="company-logo"]')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    // The two company links share the key 'link'; the next check tells them apart by their text.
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
    const menuBackground = await sideMenu(page)
      .locator('.side-menu-content')
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    // The computed value matches --brand-1 above. It is trimmed because a custom property can keep
    // the white space around its value.
    expect(menuBackground).toBe('#1f6f8b');

    // A company link opens its address in the in-app browser (a new window in a browser) and closes the menu.
    await page
      .context()
      .route('https://intra.demo.tavo.fi/**', (route) => route.fulfill({ contentType: 'text/html', body: 'Intranet' }));
    // Waiting starts before the click, since the window may open before the click returns. The
    // route above sits on the browser context because the new window is a page of its own, which a
    // route on this page would not cover.
    const opened = page.waitForEvent('popup');
    await sideMenu(page).locator('[data-entry="link"]', { hasText: 'Intranet' }).click();
    const popup = await opened;
    // The slash is optional, as the browser adds one to an address without a path.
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
    // The centre tab's icon tells the state: plus while the menu is closed, cross while it is
    // open.
    await expect(centre.locator('ion-icon')).toHaveAttribute('data-icon', 'icon-tavo-plus');
    await centre.click();
    await expect(menu).toBeVisible();
    await expect(centre.locator('ion-icon')).toHaveAttribute('data-icon', 'icon-tavo-cross');
    await expect(menu.locator('.float-menu-button')).toHaveCount(11);
    await expect(menu.locator('.float-menu-label').first()).toHaveText('Treenaa');
    // A tap beside the items closes it.
    await menu.click({ position: { x: 20, y: 40 } });
    await expect(menu).toBeHidden();
    await expect(centre.locator('ion-icon')).toHaveAttribute('data-icon', 'icon-tavo-plus');

    // The hardware back button closes it and goes nowhere; the side menu stays shut.
    await centre.click();
    await expect(menu).toBeVisible();
    // Stands for the phone's back button, which reaches the app as an event on the document.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(menu).toBeHidden();
    await expect(page).toHaveURL(/\/app\/home-client$/);
    // Gives the side menu time to slide in if the button had opened it as well.
    await page.waitForTimeout(400);
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

    // An item closes the menu and opens its screen.
    await centre.click();
    await menu.locator('[data-label="home.just_sleep"]').click();
    await expect(page).toHaveURL(/\/app\/sleep$/);
    await expect(menu).toBeHidden();
  });

  test('a downward swipe on a touch screen closes the float menu; a swipe is no tap on an item', async ({ page }) => {
    await login(page, 'coachee');
    const menu = page.locator('[data-test="float-menu"]');
    // Touch input is sent through the DevTools protocol, which Playwright offers for Chromium
    // browsers only.
    const touch = await page.context().newCDPSession(page);
    // A real finger: the browser decides about panning itself, as on a phone.
    const swipe = async (x: number, from: number, to: number) => {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
      // Eight even steps from start to end. A swipe from 300 to 500 moves 25 pixels at a time:
      // 325, 350, up to 500.
      for (let i = 1; i <= 8; i++) {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: from + ((to - from) * i) / 8 }],
        });
      }
      // The end of a touch carries no points, as the finger has left the screen.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await tabBar(page).locator('[data-tab="centre"]').click();
    await expect(menu).toBeVisible();
    const item = await menu.locator('[data-label="home.feeling"]').boundingBox();
    // Starts on the item itself and moves 195 pixels down. If the swipe also counted as a tap, the
    // item would open its screen, and the address check below would fail.
    await swipe(item!.x + item!.width / 2, item!.y + 5, item!.y + 200);
    await expect(menu).toBeHidden();
    await expect(page).toHaveURL(/\/app\/home-client$/);
    await expect(tabBar(page).locator('[data-tab="centre"] ion-icon')).toHaveAttribute('data-icon', 'icon-tavo-plus');
  });

  test('the program sheet offers a program or a free entry; the entry is stored before its screen opens', async ({
    page,
  }) => {
    await login(page, 'coachee');
    await openProgramSheet(page);
    const sheet = page.locator('ion-action-sheet');
    // The last button may be in either language; the first two must match exactly.
    await expect(sheet.locator('button')).toHaveText(['Tee treeniohjelma', 'Oma merkintä', /Peruuta|Cancel/]);
    await sheet.locator('button', { hasText: 'Oma merkintä' }).click();
    await expect(page).toHaveURL(/\/app\/merkinta$/);
    // Read once, without polling: the screen's address is already showing, so the entry must be in
    // storage by now.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('merkinta') ?? 'null'))).toEqual({
      merkintaType: 'new',
      storedFor: { userId: 2, clientId: null },
    });
    // The old sheet has to be gone before the next one opens, or its buttons could be matched
    // instead.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // This time the start is the free entry's screen, so the helper goes over the home tab first.
    await openProgramSheet(page);
    await page.locator('ion-action-sheet button', { hasText: 'Tee treeniohjelma' }).click();
    await expect(page).toHaveURL(/\/app\/programs$/);
  });

  test("the loading overlay's spinner is in the company's dark colour", async ({ page }) => {
    await login(page, 'coachee');
    // The overlay shows while a coach's profile loads: its reply is held back long enough to look at the spinner.
    await delayNext(page, 'GET', 'trainers/1', 5000);
    await page.locator('[data-test="home-trainers"]').click();
    await page.locator('[data-test="trainer-row"]', { hasText: 'Veera Valmentaja' }).click();
    const spinner = page.locator('ion-loading ion-spinner');
    await expect(spinner).toBeVisible();
    // Computed colours come as rgb, here the same as #134a5c. Polled because the style may settle
    // only after the spinner appears.
    await expect.poll(() => spinner.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(19, 74, 92)');
    // Screen readers hear what it is.
    await expect(page.locator('ion-loading')).toHaveAttribute('aria-label', 'Ladataan');
  });

  test('hides the tab bar while the keyboard is open', async ({ page }) => {
    await login(page, 'coachee');
    // The class is set by hand, as no keyboard opens in the test; what is checked is the bar's
    // response to it.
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
    // Logging out also tells the server, beside leaving the shell.
    expect(log.some((r) => r.method === 'DELETE' && r.path === 'logout')).toBe(true);
    // The first counts were still due: none goes out after the logout.
    const after = log.length;
    // Longer than the two seconds after which the later counter is due, so a timer still running
    // would show in the log.
    await page.waitForTimeout(2500);
    const later = (await requestLog(page)).slice(after);
    // Only the log's new part is looked at: with 12 requests up to the logout, slice(12) starts at
    // the 13th.
    expect(later.filter((r) => r.path === 'chats/new-message-count' || r.path === 'unreadNotificationsCount')).toEqual(
      [],
    );
    // The company's colour goes with the session, so the login selection does not keep it.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--brand-1'))).toBe('');
  });
});

// After a login through the form the home is the only screen of the stack: whichever way a screen is opened and
// left, the home's title bar shows the menu button (not a back arrow) and it opens the side menu.
async function expectMenuButtonOnHome(page: Page, home: RegExp) {
  // The address comes first, so that the header looked at is the home's and not that of the screen
  // being left.
  await expect(page).toHaveURL(home);
  const header = visibleHeader(page);
  // Passes both for an arrow that is hidden and for one that is not there at all.
  await expect(header.locator('ion-back-button')).toBeHidden();
  await expect(header.locator('.menu-button')).toBeVisible();
  await openSideMenu(page);
  // A tap beside the menu closes it (once it has finished sliding in).
  await expect(async () => {
    // A click during the slide may have no effect, so click and check are repeated together. The
    // short limit on the check lets the next attempt start after a second.
    await page.mouse.click(370, 400);
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/, { timeout: 1000 });
  }).toPass();
}

const backArrow = (page: Page) => visibleHeader(page).locator('ion-back-button');
/**
 * Each road is a way to a screen paired with the way back from it. They run one after the other in
 * the same session, so each starts on the home the previous one left behind.
 */
const roads: { name: string; open(page: Page): Promise<void>; leave(page: Page): Promise<void> }[] = [
  {
    name: 'notification badge',
    open: (page) => visibleHeader(page).locator('.title-badge').click(),
    leave: (page) => backArrow(page).click(),
  },
  {
    name: 'side-menu entry',
    open: async (page) => {
      await openSideMenu(page);
      await sideMenu(page).locator('[data-entry="settings.settings"]').click();
    },
    leave: (page) => backArrow(page).click(),
  },
  {
    name: 'float-menu item',
    open: async (page) => {
      await tabBar(page).locator('[data-tab="centre"]').click();
      await page.locator('[data-test="float-menu"] [data-label="home.just_sleep"]').click();
    },
    leave: (page) => backArrow(page).click(),
  },
  {
    name: 'tab',
    open: (page) => tabBar(page).locator('[data-tab="calendar"]').click(),
    // The only road that returns by a tab; the other three use the title bar's arrow.
    leave: (page) => tabBar(page).locator('[data-tab="home"]').click(),
  },
];

test.describe('home after a login through the form', () => {
  test('the coachee home keeps its menu button whichever way a screen is opened and left', async ({ page }) => {
    await login(page, 'coachee');
    // The first road taps this badge, and it appears only once its count has arrived.
    await expect(visibleHeader(page).locator('.title-badge')).toHaveText('2');
    await expectMenuButtonOnHome(page, /\/app\/home-client$/);
    for (const road of roads) {
      // A named step tells in the report which road failed.
      await test.step(road.name, async () => {
        await road.open(page);
        await expect(page).not.toHaveURL(/\/app\/home-client$/);
        // A screen may show an arrow or a menu button; either means that its header is there. With
        // both present the locator would match two elements, which first() narrows to one.
        await expect(backArrow(page).or(visibleHeader(page).locator('.menu-button')).first()).toBeVisible();
        await road.leave(page);
        await expectMenuButtonOnHome(page, /\/app\/home-client$/);
      });
    }
  });

  test('the coach home keeps its menu button after the badge and back', async ({ page }) => {
    await login(page, 'coach');
    await visibleHeader(page).locator('.title-badge').click();
    await expect(page).toHaveURL(/\/app\/notifications$/);
    // The opposite of the home: a screen opened on top of it does show the arrow.
    await expect(backArrow(page)).toBeVisible();
    await backArrow(page).click();
    await expectMenuButtonOnHome(page, /\/app\/home-trainer$/);
  });
});

test.describe('shell accessibility', () => {
  test('the float menu is a dialog for the keyboard: focus moves in, stays in, Escape closes it and returns focus', async ({
    page,
  }) => {
    await login(page, 'coachee');
    const menu = page.locator('[data-test="float-menu"]');
    const centre = tabBar(page).locator('[data-tab="centre"]');
    // The login's overlay hands focus back when it has gone: only then does the keyboard start here.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await centre.focus();
    await expect(centre).toBeFocused();
    // Opened by key and not by click, as focus handling for keyboard users is what is tested.
    await page.keyboard.press('Enter');
    await expect(menu).toBeVisible();
    const buttons = menu.locator('.float-menu-button');
    await expect(buttons.first()).toBeFocused();
    // Ten presses lead from the first of the eleven buttons to the last, so each Tab must move on
    // by exactly one.
    for (let i = 1; i < 11; i++) await page.keyboard.press('Tab');
    await expect(buttons.last()).toBeFocused();
    // One more Tab wraps round to the first button, and Shift+Tab goes back over the same edge;
    // focus does not leave the menu.
    await page.keyboard.press('Tab');
    await expect(buttons.first()).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(buttons.last()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    // Focus returns to the tab that opened the menu, so the keyboard user goes on from the same
    // place.
    await expect(centre).toBeFocused();
    await expect(centre.locator('ion-icon')).toHaveAttribute('data-icon', 'icon-tavo-plus');
  });

  for (const size of [
    { width: 375, height: 667 },
    { width: 360, height: 640 },
  ]) {
    // Runs once per screen size; the size in the title keeps the test names apart.
    test(`the float menu fits or scrolls at ${size.width}x${size.height}: every shortcut can be reached`, async ({
      page,
    }) => {
      // Set before the login, so the shell is laid out at this size from the start.
      await page.setViewportSize(size);
      await login(page, 'coachee');
      await tabBar(page).locator('[data-tab="centre"]').click();
      const items = page.locator('[data-test="float-menu"] .float-menu-button');
      await expect(items).toHaveCount(11);
      await expect(items.first()).toContainText('Treenaa');
      // The ends of the list are the ones a small screen would cut off, so they stand for the
      // items between them.
      for (const item of [items.first(), items.last()]) {
        await item.scrollIntoViewIfNeeded();
        // A ratio of 1 asks for the whole button, not just an edge of it. The viewport also
        // includes the area of the tab bar, hence the comparison of the boxes below.
        await expect(item).toBeInViewport({ ratio: 1 });
        // Above the tab bar, not under it.
        const box = (await item.boundingBox())!;
        const bar = (await tabBar(page).boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        // The extra pixel allows for fractional positions: a bar at 610.4 accepts a button that
        // ends at 611.
        expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1);
      }
      await page.screenshot({ path: test.info().outputPath(`float-menu-${size.width}.png`) });
    });
  }

  test('names, the current tab, the page language and touch targets', async ({ page }) => {
    await login(page, 'coachee');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fi');
    const header = visibleHeader(page);
    await expect(header.getByRole('button', { name: 'Valikko' })).toBeVisible();
    await expect(page.locator('nav.shell-tab-bar')).toHaveAccessibleName('Päänäkymät');
    await expect(tabBar(page).locator('[data-tab="home"]')).toHaveAttribute('aria-current', 'page');
    // The pattern matches any value, so this asks that the attribute be absent and not merely
    // different.
    await expect(tabBar(page).locator('[data-tab="chats"]')).not.toHaveAttribute('aria-current', /.*/);
    const badge = header.locator('.title-badge');
    // The accessible name carries the count with its meaning, where the visible text is just the
    // number.
    await expect(badge).toHaveAccessibleName('Lukemattomat ilmoitukset: 2');
    const box = (await badge.boundingBox())!;
    // The smaller side counts, so a badge that is wide but flat would fail.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    await openSideMenu(page);
    await expect(sideMenu(page).locator('[data-test="side-menu-logo"]')).toHaveAccessibleName('Etusivulle');
    await expect(sideMenu(page)).toHaveAttribute('aria-label', 'Sivuvalikko');
  });
});

test.describe('coach shell', () => {
  test('shows the coach tab bar without a client and the coach side menu', async ({ page }) => {
    await login(page, 'coach');
    // Four tabs in this order: the coach has no centre tab, and the clients take the place of the
    // coachings.
    expect(await tabs(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-tab')))).toEqual([
      'home',
      'chats',
      'calendar',
      'clients',
    ]);
    await expect(tabBar(page).locator('[data-tab="clients"] .tab-caption')).toHaveText('Asiakkaat');
    await expect(tabBar(page).locator('[data-test="messages-badge"]')).toHaveText('5');

    await openSideMenu(page);
    // Eleven entries as for the coachee, but with the coach's own profile first and the choice of
    // a client in place of the trainers.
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
    // The clients list is its tab's own root screen, and the icon is marked the same way as the
    // home tab's is on the home.
    await expect(tabBar(page).locator('[data-tab="clients"] ion-icon')).toHaveClass(/is-at-home/);
  });
});
