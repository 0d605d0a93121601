/*
 * Drives the login, registration, password reset and server selection screens in a real browser
 * and checks each step from three sides: what the screen shows, what localStorage holds and which
 * requests the API logged. The open helpers build on one another: registration is reached through
 * the email login, and that through the selection screen, which must have stored its address
 * before a test goes on. Where a test fakes a reply or seeds the store, it does so before the
 * first navigation, so the app meets it from its first load.
 */
import type { Page } from '@playwright/test';
import { test, expect, demo, requestLog, apiUrl } from './fixtures';

// The login screens against dev-api, at the phone viewport, in Finnish (the test browser's language).

const popup = (page: Page) => page.locator('[data-test="popup"]');

/** Everything the app keeps in the browser's store, values decoded. */
async function deviceKeys(page: Page): Promise<Record<string, unknown>> {
  // The callback runs inside the browser, so it can use nothing from this module; its result is
  // serialised on the way back to the test.
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      const text = localStorage.getItem(key)!;
      try {
        // A stored "abc" with its quotes comes back as plain abc and {"id":1} as an object. Text
        // that is not valid JSON throws here and is kept as it stands.
        out[key] = JSON.parse(text);
      } catch {
        out[key] = text;
      }
    }
    return out;
  });
}

/**
 * The test id sits on the element around the field, so the native input is looked up inside it.
 * Playwright's fill replaces what the field held instead of adding to it.
 */
async function fill(page: Page, testId: string, value: string) {
  await page.locator(`[data-test="${testId}"] input`).fill(value);
}

/** Opens the selection screen and waits until its entry has stored the address in use. */
async function openSelect(page: Page) {
  await page.goto('/login/select');
  await expect(page.locator('[data-test="login-email-row"]')).toBeVisible();
  // The row can be visible before the address is written, so the store is read again until it
  // matches. Without this wait, a snapshot taken by a test could lack apiBaseUrl and differ later
  // for no fault of the step under test.
  await expect.poll(async () => (await deviceKeys(page)).apiBaseUrl).toBe(apiUrl);
}

async function openEmailLogin(page: Page) {
  await openSelect(page);
  await page.locator('[data-test="login-email-row"]').click();
  await expect(page).toHaveURL(/\/login\/email$/);
  // Ionic keeps earlier pages in the DOM, so the title is picked by its text; a bare ion-title
  // could match several elements, which Playwright refuses.
  await expect(page.locator('ion-title').filter({ hasText: 'Kirjaudu tunnuksilla' })).toBeVisible();
}

/**
 * Walks through the app instead of loading the address, which leaves the email login beneath as
 * the page the back button returns to.
 */
async function openRegistration(page: Page) {
  await openEmailLogin(page);
  await page.locator('[data-test="login-register-row"]').click();
  await expect(page).toHaveURL(/\/login\/register$/);
}

test.describe('email login', () => {
  test('the demo coachee lands on the coachee home', async ({ page }) => {
    await openEmailLogin(page);
    await fill(page, 'login-username', demo.coachee.email);
    await fill(page, 'login-password', demo.coachee.password);
    // The keyboard's submit key logs in.
    await page.locator('[data-test="login-password"] input').press('Enter');
    await expect(page).toHaveURL(/\/app\/home-client$/);
    // Only the type is checked, because the token's value is the server's to choose; a missing key
    // would give "undefined" here.
    expect(typeof (await deviceKeys(page)).authToken).toBe('string');
    // A browser has no push service: the login goes on without registering a device.
    expect((await requestLog(page)).filter((r) => r.path === 'devicetoken')).toHaveLength(0);
  });

  test('the demo coach lands on the coach home', async ({ page }) => {
    await openEmailLogin(page);
    await fill(page, 'login-username', demo.coach.email);
    await fill(page, 'login-password', demo.coach.password);
    // Submits with the button, where the coachee's test uses the Enter key, so both ways of
    // sending the form are covered.
    await page.locator('[data-test="login-submit"]').click();
    await expect(page).toHaveURL(/\/app\/home-trainer$/);
  });

  test("a wrong password shows the server's message and changes nothing on the device", async ({ page }) => {
    await openEmailLogin(page);
    // Taken after the helper has seen the address stored, so a later difference can only come from
    // the login attempt or what follows it.
    const before = await deviceKeys(page);
    await fill(page, 'login-username', demo.coachee.email);
    await fill(page, 'login-password', 'väärä-salasana');
    await page.locator('[data-test="login-submit"]').click();
    await expect(popup(page).locator('[data-test="popup-title"]')).toHaveText('Virhe');
    await expect(popup(page).locator('[data-test="popup-body"]')).toHaveText(
      'Sähköpostiosoite tai salasana on väärin.',
    );
    await popup(page).locator('[data-test="popup-button"]').click();
    await expect(popup(page)).toHaveCount(0);
    // Compares the whole store, so an added, lost or altered key fails the test, not just a stored
    // token.
    expect(await deviceKeys(page)).toEqual(before);
    await expect(page).toHaveURL(/\/login\/email$/);
    await expect(page.locator('[data-test="login-username"] input')).toHaveValue(demo.coachee.email);
  });
});

