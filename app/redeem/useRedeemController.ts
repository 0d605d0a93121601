// The code screen's logic, built for a page from the app's services and the page's screen context.
import { useServices } from '@/services';
import { sanitizeHtml } from '@/services/html';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { RedeemController } from './RedeemController';

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useRedeemController(shell: ScreenContext = useShell()): RedeemController {
  const services = useServices();
  return new RedeemController({
    store: services.programstore,
    shell,
    popup: services.popup,
    error: (err) => services.rest.error(err),
    sanitize: sanitizeHtml,
    trans: (key) => services.helper.trans(key),
  });
}
