import { test as base, expect, type Page } from '@playwright/test';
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

// Every test starts from fresh demo data, on this worker's own app preview. The app's own use never trips its
// content security policy: a test that provokes a refusal on purpose names it in `allowedPolicyRefusals`. An event
// attribute of outside markup is refused even where the markup is only parsed, never shown (the sanitiser's inert
// copy): the app writes none itself, so that refusal is outside HTML's, never the app's.
export const test = base.extend<{ allowedPolicyRefusals: RegExp[] }>({
  allowedPolicyRefusals: [[], { option: true }],
  baseURL: async ({}, use, testInfo) => {
    await use(appRootOf(testInfo.parallelIndex));
  },
  page: async ({ page, allowedPolicyRefusals }, use) => {
    const refusals: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      const outsideHandler = /^Executing inline event handler/.test(text);
      if (
        /Content Security Policy/.test(text) &&
        !outsideHandler &&
        !allowedPolicyRefusals.some((allowed) => allowed.test(text))
      )
        refusals.push(`${text} @ ${JSON.stringify(message.location())}`);
    });
    await page.request.post(`${apiRoot}/__test/reset`);
    await use(page);
    expect(refusals, 'refused by the content security policy').toEqual([]);
  },
});

export { expect };

/** The app's services, reached through the mounted app (as its screens reach them). */
async function withServices<T>(page: Page, fn: string, arg: unknown): Promise<T> {
  return page.evaluate(
    ([body, value]) => {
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
      return new Function('services', 'value', body)(services, value);
    },
    [fn, arg] as const,
  ) as Promise<T>;
}

/** Signs in through a stored session and waits for the home screen. */
export async function signIn(page: Page, who: keyof typeof demo): Promise<void> {
  await storeSession(page, who);
  await page.goto('/');
  await expect(page).toHaveURL(who === 'coach' ? /\/app\/home-trainer$/ : /\/app\/home-client$/);
}

/** Opens a screen by its state name through the app's navigation, as the app's own links do. */
export async function openState(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  await withServices(page, 'void services.nav.go(value.name, value.params)', { name, params });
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

/** Opens a screen by its state name through the app's own navigation service, as the app's screens do. */
export async function navigate(
  page: Page,
  op: 'go' | 'back' | 'goHome',
  name?: string,
  params?: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    ([op, name, params]) => {
      const app = (
        document.querySelector('#app') as unknown as {
          __vue_app__: { _context: { provides: Record<symbol, unknown> } };
        }
      ).__vue_app__;
      const provides = app._context.provides;
      const services = Object.getOwnPropertySymbols(provides)
        .map((key) => provides[key] as { nav?: Record<string, (...args: unknown[]) => unknown> })
        .find((value) => value && typeof value === 'object' && value.nav);
      if (!services?.nav) throw new Error('no navigation service');
      void services.nav[op as string](name, params);
    },
    [op, name, params] as const,
  );
}

/** No serious or critical accessibility fault on the screen on show. */
export async function checkAccessibility(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page })
    .include('ion-router-outlet ion-router-outlet > .ion-page:not(.ion-page-hidden)')
    .analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);
}