test.describe('registration', () => {
  test('without consent shows the consent message and sends nothing', async ({ page }) => {
    await openRegistration(page);
    await fill(page, 'register-first-name', 'Uusi');
    await fill(page, 'register-email', 'uusi@example.com');
    await page.locator('[data-test="register-submit"]').click();
    await expect(popup(page).locator('[data-test="popup-body"]')).toHaveText(
      'Sinun täytyy hyväksyä palvelun käyttöehdot jatkaaksesi.',
    );
    // The popup is already up at this point, so the app has finished reacting to the button and an
    // empty list means the form was held back.
    expect((await requestLog(page)).filter((r) => r.path === 'register')).toHaveLength(0);
  });

  test("mismatched passwords show the server's field messages, one per line", async ({ page }) => {
    await openRegistration(page);
    await fill(page, 'register-first-name', 'Uusi');
    await fill(page, 'register-last-name', 'Käyttäjä');
    // This address already belongs to a demo account, so one submission earns two messages: the
    // taken address and the differing passwords.
    await fill(page, 'register-email', demo.coach.email);
    await fill(page, 'register-password', 'salasana1');
    await fill(page, 'register-confirm-password', 'salasana2');
    await page.locator('[data-test="register-consent"]').click();
    await page.locator('[data-test="register-submit"]').click();
    const body = popup(page).locator('[data-test="popup-body"]');
    await expect(body).toContainText('Sähköpostiosoitteella on jo tili.');
    await expect(body).toContainText('Salasanat eivät täsmää.');
    // Text content drops the line breaks, so the markup itself is read. The pattern wants the
    // address message first and a br after each message, as in "... jo tili.<br>... eivät
    // täsmää.<br>".
    expect(await body.innerHTML()).toMatch(/jo tili\.<br>.*eivät täsmää\.<br>/);
    await popup(page).locator('[data-test="popup-button"]').click();
    // The form stays as typed.
    await expect(page.locator('[data-test="register-email"] input')).toHaveValue(demo.coach.email);
  });

  test('a complete registration shows the success popup, whose button logs the new coachee in', async ({ page }) => {
    await openRegistration(page);
    await fill(page, 'register-first-name', 'Uusi');
    await fill(page, 'register-last-name', 'Asiakas');
    await fill(page, 'register-email', 'uusi.asiakas@example.com');
    await fill(page, 'register-password', 'salasana1');
    await fill(page, 'register-confirm-password', 'salasana1');
    // The form starts with "trainer" chosen, so the client type has to be picked for account_type
    // to be sent as "client".
    await page.locator('[data-test="register-client"]').click();
    await page.locator('[data-test="register-consent"]').click();
    await page.locator('[data-test="register-submit"]').click();

    await expect(popup(page).locator('[data-test="popup-title"]')).toHaveText('Rekisteröinti onnistui');
    await expect(popup(page).locator('[data-test="popup-body"]')).toHaveText(
      'Sinulle luotiin Tavo-tili ja voit nyt aloittaa palvelun käytön.',
    );
    const sent = (await requestLog(page)).find((r) => r.method === 'POST' && r.path === 'register');
    // toEqual compares the complete body, so an extra field fails as well as a missing one. If no
    // request was logged, sent is undefined and the test stops here, which keeps the optional
    // chaining below from passing on nothing.
    expect(sent?.body).toEqual({
      first_name: 'Uusi',
      last_name: 'Asiakas',
      email: 'uusi.asiakas@example.com',
      password: 'salasana1',
      confirm_password: 'salasana1',
      account_type: 'client',
      consent: true,
    });
    expect(sent?.headers['x-auth-token']).toBeUndefined();

    // The button alone must lead to the coachee's home; the login form is not filled in on the
    // way.
    await popup(page).locator('[data-test="popup-button"]').filter({ hasText: 'Aloita' }).click();
    await expect(page).toHaveURL(/\/app\/home-client$/);
  });

  test('reading the terms ticks the consent and shows them sanitised', async ({ page }) => {
    // The pattern matches any host, so the reply is replaced whichever server address is in use.
    // The image cannot load, so its handler would set the marker to 1 if it survived, and the
    // script would set it to 2 if it ran.
    await page.route('**/api/v1/terms', (route) =>
      route.fulfill({
        json: {
          terms:
            '<h2>Käyttöehdot</h2><p>Ehto yksi.</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>',
        },
      }),
    );
    await openRegistration(page);
    const box = page.locator('[data-test="register-consent"]');
    // Fixes the starting state, so the tick seen after the click must come from opening the terms.
    await expect(box).not.toHaveClass(/checkbox-checked/);
    await page.locator('[data-test="register-terms"]').click();
    await expect(box).toHaveClass(/checkbox-checked/);
    const modal = page.locator('ion-modal.tavo-modal');
    await expect(modal.getByRole('heading', { name: 'Käyttöehdot' })).toBeVisible();
    await expect(modal.locator('ion-title')).toHaveText('palvelun käyttöehdot');
    // Looks at the markup that reached the modal; the next check looks at the effect, where an
    // undefined marker means that neither piece had run.
    expect(await modal.locator('.text-modal-body').innerHTML()).not.toMatch(/onerror|script/);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await modal.locator('[data-test="modal-close"]').click();
    await expect(modal).toHaveCount(0);
    // Closing the terms must not take the tick back.
    await expect(box).toHaveClass(/checkbox-checked/);
  });

  test('the terms tick the consent also when they fail to load, and nothing is shown', async ({ page }) => {
    await page.route('**/api/v1/terms', (route) => route.fulfill({ status: 500, json: { message: 'Server error' } }));
    await openRegistration(page);
    const box = page.locator('[data-test="register-consent"]');
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick reply and hang until the timeout.
    const failed = page.waitForResponse((r) => r.url().endsWith('/terms'));
    await page.locator('[data-test="register-terms"]').click();
    await failed;
    await expect(box).toHaveClass(/checkbox-checked/);
    // A check for zero elements passes at once, so it cannot wait for something late. The pause
    // gives a popup or modal time to appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('ion-modal.tavo-modal')).toHaveCount(0);
  });

  test('Enter moves on to the next field, so a half-filled form is never sent', async ({ page }) => {
    await openEmailLogin(page);
    await fill(page, 'login-username', demo.coachee.email);
    await page.locator('[data-test="login-username"] input').press('Enter');
    // Focus on the password field shows that the key moved on; a login request sent instead would
    // turn up in the log checked at the end.
    await expect(page.locator('[data-test="login-password"] input')).toBeFocused();

    await page.locator('[data-test="login-register-row"]').click();
    await expect(page).toHaveURL(/\/login\/register$/);
    await fill(page, 'register-first-name', 'Uusi');
    await page.locator('[data-test="register-first-name"] input').press('Enter');
    await expect(page.locator('[data-test="register-last-name"] input')).toBeFocused();
    // The last field's key closes the keyboard; the form is sent only by its button.
    const last = page.locator('[data-test="register-confirm-password"] input');
    // The field is focused directly, skipping those between, since only the effect of its own
    // Enter key matters here.
    await last.focus();
    await last.press('Enter');
    await expect(last).not.toBeFocused();

    await page.waitForTimeout(300);
    await expect(popup(page)).toHaveCount(0);
    // Both paths are looked for because Enter was pressed on the login form and on the
    // registration form.
    expect((await requestLog(page)).filter((r) => r.path === 'login' || r.path === 'register')).toHaveLength(0);
  });

  test('every entry starts with an empty form and "trainer" chosen', async ({ page }) => {
    await openRegistration(page);
    await fill(page, 'register-first-name', 'Jäänyt');
    await page.locator('[data-test="register-client"]').click();
    await page.locator('[data-test="register-consent"]').click();
    // Pages lower in the stack can hold back buttons of their own, so only the visible one is
    // clicked.
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/login\/email$/);
    await page.locator('[data-test="login-register-row"]').click();
    await expect(page).toHaveURL(/\/login\/register$/);
    await expect(page.locator('[data-test="register-first-name"] input')).toHaveValue('');
    // The chosen value is a property of the Ionic component, so it is read from the element object
    // and not from an attribute.
    await expect(page.locator('ion-radio-group')).toHaveJSProperty('value', 'trainer');
    await expect(page.locator('[data-test="register-consent"]')).not.toHaveClass(/checkbox-checked/);
  });
});

