import { test as base, expect, type JSHandle, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { apiRootOf, appRootOf, workerSlot } from './servers';

/** This worker's own dev-api (each parallel worker has one, and an app preview paired with it). */
export const apiRoot = apiRootOf(workerSlot());
export const apiUrl = `${apiRoot}/api/v1/`;

/** Demo accounts of dev-api (see the README). */
export const demo = {
  coach: { email: 'valmentaja@demo.tavo.fi', password: 'valmentaja123' },
  coachee: { email: 'asiakas@demo.tavo.fi', password: 'asiakas123' },
};

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export async function requestLog(page: Page): Promise<LoggedRequest[]> {
  const res = await page.request.get(`${apiRoot}/__test/log`);
  return res.json();
}

/** Logs in through the API and stores the token, so a test can start signed in. */
export async function storeSession(page: Page, who: keyof typeof demo): Promise<string> {
  const { email, password } = demo[who];
  const res = await page.request.get(`${apiUrl}login`, {
    headers: { Authorization: 'Basic ' + Buffer.from(`${email}:${password}`, 'utf8').toString('base64') },
  });
  const token: string = (await res.json()).token.api_token;
  await page.addInitScript((t) => window.localStorage.setItem('authToken', t), token);
  return token;
}

/**
 * Console errors that a walk may meet, each for its reason. Anything else (a refusal of the content security policy
 * too), and every uncaught page error, fails it.
 */
export const expectedConsoleErrors: { pattern: RegExp; reason: string }[] = [
  {
    // The browser reports every reply of 4xx/5xx; failure walks ask dev-api for them, and 401/404/422 are answers
    // the app handles.
    pattern: /^Failed to load resource: the server responded with a status of (4|5)\d\d/,
    reason: 'an error status that the walk or the app expects',
  },
  {
    // Requests the walk cuts off on purpose (an offline phone) or that leave with the page.
    pattern: /^Failed to load resource: net::ERR_(FAILED|ABORTED|CONNECTION_REFUSED|INTERNET_DISCONNECTED)/,
    reason: 'a request cut off by the walk',
  },
  {
    // Chromium reports an event attribute of outside markup even where the sanitiser only parses it in an inert copy
    // and never shows it; the app writes no inline handler of its own, so this is outside HTML's, never the app's.
    pattern: /^Executing inline event handler violates the following Content Security Policy directive/,
    reason: "the sanitiser's inert parse of hostile server HTML",
  },
];

/** Uncaught page errors that are the harness's own, each for its reason. */
export const expectedPageErrors: { pattern: RegExp; reason: string }[] = [
  {
    // The walks' init scripts seed localStorage in every frame; a sandboxed video frame has no storage to give.
    pattern:
      /^page error: SecurityError: Failed to read the 'localStorage' property from 'Window'[^\n]*\n\s+at <anonymous>/,
    reason: "a walk's init script in a sandboxed frame",
  },
];

/** Console errors and uncaught page errors of a walk that no entry of the allow-lists explains. */
function watchErrors(page: Page): () => string[] {
  const seen: string[] = [];
  page.on('pageerror', (err) => {
    const text = `page error: ${err.stack ?? err.message}`;
    if (!expectedPageErrors.some((e) => e.pattern.test(text))) seen.push(text);
  });
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (!expectedConsoleErrors.some((e) => e.pattern.test(text))) seen.push(`console error: ${text}`);
  });
  return () => seen;
}

// Every test starts from fresh demo data, on this worker's own app preview, and fails on an error it did not expect.
export const test = base.extend<{ allowErrors: RegExp[] }>({
  baseURL: async ({}, use, testInfo) => {
    await use(appRootOf(testInfo.parallelIndex));
  },
  // A walk that provokes an error of its own names it: `test.use({ allowErrors: [/.../] })`.
  allowErrors: [[], { option: true }],
  page: async ({ page, allowErrors }, use) => {
    const errors = watchErrors(page);
    await page.request.post(`${apiRoot}/__test/reset`);
    await use(page);
    expect(errors().filter((e) => !allowErrors.some((re) => re.test(e)))).toEqual([]);
  },
});

