/*
 * Each test logs in, goes to the list by its tab and enters a room by name; the helpers wait at
 * every stop, so openRoom may count on the list that openChats left on the screen. Results are
 * checked from two sides: what the page draws, and what requestLog says was asked of dev-api.
 * Where a test needs a refusal or a longer list, it puts a route in front of the API before the
 * request it should catch. Locators are looked up again at each use, so the same one follows the
 * room as messages arrive.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, demo, requestLog, loginByForm, checkAccessibility } from './fixtures';

// Chat list and chat room against dev-api at the phone viewport: two demo users talk, the room polls, paging keeps
// the reader's place, a failed send stays and can be sent again, and message text never runs.

const accounts = { ...demo, largeCoach: { email: 'iso.valmentaja@demo.tavo.fi', password: 'valmentaja123' } };

/**
 * The last argument is false for the coachee alone, so an account added to the list above is
 * handled like the two coaches.
 */
async function login(page: Page, who: keyof typeof accounts) {
  await loginByForm(page, accounts[who], who !== 'coachee');
}

/**
 * Ionic keeps the pages one has left in the DOM and marks them hidden. Without the filter and
 * last(), a title or a row of the page underneath could match too.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const title = (page: Page) => shown(page).locator('.app-header ion-title');
const messages = (page: Page) => page.locator('.chat-page [data-test="chat-message"]');

async function openChats(page: Page) {
  await page.locator('.shell-tab-bar [data-tab="chats"]').click();
  await expect(page).toHaveURL(/\/app\/chats$/);
  await expect(title(page)).toHaveText('Viestit');
}

/**
 * hasText matches part of the text and click wants exactly one element, so the name must fit a
 * single row. The last wait needs at least one message: an empty room fails here.
 */
async function openRoom(page: Page, name: string) {
  await page.locator('[data-test="chat-summary"]', { hasText: name }).click();
  await expect(page).toHaveURL(/\/app\/chat\//);
  await expect(title(page)).toHaveText(name);
  await expect(messages(page).first()).toBeVisible();
}

/**
 * Returns after the tap, not after the answer; the caller has to wait for the outcome it expects.
 */
async function send(page: Page, text: string) {
  await page.locator('[data-test="chat-field"] textarea').fill(text);
  await page.locator('[data-test="chat-send"]').click();
}

/**
 * A context of its own has separate storage, so both users stay logged in side by side. The caller
 * closes it through page.context().
 */
async function secondUser(browser: Browser, baseURL: string | undefined, who: keyof typeof accounts): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'fi-FI',
    timezoneId: 'Europe/Helsinki',
  });
  const page = await context.newPage();
  await login(page, who);
  return page;
}

test('the coach sees conversations with the most unread first, with their badges', async ({ page }) => {
  await login(page, 'coach');
  // Three unread from Liisa and two from Pekka, the same numbers the rows show below.
  await expect(page.locator('.shell-tab-bar [data-test="messages-badge"]')).toHaveText('5');
  await openChats(page);
  const rows = page.locator('[data-test="chat-summary"]');
  await expect(rows).toHaveCount(3);
  // An array checks the number of rows, their texts and their order together.
  await expect(rows.locator('.chats-name')).toHaveText(['Liisa Lenkkeilijä', 'Pekka Punnerrus', 'Aku Asiakas']);
  await expect(rows.nth(0).locator('.chats-badge')).toHaveText('3');
  await expect(rows.nth(1).locator('.chats-badge')).toHaveText('2');
  // A conversation with nothing unread has no badge at all, not a badge with a zero.
  await expect(rows.nth(2).locator('.chats-badge')).toHaveCount(0);
  await expect(rows.nth(0).locator('.chats-time')).toContainText('sitten');
  await page.screenshot({ path: test.info().outputPath('chats.png') });
  await checkAccessibility(page);

  // Reading Liisa's room lowers the shell's count by her three.
  await openRoom(page, 'Liisa Lenkkeilijä');
  // The room has no tab bar, so the lowered count can be read only after going back.
  await expect(page.locator('.shell-tab-bar')).toHaveCount(0);
  await expect(messages(page).last()).toContainText('Ja kiitos ohjelmasta 😄');
  await expect(messages(page).last().locator('.chat-sender')).toHaveText('Liisa Lenkkeilijä');
  await shown(page).locator('ion-back-button').click();
  await expect(page.locator('.shell-tab-bar [data-test="messages-badge"]')).toHaveText('2');
  const log = await requestLog(page);
  // The whole sequence is compared: one request for 20 messages, then one for 1. Any further room
  // request before this line would make the list longer and fail it.
  expect(log.filter((r) => r.path === 'chats/room').map((r) => r.query.amount)).toEqual(['20', '1']);
});