test.describe('password reset', () => {
  test('shows the success popup, whose "Ok" returns to an empty email login', async ({ page }) => {
    await openEmailLogin(page);
    // Typed only to be lost: without it, the empty field at the end of the test would prove
    // nothing.
    await fill(page, 'login-username', 'kirjoitettu@example.com');
    await page.locator('[data-test="login-forgot-row"]').click();
    await expect(page).toHaveURL(/\/login\/forgot-password$/);
    await expect(page.getByText('Voit vaihtaa unohtuneen Tavo-salasanasi')).toBeVisible();
    await fill(page, 'restore-email', demo.coachee.email);
    // Enter sends this form, unlike the registration fields, where it only moves the focus or
    // closes the keyboard.
    await page.locator('[data-test="restore-email"] input').press('Enter');

    await expect(popup(page).locator('[data-test="popup-title"]')).toHaveText('Pyyntö onnistui');
    await expect(popup(page).locator('[data-test="popup-body"]')).toHaveText(
      'Salasanan vaihtoohjeet on lähetetty antamaasi sähköpostiosoitteeseen.',
    );
    const sent = (await requestLog(page)).find((r) => r.method === 'POST' && r.path === 'restorePassword');
    expect(sent?.body).toEqual({ email: demo.coachee.email });

    await popup(page).locator('[data-test="popup-button"]').filter({ hasText: 'Ok' }).click();
    await expect(page).toHaveURL(/\/login\/email$/);
    // A page left in the DOM may hold the same field, so the check is limited to the visible one.
    await expect(page.locator('[data-test="login-username"] input').filter({ visible: true })).toHaveValue('');
  });

  test("a refused address shows the server's message and stays", async ({ page }) => {
    await openEmailLogin(page);
    await page.locator('[data-test="login-forgot-row"]').click();
    await fill(page, 'restore-email', 'ei-osoite');
    await page.locator('[data-test="restore-submit"]').click();
    await expect(popup(page).locator('[data-test="popup-body"]')).toHaveText('Sähköpostiosoite ei kelpaa.');
    await popup(page).locator('[data-test="popup-button"]').click();
    await expect(page).toHaveURL(/\/login\/forgot-password$/);
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    await expect(page.locator('[data-test="restore-email"] input')).toHaveValue('ei-osoite');
  });
});

