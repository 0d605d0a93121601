// The mood screen's logic, built for a page from the app's services and the page's screen context.
import { useServices } from '@/services';
import { systemClock } from '@/services/clock';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { FeelingsController } from './FeelingsController';

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useFeelingsController(shell: ScreenContext = useShell()): FeelingsController {
  const { feelings, chart, date, rest } = useServices();
  return new FeelingsController({ feelings, chart, date, error: (err) => rest.error(err), clock: systemClock }, shell);
}
