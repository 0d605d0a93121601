/*
 * Builds the real router on an in-memory history with the real navigation service, then checks
 * names, addresses, page parameters, the sign-in guard and the way back. Navigation goes through
 * the service by state name or through the router by address, and the result is read from the
 * current route. Each case makes its own router, because the shell's screens join a router's table
 * once and its history carries over from one navigation to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, type Router } from 'vue-router';
import { buildRouter, stateNames } from './router';
import { Nav } from './services/nav';

// A navigation loads the screen's page module, and the first load of each is compiled on the spot: on a busy machine
// that alone can pass the default 5 s.
vi.setConfig({ testTimeout: 20_000 });

/**
 * buildRouter attaches nav to the router it makes, so nav can be used only after that call.
 */
function setup(signedIn = true) {
  const nav = new Nav();
  const history = createMemoryHistory();
  const session = { signedIn };
  const router = buildRouter({ nav, history, signedIn: () => session.signedIn });
  return { nav, router, history, session };
}

/** The props the shown state's page gets. */
function props(router: Router): Record<string, unknown> {
  const route = router.currentRoute.value;
  // The last matched record is the innermost one, the screen itself rather than the shell around
  // it. Its props function also reads the history entry's state, so the answer holds only for the
  // entry being shown now.
  const fn = route.matched.at(-1)?.props.default;
  return typeof fn === 'function' ? (fn as (r: typeof route) => Record<string, unknown>)(route) : {};
}

