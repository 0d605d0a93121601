// Screen logic of one diary entry: the handed-over entry in the view (with its workout results and gauges) or in
// the edit form, its save and delete, and the back action, which goes home after a workout was just saved.
//
// Results, totals and charts stay in the screen's state rather than on the entry: the entry is sent back whole on
// a save, and a chart configuration has no business in its body.
import { reactive } from 'vue';
import type { Client, User } from '@/types';
import type { ChartConfig } from '@/model/charts';
import type { RpeGauge } from '@/charts/gauge';
import type { RestReply } from '@/services/rest';
import type { ExerciseResult, ExerciseResultTable, ResultGroup } from '@/model/results';
import { capitalize, composite, distance, feelingcase, merkintatitle, stopwatch } from '@/components/rules';
import type { DiaryCategories, DiaryEntry, SportCategory, TitleOption } from '@/model/diaries';

export const FEELINGS = ['very_poor', 'poor', 'ok', 'good', 'very_good'] as const;
export const INTENSITIES = ['very_hard', 'hard', 'moderate', 'easy', 'very_easy'] as const;
export const EXTENSION_KEYS = ['rpe', 'rpe_b', 'rpe_m'] as const;
export type ExtensionKey = (typeof EXTENSION_KEYS)[number];

export interface ExtensionOption {
  value: unknown;
  title: string;
}

/** One of the user's extra diary questions. */
export interface DiaryExtension {
  key: ExtensionKey;
  title: string;
  description: string;
  options: ExtensionOption[];
}

export interface DiaryScreenDeps {
  diaries: {
    getCategories(client?: Client | null): Promise<DiaryCategories>;
    get(): Promise<DiaryEntry | null>;
    save(entry: DiaryEntry, client?: Client | null): Promise<boolean>;
    delete(entry: DiaryEntry, client?: Client | null): Promise<boolean>;
  };
  results: {
    all(
      programId: number | string,
      isTrainer: boolean,
      client: Client | null | undefined,
    ): Promise<RestReply<ExerciseResult[]>>;
    get(rows: ExerciseResult[], diaryId: number | string): ExerciseResultTable[];
    total(rows: ExerciseResult[], diaryId: number | string): number;
    chart(rows: ExerciseResult[]): ResultGroup[];
    exercise(rows: ExerciseResult[], programId: number | string, exerciseId: number | string): ResultGroup[];
  };
  chart: { diary(groups: ResultGroup[]): ChartConfig };
  trans(key: string): string;
  user(): User | null | undefined;
  isTrainer(): boolean;
  /** The selected coachee of a coach; null for a coachee. */
  client(): Client | null | undefined;
  today(): string;
  back(): unknown;
  /** Opens the state as the new root of the history. */
  goHome(state: string): unknown;
  setTimeout(fn: () => void, ms: number): unknown;
  /** The page's content back to the top. */
  scrollToTop(): unknown;
  /** The page draws the gauges on their surfaces. */
  drawGauges(keys: string[]): unknown;
  /** The auto-growing text fields measure themselves again. */
  adjust(): unknown;
}

/** A heading and its value in the view. */
export interface InfoRow {
  heading: string;
  value: string;
  /** Marks the row in the page (line breaks of the description are kept). */
  key: string;
}

