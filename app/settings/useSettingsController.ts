// The settings screen's logic, built for the page from the app's services and the page's screen context.
import { useServices } from '@/services';
import { useTrans } from '@/services/useTrans';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { SettingsController } from './SettingsController';

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useSettingsController(shell: ScreenContext = useShell()): SettingsController {
  const s = useServices();
  const { trans } = useTrans();
  return new SettingsController({
    shell,
    rest: s.rest,
    user: () => s.auth.getUserInstance(),
    health: s.health,
    toast: s.toast,
    trans: (key) => trans(key),
    log: (v) => s.log(v),
  });
}
