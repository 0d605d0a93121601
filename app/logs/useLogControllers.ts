// The coach log screens' logic, built for a page from the app's services and the page's screen context.
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { today } from '@/today';
import { LogController } from './LogController';
import { LogsController } from './LogsController';

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useLogsController(shell: ScreenContext = useShell()): LogsController {
  const services = useServices();
  return new LogsController(
    {
      rest: services.rest,
      storage: services.storage,
      diaries: services.diaries,
      user: () => services.auth.getUserInstance(),
      client: () => services.clientService.get(),
      trans: (key, values) => services.lang.transText(key, values),
      go: (name) => services.nav.go(name),
    },
    () => shell.view,
  );
}

export function useLogController(): LogController {
  const services = useServices();
  return new LogController({
    rest: services.rest,
    storage: services.storage,
    loading: services.loading,
    user: () => services.auth.getUserInstance(),
    client: () => services.clientService.get(),
    today,
    back: () => services.nav.back(),
  });
}