export { expect };

/** Signs in through a stored session and waits for the home screen. */
export async function signIn(page: Page, who: keyof typeof demo): Promise<void> {
  await storeSession(page, who);
  await page.goto('/');
  await expect(page).toHaveURL(who === 'coach' ? /\/app\/home-trainer$/ : /\/app\/home-client$/);
}

/**
 * Logs in through the email form as the user types it, and waits for the home of the role (`coach`: the coach's) with
 * its tab bar.
 */
export async function loginByForm(
  page: Page,
  account: { email: string; password: string },
  coach: boolean,
): Promise<void> {
  await page.goto('/login/select');
  await page.locator('[data-test="login-email-row"]').click();
  await page.locator('[data-test="login-username"] input:not(.cloned-input)').fill(account.email);
  // Not the toolkit's stand-in copy that it puts in place while it scrolls a field into view on small screens.
  const password = page.locator('[data-test="login-password"] input:not(.cloned-input)');
  await password.fill(account.password);
  await password.press('Enter');
  await expect(page).toHaveURL(coach ? /\/app\/home-trainer$/ : /\/app\/home-client$/);
  await expect(page.locator('.shell-tab-bar')).toBeVisible();
}

/**
 * Opens an in-app address as the browser's forward button would: the router follows the history entry without a
 * reload, so what is in memory (the session, the selected coachee) stays. A fresh load of the address would not do:
 * it goes through the session restore, which lands on the home. `hidden` are the parameters that the screen keeps
 * out of its address (they travel in the history entry, as the app's own links put them there).
 */
export async function openAddress(page: Page, path: string, hidden: Record<string, unknown> = {}): Promise<void> {
  const screens = 'ion-router-outlet ion-router-outlet > .ion-page:not(.ion-page-hidden)';
  const before = await page.evaluateHandle((sel) => Array.from(document.querySelectorAll(sel)), screens);
  await page.evaluate(
    ([to, params]) => {
      const here = window.history.state as { position?: number; current?: string } | null;
      // The entry as the router writes its own, one step after the one on show.
      const entry = {
        back: here?.current ?? null,
        current: to,
        forward: null,
        position: (here?.position ?? 0) + 1,
        replaced: false,
        scroll: null,
        tavoParams: params,
      };
      window.history.pushState(entry, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: entry }));
    },
    [path, hidden] as const,
  );
  // The address is in the bar at once; the screen comes once the router has followed it.
  await page.waitForFunction(
    ([sel, old]) => Array.from(document.querySelectorAll(sel)).some((el) => !old.includes(el)),
    [screens, before] as const,
  );
  await before.dispose();
}

/** Taps the tab bar's centre button, then the shortcut of the float menu with that label key ("home.just_sleep"). */
export async function shortcut(page: Page, label: string): Promise<void> {
  await page.locator('.shell-tab-bar [data-tab="centre"]').click();
  await page.locator(`[data-test="float-menu"] [data-label="${label}"]`).click();
  await expect(page.locator('[data-test="float-menu"]')).toBeHidden();
}

/** Opens the side menu from the title bar of the screen on show (a home's) and taps the entry of that label key. */
export async function menuEntry(page: Page, key: string): Promise<void> {
  const menu = page.locator('ion-menu.side-menu');
  await shownPage(page).locator('.app-header .menu-button').click();
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.locator('.side-menu-entry').first()).toBeInViewport();
  await menu.locator(`[data-entry="${key}"]`).click();
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** The coachee's settings, opened from the side menu of the home after a start at `start`. */
export async function openSettings(page: Page, start = '/'): Promise<void> {
  await storeSession(page, 'coachee');
  await page.goto(start);
  await expect(page).toHaveURL(/\/app\/home-client$/);
  await menuEntry(page, 'settings.settings');
  await expect(page).toHaveURL(/\/app\/settings$/);
  await expect(shownPage(page).locator('.app-header ion-title')).toHaveText('Asetukset');
  await expect(shownPage(page).locator('[data-test="setting-row"]')).toHaveCount(4);
}

