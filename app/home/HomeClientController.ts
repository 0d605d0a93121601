// Screen logic of the coachee home: the stored unfinished workout, the aims, today's steps and distance from the
// phone (posted to the server until one post succeeds), the exercise upload and the list of the day. It stays in
// memory once shown: every entry refreshes it, and a resume of the app reads the activity and the list again.
import { reactive } from 'vue';
import type { User } from '@/types';
import type { Workout } from '@/model/programs';
import type { DailyActivity } from '@/services/health';
import { ownedBy, ownerOf } from '@/programs/workout/persistence';
import { consentOf } from '@/services/healthConsent';
import { activityReadDays, activityReadRange, continueTarget, isSet } from './tiles';

export interface HomeClientView {
  /** Whether the steps and distance tiles show. */
  activity: boolean;
  loading: boolean;
  /** The list of the day's empty-list key. */
  state?: string;
}

export interface HomeClientDeps {
  shell: {
    readonly user: User | null;
    go(name: string, params?: Record<string, unknown>): unknown;
  };
  nav: { go(state: string, params?: Record<string, unknown>): unknown };
  storage: { get<T = unknown>(key: string): Promise<T | null> };
  aims: { all(record: User): Promise<unknown> };
  health: {
    activity(start?: Date | null, end?: Date | null, force?: boolean): Promise<DailyActivity>;
    syncHealthDiaries(user: User): Promise<unknown>;
  };
  rest: { post(route: string, data?: unknown): Promise<unknown> };
  calendar: { today(): Promise<unknown> };
  helper: { clearHistory(): unknown; scrollTop(): unknown; hideSplashScreen(): unknown };
  events: { on(type: 'resume', fn: () => void): void; off(type: 'resume', fn: () => void): void };
  /** Whether this build reads the phone's activity: a production build, or any build on iOS. */
  readsActivity: boolean;
  /** The server's "yyyy-MM-dd HH:mm:ss" as a local point in time. */
  parseTime(text: string): Date;
  /** A local point in time as "yyyy-MM-dd HH:mm:ss". */
  formatTime(date: Date): string;
  log(value: unknown): void;
  now?: () => Date;
}

function firstValue(list: { value?: unknown }[] | null | undefined): number {
  const value = Array.isArray(list) && list.length > 0 ? Number(list[0].value) : 0;
  return Number.isFinite(value) ? value : 0;
}

export class HomeClientController {
  readonly view = reactive<HomeClientView>({ activity: false, loading: true, state: undefined });
  readonly activity = reactive({ steps: 0, distance: 0 });
  readonly state = reactive({ program: null as Workout | null, pageLoads: 0 });
  /** Set once a POST "health" has succeeded: this home sends no more. */
  private posted = false;
  private readonly onResume = () => {
    void this.readActivity();
    void this.loadCalendar();
  };

  constructor(private readonly deps: HomeClientDeps) {}

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** Listens to the app's resume for as long as the home lives. */
  start(): void {
    this.deps.events.on('resume', this.onResume);
  }

  stop(): void {
    this.deps.events.off('resume', this.onResume);
  }

  /** Before each entry: the box shows at once for a user who has consented. */
  async beforeEnter(): Promise<void> {
    void this.deps.helper.scrollTop();
    try {
      this.view.activity = consentOf(await this.deps.storage.get('healthAllowed'), this.deps.shell.user?.id) === true;
    } catch (err) {
      this.deps.log(err);
    }
  }

  /** On each entry; the steps start together and complete in any order. */
  enter(): Promise<unknown> {
    const all = Promise.all([
      this.readProgram(),
      this.loadAims(),
      this.readActivity(),
      this.syncExercises(),
      this.loadCalendar(),
    ]);
    this.state.pageLoads++;
    this.deps.helper.clearHistory();
    return all;
  }

  async readProgram(): Promise<void> {
    try {
      const stored = await this.deps.storage.get<Workout>('program');
      // Only the coachee's own unfinished workout: one left by anyone else (or by an older version) is not offered.
      this.state.program = ownedBy(stored, ownerOf(this.deps.shell.user, false, null)) ? stored : null;
    } catch (err) {
      this.state.program = null;
      this.deps.log(err);
    }
  }

  async loadAims(): Promise<void> {
    const user = this.deps.shell.user;
    if (!user) return;
    try {
      await this.deps.aims.all(user);
    } catch (err) {
      this.deps.log(err);
    }
  }

  /** Steps and distance of the latest day, read over the days since the last health entry. */
  async readActivity(): Promise<void> {
    const user = this.deps.shell.user;
    if (!this.deps.readsActivity || !user) return;
    const now = this.now();
    const { start, end } = activityReadRange(activityReadDays(user, now, this.deps.parseTime), now);
    let read: DailyActivity;
    try {
      read = await this.deps.health.activity(start, end);
    } catch (err) {
      // No store, no consent or no permission: the box keeps its state.
      this.deps.log(err);
      return;
    }
    this.activity.steps = firstValue(read?.steps);
    this.activity.distance = firstValue(read?.distance);
    this.view.activity = true;
    if (this.posted) return;
    try {
      await this.deps.rest.post('health', read);
      this.posted = true;
    } catch (err) {
      // Sent again with the next successful read.
      this.deps.log(err);
    }
  }

  /** Uploads the phone's exercises for a coachee who has turned the training diary sync on. */
  async syncExercises(): Promise<void> {
    const user = this.deps.shell.user;
    if (!user || !isSet(user.settings?.health_diaries)) return;
    try {
      await this.deps.health.syncHealthDiaries(user);
      // The next sync of this run starts here.
      user.last_health_diary_entry_at = this.deps.formatTime(this.now());
    } catch (err) {
      this.deps.log(err);
    }
  }

  async loadCalendar(): Promise<void> {
    try {
      await this.deps.calendar.today();
      this.view.state = 'calendar.no_events';
    } catch (err) {
      this.deps.log(err);
      this.view.state = 'no_connection';
    }
    this.view.loading = false;
    void this.deps.helper.hideSplashScreen();
  }

  /** The continue row: the workout screen for a training program, its info screen otherwise. */
  continueTraining(): void {
    const target = continueTarget(this.state.program);
    if (target) void this.deps.nav.go(target.state, target.params);
  }

  get continueTitle(): string {
    return continueTarget(this.state.program) ? String(this.state.program?.data?.title ?? '') : '';
  }
}
