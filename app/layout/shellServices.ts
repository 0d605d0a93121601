// Builds the shell's collaborators from the app's services, the router and the side menu.

import type { RouteLocationNormalizedLoaded, Router } from 'vue-router';
import { menuController } from '@ionic/vue';
import { username } from '@/components/rules';
import type { Services } from '@/services';
import type { ShellDeps } from './DrawerController';
import type { ShellPerson } from './ShellContext';

export const sideMenuId = 'shell-menu';

/** The services the shell uses, as it uses them. */
export type ShellServices = Pick<ShellDeps, 'auth' | 'clientService' | 'rest' | 'storage' | 'helper' | 'nav' | 'events'> & {
  platform: ShellDeps['platform'];
  log?: ((value: unknown) => void) | { log?(value: unknown): void };
  diaries?: ShellDeps['diaries'];
};

function logFunction(log: ShellServices['log']): ((value: unknown) => void) | undefined {
  if (typeof log === 'function') return log;
  if (log && typeof log.log === 'function') return (value) => log.log!(value);
  return undefined;
}

export function shellDeps(services: Services, router: Router, route: RouteLocationNormalizedLoaded): ShellDeps {
  const s = services as unknown as ShellServices;
  return {
    auth: s.auth,
    clientService: s.clientService,
    rest: s.rest,
    storage: s.storage,
    helper: s.helper,
    nav: s.nav,
    events: s.events,
    platform: s.platform,
    diaries: s.diaries ?? null,
    // The coachings tab's missed-task badge reads the shared calendar list once the calendar screens exist.
    missedTasks: () => 0,
    menu: {
      isOpen: () => menuController.isOpen(sideMenuId),
      toggle: () => menuController.toggle(sideMenuId),
      close: () => menuController.close(sideMenuId),
    },
    currentName: () => String(route.name ?? ''),
    href: (name, params) => router.resolve({ name, params: params as Record<string, string> }).href,
    username: (person: ShellPerson) => username(person as Parameters<typeof username>[0]),
    log: logFunction(s.log),
  };
}
