// Builds the shell's collaborators from the app's services and the side menu.

import { menuController } from '@ionic/vue';
import { username } from '@/components/rules';
import type { Services } from '@/services';
import type { ShellDeps } from './DrawerController';
import type { ShellPerson } from './ShellContext';
import { missedCount } from '@/calendar/predicates';
import { eventsOf } from '@/services/calendar';

export const sideMenuId = 'shell-menu';

export function shellDeps(services: Services): ShellDeps {
  const { nav } = services;
  return {
    auth: services.auth,
    clientService: services.clientService,
    rest: services.rest,
    storage: services.storage,
    helper: services.helper,
    nav: {
      go: (name, params) => nav.go(name, params),
      href: (name, params) => nav.href(name, params),
      currentName: () => nav.currentName(),
    },
    events: services.events,
    platform: services.platform,
    diaries: services.diaries,
    // The coachings tab's badge: missed tasks in the shared calendar list, whichever screen loaded it, while that
    // list is the signed-in user's own.
    missedTasks: () => missedCount(eventsOf(services.calendar.getSource(), services.auth.getUserInstance()?.id)),
    menu: {
      isOpen: () => menuController.isOpen(sideMenuId),
      toggle: () => menuController.toggle(sideMenuId),
      close: () => menuController.close(sideMenuId),
    },
    username: (person: ShellPerson) => username(person as Parameters<typeof username>[0]),
    log: services.log,
  };
}