/** A value of `rpe_values`: a section heading, or a gauge with its description. */
export interface GaugeRow {
  key: string;
  heading?: string;
  gauge?: RpeGauge;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** The user's extra diary questions, in their order; none without extensions. */
export function diaryExtensions(user: User | null | undefined): DiaryExtension[] {
  const extensions = (user?.extensions ?? {}) as Record<string, unknown>;
  const out: DiaryExtension[] = [];
  for (const key of EXTENSION_KEYS) {
    const ext = extensions[key] as Record<string, unknown> | undefined | null;
    if (!ext || typeof ext !== 'object') continue;
    const options = Array.isArray(ext.options) ? (ext.options as Array<Record<string, unknown>>) : [];
    out.push({
      key,
      title: String(ext.title ?? ''),
      description: String(ext.description ?? ''),
      options: options.map((o) => ({ value: o.value, title: String(o.title ?? '') })),
    });
  }
  return out;
}

/** The gauge list in the key order of `rpe_values`. */
export function gaugeRows(values: unknown): GaugeRow[] {
  if (!values || typeof values !== 'object' || Array.isArray(values)) return [];
  return Object.entries(values as Record<string, RpeGauge | null>).map(([key, gauge]) => {
    if (gauge && isSet(gauge.title)) return { key, heading: String(gauge.title) };
    return { key, gauge: gauge ?? {} };
  });
}

/** The title of an extension's chosen option (the stored value when no option has it). */
function optionTitle(ext: DiaryExtension, value: unknown): string {
  const option = ext.options.find((o) => String(o.value) === String(value));
  return option ? option.title : String(value);
}

/** The heading-and-value rows of the view, each only when its value is set. */
export function infoRows(
  entry: DiaryEntry,
  sports: readonly SportCategory[],
  extensions: DiaryExtension[],
  trans: (key: string) => string,
): InfoRow[] {
  const rows: InfoRow[] = [];
  const add = (key: string, heading: string, value: unknown, shown: (v: never) => string = (v) => String(v)) => {
    if (isSet(value)) rows.push({ key, heading, value: shown(value as never) });
  };
  const category = sports.find(
    (c) => isSet(entry.main_category_tag_id) && String(c.id) === String(entry.main_category_tag_id),
  );
  add('category', trans('diaries.category'), category?.title, (t: string) => capitalize(t));
  add('duration', trans('diaries.duration'), entry.duration_in_seconds, (s: number) => stopwatch(s, true));
  add('distance', trans('diaries.distance'), entry.distance, (m: number) => distance(m));
  add('heartrate', trans('diaries.heartrate'), entry.heart_rate_per_minute);
  add('calories', trans('diaries.calories'), entry.calories_burned);
  add('calories_estimate', trans('diaries.calories_estimate'), entry.calories_burned_estimate);
  add('description', trans('diaries.description'), entry.body);
  for (const ext of extensions) add(ext.key, ext.title, entry[ext.key], (v: unknown) => optionTitle(ext, v));
  return rows;
}

/** The summary line: a phone-recorded or rated entry shows its icon and day, any other its feeling and sentence. */
export function summaryOf(
  entry: DiaryEntry,
  trans: (key: string) => string,
): { icon: string; iconClass: string; sentence: string } {
  if (entry.health_diary) return { icon: 'icon-tavo-programtype-aerobic', iconClass: '', sentence: '' };
  if (isSet(entry.rpe)) return { icon: 'icon-tavo-log', iconClass: '', sentence: '' };
  const feeling = entry.feeling || 'ok';
  const intensity = entry.intensity || 'moderate';
  return {
    icon: `icon-tavo-feeling-${feelingcase(feeling)}`,
    iconClass: `color-${intensity}`,
    sentence: composite(feeling, intensity, trans),
  };
}

export interface ResultTableView {
  table: ExerciseResultTable;
  chart: ChartConfig | null;
}

export class DiaryController {
  readonly state = reactive({
    merkinta: null as DiaryEntry | null,
    editing: false,
    titleOptions: [] as TitleOption[],
    categoryOptions: [] as SportCategory[],
    allResults: null as ExerciseResult[] | null,
    tables: [] as ResultTableView[],
    total: 0,
    chart: null as ChartConfig | null,
    viewTitle: '',
    viewCancel: '',
    /** The screen's own back action is in force. */
    ownBack: false,
    busy: false,
    /** Counts the entries shown, so that the page builds its form (and its picker) anew for each. */
    shown: 0,
  });
  private entry = 0;

  constructor(private readonly deps: DiaryScreenDeps) {}

  /** A coachee writes their own diary; a coach reads the coachee's. */
  get canEdit(): boolean {
    return !this.deps.isTrainer();
  }

  get extensions(): DiaryExtension[] {
    return diaryExtensions(this.deps.user());
  }

  /** The user answers the extra questions in place of distance, heart rate, feeling and intensity. */
  get hasRpe(): boolean {
    return this.extensions.some((e) => e.key === 'rpe');
  }

  private clientArg(): Client | null {
    return this.deps.isTrainer() ? (this.deps.client() ?? null) : null;
  }

