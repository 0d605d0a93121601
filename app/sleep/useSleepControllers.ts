// The sleep screens' logic, built for a page from the app's services and the page's screen context.
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { useFormDeps } from '@/forms/useFormDeps';
import { NewSleepController } from './NewSleepController';
import { SleepsController } from './SleepsController';

export function useNewSleepController(): NewSleepController {
  const { sleep, date } = useServices();
  return new NewSleepController({ sleep, date, now: () => new Date(), ...useFormDeps() });
}

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useSleepsController(shell: ScreenContext = useShell()): SleepsController {
  const services = useServices();
  return new SleepsController(
    {
      sleep: services.sleep,
      chart: services.chart,
      date: services.date,
      popupNow: (options) => services.popup.showNow('show', options),
      loading: services.loading,
      error: (err) => services.rest.error(err),
      trans: (key) => services.helper.trans(key),
    },
    shell,
  );
}
