// The screen table: every state of the app with its address, parameters and page, on @ionic/vue-router.
//
// A state's page is the file named in its line (under app/); a line without its file fails at start. Pages get their state's parameters as props, named as in the table: path and
// query parameters as text ('' or undefined when not given, unless a default is set), parameters kept out of the
// address with the value they were given. Every screen but the login screens is loaded lazily.
import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { Component } from 'vue';
import { inject } from 'vue';
import type { RouteComponent, RouteLocationNormalized, RouteRecordRaw, Router, RouterHistory } from 'vue-router';
import { HIDDEN_PARAMS, type IonNavManager, type Nav, type StateParams } from '@/services/nav';
import { ViewCache, type ViewStacks } from '@/services/viewCache';
import { componentPreviewRoutes } from '@/components/dev/previewRoutes';

export const defaultAddress = '/login/select';

interface StateDef {
  name: string;
  /** The state's own address pattern below its parent: ":x" path parameters, then "?y" query parameters. */
  url: string;
  /** The page file under app/. */
  page: string;
  /** Defaults of path and query parameters. */
  defaults?: Record<string, unknown>;
  /** Parameters that are not in the address, with their defaults. */
  hidden?: Record<string, unknown>;
  /** An address of its own where the table's address is another state's (opened by name only). */
  path?: string;
  /** Built afresh on every entry, and no swipe back. */
  fresh?: boolean;
  /** A root screen: opened as the new root of the history whatever the road, so nothing lies behind it. */
  root?: boolean;
  /**
   * Its address is the start of another state's, whose parameters may be left out: it must win that address
   * (the router would otherwise prefer the longer pattern).
   */
  strict?: boolean;
}

// The login screens; `login` itself only holds the view they fill and is never opened by itself.
const loginStates: StateDef[] = [
  { name: 'login.select', url: '/select', page: 'login/LoginSelectPage.vue', root: true },
  { name: 'login.email', url: '/email', page: 'login/LoginEmailPage.vue' },
  { name: 'login.register', url: '/register', page: 'login/LoginRegisterPage.vue' },
  { name: 'login.forgotPassword', url: '/forgot-password', page: 'login/LoginForgotPasswordPage.vue' },
];

