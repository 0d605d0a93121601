// The workout screen ("app.ohjelma"): an overview slide, one slide per exercise and a summary slide; the series
// tables typed on the number pad; the workout stopwatch in the title bar and the rep stopwatch of time cells.
//
// Keeping an unfinished workout on the device and saving it as a diary entry are a separate piece that plugs in
// through `WorkoutPersistence` (see below); without it the workout still runs.
import { reactive, shallowRef, watch } from 'vue';
import type { EventBus } from '@/services/events';
import type { Clock } from '@/services/clock';
import type { ShellView } from '@/layout/ShellContext';
import type { User } from '@/types';
import type { Exercise, Program, RepCell, SeriesRow, Workout } from '@/model/programs';
import type { Keyboard } from './keyboard';
import type { StopwatchRecord, StopwatchService } from './stopwatch';
import { copyRow, copyValuesToNext, getTotal, hasSeriesTable } from './series';

/** Where an unfinished workout is kept and where a finished one goes; filled in by the saving code. */
export interface WorkoutPersistence {
  /** The stored workout of this program, or null to load it from the server. */
  restore(programId: string): Promise<Workout | null>;
  /** Keeps the running workout (on leaving the screen and on an app pause). */
  store(workout: Workout): Promise<void>;
  /** Forgets the stored workout of a finished (saved or cancelled) program. */
  finish(workout: Workout): Promise<void>;
  /** Saves the workout; resolves true once saved. */
  save(workout: Workout, total: string): Promise<boolean>;
}

export interface SlideBox {
  slideTo(index: number): void;
  activeIndex(): number;
  update(): void;
}

export interface SheetButton {
  text: string;
  action: () => unknown;
}

export interface ProgramControllerDeps {
  programs: { getProgram(id: number | string): Promise<Program> };
  keyboard: Keyboard;
  stopwatch: StopwatchService;
  events: EventBus;
  trans: (key: string) => string;
  user: () => User | null;
  /** Today as "dd.MM.yyyy". */
  today: () => string;
  back: () => void;
  screen: { keepAwake(): Promise<void> | void; allowSleep(): Promise<void> | void };
  backButton: {
    register(priority: number, handler: (next: () => void) => unknown): () => void;
    overlayOpen(): boolean;
  };
  sheet: (title: string, buttons: SheetButton[]) => Promise<void>;
  view: () => ShellView;
  clock: Clock;
  scroll?: { top(): void; bottom(): void; scrolled(): boolean };
  /** Sets whether the shell's tab bar hides. */
  footer?: (hidden: boolean) => void;
  persistence?: WorkoutPersistence | null;
  /** Posts to the embedded video players of the page. */
  videoFrames?: () => Iterable<HTMLIFrameElement>;
}

/** The fields the summary slide fills in. */
export type SummaryField = 'date_valued' | 'duration' | 'feeling' | 'intensity' | 'rpe' | 'rpe_b' | 'rpe_m' | 'body';

/** Priority of the workout's back action: that of the app's own (registered later, so it runs first). */
export const workoutBackPriority = 100;

const stopVideoMessage = JSON.stringify({ event: 'command', func: 'stopVideo', args: '' });

function placeholder(title: string): Program {
  return { id: 0, title, program_type: 3, exercises: [], duration: 0 };
}

export class ProgramController {
  readonly workout: Workout;
  readonly state = reactive({
    /** The exercise in the note popup. */
    noteExercise: null as Exercise | null,
    /** The exercise in the description window. */
    descriptionExercise: null as Exercise | null,
    /** The cell in the time entry. */
    timeCell: null as RepCell | null,
    slide: 0,
    /** A save request runs: the button waits for it. */
    saving: false,
  });
  readonly watch = shallowRef<StopwatchRecord | null>(null);
  readonly repWatch = shallowRef<StopwatchRecord | null>(null);

