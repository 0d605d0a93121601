/*
 * Walks through the client list and the pages reached from it: the chosen client's home, the
 * profile and the work-health form. A test starts with a stored session or with a token fetched
 * from the API and put in localStorage, in both cases before the app is opened. The page helpers
 * then look only at the page on top, and a check waits for something drawn before reading texts or
 * the request log. Saves are checked twice: in what the page shows afterwards and in the body of
 * the PUT. Routes that imitate a failure are set just before the step that should fail.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  requestLog,
  selectClient,
  storeSession,
  apiUrl,
  largeCoach,
  menuEntry,
  checkAccessibility,
  openAddress,
} from './fixtures';

// The coach's client list: rows, filter row, picking a coachee.

const visiblePage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const rows = (page: Page) => visiblePage(page).locator('[data-test="client-row"]');
/**
 * Reads the names once and does not retry, so wait for the expected rows before calling it.
 */
const names = (page: Page) => rows(page).locator('.client-name').allInnerTexts();

/**
 * The session has to be stored before the first goto, since the app opens straight at the coach's
 * home. Waiting for all three rows lets the tests read names at once.
 */
async function openList(page: Page) {
  await storeSession(page, 'coach');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-trainer$/);
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  await expect(page).toHaveURL(/\/app\/asiakkaat/);
  await expect(rows(page)).toHaveCount(3);
}

test('the coach filters, sorts and searches the clients', async ({ page }) => {
  await openList(page);
  const header = visiblePage(page).locator('.app-header');
  await expect(header.locator('ion-title')).toHaveText('Asiakkaat');
  await expect(header.getByRole('button', { name: 'Hae' })).toBeVisible();
  // With no filter chosen the clients come in name order.
  expect(await names(page)).toEqual(['Aku Asiakas', 'Liisa Lenkkeilijä', 'Pekka Punnerrus']);
  await expect(rows(page).filter({ hasText: 'Aku Asiakas' })).toContainText('Viimeksi aktiivinen');
  await expect(rows(page).filter({ hasText: 'Pekka Punnerrus' }).locator('.never')).toHaveText(
    'Ei ole vielä kirjautunut',
  );

  // The filter row: hidden at first; choosing a group hides it again.
  const filters = visiblePage(page).locator('[data-test="client-filters"]');
  await expect(filters).toHaveCount(0);
  await header.locator('[data-test="clients-filters"]').click();
  await expect(filters.locator('[data-test="client-group"] option')).toHaveText([
    'Kaikki',
    'Aamuryhmä',
    'Etävalmennus',
    'Juoksukoulu',
  ]);
  await filters.locator('[data-test="client-group"]').selectOption({ label: 'Aamuryhmä' });
  await expect(filters).toHaveCount(0);
  await expect(visiblePage(page).locator('[data-test="client-filter-summary"]')).toHaveText('Aamuryhmä');
  expect(await names(page)).toEqual(['Aku Asiakas', 'Pekka Punnerrus']);

  // A choice hides the filter row, so it has to be opened again before the next one.
  await header.locator('[data-test="clients-filters"]').click();
  await filters.locator('[data-test="client-order"]').selectOption('-user.updated_at');
  // Still two rows: changing the order keeps the chosen group.
  await expect(rows(page)).toHaveCount(2);
  expect(await names(page)).toEqual(['Aku Asiakas', 'Pekka Punnerrus']);
  await header.locator('[data-test="clients-filters"]').click();
  // The value without the minus turns the order round, which brings Pekka from last to first.
  await filters.locator('[data-test="client-order"]').selectOption('user.updated_at');
  // Ordered by the last change: Pekka's comes first.
  await expect(rows(page).first()).toContainText('Pekka');

  await header.locator('[data-test="clients-filters"]').click();
  // The group is changed before the search because Liisa is not in Aamuryhmä; searching inside it
  // would find no row.
  await filters.locator('[data-test="client-group"]').selectOption('');
  await header.locator('[data-test="clients-filters"]').click();
  // Lower case is enough to find Liisa, and neither of the other two names contains these letters.
  await filters.locator('[data-test="client-search"]').fill('lii');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Liisa Lenkkeilijä');
  await page.screenshot({ path: 'test-results/clients-list.png' });
  await checkAccessibility(page);
});

