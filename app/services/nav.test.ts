/*
 * Runs the navigation service against the real router and toolkit and checks that root screens end
 * up with nothing behind them. Setup installs the router in a small app, takes the toolkit's
 * navigation manager from it and records its history changes. The tests then walk through screens
 * by state name and compare three views after a move: the router's current route, the toolkit's
 * latest record and the answers of canGoBack.
 */
import { describe, expect, it } from 'vitest';
import { createApp, h, inject } from 'vue';
import { createWebHistory } from '@ionic/vue-router';
import { buildRouter } from '@/router';
import { Nav } from './nav';

// The toolkit's own navigation (its history of screens and what pushed each) under the app's navigation service, in
// a browser history: what its back arrow, its "can-go-back" mark and its swipe back go by.

interface RouteInfo {
  pathname: string;
  pushedByRoute?: string;
}
interface Toolkit {
  canGoBack(deep?: number): boolean;
  registerHistoryChangeListener(cb: (info: RouteInfo) => void): void;
}

async function setup() {
  // The browser history outlives a single test, so the address is put back to "/" before the
  // router reads it.
  window.history.replaceState(null, '', '/');
  const nav = new Nav();
  const router = buildRouter({ nav, history: createWebHistory(), signedIn: () => true });
  const app = createApp({ render: () => h('div') });
  app.use(router);
  await router.isReady();
  // inject works only inside an app's context, and the manager is there only once the router has
  // been installed, hence this order.
  const toolkit = app.runWithContext(() => inject<Toolkit>('navManager'))!;
  // What a screen change hands the outlet when it draws the screen: read at that moment, not later.
  const seen: { at: string; pushedBy?: string }[] = [];
  toolkit.registerHistoryChangeListener((info) => seen.push({ at: info.pathname, pushedBy: info.pushedByRoute }));
  const last = () => seen.at(-1);
  const at = () => router.currentRoute.value.name;
  return { nav, router, toolkit, last, at };
}

type Setup = Awaited<ReturnType<typeof setup>>;

const deep: [string, string[]][] = [
  ['one screen', ['app.tulosseuranta']],
  ['two screens', ['app.tulosseuranta', 'app.ominaisuus']],
  ['three screens', ['app.chats', 'app.calendar', 'app.coachings']],
];

/**
 * These calls differ on the surface but all end in Nav.root: goHome directly, go and goPath
 * because the target state is marked as a root.
 */
const roads: [string, (s: Setup) => Promise<unknown>][] = [
  ['goHome', (s) => s.nav.goHome('app.homeClient')],
  ['go to the home', (s) => s.nav.go('app.homeClient')],
  ['root', (s) => s.nav.root('app.homeClient', undefined, { animation: 'none' })],
  ['an in-app address', (s) => s.nav.goPath('/app/home-client')],
];

// The first navigation loads the pages' modules, which takes a while on a busy machine.
describe('the root rule in the toolkit', { timeout: 30_000 }, () => {
  describe.each(deep)('%s deep from the home', (_, screens) => {
    it.each(roads)('then %s: the home has nothing behind it, and the next screen leads back to it', async (_, road) => {
      const s = await setup();
      await s.nav.root('app.homeClient');
      // The same id goes to all the screens; location copies only the parameters a state declares,
      // so the others ignore it.
      for (const name of screens) await s.nav.go(name, { id: 3 });
      expect(s.at()).toBe(screens.at(-1));
      // Confirms that there is a way back to lose; otherwise the checks after the road would pass
      // without proving anything.
      expect(s.last()?.pushedBy).toBeTruthy();
      expect(s.nav.canGoBack()).toBe(true);

      await road(s);
      expect(s.at()).toBe('app.homeClient');
      expect(s.last()).toEqual({ at: '/app/home-client', pushedBy: undefined });
      expect(s.nav.canGoBack()).toBe(false);
      expect(s.toolkit.canGoBack()).toBe(false);

      // A back on the root goes nowhere.
      s.nav.back();
      // Going back in a browser history is asynchronous, so a back that was wrongly started gets
      // time to land before the route is checked.
      await new Promise((r) => setTimeout(r, 20));
      expect(s.at()).toBe('app.homeClient');

      await s.nav.go('app.chats');
      expect(s.last()).toEqual({ at: '/app/chats', pushedBy: '/app/home-client' });
      expect(s.nav.canGoBack()).toBe(true);
    });
  });

  it.each([
    ['the login selection after a deep screen (a logout)', 'app.ominaisuus', 'login.select'],
    ['the coach home after the login form', 'login.email', 'app.homeTrainer'],
  ])('%s is a root too', async (_, from, to) => {
    const s = await setup();
    await s.nav.root('login.select');
    await s.nav.go('login.email');
    // Only the first row enters this branch and goes deep into the app; the second stays on
    // login.email, one screen above the login selection.
    if (from.startsWith('app.')) {
      await s.nav.root('app.homeClient');
      await s.nav.go('app.tulosseuranta');
      await s.nav.go(from, { id: 3 });
    }
    await s.nav.go(to);
    expect(s.at()).toBe(to);
    expect(s.last()?.pushedBy).toBeUndefined();
    expect(s.nav.canGoBack()).toBe(false);
  });

  it('a screen that is no root keeps its way back', async () => {
    const s = await setup();
    await s.nav.root('app.homeTrainer');
    await s.nav.go('app.asiakkaat');
    await s.nav.go('app.homeTrainerClient');
    // The state's name begins like the coach home's, but being a root depends on the state's own
    // flag, so the push from /app/asiakkaat is kept.
    expect(s.last()).toEqual({ at: '/app/home-trainer-client', pushedBy: '/app/asiakkaat' });
    expect(s.nav.canGoBack()).toBe(true);
  });
});
