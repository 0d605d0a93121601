/*
 * Walks the program lists, a program set and the info screens, once as the coachee and once as a
 * coach with a selected coachee. The row helpers look only inside the visible screen, and openList
 * and pick both wait for the app to come to rest before they return, so tests can chain them.
 * Server failures are staged with page.route, which must be set before the tap or page load that
 * sends the request. Checks on the request log prove which route was used, something the screen
 * cannot show.
 */
import type { Page } from '@playwright/test';
import { test, expect, requestLog, selectClient, storeSession, openAddress, checkAccessibility } from './fixtures';

// The program lists, program sets and program info, as a coachee and as a coach acting for a coachee.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Limited to the list itself, so rows on a program set screen are not counted here; the tests look
 * those up through screen(page).
 */
const rows = (page: Page) => screen(page).locator('.program-list .program-row');
/**
 * Matches the whole title, so one program's name inside a longer one does not pick both rows. The
 * title goes into the pattern as it is: a title with characters such as "(" or "?" would have to
 * be escaped first.
 */
const row = (page: Page, title: string) =>
  rows(page).filter({ has: page.locator('.program-row-title', { hasText: new RegExp(`^${title}$`) }) });

/**
 * The start address leads on to the role's home, and the helper waits for that before opening
 * another one; otherwise the late move to the home could replace the screen just opened. Pass null
 * to stay on the home.
 */
async function openList(page: Page, who: 'coachee' | 'coach', address: string | null = '/app/programs') {
  await storeSession(page, who);
  await page.goto('/');
  await expect(page).toHaveURL(who === 'coach' ? /home-trainer$/ : /home-client$/);
  if (address) await openAddress(page, address);
}

/** Opens the filter row and makes a choice in one of its selectors. */
async function pick(page: Page, select: string, option: string) {
  await screen(page).locator('.filter-button').click();
  await screen(page).locator(select).click();
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  // Both the popover and the filter row must be gone before this returns, so that the next pick
  // starts from the closed state and its first tap opens the row.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(screen(page).locator('.filter-row')).toHaveCount(0);
}