test('a coach with 500 coachees pages through them, drawing only the rows near the screen, and finds one by name', async ({
  page,
}) => {
  // Signs in with one Basic request to the API and takes the token from the answer, so the login
  // form is not needed.
  const res = await page.request.get(`${apiUrl}login`, {
    headers: { Authorization: 'Basic ' + Buffer.from(`${largeCoach.email}:${largeCoach.password}`).toString('base64') },
  });
  const token: string = (await res.json()).token.api_token;
  // An init script runs before the page's own scripts, so the token is there when the app starts;
  // it must be added before goto. The function runs in the browser and cannot see the test's
  // variables, hence the token as an argument.
  await page.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-trainer$/);
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  const list = visiblePage(page).locator('.client-list');
  await expect(list).toHaveAttribute('data-loaded', '40');
  // Each round scrolls to the end and waits for the next 40: 80, 120 and so on to 480, then 500,
  // twelve rounds in all. The wait matters, because the list grows only when the new rows have
  // arrived and the next scroll must reach the new end.
  for (let loaded = 40; loaded < 500;) {
    await visiblePage(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        const inner = await (el as HTMLIonContentElement).getScrollElement();
        // The value is beyond the furthest scroll position, and the browser stops at the bottom.
        inner.scrollTop = inner.scrollHeight;
      });
    loaded = Math.min(loaded + 40, 500);
    await expect(list).toHaveAttribute('data-loaded', String(loaded));
  }
  // Loaded and drawn are different things: 500 clients are in the list, fewer than 40 of them in
  // the DOM.
  expect(await rows(page).count()).toBeLessThan(40);
  await visiblePage(page).locator('.app-header [data-test="clients-filters"]').click();
  await visiblePage(page).locator('[data-test="client-search"]').fill('ville ojala');
  // Both clients of that name are found, whatever their number, and the array allows no other row.
  await expect(rows(page).locator('.client-name')).toHaveText(['Ville Ojala 128', 'Ville Ojala 320']);
});

test('picking a coachee opens the coach client home and dims that row in the list', async ({ page }) => {
  await selectClient(page, 'Liisa Lenkkeilijä');
  await expect(visiblePage(page).locator('.app-header ion-title')).toHaveText('Liisa Lenkkeilijä');
  const log = await requestLog(page);
  // Choosing the row fetches that client by id; the title alone would not show that.
  expect(log.some((r) => r.method === 'GET' && r.path === 'clients/12')).toBe(true);

  await page.goBack();
  await expect(page).toHaveURL(/\/app\/asiakkaat/);
  // The mark is still there after going back, and the next check makes sure that it is not on
  // every row.
  await expect(rows(page).filter({ hasText: 'Liisa' })).toHaveAttribute('aria-current', 'true');
  await expect(rows(page).filter({ hasText: 'Aku' })).not.toHaveAttribute('aria-current', 'true');
});

test('a client fetch that fails keeps the coach on the list with the error popup', async ({ page }) => {
  await openList(page);
  // Only the fetch of this one client is refused; the list has its own address and is already
  // loaded.
  await page.route('**/api/v1/clients/13', (route) => route.fulfill({ status: 500, json: { message: 'boom' } }));
  await rows(page).filter({ hasText: 'Pekka' }).click();
  // The popup shows a general text and not the message that came with the answer.
  await expect(page.locator('[data-test="popup-body"]')).toHaveText('Yritä myöhemmin uudelleen.');
  await page.locator('[data-test="popup-button"]').click();
  await expect(page).toHaveURL(/\/app\/asiakkaat/);
});

test('a failed list shows no connection', async ({ page }) => {
  // abort gives a network failure with no status at all, unlike the 500 above. openList cannot be
  // used here, since it waits for three rows.
  await page.route('**/api/v1/clients', (route) => route.abort());
  await storeSession(page, 'coach');
  await page.goto('/');
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  await expect(visiblePage(page).locator('.list-state')).toHaveText('Ei yhteyttä');
});

