// The coach list: the signed-in coachee's coaches by first name.
import { reactive } from 'vue';
import type { ShellView } from '@/layout/ShellContext';
import type { User } from '@/types';
import type { TrainerRecord } from '@/model/trainers';

export interface TrainersDeps {
  trainers: { list(): Promise<TrainerRecord[]> };
  shell: {
    view: ShellView;
    readonly user: User | null;
    go(name: string, params?: Record<string, unknown>): Promise<void>;
  };
}

export class TrainersController {
  readonly state = reactive({ filtered: [] as TrainerRecord[], loaded: false });

  constructor(private readonly deps: TrainersDeps) {}

  async enter(): Promise<void> {
    const view = this.deps.shell.view;
    try {
      const list = await this.deps.trainers.list();
      this.state.filtered = [...list].sort((a, b) =>
        String(a.user?.first_name ?? '').localeCompare(String(b.user?.first_name ?? ''), 'fi'),
      );
      this.state.loaded = true;
      view.state = 'trainers.no_trainers';
    } catch {
      view.state = 'no_connection';
    }
    view.loading = false;
  }

  /** The help to find a coach: only for a user without a company, once the list came back empty. */
  get showSearchHelp(): boolean {
    return this.state.loaded && this.state.filtered.length === 0 && !this.deps.shell.user?.company?.id;
  }

  open(trainer: TrainerRecord): Promise<void> {
    return this.deps.shell.go('vokari', { id: trainer.id });
  }

  search(): Promise<void> {
    return this.deps.shell.go('trainersearch');
  }
}