/** Signs the coachee in and opens a screen from the float menu's shortcuts; resolves with that screen once its title shows. */
export async function openAsCoachee(page: Page, label: string, title: string): Promise<Locator> {
  await signIn(page, 'coachee');
  await shortcut(page, label);
  const screen = shownPage(page);
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

/**
 * The app's services, reached through the mounted app: the last resort for what no road in a browser reaches (a push
 * that arrives while the app is open). Each use says why.
 */
export function appServices(page: Page): Promise<JSHandle<Record<string, unknown>>> {
  return page.evaluateHandle(() => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { _context: { provides: Record<symbol, unknown> } };
      }
    ).__vue_app__;
    const provides = app._context.provides;
    const services = Object.getOwnPropertySymbols(provides)
      .map((key) => provides[key] as Record<string, unknown>)
      .find((v) => v && typeof v === 'object' && 'nav' in v && 'rest' in v);
    if (!services) throw new Error('no services');
    return services;
  });
}

/** The page of the screen on show. */
export function shownPage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Waits until the screen transition has ended: the page left is hidden, the page on show stands at the left edge. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.ion-page.ion-page-hidden').length > 0 &&
      !document.getAnimations().some((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target as Element | null;
        return a.playState === 'running' && !!target?.classList?.contains('ion-page');
      }) &&
      Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).every(
        (el) => Math.abs(el.getBoundingClientRect().left) < 1,
      ),
  );
}

/** The large demo coach with 500 coachees (the benchmarks' and the long-list tests' account). */
export const largeCoach = { email: 'iso.valmentaja@demo.tavo.fi', password: 'valmentaja123' };

/**
 * Signs the demo coach in, opens the client list from the coach's tab bar and taps the coachee of that name
 * ("Liisa Lenkkeilijä"); resolves on the coach's client home with that coachee selected.
 */
export async function selectClient(page: Page, name: string): Promise<void> {
  await storeSession(page, 'coach');
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home-trainer$/);
  await page.locator('.shell-tab-bar [data-tab="clients"]').click();
  await expect(page).toHaveURL(/\/app\/asiakkaat/);
  await page.locator('[data-test="client-row"]', { hasText: name }).click();
  await expect(page).toHaveURL(/\/app\/home-trainer-client$/);
}

/** Makes dev-api answer the next `times` requests of that method and path (below the API base) with `status`. */
export async function failNext(page: Page, method: string, path: string, status = 500, times = 1): Promise<void> {
  await page.request.post(`${apiRoot}/__test/fail`, { data: { method, path, status, times } });
}

/** Makes dev-api hold back its replies to the next `times` requests of that method and path by `ms`. */
export async function delayNext(page: Page, method: string, path: string, ms: number, times = 1): Promise<void> {
  await page.request.post(`${apiRoot}/__test/delay`, { data: { method, path, ms, times } });
}

/** No serious or critical accessibility fault on the screen on show (or in `scope`: an open modal, a page). */
export async function checkAccessibility(
  page: Page,
  scope = 'ion-router-outlet ion-router-outlet > .ion-page:not(.ion-page-hidden)',
): Promise<void> {
  const result = await new AxeBuilder({ page }).include(scope).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}

// A finger held on an element (Playwright's mouse on a touch device does not reach pointer listeners). Held by its
// element: a popup that opens becomes the topmost page.
export async function hold(target: Locator): Promise<void> {
  const el = (await target.elementHandle())!;
  const box = (await el.boundingBox())!;
  const at = {
    clientX: box.x + box.width / 2,
    clientY: box.y + box.height / 2,
    button: 0,
    pointerType: 'touch',
    isPrimary: true,
    bubbles: true,
  };
  // Held and let go by the page's own timers, so that a busy machine cannot let go before the hold has counted.
  await el.evaluate(
    async (node, [init, ms]) => {
      const event = { ...init, cancelable: true, composed: true };
      node.dispatchEvent(new PointerEvent('pointerdown', event));
      await new Promise((resolve) => setTimeout(resolve, ms));
      node.dispatchEvent(new PointerEvent('pointerup', event));
      node.dispatchEvent(new MouseEvent('click', event));
    },
    [at, 650] as const,
  );
}
