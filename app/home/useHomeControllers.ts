// The homes' logic, built for a page from the app's services and the page's screen context.
// `shell`: the page's own screen context, when the page has taken it already (a second call would make another).
import { onUnmounted } from 'vue';
import { useServices, type Services } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { production } from '@/config';
import { HomeClientController } from './HomeClientController';
import { HomeTrainerController, HomeTrainerClientController } from './HomeTrainerController';
import { fromSecondCall } from './tiles';

/** What every home asks of the helper: the history cleared, the scroll to the top, the splash hidden. */
function homeHelper(services: Services) {
  return {
    clearHistory: () => services.helper.clearHistory(),
    scrollTop: fromSecondCall(() => services.helper.scrollTop(undefined, true)),
    hideSplashScreen: () => services.helper.hideSplashScreen(),
  };
}

/** The coachee home; it listens to the app's resume while the page lives. */
export function useHomeClientController(shell: ScreenContext = useShell()): HomeClientController {
  const services = useServices();
  const ctl = new HomeClientController({
    shell,
    nav: services.nav,
    storage: services.storage,
    aims: services.aims,
    health: services.health,
    rest: services.rest,
    calendar: services.calendar,
    helper: homeHelper(services),
    events: services.events,
    readsActivity: production || services.platform.os === 'ios',
    parseTime: (text) => services.date.parse(text),
    formatTime: (date) => services.date.dateToLaravel(date),
    log: (value) => services.log(value),
  });
  ctl.start();
  onUnmounted(() => ctl.stop());
  return ctl;
}

export function useHomeTrainerController(shell: ScreenContext = useShell()): HomeTrainerController {
  const services = useServices();
  return new HomeTrainerController({
    shell,
    calendar: services.calendar,
    helper: homeHelper(services),
    log: (value) => services.log(value),
  });
}

export function useHomeTrainerClientController(shell: ScreenContext = useShell()): HomeTrainerClientController {
  const services = useServices();
  return new HomeTrainerClientController({
    shell,
    calendar: services.calendar,
    aims: services.aims,
    helper: homeHelper(services),
    log: (value) => services.log(value),
  });
}
