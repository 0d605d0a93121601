// The aims screen's logic, built for a page from the app's services and the page's screen context.
import { useServices } from '@/services';
import { useTrans } from '@/services/useTrans';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { AimsController, type AimsControllerDeps } from './AimsController';

/** What only the page can do: the title popup and its own scroll. */
export type AimsPageDeps = Pick<AimsControllerDeps, 'askTitle' | 'scrollToTop'>;

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useAimsController(page: AimsPageDeps, shell: ScreenContext = useShell()): AimsController {
  const services = useServices();
  return new AimsController({
    aims: services.aims,
    screen: shell,
    sheet: (title, buttons) => services.helper.sheet(title, buttons),
    trans: useTrans().trans,
    loading: services.loading,
    log: services.log,
    ...page,
  });
}
