// What the page components need from the app, gathered in one place: translations, navigation by state name, the
// browser layer, the side menu and the few service calls of single components. Components read it through
// `useComponentDeps()`; a test provides its own with `provideComponentDeps` or builds it from fake services.
import { inject, provide, type InjectionKey } from 'vue';
import { routerKey, type Router } from 'vue-router';
import { menuController } from '@ionic/vue';
import { ServicesKey, type Services } from '@/services';
import type { Browser } from '@/platform/browser';

export type NavParams = Record<string, unknown>;

/** Today's unfinished nutrition day, as the device keeps it (only the fields the components show). */
export interface StoredNutritionEntry {
  program_id: number | string;
  hash: string;
  title?: string;
  meals?: { meal_eaten?: unknown }[];
  [field: string]: unknown;
}

export interface TimeOption {
  label: string;
  value: number;
}

export interface TimeselectorOptions {
  hours: TimeOption[];
  minutes: TimeOption[];
  seconds: TimeOption[];
}

export interface ComponentDeps {
  os: 'ios' | 'android' | 'web';
  browser: Browser;
  /** A translation key's text as plain text. */
  trans(key: string, values?: Record<string, unknown>): string;
  /** Opens a screen by its state name. */
  go(state: string, params?: NavParams): void;
  /** Opens a screen by its address inside the app ("/app/aims"). */
  goPath(path: string): void;
  /** Whether the screen table has a state of that name. */
  hasState(state: string): boolean;
  closeSideMenu(): Promise<unknown>;
  fileExtension(name: string): string;
  timeselectorOptions(): TimeselectorOptions;
  /** Today's unfinished nutrition day of a coachee (id) or of the user ("" ), when the programs service is there. */
  getStoredNutrition?: (clientId: string | number) => Promise<StoredNutritionEntry | null | undefined>;
}

/** The services as the components use them; each is optional until the app registers it. */
interface LooseServices {
  platform: Services['platform'];
  lang?: { transText?(key: string, values?: Record<string, unknown>): string };
  helper?: {
    transText?(key: string, values?: Record<string, unknown>): string;
    trans?(key: string, values?: Record<string, unknown>): string;
    getFileExtension?(name: unknown): string;
    getTimeselectorOptions?(): TimeselectorOptions;
  };
  nav?: { go(name: string, params?: NavParams): unknown };
  sideMenu?: { close(): Promise<unknown> | unknown };
  programs?: { getStoredNutrition?(clientId: string | number): Promise<unknown> };
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
const range = (count: number): TimeOption[] => Array.from({ length: count }, (_, i) => ({ label: pad(i), value: i }));

export function defaultTimeselectorOptions(): TimeselectorOptions {
  return { hours: range(24), minutes: range(60), seconds: range(60) };
}

function extensionOf(name: string): string {
  const path = /^[a-z][a-z\d+.-]*:\/\//i.test(name) ? name.split(/[?#]/)[0] : name;
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

/** The component dependencies from the app's services and router. */
export function componentDeps(services: Services, router: Router | null = null): ComponentDeps {
  const s = services as unknown as LooseServices;
  const trans = (key: string, values?: Record<string, unknown>) => {
    if (s.lang?.transText) return s.lang.transText(key, values);
    if (s.helper?.transText) return s.helper.transText(key, values);
    return key;
  };
  return {
    os: s.platform.os,
    browser: s.platform.browser,
    trans,
    go(state, params) {
      if (s.nav) void s.nav.go(state, params);
      else if (router) void router.push({ name: state, params: params as Record<string, string> });
    },
    goPath(path) {
      if (router) void router.push(path);
    },
    hasState(state) {
      return router ? router.hasRoute(state) : true;
    },
    closeSideMenu: () => Promise.resolve(s.sideMenu ? s.sideMenu.close() : menuController.close()).catch(() => undefined),
    fileExtension: (name) => (s.helper?.getFileExtension ? s.helper.getFileExtension(name) : extensionOf(name)),
    timeselectorOptions: () => (s.helper?.getTimeselectorOptions ? s.helper.getTimeselectorOptions() : defaultTimeselectorOptions()),
    getStoredNutrition: s.programs?.getStoredNutrition
      ? (id) => s.programs!.getStoredNutrition!(id) as Promise<StoredNutritionEntry | null | undefined>
      : undefined,
  };
}

export const ComponentDepsKey: InjectionKey<ComponentDeps> = Symbol('componentDeps');

/** For tests and previews: the components below get these dependencies. */
export function provideComponentDeps(deps: ComponentDeps): void {
  provide(ComponentDepsKey, deps);
}

/** The dependencies, from any component set up inside the app (or under `provideComponentDeps`). */
export function useComponentDeps(): ComponentDeps {
  const given = inject(ComponentDepsKey, null);
  if (given) return given;
  const services = inject(ServicesKey, null);
  if (!services) throw new Error('useComponentDeps() called outside the app');
  return componentDeps(services, inject(routerKey, null));
}
