// The training program list ("app.ohjelmat") and the nutrition program list ("app.nutritions"): one screen logic,
// a few differences. Lists show in pages, so a long list costs only the rows on screen.
import { computed, reactive, shallowRef } from 'vue';
import { programTags, type Programs } from '@/services/programs';
import type { ShellView } from '@/layout/ShellContext';
import { sortItems, type SortKey } from './sort';
import { isProgramSet, type ListItem, type ProgramTag, type Workout } from '@/model/programs';
import { ownedBy, type WorkoutOwner } from './workout/persistence';

export type ProgramListKind = 'training' | 'nutrition';

export interface ProgramsControllerDeps {
  programs: Pick<
    Programs,
    'getPrograms' | 'getNutritions' | 'load' | 'tagFilter' | 'changeProgramStatus' | 'changeSetStatus'
  >;
  storage: { get<T = unknown>(key: string): Promise<T | null> };
  trans: (key: string) => string;
  /** The screen's list state (the shell's `view`). */
  view: () => ShellView;
  /** Who the list is for: an unfinished workout of anyone else is not offered. */
  owner?: () => WorkoutOwner;
}

/** How a program list's rows look and what their taps do. */
export interface ProgramRows<T extends ListItem> {
  look(item: T): { icon: string; subtitle: string; iconLabel: string };
  open(item: T): void;
  iconTap(event: Event, item: T): void;
  /** What a long press on the row's icon does, where it means anything. */
  hold?(item: T): (() => void) | null;
}

/** Rows added per page of the list. */
export const pageSize = 40;

export class ProgramsController implements ProgramRows<ListItem> {
  readonly kind: ProgramListKind;
  readonly tags: ProgramTag[];
  readonly titleKey: string;
  readonly headerImage: string;

  /** The items of the last successful load. */
  readonly items = shallowRef<ListItem[]>([]);
  readonly state = reactive({
    selectedTag: null as ProgramTag | null,
    sortKey: '-status' as SortKey,
    showFilter: false,
    /** The unfinished workout kept on the device (training list only). */
    storedProgram: null as Workout | null,
    /** How many rows of the visible list are drawn. */
    shown: pageSize,
  });

  /** The visible list: the items passing the tag, in the chosen order. */
  readonly filtered = computed(() => {
    const test = this.deps.programs.tagFilter(this.state.selectedTag);
    return sortItems(this.items.value.filter(test), this.state.sortKey);
  });
  readonly rows = computed(() => this.filtered.value.slice(0, this.state.shown));
  readonly hasMore = computed(() => this.state.shown < this.filtered.value.length);

  private loads = 0;

  constructor(
    private readonly deps: ProgramsControllerDeps,
    kind: ProgramListKind,
  ) {
    this.kind = kind;
    this.tags = programTags(deps.trans);
    this.titleKey = kind === 'training' ? 'programs.training_programs' : 'programs.nutrition_programs';
    this.headerImage = kind === 'training' ? 'programs' : 'nutritions';
  }

  /** Reads the list (on every entry; `fresh` for a pull to refresh, past the response cache). */
  async load(fresh = false): Promise<void> {
    const view = this.deps.view();
    const ask = ++this.loads;
    try {
      const items =
        this.kind === 'training'
          ? await this.deps.programs.getPrograms(fresh)
          : await this.deps.programs.getNutritions(fresh);
      if (ask !== this.loads) return;
      // Rows are reactive so a star that changes redraws its own row.
      this.items.value = items.map((item) => reactive(item) as ListItem);
      view.state = 'programs.no_programs';
    } catch {
      if (ask !== this.loads) return;
      view.state = 'no_connection';
    } finally {
      if (ask === this.loads) view.loading = false;
    }
    if (this.kind === 'training') await this.readStoredProgram();
  }

  private async readStoredProgram(): Promise<void> {
    try {
      const stored = await this.deps.storage.get<Workout>('program');
      const mine = this.deps.owner ? ownedBy(stored, this.deps.owner()) : !!stored && typeof stored === 'object';
      this.state.storedProgram = mine && stored?.data?.id !== undefined && stored?.data?.id !== null ? stored : null;
    } catch {
      this.state.storedProgram = null;
    }
  }

  toggleFilter(): void {
    this.state.showFilter = !this.state.showFilter;
  }

  selectTag(tag: ProgramTag | null): void {
    this.state.selectedTag = tag;
    this.state.showFilter = false;
    this.state.shown = pageSize;
  }

  selectSort(key: SortKey): void {
    this.state.sortKey = key;
    this.state.showFilter = false;
    this.state.shown = pageSize;
  }

  /** The next page of rows. */
  more(): void {
    this.state.shown += pageSize;
  }

  open(item: ListItem): void {
    this.deps.programs.load(item);
  }

  continueWorkout(): void {
    const data = this.state.storedProgram?.data;
    if (data) this.deps.programs.load(data);
  }

  /** A tap on a row's icon: a program's star toggles; a set's tap goes on and opens the set. */
  iconTap(event: Event, item: ListItem): void {
    if (isProgramSet(item)) this.open(item);
    else void this.deps.programs.changeProgramStatus(event, item);
  }

  /** A long press on a set's icon (or on a season plan, info text or nutrition program, which is left alone). */
  iconHold(item: ListItem): void {
    void this.deps.programs.changeSetStatus(null, item);
  }

  /** Whether a long press on the item's icon means anything. */
  holds(item: ListItem): boolean {
    return isProgramSet(item) || [1, 2, 4].includes(Number(item.program_type));
  }

  hold(item: ListItem): (() => void) | null {
    return this.holds(item) ? () => this.iconHold(item) : null;
  }

  look(item: ListItem): { icon: string; subtitle: string; iconLabel: string } {
    const trans = this.deps.trans;
    const iconLabel = trans(isProgramSet(item) ? 'programs.open_programset' : 'programs.toggle_favorite');
    return { ...itemLook(item, trans), iconLabel };
  }
}

/** The icon and subtitle of a list row. */
export function itemLook(item: ListItem, trans: (key: string) => string): { icon: string; subtitle: string } {
  if (isProgramSet(item)) {
    return {
      icon: 'icon-tavo-plus',
      subtitle: `${trans('programs.programset')} - ${item.programs.length} ${trans('programs.programs_quantity')}`,
    };
  }
  const type = Number(item.program_type);
  if (type === 3)
    return {
      icon: `icon-tavo-programtype-${item.program_category}`,
      subtitle: trans(`programs.category_${item.program_category}`),
    };
  const icon = type === 1 ? 'icon-tavo-calendar' : type === 2 ? 'icon-tavo-document' : 'icon-tavo-food2';
  return { icon, subtitle: trans(`programs.type_${type}`) };
}
