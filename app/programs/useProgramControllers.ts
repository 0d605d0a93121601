// The program screens' logic, built for a page from the app's services and the page's screen context.
// `shell`: the page's own screen context, when the page has taken it already (a second call would make another).
import { format } from 'date-fns';
import { useServices } from '@/services';
import { systemClock } from '@/services/clock';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { ProgramInfoController } from './ProgramInfoController';
import { ProgramsController, type ProgramListKind } from './ProgramsController';
import { ProgramsetController } from './ProgramsetController';
import { ProgramController } from './workout/ProgramController';
import { ownerOf, WorkoutStore } from './workout/persistence';
import { attachWorkoutServices } from './workout/services';

// Plain text, as the pages' own `useTrans` gives it.
const trans = (services: ReturnType<typeof useServices>) => (key: string) => services.lang.transText(key);

export function useProgramsController(kind: ProgramListKind, shell: ScreenContext = useShell()): ProgramsController {
  const services = useServices();
  return new ProgramsController(
    {
      programs: services.programs,
      storage: services.storage,
      trans: trans(services),
      view: () => shell.view,
      owner: () => ownerOf(shell.user, shell.isTrainer, shell.client),
    },
    kind,
  );
}

export function useProgramInfoController(): ProgramInfoController {
  const services = useServices();
  return new ProgramInfoController({ programs: services.programs, loading: services.loading, trans: trans(services) });
}

export function useProgramsetController(shell: ScreenContext = useShell()): ProgramsetController {
  const services = useServices();
  return new ProgramsetController({ programs: services.programs, view: () => shell.view, trans: trans(services) });
}

/**
 * The workout. `content`: the page's scroll area, which the workout scrolls to the top of a slide or to its foot.
 * The workout's own services (the number pad, the stopwatches) are made with the first workout.
 */
export function useProgramController(
  content: () => HTMLIonContentElement | undefined,
  shell: ScreenContext = useShell(),
): ProgramController {
  const services = attachWorkoutServices(useServices());
  const t = trans(services);
  return new ProgramController({
    programs: services.programs,
    keyboard: services.keyboard,
    stopwatch: services.stopwatch,
    events: services.events,
    trans: t,
    user: () => shell.user,
    today: () => format(new Date(), 'dd.MM.yyyy'),
    back: () => services.helper.goBack(),
    screen: services.platform.screenAwake,
    backButton: services.platform.backButton,
    sheet: (title, buttons) => services.helper.sheet(title, buttons),
    view: () => shell.view,
    clock: systemClock,
    scroll: {
      top: () => void content()?.scrollToTop(300),
      bottom: () => void content()?.scrollToBottom(300),
      scrolled: () => (content()?.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0) > 0,
    },
    footer: (hidden) => (shell.disableMainFooter = hidden),
    persistence: new WorkoutStore({
      storage: services.storage,
      rest: services.rest,
      loading: services.loading,
      go: (name) => services.nav.go(name),
      trans: t,
      user: () => shell.user,
      isTrainer: () => shell.isTrainer,
      client: () => shell.client,
    }),
    videoFrames: () => document.querySelectorAll<HTMLIFrameElement>('iframe.youtube-iframe'),
  });
}
