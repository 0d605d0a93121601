/*
 * Drives the app as a signed-in coach or coachee and checks both what the screens show and what
 * the server was asked. Each test logs in through the form, reaches its screen by a menu entry or
 * by address, and then reads the page through locators, many of them limited to the page now on
 * top. Several tests finish with the request log, to prove that a call was sent once, sent with a
 * given body, or not sent at all. Where the screen alone is not enough proof, a test also asks the
 * API directly with a token of its own.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  demo,
  requestLog,
  apiUrl,
  menuEntry,
  openAddress,
  loginByForm,
  checkAccessibility,
} from './fixtures';

// Coaches, companies, the program store and redeeming, against dev-api at the phone viewport.

const accounts = { ...demo, liisa: { email: 'liisa@demo.tavo.fi', password: 'asiakas123' } };

/**
 * The last argument is true for the `coach` key alone. `coachee` and `liisa` both give false, and
 * so would a further coach account added under another key.
 */
async function login(page: Page, who: keyof typeof accounts) {
  await loginByForm(page, accounts[who], who === 'coach');
}

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so a bare `.ion-page` could match
 * several. If more than one visible page remains, `last()` takes the last in document order. A
 * locator is looked up anew at each use, so a constant made from this one follows the app when it
 * moves to another page.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const title = (page: Page) => shown(page).locator('.app-header ion-title');
const sideMenu = (page: Page) => page.locator('ion-menu.side-menu');

/**
 * Logs in over the API with Basic authentication, the base64 form of `email:password`, and returns
 * the token from the JSON answer. The app's own session is not read, so a test can question the
 * server without knowing where the app keeps its token.
 */
async function tokenOf(page: Page, who: keyof typeof accounts): Promise<string> {
  const { email, password } = accounts[who];
  const res = await page.request.get(`${apiUrl}login`, {
    headers: { Authorization: 'Basic ' + Buffer.from(`${email}:${password}`).toString('base64') },
  });
  return (await res.json()).token.api_token;
}

