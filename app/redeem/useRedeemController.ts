// The code screen's logic, built for a page from the app's services and the page's screen context.
import { useServices } from '@/services';
import { sanitizeHtml } from '@/services/html';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { RedeemController } from './RedeemController';

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useRedeemController(shell: ScreenContext = useShell()): RedeemController {
  const { programstore, popup, rest, helper } = useServices();
  return new RedeemController({
    store: programstore,
    shell,
    popup,
    error: (err) => rest.error(err),
    sanitize: sanitizeHtml,
    trans: (key) => helper.trans(key),
  });
}
