// The aims screen: the primary aim and the ordered secondary aims of the signed-in coachee (editable) or of a coach's
// selected coachee (read only), and the archive.
import { computed, reactive, ref, shallowRef } from 'vue';
import type { Aim, AimOwner, Aims } from '@/services/aims';
import type { ShellView } from '@/layout/ShellContext';
import type { Client, User } from '@/types';

export interface AimsScreen {
  readonly user: User | null;
  readonly client: Client | null;
  readonly isTrainer: boolean;
  view: ShellView;
}

export interface AimsControllerDeps {
  aims: Pick<Aims, 'all' | 'add' | 'update' | 'remove' | 'toggle' | 'reorder' | 'archive' | 'unarchive'>;
  screen: AimsScreen;
  sheet(title: string, buttons: { text: string; action(): unknown }[]): Promise<void>;
  /** The title popup: the typed text after "ok", null after "cancel". */
  askTitle(heading: string, value: string): Promise<string | null>;
  trans(key: string): string;
  loading: { show(title?: string): Promise<void>; hide(): Promise<void> };
  scrollToTop(): void;
  log: (...args: unknown[]) => void;
}

const isPrimary = (aim: Aim) => Number(aim.primary) === 1;
const isArchived = (aim: Aim) => aim.archived_at !== null && aim.archived_at !== undefined && aim.archived_at !== '';
const byOrder = (a: Aim, b: Aim) => Number(a.order) - Number(b.order);

export class AimsController {
  /** The record whose aims are shown. */
  readonly aimsFor = shallowRef<AimOwner | null>(null);
  readonly filter = reactive<{ secondary: null | '!!' }>({ secondary: null });
  readonly state = reactive({ showReorder: false });

  constructor(private readonly deps: AimsControllerDeps) {}

  get view(): ShellView {
    return this.deps.screen.view;
  }

  /** A coach reads; only a coachee changes aims. */
  get canEdit(): boolean {
    return !this.deps.screen.isTrainer;
  }

  /** Raised whenever the record's list may have been replaced or changed outside the reactive view of it. */
  private readonly version = ref(0);
  /** The record's list through a reactive view, so changes to its aims show at once. */
  private readonly list = computed<Aim[]>(() => {
    void this.version.value;
    const aims = this.aimsFor.value?.aims;
    return Array.isArray(aims) ? (reactive(aims) as Aim[]) : [];
  });

  readonly primaries = computed(() => this.list.value.filter((a) => isPrimary(a) && !isArchived(a)).sort(byOrder));
  readonly secondaries = computed(() => this.list.value.filter((a) => !isPrimary(a) && !isArchived(a)).sort(byOrder));
  readonly archived = computed(() => this.list.value.filter(isArchived).sort(byOrder));

  /** After each entry: the selected coachee's aims for a coach who has one, else the user's own. */
  async enter(): Promise<void> {
    const { screen } = this.deps;
    const record = (screen.isTrainer && screen.client ? screen.client : screen.user) as AimOwner | null;
    this.state.showReorder = false;
    this.aimsFor.value = record;
    this.view.loading = true;
    try {
      await this.deps.aims.all(record);
      this.view.state = 'aims.no_aims';
    } catch (err) {
      this.deps.log(err);
      this.view.state = 'no_connection';
    }
    this.view.loading = false;
    this.refresh();
  }

  private refresh(): void {
    this.version.value++;
  }

  private async run(task: () => Promise<unknown>): Promise<void> {
    try {
      await task();
    } catch (err) {
      this.deps.log(err);
    }
    this.refresh();
  }

  showArchive(): void {
    this.filter.secondary = '!!';
    this.deps.scrollToTop();
  }

  showSecondary(): void {
    this.filter.secondary = null;
    this.deps.scrollToTop();
  }

  /** A new secondary aim at the end of the list, titled in the popup. */
  addSub(): Promise<void> {
    const aim: Aim = {
      title: '',
      primary: 0,
      order: this.secondaries.value.length + 1,
      achieved_at: null,
      archived_at: null,
    };
    return this.edit(aim);
  }

  /** The trophy: achieved or pending, for a coachee's titled aims. */
  toggle(aim: Aim): Promise<void> {
    if (!this.canEdit || !aim.title) return Promise.resolve();
    return this.run(() => this.deps.aims.toggle(aim));
  }

  /** A tap on a row of the active list. */
  async tap(aim: Aim): Promise<void> {
    if (!this.canEdit) return;
    if (!aim.title) return this.edit(aim);
    const { trans } = this.deps;
    const buttons = [
      {
        text: trans(aim.achieved_at ? 'aims.unachieve' : 'aims.achieve'),
        action: () => this.run(() => this.deps.aims.toggle(aim)),
      },
      { text: trans('edit'), action: () => this.edit(aim) },
    ];
    if (!isPrimary(aim))
      buttons.push({ text: trans('reorder'), action: async () => void (this.state.showReorder = true) });
    buttons.push({ text: trans('aims.do_archive'), action: () => this.archive(aim) });
    await this.deps.sheet('', buttons);
  }

  /** A tap on a row of the archive. */
  async tapArchived(aim: Aim): Promise<void> {
    if (!this.canEdit) return;
    const { trans } = this.deps;
    const buttons: { text: string; action(): unknown }[] = [];
    if (!isPrimary(aim))
      buttons.push({
        text: trans('aims.unarchive'),
        action: () => this.run(() => this.deps.aims.unarchive(aim, this.secondaries.value)),
      });
    buttons.push({ text: trans('remove'), action: () => this.run(() => this.deps.aims.remove(aim, this.list.value)) });
    await this.deps.sheet('', buttons);
  }

  private archive(aim: Aim): Promise<void> {
    return this.run(() => this.deps.aims.archive(aim, this.secondaries.value, this.aimsFor.value));
  }

  /** The title popup, then the save: a new aim is added, a known one changed. */
  async edit(aim: Aim): Promise<void> {
    const { trans } = this.deps;
    const title = await this.deps.askTitle(
      trans(isPrimary(aim) ? 'aims.primary_aim' : 'aims.secondary_aim'),
      aim.title ?? '',
    );
    if (title === null) return;
    const before = aim.title;
    aim.title = title;
    await this.deps.loading.show('saving');
    try {
      if (aim.id === undefined || aim.id === null) {
        const stored = await this.deps.aims.add(aim);
        if (isPrimary(aim)) {
          aim.id = stored.id;
        } else {
          this.list.value.push({ ...stored, archived_at: null, achieved_at: null, primary: 0 });
        }
      } else {
        await this.deps.aims.update(aim);
      }
    } catch (err) {
      this.deps.log(err);
      // What the server does not hold is not shown as saved.
      aim.title = before;
    }
    await this.deps.loading.hide();
    this.refresh();
  }

  /** A dragged row dropped: the move is sent, then the handles go. */
  async drop(from: number, to: number): Promise<void> {
    const list = this.secondaries.value;
    const aim = list[from];
    if (!aim) return;
    await this.deps.loading.show('saving');
    try {
      await this.deps.aims.reorder(list, aim, from, to);
    } catch (err) {
      this.deps.log(err);
    }
    await this.deps.loading.hide();
    this.state.showReorder = false;
    this.refresh();
  }
}
