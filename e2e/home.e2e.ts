/*
 * Drives the coachee's home, the coach's home and the coach's home for a coachee in a real browser
 * and checks texts, addresses and the requests that reach the API. A test first prepares the
 * session and any stored values or routes, because these take effect at page load, then opens the
 * app and waits for the home before judging what is absent. The helpers at the top narrow lookups
 * to the visible screen, since Ionic keeps screens that were left in the DOM. Accessibility checks
 * and screenshots follow once the content has been asserted.
 */
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, apiUrl, requestLog, selectClient, storeSession } from './fixtures';

// The three homes against dev-api's demo data: the coachee's, the coach's and the coach's home for a coachee.

async function axe(page: Page, selector: string) {
  // The scan covers the selected part of the page alone. Callers pass a selector that excludes
  // ion-page-hidden, so a screen kept in the background adds no findings.
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  // Violations of minor or moderate impact are let through; the two highest grades fail the test.
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure print the rule and the markup,
  // as in "button-name: first element | second element", instead of a bare count.
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

/**
 * For 'home-client' this gives .home-client:not(.ion-page-hidden). Without the second part a
 * screen left behind in the navigation stack could match as well.
 */
const screen = (page: Page, name: string) => page.locator(`.${name}:not(.ion-page-hidden)`);
const client = (page: Page) => screen(page, 'home-client');
/**
 * The search starts from one visible screen because the same data-test value, such as home-feed or
 * home-store, occurs on more than one home.
 */
const tile = (page: Page, name: string, test: string) => screen(page, name).locator(`[data-test="${test}"]`);
/**
 * Promise.all keeps the order of the names passed in, so the result can be compared with an
 * ordered list. The text is read once and not retried as toHaveText does; a tile that never
 * appears makes innerText time out.
 */
const captions = (page: Page, name: string, tests: string[]) =>
  Promise.all(tests.map((test) => tile(page, name, test).locator('.home-tile__caption').innerText()));

/**
 * Takes three pictures: top, scrolled end and narrow screen. With the name 'home-client-layout'
 * they become home-client-layout.png, home-client-layout-end.png and home-client-layout-375.png.
 * The viewport is left at 390 by 844, whatever it was before.
 */
async function shots(page: Page, screenClass: string, name = screenClass) {
  await page.screenshot({ path: `test-results/${name}.png` });
  const content = page.locator(`.${screenClass}:not(.ion-page-hidden) ion-content`);
  // The content scrolls inside ion-content, so the element's own method is called. Duration 0
  // jumps without animation, and evaluate waits for the returned promise, so the picture isn't
  // taken halfway.
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await page.screenshot({ path: `test-results/${name}-end.png` });
  await content.evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: `test-results/${name}-375.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Device values as the app stores them, set once before the app first starts. */
async function seed(page: Page, values: Record<string, unknown>) {
  // The function is serialised and run in the browser, so it can't reach variables of the test;
  // the values have to travel as its argument.
  await page.addInitScript((entries) => {
    // Init scripts run again at every page load. The mark in sessionStorage survives a reload of
    // the tab, so a later load doesn't overwrite what the app has since changed in localStorage.
    if (window.sessionStorage.getItem('seeded')) return;
    // Each value is stored as JSON: healthAllowed with { 2: true } becomes the text {"2":true}.
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, JSON.stringify(value));
    window.sessionStorage.setItem('seeded', '1');
  }, values);
}

/** Signs Liisa in (a coachee who may pick the demo companies with a layout or a feed), with that company chosen. */
async function liisaWithCompany(page: Page, companyId: number): Promise<void> {
  // These calls are sent by the test runner, not by the app, so the company is already chosen when
  // the app first loads. The paths are appended directly, so apiUrl has to end with a slash.
  const res = await page.request.get(`${apiUrl}login`, {
    headers: { Authorization: 'Basic ' + Buffer.from('liisa@demo.tavo.fi:asiakas123').toString('base64') },
  });
  const token: string = (await res.json()).token.api_token;
  // A refused selection stops the test here, rather than later as a layout or feed that is
  // puzzlingly missing.
  expect(
    (await page.request.put(`${apiUrl}companies/${companyId}/select`, { headers: { 'X-Auth-Token': token } })).ok(),
  ).toBe(true);
  // The token is stored as plain text, without the JSON quoting that seed applies. The script
  // takes effect at the next load, so this helper must be called before page.goto.
  await page.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
}

/**
 * The sign-in is passed as a function so that it runs here, before the page loads. Waiting for a
 * first day row means the account needs at least one item today; it also shows that the day's data
 * has arrived before a test looks further.
 */
async function openCoacheeHome(page: Page, signIn: () => Promise<unknown> = () => storeSession(page, 'coachee')) {
  await signIn();
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await expect(client(page).locator('[data-test="home-day-row"]').first()).toBeVisible();
}

test.describe('coachee home', () => {
  test("shows the aims, the shortcuts, the day's items, the company box and the store", async ({ page }) => {
    await openCoacheeHome(page);
    const header = client(page).locator('.app-header');
    await expect(header.locator('[data-test="home-logo"]')).toHaveAttribute('aria-label', 'Koti');
    await expect(header.locator('.menu-button')).toBeVisible();
    // Always the root of the history: nothing to go back to, no back button drawn.
    await expect(header.locator('ion-back-button')).toHaveCount(0);
    await expect(client(page).locator('.aim-quote')).toHaveText('Puolimaraton alle kahden tunnin');
    expect(await captions(page, 'home-client', ['home-train', 'home-attachments', 'home-eat'])).toEqual([
      'Treenaa',
      'Liitteet',
      'Syö',
    ]);
    expect(await captions(page, 'home-client', ['home-task', 'home-feeling', 'home-sleep', 'home-results'])).toEqual([
      'Tehtävä',
      'Fiilis',
      'Uni',
      'Tulokset',
    ]);
    await expect(tile(page, 'home-client', 'home-day-heading')).toHaveText('Päivän tehtävät');
    // All of today's items, the coaching's too: all-day first, then by time.
    await expect(client(page).locator('[data-test="home-day-row"] .checkable-title')).toHaveText([
      'Aamulenkki',
      'Jooga',
      'Viikon kysely',
      '08:30:00 Venyttely',
      '14:00:00 Hammaslääkäri',
    ]);
    await expect(tile(page, 'home-client', 'home-feed').locator('.home-feed__title')).toHaveText('Demo Valmennus Oy');
    await expect(tile(page, 'home-client', 'home-feed-all')).toHaveText('Näytä kaikki');
    // A company member without coachings, in a company that allows the store; no consent to read activity yet.
    await expect(tile(page, 'home-client', 'home-store')).toHaveText('Ohjelmakauppa');
    // A count of zero passes at once on a page that is still empty. It carries weight here because
    // the day rows, the feed and the store tile have been seen first.
    await expect(tile(page, 'home-client', 'home-coachings')).toHaveCount(0);
    await expect(tile(page, 'home-client', 'home-activity')).toHaveCount(0);
    await expect(tile(page, 'home-client', 'home-continue')).toHaveCount(0);
    await axe(page, '.home-client:not(.ion-page-hidden)');
    await shots(page, 'home-client');

    // The new-item tile offers a task or a calendar entry.
    await tile(page, 'home-client', 'home-task').click();
    // An array makes toHaveText demand exactly these buttons in this order. The cancel pattern
    // accepts the Finnish or the English label.
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Uusi tehtävä', /kalenteri/i, /Peruuta|Cancel/]);
    await page.locator('ion-action-sheet button', { hasText: /Peruuta|Cancel/ }).click();
    // The sheet has to be gone before the next step, as its backdrop would take the click meant
    // for the row below.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // A tick goes to the server at once.
    await client(page)
      .locator('[data-test="home-day-row"]', { hasText: 'Aamulenkki' })
      .locator('.checkable-icon')
      .click();
    // The request leaves some time after the click, so the log is polled until it turns up. The
    // pattern takes any numeric id: goals/12/entry matches, goals/12 doesn't.
    await expect
      .poll(async () => (await requestLog(page)).some((r) => r.method === 'PUT' && /^goals\/\d+\/entry$/.test(r.path)))
      .toBe(true);

    await tile(page, 'home-client', 'home-feeling').click();
    await expect(page).toHaveURL(/\/app\/feelings$/);
  });

  test('the training tile opens the program sheet; a hold opens the program list', async ({ page }) => {
    await openCoacheeHome(page);
    await tile(page, 'home-client', 'home-train').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['Tee treeniohjelma', 'Oma merkintä', /Peruuta|Cancel/]);
    await sheet.locator('button', { hasText: /Peruuta|Cancel/ }).click();
    await expect(sheet).toHaveCount(0);

    const train = tile(page, 'home-client', 'home-train');
    // boundingBox gives null for an element that isn't visible; the click on this same tile a
    // moment ago backs the non-null assertion. The press goes to the middle: with x 20 and width
    // 100 the pointer lands at 70.
    const box = (await train.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down for 650 ms between press and release, which is what makes this a hold
    // and not the click tested above.
    await page.waitForTimeout(650);
    await page.mouse.up();
    await expect(page).toHaveURL(/\/app\/programs$/);
    // Releasing the button must not count as a click too, which would open the program sheet over
    // the list.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });

  test.describe('continue row', () => {
    // The program type decides the screen: type 2 with id 201 must lead to ohjelmaInfo/201, type 3
    // with id 101 to ohjelma/101. The closing $ rejects an address that goes on after the id.
    for (const [type, id, address] of [
      [2, 201, /\/app\/ohjelmaInfo\/201$/],
      [3, 101, /\/app\/ohjelma\/101$/],
    ] as const) {
      test(`a stored unfinished workout of type ${type} opens its screen`, async ({ page }) => {
        const title = type === 2 ? 'Liikkuvuus aamuisin' : 'Kuntosali: koko keho';
        // The stored workout must be registered before openCoacheeHome loads the page. Its owner
        // carries user id 2, the same id under which the coachee's consent is stored in the
        // activity test.
        await seed(page, {
          program: { data: { id, title, program_type: type }, activeRep: null, owner: { userId: 2, clientId: null } },
        });
        await openCoacheeHome(page);
        const row = tile(page, 'home-client', 'home-continue');
        await expect(row).toContainText(title);
        await expect(row).toContainText('Jatka treeniä');
        await row.click();
        await expect(page).toHaveURL(address);
        // The heading is compared for type 2; for type 3 the address alone decides.
        if (type === 2) await expect(page.locator('.ion-page:not(.ion-page-hidden) h1').first()).toHaveText(title);
      });
    }
  });

  test('with consent stored the activity tiles show zeros in a browser, and lead to the activity screen', async ({
    page,
  }) => {
    // The demo coachee's answer, kept under her user id.
    await seed(page, { healthAllowed: { 2: true } });
    await openCoacheeHome(page);
    // The anchors matter: without ^ a tile reading "10 askelta tänään" would pass as well. The \s*
    // parts allow for line breaks between the number and its caption.
    await expect(tile(page, 'home-client', 'home-steps')).toHaveText(/^\s*0\s*askelta tänään\s*$/);
    await expect(tile(page, 'home-client', 'home-distance')).toHaveText(/^\s*0 km\s*matka tänään\s*$/);
    // No build for a browser reads the phone here, so nothing is posted.
    expect((await requestLog(page)).some((r) => r.path === 'health')).toBe(false);
    await tile(page, 'home-client', 'home-steps').click();
    await expect(page).toHaveURL(/\/app\/activity$/);
  });

  test("a company's layout takes the place of the shortcuts: its picture shows, its script and expressions stay inert", async ({
    page,
  }) => {
    // Company 6 is the one with a layout; company 7, used further down, is the one with a feed.
    await liisaWithCompany(page, 6);
    // The coachee's own picture, for the layout's profile-image to show.
    await page.route('**/api/v1/login', async (route) => {
      // The real login answer is fetched and only the picture address in it is replaced; status
      // and headers come from the reply. The route must stand before page.goto. The login made by
      // liisaWithCompany goes through page.request, which page routes don't intercept.
      const reply = await route.fetch();
      const body = await reply.json();
      body.user.profile_image_url = `${apiUrl}files/hero.svg`;
      await route.fulfill({ response: reply, json: body });
    });
    // Listening starts before the page loads, so a dialog opened during start-up is recorded too.
    // Once a listener exists it has to close the dialog itself, or the page would hang.
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home-client$/);
    const layout = tile(page, 'home-client', 'home-layout');
    await expect(layout).toContainText('Tervetuloa Liikuntatalolle');
    await expect(layout.locator('.profile-image.has-picture')).toHaveAttribute('style', /files\/hero\.svg/);
    // The braces must appear literally; if the expression were evaluated, the text would read 42.
    await expect(layout).toContainText('{{ 6 * 7 }}');
    await expect(layout.locator('script, [onerror]')).toHaveCount(0);
    // The cast merely gives the extra window property a type. The value stays undefined as long as
    // nothing on the page has assigned it.
    expect(await page.evaluate(() => (window as unknown as { layoutHacked?: number }).layoutHacked)).toBeUndefined();
    // The aims stay; everything else of the home gives way.
    await expect(client(page).locator('.aim-quote')).toHaveText('Ensimmäinen maraton');
    for (const test of ['home-train', 'home-day', 'home-feed', 'home-store'])
      await expect(tile(page, 'home-client', test)).toHaveCount(0);
    await axe(page, '.home-client:not(.ion-page-hidden)');
    // A name of its own keeps these pictures from overwriting those of the ordinary coachee home,
    // which has the same screen class.
    await shots(page, 'home-client', 'home-client-layout');

    // A link to a screen that the app does not have does nothing; one to a screen opens it.
    await layout.getByText('Ei ruutua').click();
    await expect(page).toHaveURL(/\/app\/home-client$/);
    // This click also backs the check before it, which could pass before a late navigation: the
    // layout must still be on screen to be clicked.
    await layout.getByText('Fiilis').click();
    await expect(page).toHaveURL(/\/app\/feelings$/);
    // Checked last, so it covers the whole visit, including both link clicks.
    expect(dialogs).toEqual([]);
  });
});

test('a company with a feed shows it on the home; a company that keeps the store closed hides the store tile', async ({
  page,
}) => {
  // The default coachee session is replaced by a sign-in with company 7 chosen; the opening steps
  // and waits stay the same.
  await openCoacheeHome(page, () => liisaWithCompany(page, 7));
  const box = tile(page, 'home-client', 'home-feed');
  await expect(box.locator('.home-feed__title')).toHaveText('Kuntokeskus Syke');
  await expect(box.locator('.feed-row .feed-title')).toHaveText(['Uusi ryhmäliikuntakausi', 'Joulun aukioloajat']);
  await expect(tile(page, 'home-client', 'home-store')).toHaveCount(0);
  await box.locator('.feed-row', { hasText: 'Uusi ryhmäliikuntakausi' }).click();
  await expect(page.locator('ion-modal.feed-task-modal.show-modal')).toContainText('Kevään tunnit alkavat 7.1.');
  await page.locator('ion-modal.feed-task-modal.show-modal [data-test="feed-ok"]').click();
  // The dialog must have closed before the next click, since it lies over the tile that opens the
  // whole feed.
  await expect(page.locator('ion-modal.feed-task-modal.show-modal')).toHaveCount(0);
  await tile(page, 'home-client', 'home-feed-all').click();
  await expect(page).toHaveURL(/\/app\/feed$/);
});

test.describe('coach homes', () => {
  test("the coach's home shows the coach's card, the day's own items and the ways on", async ({ page }) => {
    await storeSession(page, 'coach');
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/home-trainer$/);
    const home = screen(page, 'home-trainer');
    await expect(home.locator('.app-header [data-test="home-logo"]')).toHaveAttribute('aria-label', 'Valmentajan koti');
    await expect(home.locator('.app-header .menu-button')).toBeVisible();
    await expect(home.locator('.app-header ion-back-button')).toHaveCount(0);
    await expect(home.locator('[data-test="home-own-card"]')).toContainText('Veera Valmentaja');
    await expect(home.locator('[data-test="home-own-card"]')).toContainText('Liike on lääke.');
    await expect(home.locator('[data-test="home-day-row"] .checkable-title')).toHaveText([
      'Valmennussuunnitelmat',
      '10:00:00 Tiimipalaveri',
    ]);
    expect(await captions(page, 'home-trainer', ['home-clients', 'home-activitylogs', 'home-store'])).toEqual([
      'Valitse asiakas',
      'Aktiivisuus',
      'Ohjelmakauppa',
    ]);
    await expect(home.locator('[data-test="home-feed"] .home-feed__title')).toHaveText('Demo Valmennus Oy');
    // The coach's own items: no coachee's route.
    const log = await requestLog(page);
    // The two checks belong together: the plain path must have been asked for, and no path of the
    // form clients/11/calendar_events. The log is read after the day rows have appeared, so the
    // calendar request has been made by then.
    expect(log.some((r) => r.path === 'calendar_events')).toBe(true);
    expect(log.some((r) => /^clients\/\d+\/calendar_events$/.test(r.path))).toBe(false);
    await axe(page, '.home-trainer:not(.ion-page-hidden)');
    await shots(page, 'home-trainer');

    await home.locator('[data-test="home-own-card"]').click();
    await expect(page).toHaveURL(/\/app\/vokari$/);
  });

  test("the coach's home for a coachee lists the coachee's tasks of the day only, and the coach's home then offers a change", async ({
    page,
  }) => {
    // No page.goto follows, so selectClient has to end on the coachee's home.
    await selectClient(page, 'Aku Asiakas');
    const home = screen(page, 'home-trainer-client');
    await expect(home.locator('.app-header ion-title')).toHaveText('Aku Asiakas');
    // Unlike the two root homes, which must have no back button, this screen lies above another in
    // the history.
    await expect(home.locator('.app-header ion-back-button')).toBeVisible();
    await expect(home.locator('.aim-quote')).toHaveText('Puolimaraton alle kahden tunnin');
    expect(
      await captions(page, 'home-trainer-client', ['home-programs', 'home-follow', 'home-log', 'home-add-task']),
    ).toEqual(['Treenaa', 'Seuranta', 'Lokimerkintä', 'Lisää tehtävä']);
    await expect(home.locator('[data-test="home-day-heading"]')).toHaveText('Asiakkaan tehtävät tänään');
    // Tasks only: the dentist's appointment of the day is a plain entry.
    await expect(home.locator('[data-test="home-day-row"] .checkable-title')).toHaveText([
      'Aamulenkki',
      'Jooga',
      'Viikon kysely',
      '08:30:00 Venyttely',
    ]);
    expect(
      await captions(page, 'home-trainer-client', [
        'home-client-info',
        'home-diary',
        'home-nutrition-diary',
        'home-notes',
        'home-activity',
        'home-client-calendar',
        'home-attachments',
      ]),
    ).toEqual([
      'Asiakkaan tiedot',
      'Treenipäiväkirja',
      'Ravintopäiväkirja',
      'Muistiinpanot',
      'Aktiivisuus',
      'Asiakkaan kalenteri',
      'Liitteet',
    ]);
    const log = await requestLog(page);
    // The whole path is compared, so neither another coachee's id nor the coach's own
    // calendar_events would satisfy it.
    expect(log.some((r) => r.path === 'clients/11/calendar_events')).toBe(true);
    expect(log.some((r) => r.path === 'clients/11/aims')).toBe(true);
    await axe(page, '.home-trainer-client:not(.ion-page-hidden)');
    await shots(page, 'home-trainer-client');

    // The plus starts a new task for the coachee in the editor.
    await home.locator('[data-test="home-day-add"]').click();
    // A locator is looked up anew at each use, so this one constant serves for the open editor
    // and, after Escape, for its absence.
    const editor = page.locator('ion-modal.edit-event-modal.show-modal');
    await expect(editor.locator('.editor-heading-line')).toHaveText('Asiakkaan Aku Asiakas kalenteri');
    await page.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);

    await page.locator('.shell-tab-bar [data-tab="home"]').click();
    await expect(page).toHaveURL(/\/app\/home-trainer$/);
    // Without a chosen coachee the same tile reads 'Valitse asiakas', as the previous test shows.
    // The changed caption proves that the choice survives the return to the coach's home.
    await expect(tile(page, 'home-trainer', 'home-clients')).toContainText('Vaihda asiakas');
  });
});