  private lastIndex = 0;
  private slider: SlideBox | null = null;
  private offs: (() => void)[] = [];
  private programId = '';
  private storeTimer: unknown = null;
  private lastStore = -Infinity;
  private unwatch: (() => void) | null = null;
  private following = false;
  private followTimer: unknown = null;

  constructor(private readonly deps: ProgramControllerDeps) {
    this.workout = reactive({ data: placeholder(deps.trans('programs.program')), activeRep: null }) as Workout;
  }

  get exercises(): Exercise[] {
    return this.workout.data.exercises ?? [];
  }

  get summaryIndex(): number {
    return this.exercises.length + 1;
  }

  /** Whether the workout stopwatch has started (it "shows time"). */
  get started(): boolean {
    const watch = this.watch.value;
    return !!watch && (watch.startedAt !== null || watch.duration > 0);
  }

  get hasRpe(): boolean {
    const ext = this.deps.user()?.extensions;
    return !!ext && ext.rpe !== undefined && ext.rpe !== null;
  }

  attachSlider(slider: SlideBox | null): void {
    this.slider = slider;
  }

  // --- life cycle ---------------------------------------------------------------------------------------------

  beforeEnter(): void {
    this.deps.footer?.(true);
    this.workout.data = placeholder(this.deps.trans('programs.program'));
    this.workout.activeRep = null;
    this.lastIndex = 0;
    this.state.slide = 0;
    this.deps.events.emit('numericKeyboardOpened', false);
  }

  async enter(id: string): Promise<void> {
    this.programId = String(id ?? '');
    const onKeypad = (value: boolean | { slide: -1 | 1 }) => this.keypadEvent(value);
    const onPause = () => this.pause();
    const onResume = () => this.resume();
    this.deps.events.on('numericKeyboardOpened', onKeypad);
    this.deps.events.on('pause', onPause);
    this.deps.events.on('resume', onResume);
    // An open sheet, popup or window closes first: the press goes on to it.
    const offBack = this.deps.backButton.register(workoutBackPriority, (next) => {
      if (this.deps.backButton.overlayOpen()) next();
      else this.goBack();
    });
    this.offs = [
      () => this.deps.events.off('numericKeyboardOpened', onKeypad),
      () => this.deps.events.off('pause', onPause),
      () => this.deps.events.off('resume', onResume),
      offBack,
    ];
    void this.deps.screen.keepAwake();
    await this.restoreProgram();
    // Every change of the workout from here on is kept (see `changed`).
    this.following = true;
    this.follow();
  }

  /**
   * Watches the whole workout for its next change. Watching walks every exercise and cell, so it is not done again
   * on each key press: after a change it rests until the copy that change leads to is taken (that copy holds every
   * change made meanwhile), or, when no copy is due, for a second.
   */
  private follow(): void {
    this.unfollow();
    if (!this.following) return;
    this.unwatch = watch(
      () => this.workout.data,
      () => {
        this.unfollow();
        this.changed();
        if (this.storeTimer === null)
          this.followTimer = this.deps.clock.setTimeout(() => {
            this.followTimer = null;
            this.follow();
          }, 1000);
      },
      { deep: true },
    );
  }

  private unfollow(): void {
    this.unwatch?.();
    this.unwatch = null;
    if (this.followTimer !== null) this.deps.clock.clearTimeout(this.followTimer as never);
    this.followTimer = null;
  }

  beforeLeave(): void {
    this.deps.footer?.(false);
  }

  async leave(): Promise<void> {
    for (const off of this.offs.splice(0)) off();
    this.following = false;
    this.unfollow();
    this.deps.keyboard.hide();
    void this.deps.screen.allowSleep();
    await this.storeProgram();
  }

  private pause(): void {
    void this.deps.screen.allowSleep();
    void this.storeProgram();
  }

  private resume(): void {
    void this.deps.screen.keepAwake();
    void this.startWatches(false);
  }

  // --- loading and keeping ----------------------------------------------------------------------------------

