import { createApp } from 'vue';
import { IonicVue, menuController } from '@ionic/vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import './theme.css';

import App from './App.vue';
import { buildRouter, completeRoutes, prefetchHome, prefetchShell } from './router';
import { createServices, provideServices } from './services';
import { capacitorPlatform } from './platform/capacitor';
import { apiBaseUrl, defaultApiUrl, production } from './config';
import { Startup } from './startup';
import { TRAINER } from './services/auth';
import { chevronBack } from 'ionicons/icons';
import { componentDeps } from './components/componentServices';
import { rulesPlugin } from './components/rules';
import { loadLoading } from './services/overlays';

const platform = capacitorPlatform();
const services = createServices(platform);
const router = buildRouter({ nav: services.nav, signedIn: () => services.auth.getUserInstance() !== null });

// The first screen shows in the device's language: ask the device before mounting (the version check's popups wait
// for it too).
const language = services.lang.init();

// The start-up chain waits for the platform by itself; it is registered before the first screen's entry.
const startup = new Startup({
  production,
  apiBaseUrl,
  defaultUrl: defaultApiUrl,
  platform,
  storage: services.storage,
  rest: services.rest,
  popup: () => services.popup,
  trans: () => (key) => services.helper.trans(key),
  textsReady: () => language,
  auth: () => services.auth,
  events: services.events,
  allowSleep: () => services.helper.allowSleep(),
  pushes: () => services.pushes,
  nav: () => services.nav,
  // The shell has the only side menu; without the shell there is nothing to toggle.
  menu: { toggle: () => menuController.toggle() },
  screenShown: (listener) => router.afterEach((to) => listener(String(to.name ?? ''))),
});
void startup.run();

// The toolkit's look: an icon-only back button, swipe back on; the hardware back button is on in the browser too
// (it never fires there by itself), so that tests can press it.
const app = createApp(App)
  .use(IonicVue, {
    mode: 'ios',
    innerHTMLTemplatesEnabled: false,
    backButtonText: '',
    // The app's return icon ("icon-tavo-return"), named directly: the icon table loads with the screens.
    backButtonIcon: chevronBack,
    swipeBackEnabled: true,
    hardwareBackButton: true,
  })
  .use(router)
  // Display rules in templates as `$rules`, translating in plain text (templates escape it themselves).
  .use(rulesPlugin, { trans: (key, values) => services.lang.transText(key, values) });
provideServices(app, services);
// Web links anywhere in the app open in the phone's browser, never in place of the app, and the toolkit's select
// popovers read as radio groups, not as empty lists. Neither has anything to do on the first screen (it has no link
// and no select): both come with its first task, before any screen that has one can show.
const documentWatchers = Promise.all([import('./components/links'), import('./layout/selectPopover')]).then(
  ([links, popovers]) => {
    links.installWebLinks(document, () => componentDeps(services, router));
    popovers.watchSelectPopovers(document);
  },
);

// A returning user: the session's request and the code of the shell and the role's home come as soon as the stored
// token is known, while the first screen is being drawn, instead of one after another once it is up.
let tokenKnown!: () => void;
const tokenRead = new Promise<void>((resolve) => (tokenKnown = resolve));
void Promise.all([startup.apiUrlReady, language])
  .then(() =>
    services.auth.sendRestoreAhead((found) => {
      tokenKnown();
      if (!found) return;
      void prefetchShell();
      // What the restore's sign-in steps would otherwise fetch one after the other once the first screen is up: the
      // spinner's code and the screens' built-in texts.
      void loadLoading().catch(() => undefined);
      void services.lang.loadScreenTexts();
    }),
  )
  .then((user) => user && prefetchHome(user.account_type === TRAINER))
  .finally(() => tokenKnown());
// The first screen knows whether a stored session is being restored (it keeps its sign-in choices back meanwhile);
// a device store that is slow to answer holds it back only so long.
const firstScreenWaitsForToken = 300;
const tokenOrLater = Promise.race([
  tokenRead,
  new Promise<void>((resolve) => window.setTimeout(resolve, firstScreenWaitsForToken)),
]);

// Mounted in a task of its own: the first script's run and the first screen's drawing are each long enough alone.
const nextTask = () => new Promise<void>((resolve) => window.setTimeout(resolve, 0));

Promise.all([router.isReady(), language, tokenOrLater, documentWatchers])
  .then(nextTask)
  .then(() => {
    app.mount('#app');
    // Once the first screen is up, the shell's code comes in the background, while a returning user's session is
    // being restored.
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    idle(() => void prefetchShell(), { timeout: 2000 });
    idle(() => completeRoutes(router), { timeout: 1000 });
  });