test.describe('selection screen', () => {
  test('its entry removes the old keys and stays without a message when no session is stored', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run on every page load. The flag in sessionStorage outlives a reload in the
      // same tab, so the keys are seeded once and do not return after the app has removed them.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('user', '{"id":1}');
      localStorage.setItem('client', '{"id":2}');
    });
    await openSelect(page);
    const keys = await deviceKeys(page);
    expect(keys.user).toBeUndefined();
    expect(keys.client).toBeUndefined();
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login\/select$/);
  });

  test('the server switch of a test build cycles the address list and stores each choice', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Stored as JSON, quotes included. The guard above matters here too: seeding again on a
      // reload would bring back the token whose absence is checked last.
      localStorage.setItem('authToken', JSON.stringify('vanha-token'));
    });
    await openSelect(page);
    const row = page.locator('[data-test="login-server-row"]');
    const shown = page.locator('[data-test="login-server-url"]');
    await expect(shown).toHaveText(apiUrl);

    const seen: string[] = [];
    // Three clicks make one full round of the three addresses, ending where it began.
    for (let i = 0; i < 3; i++) {
      const previous = await shown.textContent();
      await row.click();
      // Waits for the text to change before reading it; read straight after the click, it could
      // still be the previous address.
      await expect(shown).not.toHaveText(previous!);
      const url = (await shown.textContent())!;
      await expect.poll(async () => (await deviceKeys(page)).apiBaseUrl).toBe(url);
      seen.push(url);
    }
    // The list is production, beta, this dev-api; the start was dev-api, so production comes first.
    expect(seen[0]).toMatch(/^https:\/\//);
    expect(seen[1]).toMatch(/^https:\/\//);
    expect(seen[2]).toBe(apiUrl);
    // A token of one server is never offered to another.
    expect((await deviceKeys(page)).authToken).toBeUndefined();
  });
});