  /** A stored workout of this program, or a fresh load from the server. */
  async restoreProgram(): Promise<void> {
    const stored = this.deps.persistence ? await this.deps.persistence.restore(this.programId).catch(() => null) : null;
    if (stored?.data && String(stored.data.id) === this.programId) {
      if (!stored.data.date_valued) stored.data.date_valued = this.deps.today();
      this.workout.data = stored.data;
      this.workout.activeRep = null;
      this.deps.view().state = 'programs.no_exercises';
      this.deps.view().loading = false;
      await this.startWatches(false);
      this.refreshSlider();
      return;
    }
    await this.load();
  }

  async load(): Promise<void> {
    const view = this.deps.view();
    view.loading = true;
    try {
      const program = await this.deps.programs.getProgram(this.programId);
      program.feeling = 'ok';
      program.intensity = 'moderate';
      // A user with a rating scale answers all three, each from 0.
      const ext = this.deps.user()?.extensions ?? {};
      if (ext.rpe !== undefined && ext.rpe !== null)
        for (const scale of ['rpe', 'rpe_b', 'rpe_m'] as const) program[scale] = 0;
      program.date_valued = this.deps.today();
      program.duration = program.duration ?? 0;
      program.exercises = Array.isArray(program.exercises) ? program.exercises : [];
      this.workout.data = program;
      // A fresh load never takes over an old clock of the same program.
      await this.startWatches(true);
      this.refreshSlider();
      view.state = 'programs.no_exercises';
    } catch {
      view.state = 'no_connection';
    } finally {
      view.loading = false;
    }
  }

  private watchNames(): [string, string] {
    const user = this.deps.user()?.id ?? '';
    const id = this.workout.data.id;
    return [`stopwatch_${user}_${id}`, `repwatch_${user}_${id}`];
  }

  /** Loads the stopwatches and starts those that show time; `reset` starts both from zero. */
  async startWatches(reset: boolean): Promise<void> {
    const service = this.deps.stopwatch;
    await service.init();
    const [workoutName, repName] = this.watchNames();
    if (reset) {
      service.destroy(service.create(workoutName));
      service.destroy(service.create(repName));
    }
    const watch = service.create(workoutName);
    const rep = service.create(repName);
    if (watch.startedAt !== null && (watch.duration > 0 || !watch.paused)) watch.start();
    if (rep.startedAt !== null && rep.duration > 0 && !rep.paused) rep.start();
    this.watch.value = watch;
    this.repWatch.value = rep;
    this.deps.keyboard.setInputWatch((cell) => this.inputWatch(cell));
  }

  /** Leaving or pausing: a finished workout is forgotten; a started one is kept with its clocks. */
  async storeProgram(): Promise<void> {
    this.cancelStore();
    const watch = this.watch.value;
    if (!this.workout.data.id || !watch) return;
    const service = this.deps.stopwatch;
    if (this.workout.data.finished) {
      service.destroy(watch);
      if (this.repWatch.value) service.destroy(this.repWatch.value);
      await this.deps.persistence?.finish(this.workout).catch(() => undefined);
      return;
    }
    if (watch.duration > 0) {
      service.suspendAll();
      await this.deps.persistence?.store(this.workout).catch(() => undefined);
    } else service.stopAll();
  }

  /**
   * A change of the running workout (a value, a row, a note, a clock started or stopped): kept on the device at once,
   * and at most once a second, so a workout survives the app being killed without a pause.
   */
  changed(): void {
    if (!this.deps.persistence || this.state.saving || this.storeTimer !== null) return;
    if (this.workout.data.finished || !this.workout.data.id || !this.started) return;
    const wait = Math.max(0, this.lastStore + 1000 - this.deps.clock.now());
    this.storeTimer = this.deps.clock.setTimeout(() => {
      this.storeTimer = null;
      // The copy is taken at once (before the store's first wait): what changes after it is watched for again.
      void this.keep();
      if (!this.unwatch) this.follow();
    }, wait);
  }