describe('screen table', () => {
  it('has the 51 states, each reachable by its name', () => {
    const { router } = setup();
    // The login frame with its 4 screens and the shell with its 45 make 51. Adding a screen to the
    // table means raising this number.
    expect(stateNames).toHaveLength(51);
    expect(new Set(stateNames).size).toBe(51);
    for (const name of stateNames) expect(router.hasRoute(name), name).toBe(true);
  });

  // The shell's screens join the table late (after the first screen): every way of asking for one finds it first.
  it.each([
    [
      'a navigation by name',
      async (router: Router, nav: Nav) => (await nav.go('app.feed'), router.currentRoute.value.name),
    ],
    [
      'a navigation by address',
      async (router: Router) => (await router.push('/app/feed'), router.currentRoute.value.name),
    ],
    ['resolving an address', async (router: Router) => router.resolve('/app/feed').name],
    ['asking for the route', async (router: Router) => router.hasRoute('app.feed') && 'app.feed'],
  ])('finds a screen of the shell at %s before the table was completed', async (_, ask) => {
    // A fresh router per row matters: the first wrapped call adds the shell's screens for good, so
    // with a shared one only the first row would start from the incomplete table.
    const { router, nav } = setup();
    expect(await ask(router, nav)).toBe('app.feed');
  });

  it.each([[''], ['/'], ['/nowhere'], ['/app/nowhere/at/all'], ['/login'], ['/login/unknown']])(
    'opens the login selection for %j',
    async (address) => {
      const { router } = setup(false);
      // An empty address is pushed as '/'. Addresses that no screen matches end at the catch-all
      // redirect, while /login has a redirect of its own.
      await router.push(address || '/');
      expect(router.currentRoute.value.name).toBe('login.select');
      expect(router.currentRoute.value.fullPath).toBe('/login/select');
    },
  );

  it.each([
    [false, 'login.select'],
    [true, 'app.homeClient'],
  ])('guards the shell: signed in %s opens %s', async (signedIn, expected) => {
    const { router } = setup(signedIn);
    await router.push('/app/home-client');
    expect(router.currentRoute.value.name).toBe(expected);
  });

  it('gives app.nutrition without parameters a null id and hash', async () => {
    const { nav, router } = setup();
    await nav.go('app.nutrition');
    expect(router.currentRoute.value.fullPath).toBe('/app/nutrition');
    // A missing path parameter reads as empty text and then takes its default, here null. Given
    // ones come back as text, so the number 12 below becomes '12'.
    expect(props(router)).toEqual({ id: null, hash: null });
    await nav.go('app.nutrition', { id: 12, hash: 'abc' });
    expect(router.currentRoute.value.fullPath).toBe('/app/nutrition/12/abc');
    expect(props(router)).toEqual({ id: '12', hash: 'abc' });
  });

  it('opens app.clientCalendar by name with clientCalendar true, apart from app.calendar', async () => {
    const { nav, router } = setup();
    await nav.go('app.clientCalendar');
    expect(router.currentRoute.value.name).toBe('app.clientCalendar');
    // Nothing was passed: true is the hidden parameter's default in the table. app.calendar shows
    // the same page but declares no parameters, hence the empty object below.
    expect(props(router)).toEqual({ clientCalendar: true });
    await nav.go('app.calendar');
    expect(router.currentRoute.value.name).toBe('app.calendar');
    expect(props(router)).toEqual({});
  });

  it('carries the folder title and picture of app.materials outside the address, also on the way back', async () => {
    const { nav, router } = setup();
    await nav.go('app.materials', {
      folderId: 3,
      folderTitle: 'Ohjeet & vinkit',
      folderThumb: 'https://cdn.example.test/k.png',
    });
    expect(router.currentRoute.value.fullPath).toBe('/app/materials/3');
    expect(props(router)).toEqual({
      folderId: '3',
      folderTitle: 'Ohjeet & vinkit',
      folderThumb: 'https://cdn.example.test/k.png',
    });
    await nav.go('app.liitteet');
    router.back();
    // The router finishes this navigation asynchronously, and back returns no promise to await, so
    // one timer turn lets it settle before the route is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.name).toBe('app.materials');
    expect(props(router)).toMatchObject({ folderTitle: 'Ohjeet & vinkit' });
    // A new entry opened without the hidden values gets their defaults; nothing is carried over
    // from the earlier visit to the same screen.
    await nav.go('app.materials');
    expect(props(router)).toEqual({ folderId: null, folderTitle: null, folderThumb: null });
  });

  it('puts title and unit of a tracked property in the query and leaves a missing path parameter empty', async () => {
    const { nav, router } = setup();
    await nav.go('app.ominaisuus', { id: 4, title: 'Paino', unit: 'kg' });
    expect(router.currentRoute.value.fullPath).toBe('/app/ominaisuus/4?title=Paino&unit=kg');
    expect(props(router)).toEqual({ id: '4', title: 'Paino', unit: 'kg' });
    await nav.go('app.asiakkaat');
    // selectChat has no default in the table, so a missing one stays empty text instead of
    // becoming null.
    expect(props(router)).toEqual({ selectChat: '' });
  });

  it('keeps the coach search apart from a coach profile', async () => {
    const { nav, router } = setup();
    expect(nav.href('app.trainersearch')).toBe('/app/vokari/search');
    await router.push('/app/vokari/search');
    // This address also fits the pattern /vokari/:id. A fixed segment ranks above a parameter in
    // the router, so search is not taken for a coach's id.
    expect(router.currentRoute.value.name).toBe('app.trainersearch');
    await nav.go('app.vokari', { id: 8 });
    expect(router.currentRoute.value.fullPath).toBe('/app/vokari/8');
  });

  // Every state's own address leads back to it, so a reload or the toolkit's way back (which goes by address) opens
  // the same screen. The two that the app opens by name only are left out, as the table says.
  it('opens each state again from the address it was opened at', () => {
    const { nav, router } = setup();
    const names = [
      'id',
      'hash',
      'selectChat',
      'username',
      'companyGroupHash',
      'folderId',
      'merkinta',
      'coachingId',
      'coachingTitle',
    ];
    const params = Object.fromEntries(names.map((key) => [key, `${key}-1`]));
    for (const name of stateNames.filter(
      (n) => !['login', 'app', 'app.trainersearch', 'app.clientCalendar'].includes(n),
    )) {
      expect(router.resolve(nav.href(name, params)).name, name).toBe(name);
      // Without parameters app.coaching's address is that of app.coachings, which must keep it.
      if (name !== 'app.coaching') expect(router.resolve(nav.href(name)).name, name).toBe(name);
    }
    expect(router.resolve('/app/coachings').name).toBe('app.coachings');
  });

  it('refuses a state name that is not in the table', () => {
    const { nav } = setup();
    expect(() => nav.href('app.nowhere')).toThrow(/app.nowhere/);
  });

  it('forgets the way back after clearHistory until the next navigation', async () => {
    const { nav, router } = setup();
    await nav.go('app.homeClient');
    await nav.go('app.chats');
    expect(nav.canGoBack()).toBe(true);
    nav.clearHistory();
    expect(nav.canGoBack()).toBe(false);
    // With no way back, this call leaves the current screen as it is. The navigation after it
    // starts a new trail.
    nav.back();
    expect(router.currentRoute.value.name).toBe('app.chats');
    await nav.go('app.aims');
    expect(nav.canGoBack()).toBe(true);
  });

  it('does nothing on goHome to the state already shown', async () => {
    const { nav, router, history } = setup();
    await nav.go('app.homeClient');
    const at = history.location;
    await nav.goHome('app.homeClient');
    expect(history.location).toBe(at);
    await nav.goHome('app.homeTrainer');
    expect(router.currentRoute.value.name).toBe('app.homeTrainer');
  });
});
