// Screen logic of the coach's two homes: the coach's own home (the list of the day with the coach's own items) and
// the home for the selected coachee (the coachee's aims and tasks of the day). Both fill the shell's view state.
import { reactive } from 'vue';
import type { Client } from '@/types';

interface View {
  loading: boolean;
  state?: string;
  [field: string]: unknown;
}

export interface HomeTrainerDeps {
  shell: { readonly client: Client | null; readonly view: View };
  calendar: { today(client?: Client | null): Promise<unknown> };
  helper: { clearHistory(): unknown; scrollTop(): unknown; hideSplashScreen(): unknown };
  log(value: unknown): void;
}

async function loadDay(deps: HomeTrainerDeps, client: Client | null): Promise<void> {
  const view = deps.shell.view;
  try {
    await deps.calendar.today(client);
    view.state = 'calendar.no_events';
  } catch (err) {
    deps.log(err);
    view.state = 'no_connection';
  }
  view.loading = false;
}

export class HomeTrainerController {
  constructor(private readonly deps: HomeTrainerDeps) {}

  beforeEnter(): void {
    void this.deps.helper.scrollTop();
  }

  /** The coach's own items of the day; the home becomes the root of the history. */
  async enter(): Promise<void> {
    const loaded = loadDay(this.deps, null);
    this.deps.helper.clearHistory();
    await loaded;
    void this.deps.helper.hideSplashScreen();
  }
}

export interface HomeTrainerClientDeps extends HomeTrainerDeps {
  aims: { all(record: Client): Promise<unknown> };
}

export class HomeTrainerClientController {
  /** The coachee whose aims the aims box shows; kept reactive, so the aims show once they are loaded. */
  readonly state = reactive({ aimsFor: null as Client | null });

  constructor(private readonly deps: HomeTrainerClientDeps) {}

  /** Before each entry: the selected coachee's aims and calendar. */
  beforeEnter(): Promise<unknown> {
    void this.deps.helper.scrollTop();
    const client = this.deps.shell.client;
    this.state.aimsFor = client;
    const aimsFor = this.state.aimsFor;
    const aims = aimsFor ? this.deps.aims.all(aimsFor).catch((err: unknown) => this.deps.log(err)) : Promise.resolve();
    return Promise.all([aims, loadDay(this.deps, client)]);
  }

  get title(): string {
    const user = this.deps.shell.client?.user;
    return user ? [user.first_name, user.last_name].filter((part) => !!part).join(' ') : '';
  }
}