  private cancelStore(): void {
    if (this.storeTimer === null) return;
    this.deps.clock.clearTimeout(this.storeTimer as never);
    this.storeTimer = null;
  }

  /** Keeps the workout and its clocks as they are, the clocks running on. */
  private async keep(): Promise<void> {
    if (!this.deps.persistence || this.workout.data.finished || !this.started) return;
    this.lastStore = this.deps.clock.now();
    this.deps.stopwatch.saveAll();
    await this.deps.persistence.store(this.workout).catch(() => undefined);
  }

  // --- slides -------------------------------------------------------------------------------------------------

  private refreshSlider(): void {
    this.deps.clock.setTimeout(() => this.slider?.update(), 0);
  }

  slide(index: number, stop = false): void {
    this.slider?.slideTo(stop && this.started ? this.summaryIndex : index);
  }

  startTraining(): void {
    this.watch.value?.start();
    this.changed();
    this.slide(1);
  }

  /** Run by the slide box after every change of slide. */
  slideChanged(index: number): void {
    this.deps.clock.setTimeout(() => this.deps.events.emit('numericKeyboardOpened', false), 40);
    if (index === this.lastIndex) return;
    this.lastIndex = index;
    this.state.slide = index;
    const watch = this.watch.value;
    if (watch?.paused) {
      watch.start();
      this.changed();
    }
    if (index === this.summaryIndex) {
      if (watch && this.started) {
        watch.pause();
        this.workout.data.duration = watch.get();
        this.changed();
      } else this.workout.data.duration = 0;
    }
    this.stopAllVideos();
    this.deps.scroll?.top();
  }

  goBack(): void {
    const current = this.slider?.activeIndex() ?? this.state.slide;
    if (current !== 0) {
      this.stopAllVideos();
      this.slider?.slideTo(0);
    } else this.deps.back();
  }

  private keypadEvent(value: boolean | { slide: -1 | 1 }): void {
    if (value === true) return;
    this.deps.keyboard.hide();
    if (value && typeof value === 'object') {
      const current = this.slider?.activeIndex() ?? this.state.slide;
      this.slider?.slideTo(Math.max(0, Math.min(this.summaryIndex, current + value.slide)));
    }
  }

  stopAllVideos(): void {
    this.deps.clock.setTimeout(() => {
      for (const frame of this.deps.videoFrames?.() ?? []) {
        try {
          // Told only to the player's own origin.
          const origin = new URL(frame.src, location.href).origin;
          frame.contentWindow?.postMessage(stopVideoMessage, origin);
        } catch {
          // A frame without an address plays nothing.
        }
      }
    }, 500);
  }

  // --- exercises ----------------------------------------------------------------------------------------------

  show(exercise: Exercise, medium: 'image' | 'video'): void {
    if (this.deps.scroll?.scrolled()) this.deps.scroll.top();
    exercise.show = medium;
  }

  addExerciseNote(exercise: Exercise): void {
    this.state.noteExercise = exercise;
  }

  closeNote(): void {
    this.state.noteExercise = null;
  }

  openDescription(exercise: Exercise): void {
    this.state.descriptionExercise = exercise;
  }

  closeDescription(): void {
    this.state.descriptionExercise = null;
  }

  // --- the series table ---------------------------------------------------------------------------------------

  /** A tap on a cell: the first one starts the workout clock; the pad opens on the cell. */
  openKeyboard(exercise: Exercise, row: number, column: number): void {
    if (!this.started) {
      this.watch.value?.start();
      this.changed();
    }
    void this.deps.keyboard.show(exercise, row, column, this.workout);
  }