test.describe('coachee', () => {
  test('lists the training programs with favourites first, sets last, and filters by a tag', async ({ page }) => {
    await openList(page, 'coachee');
    await expect(screen(page).locator('ion-title')).toHaveText('Treeniohjelmat');
    await expect(screen(page).locator('.headerimage img')).toBeVisible();
    await expect(rows(page).first().locator('.program-row-title')).toHaveText('Kuntosali: koko keho');
    await expect(row(page, 'Kuntosali: koko keho').locator('.program-row-subtitle')).toHaveText('Kuntosali');
    await expect(row(page, 'Kuntosali: koko keho').locator('.icon-active')).toHaveCount(1);
    // A set has its size in the subtitle, here three programs, the same three that the set screen
    // lists in a later test.
    await expect(row(page, 'Kevään kuntokuuri').locator('.program-row-subtitle')).toHaveText(
      'Ohjelmasarja - 3 ohjelmaa',
    );
    // The set that starts tomorrow is not listed yet.
    await expect(row(page, 'Tuleva jakso')).toHaveCount(0);
    await expect(screen(page).getByText('Kuntosali: 20 liikettä')).toBeVisible();
    await checkAccessibility(page);

    // Favourites only.
    await pick(page, '.tag-select', 'Suosikit');
    await expect(screen(page).locator('.filter-row')).toHaveCount(0);
    // Sets stay below single programs in a filtered list too: "Kevään kuntokuuri" is a set and
    // comes last, although K sorts before L.
    await expect(rows(page).locator('.program-row-title')).toHaveText([
      'Kuntosali: koko keho',
      'Liikkuvuus aamuisin',
      'Kevään kuntokuuri',
    ]);

    // Bought only, in alphabetical order.
    await pick(page, '.tag-select', 'Ostetut');
    // The tag chosen just before stays in force while the order changes. It also replaced the
    // favourites choice, as "Body pump" is listed below but was not among the favourites.
    await pick(page, '.sort-select', 'Aakkosjärjestys');
    await expect(rows(page).locator('.program-row-title')).toHaveText([
      'Body pump',
      'Kisadieetti',
      'Maratonkoulu',
      'Ravinto-opas',
    ]);
  });

  test('a star toggles a favourite on the server; a failed toggle puts it back with the error popup', async ({
    page,
  }) => {
    await openList(page, 'coachee');
    const juoksu = row(page, 'Juoksu: peruskunto');
    // The star sits inside a row that opens the program when its main part is tapped. The address
    // check below shows that this tap did not open anything.
    await juoksu.locator('.program-row-icon').click();
    await expect(juoksu.locator('.icon-active')).toHaveCount(1);
    await expect(page).toHaveURL(/\/app\/programs$/);
    // The star can change before the request is logged, so the log is polled.
    await expect
      .poll(async () =>
        (await requestLog(page)).some((r) => r.method === 'POST' && r.path === 'programs/102/update-status'),
      )
      .toBe(true);

    // Only program 104 is made to fail, so the toggle of 102 above is not affected. The message in
    // the body is the one expected in the popup.
    await page.route('**/api/v1/programs/104/update-status', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Palvelin ei vastaa"}' }),
    );
    const aamu = row(page, 'aamujumppa');
    await aamu.locator('.program-row-icon').click();
    await expect(page.getByText('Palvelin ei vastaa')).toBeVisible();
    // Checked after the popup has shown, because the count is zero before the tap as well and
    // would prove nothing earlier.
    await expect(aamu.locator('.icon-active')).toHaveCount(0);
  });

  test('opens a set, an info text and a season plan, with coach HTML made safe', async ({ page }) => {
    const alerts: string[] = [];
    // Collects any dialog that script in a coach's text manages to open. Once a listener is set,
    // Playwright leaves dialogs to it, and one that is not dismissed would freeze the page.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openList(page, 'coachee');
    await row(page, 'Kevään kuntokuuri').locator('.program-row-main').click();
    // The address carries no id: the set comes along with the tap on its row. Opened directly, the
    // same address has no set to show, as the last test of this group checks.
    await expect(page).toHaveURL(/\/app\/programset$/);
    await expect(screen(page).locator('ion-title')).toHaveText('Ohjelmasarja');
    await expect(screen(page).locator('.programset-title')).toHaveText('Kevään kuntokuuri');
    await expect(screen(page).locator('.program-row-title')).toHaveText([
      'Kuntokuuri, viikko 1',
      'Kuntokuuri, viikko 2',
      'Kuntokuuri, viikko 3',
    ]);
    await checkAccessibility(page);
    // Each part ends by going back, since the row lookups need the list to be the visible screen.
    await screen(page).locator('ion-back-button').click();

    await row(page, 'Liikkuvuus aamuisin').locator('.program-row-main').click();
    await expect(page).toHaveURL(/\/app\/ohjelmaInfo\/201$/);
    await expect(screen(page).locator('ion-title')).toHaveText('Ohjelman kuvaus');
    await expect(screen(page).locator('h1')).toHaveText('Liikkuvuus aamuisin');
    await expect(screen(page).locator('.bind-html-compile li')).toHaveText(['Rintarangan kierrot', 'Lonkan avaukset']);
    // The list items above prove that the text was drawn, so a missing onerror means the attribute
    // was removed and not that the text is still loading.
    await expect(screen(page).locator('[onerror]')).toHaveCount(0);
    await screen(page).locator('ion-back-button').click();

    // One season plan is drawn as a heading and text for each week, the next one as a table with a
    // column for each day. Both open from a row in the same way.
    await row(page, 'Kevätkauden suunnitelma').locator('.program-row-main').click();
    await expect(screen(page).locator('.season-week h2')).toHaveText(['Viikko 1', 'Viikko 2', 'Viikko 3']);
    // A single string requires a single match, so just one bold piece may exist across the three
    // weeks.
    await expect(screen(page).locator('.season-week strong')).toHaveText('3 × 45 min');
    await screen(page).locator('ion-back-button').click();

    await row(page, 'Viikko-ohjelma').locator('.program-row-main').click();
    await expect(screen(page).locator('.season-table th')).toHaveText(['Viikko', 'Maanantai', 'Keskiviikko']);
    await expect(screen(page).locator('.season-table tbody tr')).toHaveCount(2);
    await checkAccessibility(page);
    // Looked at last, so it covers the set, the info text and both season plans.
    expect(alerts).toEqual([]);
  });

  test('a stored unfinished workout offers to continue even when the list fails; the nutrition list does not', async ({
    page,
  }) => {
    // Runs before the app's own scripts on each page load, so the workout is already stored when
    // the app first looks. It has to be registered before openList loads the page.
    await page.addInitScript(() =>
      window.localStorage.setItem(
        'program',
        JSON.stringify({
          data: { id: 101, title: 'Kuntosali: koko keho', program_type: 3 },
          activeRep: null,
          owner: { userId: 2, clientId: null },
        }),
      ),
    );
    // The pattern ends at "programs", so the list fails while requests for a single program, such
    // as programs/101, still reach the server.
    await page.route('**/api/v1/programs', (route) => route.fulfill({ status: 500, body: '{}' }));
    await openList(page, 'coachee');
    await expect(screen(page).locator('.list-state')).toContainText('Ei yhteyttä');
    // The row is filled from storage, which is why it can show beside the connection error.
    const resume = screen(page).locator('.continue-row');
    await expect(resume).toContainText('Jatka keskeneräistä treeniä');
    await expect(resume).toContainText('Kuntosali: koko keho');
    await resume.locator('button').click();
    await expect(page).toHaveURL(/\/app\/ohjelma\/101$/);

    await openAddress(page, '/app/nutritions');
    await expect(screen(page).locator('ion-title')).toHaveText('Ravinto-ohjelmat');
    // The failing route is still in place, yet this list fills, so it is read from another
    // address. The stored workout is there as well, and the last check shows that it is not
    // offered here.
    await expect(rows(page).locator('.program-row-title')).toHaveText([
      'Kisadieetti',
      'Ateriarytmi',
      'Perusruokavalio',
    ]);
    await expect(screen(page).locator('.continue-row')).toHaveCount(0);
  });

  test('the set screen without a set shows only the loading line', async ({ page }) => {
    await openList(page, 'coachee', '/app/programset');
    await expect(screen(page).locator('ion-title')).toHaveText('Ohjelmasarja');
    // Without a set the screen neither fails nor shows an empty title; it stays on the loading
    // line.
    await expect(screen(page).locator('.list-state')).toHaveText('Ladataan...');
    await expect(screen(page).locator('.list-state ion-spinner')).toBeVisible();
    await expect(screen(page).locator('.programset-title')).toHaveCount(0);
    await expect(screen(page).locator('.program-row')).toHaveCount(0);
  });
});