// ---- the profile and the work-health form ------------------------------------------------------------------------

// The coachee's own profile opens from the side menu; the work-health form, which the menu offers only to some, at
// its address.
const profileRows = (page: Page) => visiblePage(page).locator('[data-test="profile-rows"]');

test("the coach reads the selected client's profile and starts a chat from it", async ({ page }) => {
  await selectClient(page, 'Aku Asiakas');
  await page.locator('.home-trainer-client:not(.ion-page-hidden) [data-test="home-client-info"]').click();
  await expect(page).toHaveURL(/\/app\/asiakasInfo$/);
  await expect(visiblePage(page).locator('.app-header ion-title')).toHaveText('Aku Asiakas');
  // The title was waited for first: a count of zero also holds on a page that has not been drawn
  // yet.
  await expect(visiblePage(page).locator('[data-test="profile-edit"]')).toHaveCount(0);
  await expect(visiblePage(page).locator('[data-test="profile-delete-account"]')).toHaveCount(0);
  // Inside this test the name means the profile's rows and hides the list helper of the same name.
  const rows = profileRows(page);
  // The address is percent-encoded in the link, so the at sign reads %40.
  await expect(rows.locator('[data-field="email"] a')).toHaveAttribute('href', 'mailto:asiakas%40demo.tavo.fi');
  // The stored number has spaces, as the PUT in the next test shows; the link leaves them out.
  await expect(rows.locator('[data-field="phone"] a')).toHaveAttribute('href', 'tel:+358401234567');
  await expect(rows.locator('[data-field="gender"] dd')).toHaveText('Mies');
  // The stored date 1988-04-12 is shown the Finnish way, without leading zeros.
  await expect(rows.locator('[data-field="dob"] dd')).toHaveText('12.4.1988');
  await expect(rows.locator('[data-field="work_type_multiplier"] dd')).toHaveText('Istumatyö, vähän liikuntaa');
  await expect(rows.locator('[data-field="place"] dt')).toHaveText('POSTITOIMIPAIKKA');
  // The name is in the title and does not get a row of its own.
  await expect(rows.locator('[data-field="first_name"]')).toHaveCount(0);
  // Label and value are separate elements, so their texts run together here without a space.
  await expect(rows.locator('[data-field="extended"]')).toHaveText([
    'VammatVasen polvi leikattu 2024',
    'TavoitePuolimaraton keväällä',
  ]);
  await page.screenshot({ path: 'test-results/client-profile.png' });
  await checkAccessibility(page);
  await visiblePage(page).locator('[data-test="profile-chat"]').click();
  // The room's address carries the client's user id, 2, and the name with its space encoded.
  await expect(page).toHaveURL(/\/app\/chat\/2\/Aku%20Asiakas/);
});