test("two demo users chat: the polling shows the other one's message", async ({ page, browser, baseURL }) => {
  // Two logins and a wait of up to 14 seconds for the poll have to fit in one test.
  test.setTimeout(60_000);
  await login(page, 'coachee');
  await expect(page.locator('.shell-tab-bar [data-test="messages-badge"]')).toHaveText('3');
  await openChats(page);
  await openRoom(page, 'Veera Valmentaja');
  await expect(messages(page).last()).toContainText('Kerro miltä tuntui!');
  // A web link in a message is a link; the line break of a message stays.
  await expect(messages(page).filter({ hasText: 'Lisäsin sinulle' }).locator('a')).toHaveAttribute(
    'href',
    'https://tavo.fi/ohjeet',
  );
  await expect(messages(page).filter({ hasText: 'Sopii hyvin' }).locator('.chat-bubble br')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('chat-room.png') });
  await checkAccessibility(page);

  await send(page, 'Treeni meni hyvin, kiitos!');
  await expect(messages(page).last()).toContainText('Treeni meni hyvin, kiitos!');
  await expect(messages(page).last().locator('.chat-meta')).toContainText(/Sinä, .*sitten/);
  // A send that succeeds empties the field; a refused one keeps the text, as a later test shows.
  await expect(page.locator('[data-test="chat-field"] textarea')).toHaveValue('');

  // The coach comes in after the message was sent, so the room has it without waiting for a poll.
  const coach = await secondUser(browser, baseURL, 'coach');
  await openChats(coach);
  await openRoom(coach, 'Aku Asiakas');
  await expect(messages(coach).last()).toContainText('Treeni meni hyvin, kiitos!');
  await send(coach, 'Hienoa, jatketaan samaan malliin.');
  await expect(messages(coach).last()).toContainText('Hienoa, jatketaan');

  // The coachee's room refreshes itself within its ten seconds.
  await expect(messages(page).last()).toContainText('Hienoa, jatketaan samaan malliin.', { timeout: 14_000 });
  await expect(messages(page).last().locator('.chat-sender')).toHaveText('Veera Valmentaja');
  await coach.context().close();
});

test('a message with a script shows as text and runs nothing', async ({ page }) => {
  await login(page, 'coachee');
  await openChats(page);
  await openRoom(page, 'Veera Valmentaja');
  // Each script would set its own number, so a failure tells which one ran: 1 the image, 2 the
  // script element, 3 the link. Evaluated braces would show 42 in place of the expression.
  const text =
    '<img src=x onerror="window.__chatRan=1"><script>window.__chatRan=2</script> {{ 6 * 7 }} <a href="javascript:window.__chatRan=3">x</a>';
  await send(page, text);
  // Back from the server, the message reads exactly as typed.
  await expect
    .poll(async () => (await requestLog(page)).filter((r) => r.path === 'chats/room').length)
    .toBeGreaterThan(1);
  const bubble = messages(page).last().locator('.chat-bubble');
  await expect(bubble).toHaveText(text);
  await expect(bubble.locator('img, script, a')).toHaveCount(0);
  // The link's script would run only on a tap, so tap before reading the variable.
  await bubble.click();
  expect(await page.evaluate(() => (window as unknown as { __chatRan?: number }).__chatRan)).toBeUndefined();
});