  sheet(rows: SeriesRow[], row: SeriesRow, index: number): Promise<void> {
    const t = this.deps.trans;
    const buttons: SheetButton[] = [
      {
        text: t(row.skipped ? 'programs.sheet_done' : 'programs.sheet_undone'),
        action: () => (row.skipped = !row.skipped),
      },
      {
        text: t('programs.sheet_new_rep'),
        action: () => {
          rows.push(copyRow(row));
          this.deps.clock.setTimeout(() => this.deps.scroll?.bottom(), 100);
        },
      },
    ];
    if (index < rows.length - 1)
      buttons.push({ text: t('programs.sheet_copy'), action: () => copyValuesToNext(rows, index) });
    if (row.copy) buttons.push({ text: t('programs.sheet_delete'), action: () => rows.splice(index, 1) });
    return this.deps.sheet('programs.row_actions', buttons);
  }

  /** The time entry of a time cell, timed by the rep stopwatch. */
  inputWatch(cell: RepCell): void {
    this.deps.events.emit('numericKeyboardOpened', false);
    const value = parseFloat(String(cell.value ?? ''));
    if (cell.unit === 'h') cell.value = Number.isFinite(value) ? Math.trunc(value) * 3600 : cell.value;
    else if (cell.unit === 'min') cell.value = Number.isFinite(value) ? Math.trunc(value) * 60 : cell.value;
    cell.unit = 's';
    cell.active = true;
    this.deps.clock.setTimeout(() => {
      if (this.state.timeCell === cell) cell.active = true;
    }, 20);
    const rep = this.repWatch.value;
    if (rep) {
      rep.set(0);
      // A cell without a guide has no alerts (not those of the cell before).
      if (cell.placeholder === null || cell.placeholder === undefined || String(cell.placeholder) === '')
        rep.alertAt = [];
      rep.start(cell.placeholder as string | null);
    }
    this.state.timeCell = cell;
  }

  /** A selector of the time entry changed: the stopwatch stops at the chosen time. */
  pickTime(part: 'hours' | 'minutes' | 'seconds', value: number): void {
    const rep = this.repWatch.value;
    if (!rep) return;
    rep.pause();
    rep[part] = value;
    rep.combine();
    this.changed();
  }

  /** The time entry's button: the time goes into the cell; the rep stopwatch runs on. */
  confirmTime(): void {
    const cell = this.state.timeCell;
    const rep = this.repWatch.value;
    if (!cell) return;
    if (rep) {
      rep.combine();
      cell.value = rep.get();
    }
    cell.active = false;
    this.state.timeCell = null;
  }

  // --- the end ------------------------------------------------------------------------------------------------

  /** The summary slide's answers go into the workout, which is kept and saved with them. */
  setSummary<K extends SummaryField>(field: K, value: Program[K]): void {
    this.workout.data[field] = value;
  }

  get canSave(): boolean {
    return (
      !!this.deps.persistence &&
      this.state.slide === this.summaryIndex &&
      !this.state.saving &&
      !this.workout.data.finished
    );
  }

  /**
   * Saves once per tap: the button waits while the request runs. A failure keeps everything (also on the device)
   * for another try; nothing is sent again by itself, as the server could not tell a repeat from a new workout.
   */
  async save(): Promise<void> {
    const persistence = this.deps.persistence;
    if (!persistence || this.state.saving || this.workout.data.finished) return;
    this.state.saving = true;
    this.cancelStore();
    this.watch.value?.pause();
    try {
      const total = getTotal(this.exercises);
      const saved = await persistence.save(this.workout, total).catch(() => false);
      if (saved) {
        this.workout.data.finished = true;
        const service = this.deps.stopwatch;
        if (this.watch.value) service.destroy(this.watch.value);
        if (this.repWatch.value) service.destroy(this.repWatch.value);
      } else if (this.started) {
        this.deps.stopwatch.saveAll();
        await persistence.store(this.workout).catch(() => undefined);
      }
    } finally {
      this.state.saving = false;
    }
  }

  cancelAndExit(): void {
    this.workout.data.finished = true;
    this.cancelStore();
    this.deps.back();
  }

  /** Whether an exercise shows a series table. */
  hasTable(exercise: Exercise): boolean {
    return hasSeriesTable(exercise);
  }
}
