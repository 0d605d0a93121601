// What the page components need from the app, gathered in one place: translations, navigation by state name, the
// browser layer, the side menu and the few service calls of single components. Components read it through
// `useComponentDeps()`; a test provides its own with `provideComponentDeps` or builds it from fake services.
import { inject, provide, type InjectionKey } from 'vue';
import { routerKey, type Router } from 'vue-router';
import { menuController } from '@ionic/vue';
import { ServicesKey, type Services } from '@/services';
import type { Browser } from '@/platform/browser';
import { getFileExtension, getTimeselectorOptions, type TimeselectorOptions } from '@/services/helper';
import type { NavParams } from '@/services/nav';

/** Today's unfinished nutrition day, as the device keeps it (only the fields the components show). */
export interface StoredNutritionEntry {
  program_id: number | string;
  hash: string;
  title?: string;
  meals?: { meal_eaten?: unknown }[];
  [field: string]: unknown;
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
  /** The name of the state whose address that is, or null (no state, or only the catch-all). */
  stateAt(path: string): string | null;
  /** Whether the screen table has a state of that name. */
  hasState(state: string): boolean;
  closeSideMenu(): Promise<unknown>;
  fileExtension(name: string): string;
  timeselectorOptions(): TimeselectorOptions;
  /** Today's unfinished nutrition day of a coachee (id) or of the user ("" ), when the programs service is there. */
  getStoredNutrition?: (clientId: string | number) => Promise<StoredNutritionEntry | null | undefined>;
}

/** Services that later parts of the app add; until then the components do without them. */
interface LaterServices {
  sideMenu?: { close(): Promise<unknown> | unknown };
}

/** The component dependencies from the app's services and router. */
export function componentDeps(services: Services, router: Router | null = null): ComponentDeps {
  const later = services as Services & LaterServices;
  const programs = services.programs;
  return {
    os: services.platform.os,
    browser: services.platform.browser,
    trans: (key, values) => services.lang.transText(key, values),
    go(state, params) {
      void services.nav.go(state, params);
    },
    goPath(path) {
      if (router) void services.nav.goPath(path);
    },
    stateAt(path) {
      if (!router) return null;
      try {
        const name = router.resolve(path).name;
        return typeof name === 'string' ? name : null;
      } catch {
        return null;
      }
    },
    hasState(state) {
      return router ? router.hasRoute(state) : true;
    },
    closeSideMenu: () =>
      Promise.resolve(later.sideMenu ? later.sideMenu.close() : menuController.close()).catch(() => undefined),
    fileExtension: getFileExtension,
    timeselectorOptions: getTimeselectorOptions,
    getStoredNutrition: programs
      ? (id) => programs.getStoredNutrition(id) as Promise<StoredNutritionEntry | null | undefined>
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

/** The translation of the component dependencies where there are any; outside the app the key itself. */
export function useComponentTrans(): ComponentDeps['trans'] {
  const given = inject(ComponentDepsKey, null);
  if (given) return given.trans;
  const services = inject(ServicesKey, null);
  return services ? (key, values) => services.lang.transText(key, values) : (key) => key;
}