test('a send that dev-api refuses stays marked as failed and a resend sends it once', async ({ page }) => {
  await login(page, 'coachee');
  await openChats(page);
  await openRoom(page, 'Veera Valmentaja');
  // The route answers inside the browser, so this attempt does not reach dev-api and is not among
  // the posts counted at the end.
  await page.route('**/api/v1/chats/add-message', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Palvelu ei nyt vastaa.' }),
    }),
  );
  await send(page, 'Tuletko huomenna?');
  const popup = page.locator('[data-test="popup"]');
  await expect(popup.locator('[data-test="popup-body"]')).toHaveText('Palvelu ei nyt vastaa.');
  await popup.locator('[data-test="popup-button"]').click();
  await expect(popup).toHaveCount(0);

  const failed = messages(page).filter({ hasText: 'Tuletko huomenna?' });
  await expect(failed).toHaveCount(1);
  await expect(failed.locator('[data-test="chat-failed"]')).toHaveText('Lähetys epäonnistui');
  await expect(page.locator('[data-test="chat-field"] textarea')).toHaveValue('Tuletko huomenna?');
  // The next refresh does not drop it.
  const before = (await requestLog(page)).filter((r) => r.path === 'chats/room').length;
  // The count was taken after the failure, so only a later refresh ends the wait. Twelve seconds
  // leave room for one ten-second interval.
  await expect
    .poll(async () => (await requestLog(page)).filter((r) => r.path === 'chats/room').length, { timeout: 12_000 })
    .toBeGreaterThan(before);
  await expect(failed.locator('[data-test="chat-failed"]')).toBeVisible();

  // The pattern must be the same one that was routed, and it must go before the resend, or that
  // would be refused as well.
  await page.unroute('**/api/v1/chats/add-message');
  await page.locator('[data-test="chat-resend"]').click();
  // Still one: the resend takes over the failed message and adds no second copy.
  await expect(failed).toHaveCount(1);
  await expect(failed.locator('.chat-meta')).toContainText(/Sinä, .*sitten/);
  await expect(page.locator('[data-test="chat-field"] textarea')).toHaveValue('');
  const posts = (await requestLog(page)).filter((r) => r.path === 'chats/add-message');
  // One post in the log means that the resend went out once.
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toMatchObject({ message: 'Tuletko huomenna?' });
});

test('reaching the top loads older messages and keeps the reader in place', async ({ page }) => {
  await login(page, 'largeCoach');
  await openChats(page);
  await openRoom(page, 'Anna Aalto 1');
  const list = page.locator('.chat-page [data-test="chat-list"]');
  // With 1000 messages, the newest 20 are numbers 981 to 1000, so 981 is the oldest one loaded.
  await expect(list).toHaveAttribute('data-loaded', '20');
  await expect(messages(page).last()).toContainText('Viesti 1000');
  await expect(messages(page).last()).toBeInViewport();
  await page.screenshot({ path: 'test-results/chat-room-long.png' });

  const firstShown = messages(page).filter({ hasText: 'Viesti 981:' });
  // Wait for paging to be on before jumping to the top, as the jump is made only once.
  await expect(page.locator('.chat-page [data-test="chat-list"]')).toHaveAttribute('data-paging', 'on');
  // ion-content scrolls an element inside itself, which getScrollElement hands over
  // asynchronously; scrollTop set on the host would move nothing.
  await page.locator('.chat-page ion-content').evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = 0;
  });
  await expect(list).toHaveAttribute('data-loaded', '40');
  // Twenty older ones above it, in order: each drawn row's place in the list matches its message.
  const place = (text: string) => list.locator('[aria-posinset]', { hasText: text }).getAttribute('aria-posinset');
  // Messages 961 to 980 take places 1 to 20, which leaves 21 for number 981. The attribute is read
  // once without retrying, so the wait for 40 loaded has to come first.
  expect(await place('Viesti 981:')).toBe('21');
  // All rows are read in one call, so place and number come from the same moment. A row without a
  // number gives NaN and fails the comparison.
  const drawn = await list
    .locator('[aria-posinset]')
    .evaluateAll((rows) =>
      rows.map((r) => [
        Number(r.getAttribute('aria-posinset')),
        Number(/Viesti (\d+):/.exec(r.textContent ?? '')?.[1]),
      ]),
    );
  // With no rows the loop below would pass without checking anything.
  expect(drawn.length).toBeGreaterThan(0);
  // Place 1 is message 961 and place 40 is message 1000.
  for (const [at, n] of drawn) expect(n).toBe(960 + at);
  // The message that was at the top is still where the reader left it; the older ones are above it.
  await expect(firstShown).toBeInViewport();
  await expect(messages(page).first()).not.toBeInViewport();
  const rooms = (await requestLog(page)).filter((r) => r.path === 'chats/room').map((r) => r.query.amount);
  // Paging asks for the larger total, 40, and not for the next 20 alone.
  expect(rooms).toEqual(['20', '40']);
});