test.describe('coach', () => {
  test('lists, filters and opens the programs of the selected coachee under its route', async ({ page }) => {
    await selectClient(page, 'Liisa Lenkkeilijä');
    await openAddress(page, '/app/programs');
    await expect(screen(page).locator('ion-title')).toHaveText('Treeniohjelmat');
    // Liisa's favourite comes first; a coach never sees the coachee's find-a-coach notice.
    await expect(rows(page).first().locator('.program-row-title')).toHaveText('Juoksu: peruskunto');
    await expect(screen(page).locator('.no-programs')).toHaveCount(0);
    // The rows are already on screen, so the request that brought them is in the log and one look
    // is enough.
    expect((await requestLog(page)).some((r) => r.method === 'GET' && r.path === 'clients/12/programs')).toBe(true);

    // "Body pump" appears under the bought tag in the coachee's test, and here the own-programs
    // tag hides it while the set remains.
    await pick(page, '.tag-select', 'Omat');
    await expect(row(page, 'Body pump')).toHaveCount(0);
    await expect(row(page, 'Kevään kuntokuuri')).toHaveCount(1);

    await row(page, 'Kuntosali: koko keho').locator('.program-row-icon').click();
    await expect(row(page, 'Kuntosali: koko keho').locator('.icon-active')).toHaveCount(1);
    await row(page, 'Kevään kuntokuuri').locator('.program-row-main').click();
    await expect(screen(page).locator('.program-row-title')).toHaveCount(3);
    await screen(page).locator('ion-back-button').click();
    await row(page, 'Viikko-ohjelma').locator('.program-row-main').click();
    await expect(screen(page).locator('.season-table th')).toHaveText(['Viikko', 'Maanantai', 'Keskiviikko']);
    // Method and path are joined so that one text proves both: a GET on the update-status path
    // would not pass.
    const paths = (await requestLog(page)).map((r) => `${r.method} ${r.path}`);
    expect(paths).toContain('POST clients/12/programs/101/update-status');
    expect(paths).toContain('GET clients/12/programs/302');
    // Catches an address built before the coachee's id was known, for example
    // "clients/undefined/programs".
    expect(paths.some((x) => /clients\/(undefined|null)\//.test(x))).toBe(false);

    // The workout of a coachee's program is read under the coachee's route too.
    await openAddress(page, '/app/ohjelma/101');
    await expect(screen(page).locator('.program-title')).toHaveText('Kuntosali: koko keho');
    expect((await requestLog(page)).some((r) => r.method === 'GET' && r.path === 'clients/12/programs/101')).toBe(true);
  });
});