// The screens inside the shell, in table order.
const appStates: StateDef[] = [
  { name: 'app.homeClient', url: '/home-client', page: 'home/HomeClientPage.vue', root: true },
  { name: 'app.homeTrainer', url: '/home-trainer', page: 'home/HomeTrainerPage.vue', root: true },
  { name: 'app.homeTrainerClient', url: '/home-trainer-client', page: 'home/HomeTrainerClientPage.vue' },
  { name: 'app.asiakkaat', url: '/asiakkaat/:selectChat', page: 'clients/ClientsPage.vue' },
  { name: 'app.ohjelmat', url: '/programs', page: 'programs/ProgramsPage.vue' },
  { name: 'app.programset', url: '/programset', page: 'programs/ProgramsetPage.vue' },
  { name: 'app.ohjelmaInfo', url: '/ohjelmaInfo/:id', page: 'programs/ProgramInfoPage.vue' },
  { name: 'app.ohjelma', url: '/ohjelma/:id', page: 'programs/ProgramPage.vue', fresh: true },
  { name: 'app.nutritionResults', url: '/nutritionResults', page: 'nutritions/NutritionResultsPage.vue' },
  { name: 'app.nutritions', url: '/nutritions', page: 'programs/ProgramsPage.vue' },
  {
    name: 'app.nutrition',
    url: '/nutrition/:id/:hash',
    page: 'nutritions/NutritionPage.vue',
    defaults: { id: null, hash: null },
  },
  { name: 'app.chats', url: '/chats', page: 'chats/ChatsPage.vue' },
  { name: 'app.chat', url: '/chat/:id/:username/:companyGroupHash', page: 'chats/ChatPage.vue' },
  { name: 'app.paivakirja', url: '/paivakirja', page: 'diaries/DiariesPage.vue' },
  { name: 'app.ominaisuus', url: '/ominaisuus/:id?title?unit', page: 'properties/PropertyPage.vue' },
  { name: 'app.lisaaOminaisuus', url: '/lisaaOminaisuus', page: 'properties/PropertyAddPage.vue' },
  { name: 'app.lisaaTulos', url: '/lisaaTulos/:id?title?unit', page: 'properties/PropertyResultPage.vue' },
  { name: 'app.tulosseuranta', url: '/tulosseuranta', page: 'properties/PropertiesPage.vue' },
  { name: 'app.vokari', url: '/vokari/:id', page: 'trainers/TrainerPage.vue' },
  { name: 'app.vokarit', url: '/vokarit/:selectChat', page: 'trainers/TrainersPage.vue' },
  { name: 'app.companies', url: '/companies', page: 'companies/CompaniesPage.vue' },
  { name: 'app.trainersearch', url: '/vokari/search', page: 'trainers/TrainerSearchPage.vue' },
  { name: 'app.liitteet', url: '/liitteet', page: 'attachments/AttachmentsPage.vue' },
  {
    name: 'app.materials',
    url: '/materials/:folderId',
    page: 'attachments/AttachmentsPage.vue',
    defaults: { folderId: null },
    hidden: { folderThumb: null, folderTitle: null },
  },
  { name: 'app.merkinta', url: '/merkinta', page: 'diaries/DiaryPage.vue' },
  { name: 'app.programstore', url: '/programstore', page: 'programstore/ProgramstorePage.vue' },
  { name: 'app.notifications', url: '/notifications', page: 'notifications/NotificationsPage.vue' },
  { name: 'app.activitylogs', url: '/activitylogs', page: 'activity/ActivitylogsPage.vue' },
  { name: 'app.activity', url: '/activity', page: 'activity/ActivityPage.vue' },
  { name: 'app.asiakasInfo', url: '/asiakasInfo', page: 'clients/ClientPage.vue' },
  { name: 'app.workhealth', url: '/workhealth', page: 'workhealth/WorkhealthPage.vue' },
  { name: 'app.lokit', url: '/lokit', page: 'logs/LogsPage.vue' },
  { name: 'app.loki', url: '/loki/:merkinta', page: 'logs/LogPage.vue' },
  { name: 'app.aims', url: '/aims', page: 'aims/AimsPage.vue' },
  { name: 'app.feelings', url: '/feelings', page: 'feelings/FeelingsPage.vue' },
  { name: 'app.calendar', url: '/calendar', page: 'calendar/CalendarPage.vue' },
  { name: 'app.events', url: '/events/:coachingId/:coachingTitle', page: 'calendar/EventsPage.vue' },
  { name: 'app.coaching', url: '/coachings/:coachingId/:coachingTitle', page: 'coachings/CoachingPage.vue' },
  // Same address as app.calendar in the table; the toolkit keys its cache by address, so it gets one of its own.
  {
    name: 'app.clientCalendar',
    url: '/calendar',
    path: '/client-calendar',
    page: 'calendar/CalendarPage.vue',
    hidden: { clientCalendar: true },
  },
  { name: 'app.sleep', url: '/sleep', page: 'sleep/SleepsPage.vue' },
  { name: 'app.new-sleep', url: '/new-sleep', page: 'sleep/NewSleepPage.vue' },
  { name: 'app.redeem', url: '/redeem', page: 'redeem/RedeemPage.vue' },
  { name: 'app.coachings', url: '/coachings', page: 'coachings/CoachingsPage.vue', strict: true },
  { name: 'app.feed', url: '/feed', page: 'notifications/NotificationsPage.vue' },
  { name: 'app.settings', url: '/settings', page: 'settings/SettingsPage.vue' },
];

// The first screen (the login selection, in the login frame) comes with the first chunk; every other screen, the
// login forms included, is a chunk of its own.
const eagerPages = import.meta.glob<Component>(['./login/LoginPage.vue', './login/LoginSelectPage.vue'], {
  eager: true,
  import: 'default',
});
const lazyPages = import.meta.glob<Component>(
  ['./*/*Page.vue', '!./login/LoginPage.vue', '!./login/LoginSelectPage.vue'],
  { import: 'default' },
);

type LazyPage = () => Promise<Component>;

function pageOf(file: string): Component | LazyPage {
  const key = `./${file}`;
  const page = eagerPages[key] ?? lazyPages[key];
  if (!page) throw new Error(`No page ${file} for the screen table`);
  return page;
}

/** Path and query parameter names of an own address pattern ("/ominaisuus/:id?title?unit"). */
export function parsePattern(url: string): { path: string; params: string[]; query: string[] } {
  const [path, ...query] = url.split('?');
  const params = path
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));
  return { path, params, query };
}

function stateParams(def: StateDef): StateParams {
  const { params, query } = parsePattern(def.url);
  return { path: params, query, hidden: def.hidden ?? {}, ...(def.root ? { root: true } : {}) };
}

/**
 * The parameters a page gets: from the address, from the history entry's state and from the defaults.
 * `historyState` is the state of the entry being shown.
 */
export function pageProps(
  params: StateParams,
  defaults: Record<string, unknown>,
  route: RouteLocationNormalized,
  historyState: unknown,
): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const key of params.path) {
    const value = route.params[key];
    const text = Array.isArray(value) ? value.join('/') : (value ?? '');
    props[key] = text !== '' ? text : key in defaults ? defaults[key] : '';
  }
  for (const key of params.query) {
    const value = route.query[key];
    const text = Array.isArray(value) ? value[0] : value;
    props[key] = text ?? defaults[key];
  }
  const given = (historyState as Record<string, unknown> | null)?.[HIDDEN_PARAMS] as
    Record<string, unknown> | undefined;
  for (const [key, fallback] of Object.entries(params.hidden)) {
    props[key] = given && given[key] !== undefined ? given[key] : fallback;
  }
  return props;
}