test("a coach who taps the sender's name opens that coachee's home", async ({ page }) => {
  await login(page, 'coach');
  await openChats(page);
  await openRoom(page, 'Pekka Punnerrus');
  // The name is a button only where it leads somewhere; the coachee's room draws it as a b element
  // with the same class.
  await messages(page).last().locator('button.chat-sender').click();
  await expect(page).toHaveURL(/\/app\/home-trainer-client$/);
  const log = await requestLog(page);
  // Comparing the whole list also demands that the coachee was fetched just once.
  expect(log.filter((r) => r.path === 'clients/4').map((r) => r.query)).toEqual([{ byUserId: '1' }]);
});

test("a coachee's sender names are plain text", async ({ page }) => {
  await login(page, 'coachee');
  await openChats(page);
  await openRoom(page, 'Veera Valmentaja');
  await expect(messages(page).last().locator('b.chat-sender')).toHaveText('Veera Valmentaja');
  await expect(page.locator('.chat-page button.chat-sender')).toHaveCount(0);
  await page.setViewportSize({ width: 375, height: 667 });
  await page.screenshot({ path: test.info().outputPath('chat-room-375.png') });
});

test("a coach's many conversations draw only the rows near the screen, and scroll to the last", async ({ page }) => {
  // The coach's own conversations, and 200 more with coachees who have not written yet.
  const more = Array.from({ length: 200 }, (_, i) => ({
    user_id: 90000 + i,
    username: `Asiakas ${i + 1}`,
    company_group_hash: null,
    profile_image_url: '',
    unreadMessageCount: 0,
    lastMessageDate: '',
  }));
  // The pattern ends at chats, so requests below it, such as chats/room, pass through. It is set
  // before login to catch the first fetch of the list.
  await page.route(/\/api\/v1\/chats$/, async (route) => {
    const response = await route.fetch();
    // The real answer keeps its status and headers; its three conversations come first and the 200
    // made ones follow, 203 in all.
    await route.fulfill({ response, json: [...(await response.json()), ...more] });
  });
  await login(page, 'coach');
  await openChats(page);
  const list = shown(page).locator('.chats-list');
  const rows = shown(page).locator('[data-test="chat-summary"]');
  await expect(list).toHaveAttribute('data-loaded', '203');
  await expect(rows.first().locator('.chats-name')).toHaveText('Liisa Lenkkeilijä');
  // All 203 are loaded, but only a window of them is in the DOM.
  expect(await rows.count()).toBeLessThan(40);

  await shown(page)
    .locator('ion-content')
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  // The last of the 203, in the list's order (unread first, then by name).
  await expect(list.locator('.virtual-row').last()).toHaveAttribute('data-index', '202');
  // Names sort as text: 9 comes after 1 and 2, so Asiakas 99 follows Asiakas 200 and ends the
  // list. Its index is 202 because indexes start at zero.
  await expect(rows.last().locator('.chats-name')).toHaveText('Asiakas 99');
  await expect(rows.last()).toBeInViewport();
  expect(await rows.count()).toBeLessThan(40);
  await page.screenshot({ path: test.info().outputPath('chats-long.png') });
  await checkAccessibility(page);
});