test('the coachee lists coaches, opens a profile and starts a chat', async ({ page }) => {
  await login(page, 'coachee');
  await menuEntry(page, 'trainers.trainers');
  await expect(title(page)).toHaveText('Valmentajat');
  const rows = page.locator('[data-test="trainer-row"]');
  // This count also makes the later click on `rows` valid, because Playwright refuses to click a
  // locator that matches more than one element.
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Veera Valmentaja');
  await expect(rows).toContainText('(Demo Valmennus Oy)');
  await checkAccessibility(page);
  await rows.click();

  await expect(title(page)).toHaveText('Veera Valmentaja');
  const profile = shown(page);
  await expect(profile.locator('[data-test="trainer-banner"]')).toContainText('Kulta-valmentaja');
  await expect(profile.locator('.trainer-slogan b')).toHaveText('Liike on lääke.');
  await expect(profile.locator('[data-test="trainer-homepage"] a')).toHaveText('veeravalmentaja.fi');
  await expect(profile.locator('[data-test="trainer-homepage"] a')).toHaveAttribute(
    'href',
    'https://veeravalmentaja.fi',
  );
  // The coach's own HTML is shown cleaned: the link keeps neither its script address nor its handler.
  const description = profile.locator('[data-test="trainer-description"]');
  await expect(description).toContainText('Personal trainer');
  await expect(description.locator('a')).toHaveText('Lue lisää');
  // The link must survive as an element with its text while losing the attributes, so both its
  // presence and the missing attributes are checked.
  await expect(description.locator('a')).not.toHaveAttribute('href');
  await expect(description.locator('a')).not.toHaveAttribute('onclick');
  // The click gives a handler that had slipped through its chance to run. The global read next
  // must therefore come after it; read earlier, it would be undefined in either case.
  await description.locator('a').click();
  expect(await page.evaluate(() => (window as unknown as { __coachRan?: number }).__coachRan)).toBeUndefined();
  // An array compares the whole list: the number of chips, their texts and their order.
  await expect(profile.locator('ion-chip')).toHaveText(['Etävalmennus', 'Kuntosali', 'Ravinto']);
  // The delete button belongs to a coach's view of the own profile, which a later test covers. A
  // coachee must not get it here.
  await expect(profile.locator('[data-test="trainer-delete"]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('trainer.png') });
  await checkAccessibility(page);

  await profile.locator('[data-test="trainer-chat"]').click();
  // The slash after the 1 closes the id, so `/app/chat/1/…` matches and `/app/chat/12/…` does not.
  await expect(page).toHaveURL(/\/app\/chat\/1\//);
  await expect(title(page)).toHaveText('Veera Valmentaja');
  await expect(page.locator('.chat-page [data-test="chat-message"]').last()).toContainText('Kerro miltä tuntui!');
});

test('the coachee searches coaches by place and speciality', async ({ page }) => {
  await login(page, 'coachee');
  await openAddress(page, '/app/vokari/search');
  await expect(title(page)).toHaveText('Etsi valmentaja');
  // Nothing chosen: nothing is sent.
  await shown(page).locator('[data-test="search-submit"]').click();
  // The filter compares the whole path. This empty result also matters further down, where the
  // first logged search is taken to be the one with the chosen places.
  expect((await requestLog(page)).filter((r) => r.path === 'trainers/search')).toHaveLength(0);

  await shown(page).locator('[data-test="search-places"]').click();
  // The place picker is told from other modals of the same class by its text.
  const modal = page.locator('ion-modal.select-modal').filter({ hasText: 'Paikkakunta' });
  await expect(modal).toBeVisible();
  await modal.locator('.select-row', { hasText: 'Etävalmennus' }).click();
  await modal.locator('.select-row', { hasText: 'Tampere' }).click();
  // Picking rows leaves this multiple-choice modal open; it is the confirm button that closes it.
  // The box on the page is read after the modal has gone.
  await modal.locator('.select-confirm').click();
  await expect(modal).toBeHidden();
  await expect(shown(page).locator('[data-test="search-places"]')).toContainText('Etävalmennus, Tampere');
  await shown(page).locator('[data-test="search-submit"]').click();

  const results = page.locator('[data-test="search-result"]');
  await expect(results).toHaveCount(3);
  // Best plans first, then by last name: platinum, gold, silver.
  await expect(results.locator('.trainer-name')).toHaveText(['Maija Mentori', 'Veera Valmentaja', 'Kalle Kuntonen']);
  // The star is checked at both ends of the ranking: the platinum coach has one, the silver coach
  // has none.
  await expect(results.filter({ hasText: 'Maija Mentori' }).locator('.trainer-star')).toHaveCount(1);
  await expect(results.filter({ hasText: 'Kalle Kuntonen' }).locator('.trainer-star')).toHaveCount(0);
  await checkAccessibility(page);
  const body = (await requestLog(page)).find((r) => r.path === 'trainers/search')?.body;
  // The remote choice travels as the key `_remote`, not as its label, while a town goes by its
  // name. "Etävalmennus, Tampere" on the screen thus becomes `_remote,Tampere`, joined by a comma
  // without a space. The unused text query is still sent, as an empty string.
  expect(body).toEqual({ q: '', place: '_remote,Tampere' });

  // A coach whose home page is not a web address shows it as text only.
  await results.filter({ hasText: 'Kalle Kuntonen' }).click();
  await expect(title(page)).toHaveText('Kalle Kuntonen');
  await expect(shown(page).locator('[data-test="trainer-homepage"] a')).toHaveCount(0);
  // This coach has no chat button either, unlike the coach in the first test.
  await expect(shown(page).locator('[data-test="trainer-chat"]')).toHaveCount(0);
});

test('switching the company re-brands the shell at once', async ({ page }) => {
  await login(page, 'coachee');
  await menuEntry(page, 'companies.companies');
  await expect(title(page)).toHaveText('Yritykset');
  const rows = page.locator('[data-test="company-row"]');
  // The list order is part of the check. The selected company stands second here, so the mark
  // checked next cannot simply belong to the first row.
  await expect(rows.locator('.company-title')).toHaveText(['Liikuntakeskus Pulssi', 'Demo Valmennus Oy']);
  await expect(rows.filter({ hasText: 'Demo Valmennus Oy' }).locator('[data-test="company-selected"]')).toHaveText(
    'Valittu',
  );
  await page.screenshot({ path: test.info().outputPath('companies.png') });
  await checkAccessibility(page);
  await rows.filter({ hasText: 'Liikuntakeskus Pulssi' }).click();

  await expect(page).toHaveURL(/\/app\/home-client$/);
  // Reading a style property through `evaluate` gives one snapshot with no waiting. Polling
  // repeats it, since the address may change before the new colour is set on the root element.
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--brand-1')))
    .toBe('#b3261e');
  // The side menu follows: the new company has no logo and no store.
  await expect(sideMenu(page).locator('[data-test="company-logo"]')).toHaveCount(0);
  await expect(sideMenu(page).locator('[data-entry="home.programstore"]')).toHaveCount(0);
});

test('a failed company switch says so and changes nothing', async ({ page }) => {
  await login(page, 'coachee');
  await menuEntry(page, 'companies.companies');
  // The route is set after the list has loaded and before the click, so just the switch to company
  // 2 is answered with a failure. The leading `**` matches whatever host and prefix the API
  // address has.
  await page.route('**/api/v1/companies/2/select', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Palvelu ei vastaa.' }),
    }),
  );
  await page.locator('[data-test="company-row"]', { hasText: 'Liikuntakeskus Pulssi' }).click();
  await expect(page.locator('[data-test="popup-body"]')).toHaveText('Palvelu ei vastaa.');
  await page.locator('[data-test="popup-button"]').click();
  // A successful switch to this company would have given `#b3261e`, as the test above shows. The
  // earlier colour must still be there once the message has been closed.
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--brand-1'))).toBe('#1f6f8b');
});

test('the coachee buys a program set with the whole balance and finds it in the program list', async ({ page }) => {
  await login(page, 'coachee');
  await menuEntry(page, 'home.programstore');
  await expect(title(page)).toHaveText('Ohjelmakauppa');
  // A regular expression matches part of the text, so the balance may have more text around it. A
  // plain string would have to equal the whole text.
  await expect(shown(page).locator('[data-test="store-balance"]')).toHaveText(/Saldo 25,00/);
  const tiles = page.locator('[data-test="store-tile"]');
  await expect(tiles.locator('.store-tile-title')).toHaveText([
    'Maratonvalmennus',
    'Kesäkuntoon 8 viikossa',
    'Juoksukoulu',
    'Liikkuvuuden perusteet',
  ]);
  await expect(tiles.filter({ hasText: 'Juoksukoulu' })).toContainText('12,50');
  await page.screenshot({ path: test.info().outputPath('store.png') });
  await checkAccessibility(page);

  // Too dear: the buy button is disabled.
  await tiles.filter({ hasText: 'Maratonvalmennus' }).click();
  // The set modal is recognised by the title element inside it, which keeps it apart from other
  // modals with the same class. No particular set is named, so this one locator serves each tile
  // opened below.
  const modal = page.locator('ion-modal.tavo-modal').filter({ has: page.locator('.set-title') });
  await expect(modal.locator('.set-title')).toHaveText('Maratonvalmennus');
  // The attribute itself is checked, with the empty value that a boolean attribute has when it is
  // set.
  await expect(modal.locator('[data-test="set-buy"]')).toHaveAttribute('disabled', '');
  await modal.locator('[data-test="set-close"]').click();
  // The first modal must be gone before the next tile is opened. Otherwise `modal` could match two
  // elements and the checks on it would fail.
  await expect(modal).toHaveCount(0);

  // The price equals the balance: it can be bought.
  await tiles.filter({ hasText: 'Kesäkuntoon 8 viikossa' }).click();
  await expect(modal.locator('.set-title')).toHaveText('Kesäkuntoon 8 viikossa');
  await expect(modal.locator('.set-programs li')).toHaveText([
    'Kesäkunto: ylävartalo (6 liikettä)',
    'Kesäkunto: alavartalo (5 liikettä)',
  ]);
  await expect(modal.locator('[data-test="set-credits"]')).toHaveText('Sinulla on 25,00 krediittiä');
  await page.screenshot({ path: test.info().outputPath('store-set.png') });
  await modal.locator('[data-test="set-buy"]').click();
  // The same locator covers the question and then the thank-you popup. The wait for the new title
  // below is what separates the two.
  const popup = page.locator('[data-test="popup"]');
  await expect(popup.locator('[data-test="popup-body"]')).toHaveText(
    'Ostetaanko sarja Kesäkuntoon 8 viikossa hintaan 25,00? Saldosi on 25,00.',
  );
  // The button is chosen by its text in the question. In the thank-you popup it is clicked without
  // a filter, which works because a single button matches there.
  await popup.locator('[data-test="popup-button"]', { hasText: 'Osta' }).click();

  await expect(popup.locator('[data-test="popup-title"]')).toHaveText('Kiitos ostoksestasi!');
  await expect(popup.locator('[data-test="popup-body"]')).toHaveText('Ohjelmat on lisätty ohjelmalistaasi.');
  // These two are read while the thank-you popup is still open, so the modal behind it must
  // already show the purchase: 25,00 minus 25,00 leaves 0,00.
  await expect(modal.locator('[data-test="set-price"]')).toHaveText('Ostettu');
  await expect(modal.locator('[data-test="set-credits"]')).toHaveText('Sinulla on 0,00 krediittiä');
  // Closing the thank-you popup takes the set modal with it; nothing here clicks its close button.
  await popup.locator('[data-test="popup-button"]').click();
  await expect(modal).toHaveCount(0);
  await expect(shown(page).locator('[data-test="store-balance"]')).toHaveText(/Saldo 0,00/);
  await expect(tiles.filter({ hasText: 'Kesäkuntoon 8 viikossa' })).toContainText('Ostettu');

  const log = await requestLog(page);
  // Exactly one purchase call is expected, so a repeated request would fail the test even if the
  // screen looked right.
  expect(log.filter((r) => r.path === 'programstore/purchase/101')).toHaveLength(1);

  // The bought set is in the program list.
  await openAddress(page, '/app/programs');
  await expect(title(page)).toHaveText('Treeniohjelmat');
  const set = shown(page).locator('.program-list .program-row').filter({ hasText: 'Kesäkuntoon 8 viikossa' });
  await expect(set).toHaveCount(1);
  await expect(set.locator('.program-row-subtitle')).toHaveText('Ohjelmasarja - 2 ohjelmaa');
  // The list shows the set as one row with a count. The server is asked directly to see that both
  // programs inside it are marked as purchased.
  const res = await page.request.get(`${apiUrl}programs`, {
    headers: { 'X-Auth-Token': await tokenOf(page, 'coachee') },
  });
  // The answer is an object whose values are arrays of programs. `flat()` joins them into one
  // list, so the check does not depend on which key holds the bought ones.
  const programs = Object.values(
    (await res.json()) as Record<string, Array<{ title: string; purchased: number }>>,
  ).flat();
  // The colon in the prefix matters: it matches "Kesäkunto: ylävartalo" but not the set's own
  // title, "Kesäkuntoon 8 viikossa".
  expect(programs.filter((p) => p.title.startsWith('Kesäkunto:')).map((p) => [p.title, p.purchased])).toEqual([
    ['Kesäkunto: ylävartalo', 1],
    ['Kesäkunto: alavartalo', 1],
  ]);
});

test('a balance below the price cannot buy', async ({ page }) => {
  await login(page, 'liisa');
  await menuEntry(page, 'home.programstore');
  await expect(shown(page).locator('[data-test="store-balance"]')).toHaveText(/Saldo 0,00/);
  await page.locator('[data-test="store-tile"]', { hasText: 'Juoksukoulu' }).click();
  const modal = page.locator('ion-modal.tavo-modal').filter({ has: page.locator('.set-title') });
  await expect(modal.locator('[data-test="set-buy"]')).toHaveAttribute('disabled', '');
  // `dispatchEvent` fires the click without the checks that `click()` makes first, such as waiting
  // for the button to be enabled. It shows that the click does nothing, and not merely that the
  // button looks disabled.
  await modal.locator('[data-test="set-buy"]').dispatchEvent('click');
  await expect(page.locator('[data-test="popup"]')).toHaveCount(0);
  // A free set can be had with no credits.
  await modal.locator('[data-test="set-close"]').click();
  await page.locator('[data-test="store-tile"]', { hasText: 'Liikkuvuuden perusteet' }).click();
  await expect(modal.locator('[data-test="set-price"]')).toContainText('0,00');
  await expect(modal.locator('[data-test="set-buy"]')).not.toHaveAttribute('disabled', '');
  // The free set is opened but not bought, so no purchase call for any set id may appear in the
  // log.
  expect((await requestLog(page)).filter((r) => r.path.startsWith('programstore/purchase'))).toHaveLength(0);
});

test('the coachee redeems a code', async ({ page }) => {
  await login(page, 'coachee');
  await menuEntry(page, 'redeem.redeem');
  await expect(title(page)).toHaveText('Lunasta koodi');
  await checkAccessibility(page);
  const field = shown(page).locator('[data-test="redeem-code"] input');
  // A wrong code: the server's message, and the code stays.
  await field.fill('VAARA');
  await shown(page).locator('[data-test="redeem-submit"]').click();
  await expect(page.locator('[data-test="popup-body"]')).toHaveText('Koodia ei löytynyt.');
  await page.locator('[data-test="popup-button"]').click();
  await expect(field).toHaveValue('VAARA');

  await field.fill('TAVO10');
  await shown(page).locator('[data-test="redeem-submit"]').click();
  const popup = page.locator('[data-test="popup"]');
  await expect(popup.locator('[data-test="popup-title"]')).toHaveText('Koodi lunastettu');
  await expect(popup.locator('[data-test="popup-body"] b')).toHaveText('Koodi lunastettu!');
  // The message is shown as HTML with its bold text, but without an image element. An image could
  // carry an error handler, which the global checked below would reveal.
  await expect(popup.locator('[data-test="popup-body"] img')).toHaveCount(0);
  await popup.locator('[data-test="popup-button"]').click();
  await expect(field).toHaveValue('');
  expect(await page.evaluate(() => (window as unknown as { __redeemRan?: number }).__redeemRan)).toBeUndefined();
  const redeems = (await requestLog(page)).filter((r) => r.path === 'redeem').map((r) => r.body);
  // Both the number and the order of the calls are fixed: the refused code first, then the
  // accepted one, each sent as typed.
  expect(redeems).toEqual([{ code: 'VAARA' }, { code: 'TAVO10' }]);
});

test('a coach sees the own profile whatever the address, with the account-data button', async ({ page }) => {
  await login(page, 'coach');
  // The address asks for coach 3, yet the title expected next is that of the signed-in coach.
  await openAddress(page, '/app/vokari/3');
  await expect(title(page)).toHaveText('Veera Valmentaja');
  await expect(shown(page).locator('[data-test="trainer-camera"]')).toBeVisible();
  await expect(shown(page).locator('[data-test="trainer-delete"]')).toHaveText('Poista tili ja käyttäjätiedot');
  await expect(shown(page).locator('.trainer-note')).toBeVisible();
  // The slash in the prefix limits this to calls for a single coach or a search, so the profile
  // must be shown without fetching coach 3 from `trainers/`.
  expect((await requestLog(page)).filter((r) => r.path.startsWith('trainers/'))).toHaveLength(0);
});

test('the store, a profile and the companies fit a small phone', async ({ page }) => {
  // The size is set before the login, so every screen in this test is laid out at this width from
  // the start.
  await page.setViewportSize({ width: 375, height: 667 });
  await login(page, 'coachee');
  const fits = () =>
    shown(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        // `ion-content` scrolls an inner element, which this asynchronous call returns; measuring
        // the host would miss the overflow. With a client width of 375, content 380 wide gives
        // false.
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        return scroller.scrollWidth <= scroller.clientWidth;
      });
  await menuEntry(page, 'home.programstore');
  // `fits()` measures once and does not wait. The tiles must be there first, because an empty page
  // would fit at any width.
  await expect(page.locator('[data-test="store-tile"]')).toHaveCount(4);
  expect(await fits()).toBe(true);
  await page.screenshot({ path: test.info().outputPath('store-375.png') });
  await openAddress(page, '/app/vokari/1');
  await expect(title(page)).toHaveText('Veera Valmentaja');
  expect(await fits()).toBe(true);
  await page.screenshot({ path: test.info().outputPath('trainer-375.png') });
  await openAddress(page, '/app/companies');
  await expect(page.locator('[data-test="company-row"]')).toHaveCount(2);
  expect(await fits()).toBe(true);
});