  async enter(): Promise<void> {
    const entry = ++this.entry;
    const { deps, state } = this;
    state.viewTitle = deps.trans('diaries.entry');
    state.viewCancel = deps.trans('delete');
    state.merkinta = null;
    state.editing = false;
    state.allResults = null;
    state.tables = [];
    state.total = 0;
    state.chart = null;
    state.ownBack = false;
    state.busy = false;
    deps.setTimeout(() => {
      if (entry === this.entry) state.ownBack = true;
    }, 100);

    let categories: DiaryCategories;
    try {
      categories = await deps.diaries.getCategories(this.clientArg());
    } catch {
      return; // stays on the loading row; the back arrow still leaves
    }
    const merkinta = await deps.diaries.get();
    if (entry !== this.entry || !merkinta) return;
    state.titleOptions = categories.titles;
    state.categoryOptions = categories.sports;
    if (merkinta.merkintaType === 'new') {
      merkinta.date_valued = deps.today();
      merkinta.body = '';
    }
    state.editing = merkinta.merkintaType === 'new';
    state.merkinta = merkinta;
    state.shown += 1;

    if (isSet(merkinta.program_id)) void this.loadResults(entry, merkinta);
    if (merkinta.rpe_values && typeof merkinta.rpe_values === 'object') {
      const keys = Object.keys(merkinta.rpe_values);
      deps.setTimeout(() => {
        if (entry === this.entry) deps.drawGauges(keys);
      }, 100);
    }
  }

  private async loadResults(entry: number, merkinta: DiaryEntry): Promise<void> {
    const { deps, state } = this;
    const programId = merkinta.program_id as number;
    let rows: ExerciseResult[];
    try {
      const reply = await deps.results.all(programId, deps.isTrainer(), deps.client() ?? null);
      rows = Array.isArray(reply.data) ? reply.data : [];
    } catch {
      return; // no results section
    }
    if (entry !== this.entry) return;
    const id = merkinta.id as number;
    state.allResults = rows;
    const tables = deps.results.get(rows, id);
    state.tables = tables.map((table) => ({ table, chart: null }));
    state.total = deps.results.total(rows, id);
    deps.setTimeout(() => {
      if (entry !== this.entry) return;
      state.chart = deps.chart.diary(deps.results.chart(rows));
      for (const view of state.tables)
        view.chart = deps.chart.diary(deps.results.exercise(rows, programId, view.table.id));
    }, 0);
  }

  /** Leaving: the back arrow is the toolkit's own again. */
  leave(): void {
    this.entry += 1;
    this.state.ownBack = false;
  }

  edit(): void {
    if (!this.canEdit) return;
    this.deps.scrollToTop();
    this.state.editing = true;
    this.deps.setTimeout(() => this.deps.adjust(), 400);
  }

  /** The back arrow: home as the new root right after a workout save, else one step back. */
  back(): void {
    if (this.state.merkinta?.disableBack) {
      this.deps.goHome(this.deps.isTrainer() ? 'app.homeTrainerClient' : 'app.homeClient');
      return;
    }
    this.deps.back();
  }

  async save(): Promise<void> {
    const merkinta = this.state.merkinta;
    if (!merkinta || !this.canEdit || this.state.busy) return;
    this.state.busy = true;
    try {
      // A failure keeps the form as edited; the service shows the popup.
      await this.deps.diaries.save(merkinta, this.clientArg());
    } finally {
      this.state.busy = false;
    }
  }

  /**
   * No question asked: a new entry only goes back; a saved one goes once the server has deleted it (the list reads
   * it again), and a failure keeps the screen with the error popup.
   */
  async delete(): Promise<void> {
    const merkinta = this.state.merkinta;
    if (!merkinta || !this.canEdit || this.state.busy) return;
    this.state.busy = true;
    try {
      await this.deps.diaries.delete(merkinta, this.clientArg());
    } finally {
      this.state.busy = false;
    }
  }

  // --- what the view shows ---------------------------------------------------------------------------------------

  heading(): string {
    return merkintatitle(this.state.merkinta, this.state.categoryOptions);
  }

  summary() {
    return this.state.merkinta ? summaryOf(this.state.merkinta, this.deps.trans) : null;
  }

  rows(): InfoRow[] {
    return this.state.merkinta
      ? infoRows(this.state.merkinta, this.state.categoryOptions, this.extensions, this.deps.trans)
      : [];
  }

  gauges(): GaugeRow[] {
    return gaugeRows(this.state.merkinta?.rpe_values);
  }

  /** Which edit fields show. */
  fields() {
    const program = isSet(this.state.merkinta?.program_id);
    const rpe = this.hasRpe;
    return {
      sport: !program,
      customTitle: !program,
      distance: !rpe,
      heartrate: !rpe,
      caloriesEstimate: program,
      feeling: !rpe,
      intensity: !rpe,
    };
  }

  /** The custom title input writes `title_real` while that has text, else `title`. */
  get customTitle(): string {
    const m = this.state.merkinta;
    return String((m?.title_real ? m.title_real : m?.title) ?? '');
  }

  set customTitle(value: string) {
    const m = this.state.merkinta;
    if (!m) return;
    if (m.title_real) m.title_real = value;
    else m.title = value;
  }
}
