// The activity screens' logic, built for a page from the app's services and the page's screen context, and started
// afresh from the first page on every entry of the page.
// `shell`: the page's own screen context, when the page has taken it already (a second call would make another).
import { onIonViewWillEnter } from '@ionic/vue';
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { ActivityController } from './ActivityController';
import { ActivitylogsController } from './ActivitylogsController';

function enteredOnView<C extends { beforeEnter(): void; enter(): Promise<void> }>(ctl: C): C {
  onIonViewWillEnter(() => {
    ctl.beforeEnter();
    void ctl.enter();
  });
  return ctl;
}

export function useActivityController(shell: ScreenContext = useShell()): ActivityController {
  const s = useServices();
  return enteredOnView(new ActivityController({ shell, health: s.health, rest: s.rest, log: (v) => s.log(v) }));
}

export function useActivitylogsController(shell: ScreenContext = useShell()): ActivitylogsController {
  const s = useServices();
  return enteredOnView(
    new ActivitylogsController({
      shell,
      rest: s.rest,
      storage: s.storage,
      clientService: s.clientService,
      go: (state) => s.nav.go(state),
      log: (v) => s.log(v),
    }),
  );
}
