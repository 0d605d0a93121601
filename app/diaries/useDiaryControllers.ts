// The diary screens' logic, built for a page from the app's services and the page's screen context.
// `shell`: the page's own screen context, when the page has taken it already (a second call would make another).
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { today } from '@/today';
import { DiariesController } from './DiariesController';
import { DiaryController, type DiaryScreenDeps } from './DiaryController';

export function useDiariesController(shell: ScreenContext = useShell()): DiariesController {
  const services = useServices();
  return new DiariesController(
    { diaries: services.diaries, go: (name) => services.nav.go(name) },
    () => shell.view,
    // A coach reads the selected coachee's diary; a coachee their own.
    () => (shell.isTrainer ? shell.client : null),
  );
}

/** What only the page can do: scroll its content and draw the gauges on its canvases. */
export type DiaryPageHooks = Pick<DiaryScreenDeps, 'scrollToTop' | 'drawGauges'>;

export function useDiaryController(page: DiaryPageHooks, shell: ScreenContext = useShell()): DiaryController {
  const services = useServices();
  return new DiaryController({
    diaries: services.diaries,
    results: services.results,
    chart: services.chart,
    trans: (key) => services.helper.trans(key),
    user: () => services.auth.getUserInstance(),
    isTrainer: () => shell.isTrainer,
    client: () => shell.client,
    today,
    back: () => services.nav.back(),
    goHome: (state) => services.helper.goHome(state),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    // The toolkit's auto-growing field measures itself when it is shown and on every change.
    adjust: () => undefined,
    ...page,
  });
}