/** A toolkit address with every path parameter optional: a parameter that is not given leaves its segment out. */
function routePath(def: StateDef): string {
  const own = def.path ?? parsePattern(def.url).path;
  return own.replace(/^\//, '').replace(/:(\w+)/g, ':$1?');
}

export interface RouterDeps {
  /** Whether a user is signed in; screens inside the shell need one. */
  signedIn(): boolean;
  nav: Nav;
  /** The history to use; the browser's by default. */
  history?: RouterHistory;
}

/** Every state name, in table order. */
export const stateNames: string[] = [
  'login',
  ...loginStates.map((s) => s.name),
  'app',
  ...appStates.map((s) => s.name),
];

/** Loads pages' code without showing them; the router's own load later finds it done. A failure is the router's. */
function prefetchPages(files: string[]): Promise<void> {
  return Promise.all(
    files.map((file) => {
      const page = pageOf(file);
      return typeof page === 'function' ? (page as LazyPage)().catch(() => undefined) : undefined;
    }),
  ).then(() => undefined);
}

/**
 * Fetches the shell's code (the frame of every screen after a login, and a returning user's next screen) without
 * showing it.
 */
export function prefetchShell(): Promise<void> {
  return prefetchPages(['layout/DrawerPage.vue']);
}

/** Fetches the code of the home a signed-in user of the role lands on, with the shell around it. */
export function prefetchHome(trainer: boolean): Promise<void> {
  return prefetchPages(['layout/DrawerPage.vue', trainer ? 'home/HomeTrainerPage.vue' : 'home/HomeClientPage.vue']);
}

const completions = new WeakMap<Router, () => void>();

/** Puts the shell's screens into the router's table now (they come by themselves at the first use of the router). */
export function completeRoutes(router: Router): void {
  completions.get(router)?.();
}

export function buildRouter(deps: RouterDeps): Router {
  const history = deps.history ?? createWebHistory(import.meta.env.BASE_URL);
  const states = new Map<string, StateParams>();
  let cache: ViewCache | null = null;

  for (const def of [...loginStates, ...appStates]) states.set(def.name, stateParams(def));
  const child = (def: StateDef): RouteRecordRaw => {
    const params = states.get(def.name)!;
    const page = pageOf(def.page);
    // Lazy pages are functions; the first screen's, which is never fresh, is a component.
    const component = def.fresh ? () => (page as LazyPage)().then((loaded) => cache!.fresh(loaded)) : page;
    return {
      path: routePath(def),
      name: def.name,
      component: component as RouteComponent,
      props: (route) => pageProps(params, def.defaults ?? {}, route, history.state),
      ...(def.strict ? { strict: true } : {}),
    };
  };

  states.set('login', { path: [], query: [], hidden: {} });
  states.set('app', { path: [], query: [], hidden: {} });
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: defaultAddress },
    {
      path: '/login',
      name: 'login',
      component: pageOf('login/LoginPage.vue') as RouteComponent,
      redirect: { name: 'login.select' },
      children: loginStates.map(child),
    },
    ...componentPreviewRoutes,
    { path: '/:pathMatch(.*)*', redirect: defaultAddress },
  ];

  const router = createRouter({ history, routes });
  // The shell's screens join the table after the first screen is up, or as soon as anything asks the router for a
  // route: building the matchers of its forty-six addresses is a good part of the first script's run, and the first
  // screen needs none of them (nobody is signed in at a start, so the guard would send any address inside the shell
  // to the login selection, as an unknown address goes there too).
  let appAdded = false;
  const addApp = () => {
    if (appAdded) return;
    appAdded = true;
    router.addRoute({
      path: '/app',
      name: 'app',
      component: pageOf('layout/DrawerPage.vue') as RouteComponent,
      children: appStates.map(child),
    });
  };
  for (const method of ['push', 'replace', 'resolve', 'hasRoute', 'getRoutes'] as const) {
    const own = router[method] as (...args: unknown[]) => unknown;
    (router as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      addApp();
      return own.apply(router, args);
    };
  }
  completions.set(router, addApp);
  cache = new ViewCache(router);
  deps.nav.attach(router, states, cache);

  // The session guard: nobody signed in, no screen inside the shell.
  router.beforeEach((to) => {
    if (to.matched.some((record) => record.name === 'app') && !deps.signedIn()) {
      return { name: 'login.select', replace: true };
    }
    return true;
  });

  // The toolkit hands its navigation and view stacks to the app when the router is installed.
  const install = router.install.bind(router);
  router.install = (app) => {
    install(app);
    app.runWithContext(() => {
      deps.nav.attachToolkit(
        inject<IonNavManager | null>('navManager', null),
        inject<ViewStacks | null>('viewStacks', null),
      );
    });
  };
  return router;
}