test('the coachee edits the profile and changes the picture; a failed upload puts the old one back', async ({
  page,
}) => {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await visiblePage(page).locator('.app-header .menu-button').click();
  await page.locator('ion-menu .side-menu-entry[data-entry="home.own_info"]').click();
  await expect(page).toHaveURL(/\/app\/asiakasInfo$/);
  await expect(visiblePage(page).locator('.app-header ion-title')).toHaveText('Aku Asiakas');
  await expect(visiblePage(page).locator('[data-test="profile-delete-account"]')).toHaveText(
    'Poista tili ja käyttäjätiedot',
  );
  await expect(profileRows(page).locator('[data-field="extended"]')).toHaveCount(2);

  await visiblePage(page).locator('[data-test="profile-edit"]').click();
  const form = visiblePage(page).locator('[data-test="profile-form"]');
  await expect(form.locator('#profile-email')).toBeEnabled();
  // A date field holds the year first, whatever form the page shows the date in.
  await expect(form.locator('[data-field="dob"] input')).toHaveValue('1988-04-12');
  await form.locator('#profile-place').fill('Turku');
  await form.locator('#profile-first_name').fill('Akseli');
  await form.locator('#profile-gender').selectOption('female');
  await page.screenshot({ path: 'test-results/client-profile-edit.png' });
  await checkAccessibility(page);
  await form.locator('[data-test="profile-save"]').click();
  await expect(profileRows(page).locator('[data-field="place"] dd')).toHaveText('Turku');
  // The title follows the saved first name without a reload.
  await expect(visiblePage(page).locator('.app-header ion-title')).toHaveText('Akseli Asiakas');
  // The PUT carries untouched fields too: the birth date and the phone go along with the three
  // that were changed. toMatchObject lets the body hold more than is listed.
  const put = (await requestLog(page)).find((r) => r.method === 'PUT' && r.path === 'user');
  expect(put?.body).toMatchObject({
    id: 2,
    place: 'Turku',
    first_name: 'Akseli',
    gender: 'female',
    dob: '1988-04-12',
    phone: '+358 40 123 4567',
  });

  // A picture from the library, through the camera layer's web file picker.
  await visiblePage(page).locator('[data-test="profile-edit"]').click();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // Start listening before the tap and await afterwards; a listener added after the tap could miss
  // the chooser.
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).locator('[data-test="profile-album"]').click();
  await (await chooser).setFiles({ name: 'kuva.png', mimeType: 'image/png', buffer: png });
  // Nothing on the page is waited for here, so the log is polled until the upload is in it. The
  // refusal below must not be set before that, or it could catch this upload.
  await expect
    .poll(async () => (await requestLog(page)).some((r) => r.method === 'POST' && r.path === 'user/2/image'))
    .toBe(true);
  await expect(visiblePage(page).locator('.profile-picture .profile-image')).toHaveClass(/has-picture/);

  // From here on the picture's address refuses, so only the second upload fails.
  await page.route('**/api/v1/user/2/image', (route) =>
    route.fulfill({ status: 500, json: { message: 'Tallennus epäonnistui.' } }),
  );
  const second = page.waitForEvent('filechooser');
  await visiblePage(page).locator('[data-test="profile-album"]').click();
  await (await second).setFiles({ name: 'toinen.png', mimeType: 'image/png', buffer: png });
  // This time the popup shows the message of the answer itself.
  await expect(page.locator('[data-test="popup-body"]')).toHaveText('Tallennus epäonnistui.');
  await page.locator('[data-test="popup-button"]').click();
  // The first upload's picture is back.
  await expect(visiblePage(page).locator('.profile-picture .profile-image')).toHaveClass(/has-picture/);
});

test('a social account cannot change its address', async ({ page }) => {
  const res = await page.request.get(`${(await import('./fixtures')).apiUrl}login`, {
    headers: { Authorization: 'Basic ' + Buffer.from('liisa@demo.tavo.fi:asiakas123').toString('base64') },
  });
  const token: string = (await res.json()).token.api_token;
  await page.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await menuEntry(page, 'home.own_info');
  await visiblePage(page).locator('[data-test="profile-edit"]').click();
  const email = visiblePage(page).locator('[data-test="profile-form"] [data-field="email"]');
  // For an ordinary account the same field is enabled, as the edit test above checks.
  await expect(email.locator('input')).toBeDisabled();
  await expect(email.locator('.profile-note')).toHaveText(
    'Tili on luotu toisen palvelun kautta: vaihda sähköpostiosoite siellä.',
  );
});

