// Screen logic of the diary list: the entries newest first, shown a page at a time, pull to refresh, and the
// hand-over of a tapped (or a new) entry to the entry screen under "merkinta".
import { computed, ref, shallowRef, type ComputedRef } from 'vue';
import type { ShellView } from '@/layout/ShellContext';
import { feelingcase, merkintatitle, stopwatch } from '@/components/rules';
import type { Client } from '@/types';
import type { DiaryEntry, DiaryList, SportCategory } from '@/model/diaries';
import { newestFirst } from '@/model/order';

export const diaryPageSize = 30;

export interface DiariesScreenDeps {
  diaries: {
    all(client?: Client | null, options?: { fresh?: boolean }): Promise<DiaryList>;
    newDiary(): DiaryEntry;
    /** Stores the entry under "merkinta" for the entry screen. */
    handOver(entry: DiaryEntry): Promise<unknown>;
  };
  /** Opens a state by its full name. */
  go(name: string): unknown;
}

export interface DiaryRow {
  entry: DiaryEntry;
  icon: string;
  /** "color-" + intensity for a feeling icon, else "". */
  iconClass: string;
  title: string;
  subtitle: string;
}

/** The icon of a row: a phone-recorded exercise, a rated entry, else the feeling coloured by the intensity. */
export function rowIcon(entry: DiaryEntry): { icon: string; iconClass: string } {
  if (entry.health_diary) return { icon: 'icon-tavo-programtype-aerobic', iconClass: '' };
  if (entry.rpe !== undefined && entry.rpe !== null && entry.rpe !== 0 && entry.rpe !== '' && entry.rpe !== '0') {
    return { icon: 'icon-tavo-log', iconClass: '' };
  }
  return {
    icon: `icon-tavo-feeling-${feelingcase(entry.feeling || 'ok')}`,
    iconClass: `color-${entry.intensity || 'moderate'}`,
  };
}

export function diaryRow(entry: DiaryEntry, sports: readonly SportCategory[]): DiaryRow {
  const duration = Number(entry.duration_in_seconds) || 0;
  const time = duration !== 0 ? `${stopwatch(duration)} ` : '';
  return {
    entry,
    ...rowIcon(entry),
    title: String(entry.date_valued ?? ''),
    subtitle: time + merkintatitle(entry, sports),
  };
}

export class DiariesController {
  /** Every entry, newest first. */
  readonly entries = shallowRef<DiaryEntry[]>([]);
  readonly sports = shallowRef<SportCategory[]>([]);
  readonly count = ref(diaryPageSize);
  /** The rows shown now: the first pages. */
  readonly filtered: ComputedRef<DiaryRow[]>;
  readonly hasMore: ComputedRef<boolean>;
  private opening = false;

  constructor(
    private readonly deps: DiariesScreenDeps,
    private readonly view: () => ShellView,
    private readonly client: () => Client | null,
  ) {
    // Rows are made once per list: a new page only adds rows, and the rows already shown keep their objects.
    const rows = computed(() => {
      const sports = this.sports.value;
      return this.entries.value.map((e) => diaryRow(e, sports));
    });
    this.filtered = computed(() => rows.value.slice(0, this.count.value));
    this.hasMore = computed(() => this.count.value < this.entries.value.length);
  }

  /** On every entry, and on a pull (`fresh`, past the response cache). */
  async enter(options: { fresh?: boolean } = {}): Promise<void> {
    const view = this.view();
    try {
      const list = await this.deps.diaries.all(this.client(), options);
      this.sports.value = list.categories.sports;
      this.entries.value = newestFirst(list.entries);
      this.count.value = diaryPageSize;
      view.state = 'no_entries';
    } catch {
      view.state = 'no_connection';
    }
    view.loading = false;
  }

  /** The next page; false when every entry is already shown. */
  more(): boolean {
    if (!this.hasMore.value) return false;
    this.count.value += diaryPageSize;
    return true;
  }

  /** A tapped row: handed over as an existing entry, then the entry screen opens. */
  async go(entry: DiaryEntry): Promise<void> {
    entry.merkintaType = 'existing';
    await this.open(entry);
  }

  /** The add button: a new entry to the entry screen. */
  async addNew(): Promise<void> {
    await this.open(this.deps.diaries.newDiary());
  }

  private async open(entry: DiaryEntry): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.deps.diaries.handOver(entry);
      await this.deps.go('app.merkinta');
    } finally {
      this.opening = false;
    }
  }
}