test('the coachee answers the work-health questionnaire', async ({ page }) => {
  const res = await page.request.get(`${(await import('./fixtures')).apiUrl}login`, {
    headers: { Authorization: 'Basic ' + Buffer.from('pekka@demo.tavo.fi:asiakas123').toString('base64') },
  });
  const token: string = (await res.json()).token.api_token;
  await page.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await openAddress(page, '/app/workhealth');
  await expect(page).toHaveURL(/\/app\/workhealth$/);
  const screen = visiblePage(page);
  await expect(screen.locator('.app-header ion-title')).toHaveText('Pekka Punnerrus');
  await expect(screen.locator('[data-test="workhealth-info"]')).toHaveText(
    'Lue lisää työhyvinvoinnista kumppanimme sivuilta.',
  );
  await expect(screen.locator('[data-test="workhealth-part"]')).toHaveCount(2);
  await expect(screen.locator('[data-field="work_load"] label')).toHaveText('MITEN KUORMITTAVAKSI KOET TYÖSI?');
  // An earlier answer is filled in when the form opens.
  await expect(screen.locator('[data-field="work_load"] input')).toHaveValue('Kohtalaisen');
  await expect(screen.locator('[data-field="wellbeing"] ion-textarea')).toHaveCount(1);
  // A field of this kind gets neither a text field nor a text area.
  await expect(screen.locator('[data-field="scale"] input, [data-field="scale"] ion-textarea')).toHaveCount(0);
  await screen.locator('[data-field="work_breaks"] input').fill('Harvoin');
  await screen.locator('[data-field="wellbeing"] textarea').fill('Enemmän unta.');
  await page.screenshot({ path: 'test-results/workhealth.png' });
  await checkAccessibility(page);
  // The button can occur more than once, so one is picked; a single tap saves the answers of both
  // parts.
  await screen.locator('[data-test="workhealth-save"]').last().click();
  await expect(page).toHaveURL(/\/app\/home-client$/);
  // The cast loosens the body's type so that the nested answers can be read by index.
  const put = (await requestLog(page)).find((r) => r.method === 'PUT' && r.path === 'user') as
    { body: any } | undefined;
  // The answers travel in the same PUT as the user's own fields, so id, address and names must
  // still be in it.
  expect(put?.body).toMatchObject({ id: 4, email: 'pekka@demo.tavo.fi', first_name: 'Pekka', last_name: 'Punnerrus' });
  // Part 0 has the work load first and the breaks second, hence index 1; the wellbeing text opens
  // part 1.
  expect(put?.body.workhealth[0].fields[1].value).toBe('Harvoin');
  expect(put?.body.workhealth[1].fields[0].value).toBe('Enemmän unta.');
});

test('the coachee types measures with the decimal comma; a measure that does not read is refused at its field', async ({
  page,
}) => {
  await storeSession(page, 'coachee');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await menuEntry(page, 'home.own_info');
  await expect(visiblePage(page).locator('.app-header ion-title')).toHaveText('Aku Asiakas');
  await visiblePage(page).locator('[data-test="profile-edit"]').click();
  const form = visiblePage(page).locator('[data-test="profile-form"]');
  const weight = form.locator('#profile-weight');
  await expect(weight).toHaveAttribute('inputmode', 'decimal');
  await expect(weight).toHaveValue('84');
  // The second comma makes this unreadable as a number, while the sleeping hours below are fine.
  await weight.fill('83,4,');
  await form.locator('#profile-daily_sleeping_hours').fill('7,5');
  await form.locator('[data-test="profile-save"]').click();
  await expect(form.locator('#profile-weight-error')).toHaveText('Kirjoita luku, esimerkiksi 80,5');
  // The field points to the error by id, so a screen reader reads the two together.
  await expect(weight).toHaveAttribute('aria-describedby', 'profile-weight-error');
  await expect(weight).toHaveAttribute('aria-invalid', 'true');
  // One bad field holds back the whole save, the good value included. This is read after the error
  // has appeared, when the tap has been handled.
  expect((await requestLog(page)).some((r) => r.method === 'PUT')).toBe(false);
  await page.screenshot({ path: test.info().outputPath('profile-refused.png') });
  await checkAccessibility(page);

  await weight.fill('83,4');
  // Correcting the text removes the error already before the next save.
  await expect(form.locator('#profile-weight-error')).toHaveCount(0);
  await form.locator('[data-test="profile-save"]').click();
  await expect(profileRows(page).locator('[data-field="weight"] dd')).toHaveText('83,4');
  await expect(profileRows(page).locator('[data-field="daily_sleeping_hours"] dd')).toHaveText('7,5');
  const put = (await requestLog(page)).find((r) => r.method === 'PUT' && r.path === 'user');
  // The typed commas become real numbers, 83,4 to 83.4 and 7,5 to 7.5, and the untouched height is
  // sent as a number too.
  expect(put?.body).toMatchObject({ weight: 83.4, daily_sleeping_hours: 7.5, height: 181 });
});
