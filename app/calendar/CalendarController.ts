// The screen logic of the calendar screens (app.calendar, app.clientCalendar) and the task lists (app.events), also
// embedded by other pages (the coachings tab's badge, coachings, homes) to list, tick, open and delete the items of
// the shared list. Each instance has its own item editor (EventEditorController).
import { reactive } from 'vue';
import { addYears, subYears } from 'date-fns';
import type { CalendarService } from '@/services/calendar';
import { alreadyCompleted, eventsOf } from '@/services/calendar';
import type { Client, User } from '@/types';
import type { CalendarEvent, CalendarSource } from '@/model/calendar';
import {
  byDayOrder,
  byStartAscending,
  byStartDescending,
  byStartText,
  dateIsFuture,
  isCoaching,
  isFuture,
  isMissed,
  isToday,
  isUpcoming,
  type CoachingSelection,
  type ItemTest,
} from './predicates';
import { EventEditorController, runLater, type EventEditorDeps } from './EventEditorController';

/** A tick stays in the Missed list this long after the server confirmed it. */
export const delayedTickMs = 1500;

export interface CalendarControllerDeps extends EventEditorDeps {
  calendar: Pick<
    CalendarService,
    'getSource' | 'all' | 'month' | 'toggle' | 'markAsDone' | 'delete' | 'update' | 'updateDateViewAt' | 'parseTitle'
  >;
  shell: EventEditorDeps['shell'] & { readonly user: User | null };
  /** The screen's list state (its `loading` flag). */
  view: { loading: boolean; [field: string]: unknown };
  loading: { show(title?: string): Promise<unknown> | unknown; hide(): Promise<unknown> | unknown };
  /** Scrolls the screen to the top. */
  scrollTop?(): unknown;
  now?: () => number;
}

/** What a list's state line shows. */
export interface ListView {
  loading: boolean;
  state: string | null;
}

export interface CalendarControllerOptions {
  /** Shows the coach's selected coachee's calendar. */
  clientCalendar?: boolean;
  /** The coaching whose tasks the list shows; empty for the user's own items. */
  coachingId?: string | number | null;
  coachingTitle?: string | null;
}

// App-wide: whose calendar a calendar screen showed last, and the coaching list's view choice of the signed-in user.
let previousCalendarUserId: number | string | null = null;
const coachingView = reactive({ userId: null as number | string | null, showAll: false });

/** Forgets the app-wide calendar screen state: at logout (the view choice lasts until then), and in tests. */
export function resetCalendarScreens(): void {
  previousCalendarUserId = null;
  coachingView.userId = null;
  coachingView.showAll = false;
}

/** A recurring item: its range has different first and last days. */
export function isRecurringItem(item: CalendarEvent): boolean {
  if (item.recurring !== undefined && item.recurring !== null) return !!item.recurring;
  const first = item.first_day_of_occurence ?? item.start;
  const last = item.last_day_of_occurence ?? item.end;
  return !!first && !!last && first !== last;
}

export class CalendarController {
  readonly source: CalendarSource;
  clientCalendar: boolean;
  coachingId: string | number | null;
  coachingTitle: string;

  /** The month grid's view state and its remembered day. */
  show = false;
  /** The last load of this instance failed. */
  loadFailed = false;
  mode = 'month';
  time: Date;
  title = '';

  /** The item editor of this instance. */
  readonly editor: EventEditorController;

  constructor(
    private readonly deps: CalendarControllerDeps,
    options: CalendarControllerOptions = {},
  ) {
    this.source = deps.calendar.getSource();
    this.clientCalendar = !!options.clientCalendar;
    this.coachingId = options.coachingId === undefined || options.coachingId === '' ? null : options.coachingId;
    this.coachingTitle = options.coachingTitle ?? '';
    this.time = this.nowDate();
    // Reached through a page's reactive instance, the editor reads and reloads that same reactive instance.
    this.editor = new EventEditorController(deps, this);
  }

  private nowDate(): Date {
    return new Date(this.deps.now ? this.deps.now() : Date.now());
  }

  private later(fn: () => void, ms: number): void {
    runLater(this.deps, fn, ms);
  }

  private log(value: unknown): void {
    this.deps.log?.(value);
  }

  private t(key: string, values?: Record<string, unknown>): string {
    return this.deps.helper.trans(key, values);
  }

  /** The coachee whose calendar this instance shows, or null for the user's own. */
  get shownClient(): Client | null {
    return this.clientCalendar && this.deps.shell.client ? this.deps.shell.client : null;
  }

  /** The user id of the person whose items this instance shows. */
  get person(): number | string | null {
    return this.shownClient ? this.shownClient.user_id : (this.deps.shell.user?.id ?? null);
  }

  /** Whether the shared list is that person's: only then do the lists, the grid and the counts show it. */
  get ownsList(): boolean {
    return eventsOf(this.source, this.person) !== null;
  }

  /** The shared list when it is the shown person's, else nothing (the grid's item source). */
  get shownEvents(): CalendarEvent[] | null {
    return eventsOf(this.source, this.person);
  }

  /**
   * The state line of a list over the shared list: the screen's own while the list is the person's; otherwise the
   * loading row, or no connection once this instance's load (or the screen's, `failed`) has failed.
   */
  listView(view: { loading?: boolean; state?: string | null }, failed = this.loadFailed): ListView {
    if (this.ownsList) return { loading: !!view.loading, state: view.state ?? null };
    if (failed && !view.loading) return { loading: false, state: 'no_connection' };
    return { loading: true, state: null };
  }

  get clientName(): string {
    const user = this.shownClient?.user;
    return user ? [user.first_name, user.last_name].filter(Boolean).join(' ') : '';
  }

  // ---- entry and loading -------------------------------------------------------------------------------------

  /** Entry of a calendar or task-list screen. */
  enter(params: CalendarControllerOptions = {}): Promise<void> {
    if (params.clientCalendar !== undefined) this.clientCalendar = !!params.clientCalendar;
    if (params.coachingId !== undefined) this.coachingId = params.coachingId === '' ? null : params.coachingId;
    if (params.coachingTitle !== undefined) this.coachingTitle = params.coachingTitle ?? '';
    const person = this.shownClient ? this.shownClient.user_id : (this.deps.shell.user?.id ?? null);
    // Another person's list must never show in the grid before their own load has completed.
    if (person !== previousCalendarUserId) {
      this.show = false;
      previousCalendarUserId = person;
    } else {
      this.show = true;
    }
    this.editor.disableEdit();
    return this.getCalendar();
  }

  /** Loads the window around the day (default now) into the shared list. */
  async getCalendar(day: Date = this.nowDate()): Promise<void> {
    this.deps.view.loading = true;
    try {
      await this.deps.calendar.month(day, this.shownClient);
      this.show = true;
      this.loadFailed = false;
    } catch (err) {
      this.loadFailed = true;
      this.log(err);
    } finally {
      this.deps.view.loading = false;
    }
  }

  /** The month grid reported its title (and the date it shows). */
  onTitleChanged(title: string, date: Date): void {
    this.title = this.deps.calendar.parseTitle(title);
    if (this.time.getMonth() !== date.getMonth() || this.time.getFullYear() !== date.getFullYear()) {
      void this.getCalendar(date);
    }
    this.time = date;
  }

  onTimeSelected(day: Date): void {
    this.time = day;
  }

  // ---- what the lists show -----------------------------------------------------------------------------------

  private clock = () => this.nowDate();

  isCoaching(selection: CoachingSelection): ItemTest {
    return isCoaching(selection);
  }
  isToday(selection: CoachingSelection): ItemTest {
    return isToday(selection, this.clock);
  }
  isMissed(selection: CoachingSelection): ItemTest {
    return isMissed(selection, this.clock);
  }
  isUpcoming(selection: CoachingSelection): ItemTest {
    return isUpcoming(selection, this.clock);
  }
  isFuture(item: CalendarEvent | null | undefined): boolean {
    return isFuture(item, this.nowDate());
  }
  dateIsFuture(text: unknown): boolean {
    return dateIsFuture(text, this.nowDate());
  }

  private get events(): CalendarEvent[] {
    return this.shownEvents ?? [];
  }

  private get selection(): CoachingSelection {
    return this.coachingId ?? '';
  }

  todayList(selection: CoachingSelection = this.selection, extra?: ItemTest): CalendarEvent[] {
    const test = this.isToday(selection);
    return this.events.filter((item) => test(item) && (!extra || extra(item))).sort(byDayOrder);
  }

  missedList(selection: CoachingSelection = this.selection): CalendarEvent[] {
    return this.events.filter(this.isMissed(selection)).sort(byStartDescending);
  }

  upcomingList(selection: CoachingSelection = this.selection): CalendarEvent[] {
    return this.events.filter(this.isUpcoming(selection)).sort(byStartAscending);
  }

  coachingList(selection: CoachingSelection = this.selection): CalendarEvent[] {
    return this.events.filter(this.isCoaching(selection)).sort(byStartText);
  }

  /** The coaching list shows all its tasks instead of today's (kept for the signed-in user). */
  get showAllCoachingTasks(): boolean {
    return coachingView.userId === (this.deps.shell.user?.id ?? null) && coachingView.showAll;
  }

  // ---- ticking -----------------------------------------------------------------------------------------------

  private tickable(item: CalendarEvent): boolean {
    return !this.isFuture(item) && item.referrer === 'goal';
  }

  /** Ticks (or unticks) a task at once; `fake`: a switch has already changed `completed`. */
  async toggleEvent(item: CalendarEvent, fake = false): Promise<void> {
    if (!this.tickable(item)) {
      // A switch that moved on a locked item goes back.
      if (fake) item.completed = item.completed ? 0 : 1;
      return;
    }
    const before = fake ? (item.completed ? 0 : 1) : item.completed;
    try {
      await this.deps.calendar.toggle(item, fake);
    } catch (err) {
      item.completed = before;
      void this.deps.rest.error(err);
    }
  }

  async markAsDone(item: CalendarEvent): Promise<void> {
    if (!this.tickable(item)) return;
    try {
      await this.deps.calendar.markAsDone(item);
    } catch (err) {
      if (err !== alreadyCompleted) void this.deps.rest.error(err);
    }
  }

  /** Ticks a missed task; it stays listed (shown ticked) until a while after the server confirmed. */
  async delayedToggle(item: CalendarEvent): Promise<void> {
    if (this.isFuture(item) || item.referrer !== 'goal' || item.processing) return;
    item.processing = true;
    try {
      await this.deps.calendar.toggle(item);
      this.later(() => {
        item.processing = false;
      }, delayedTickMs);
    } catch (err) {
      item.processing = false;
      void this.deps.rest.error(err);
    }
  }

  private confirmAll(run: () => void): Promise<unknown> {
    return this.deps.popup.show('alert', {
      title: this.t('tasks.toggle_all_title'),
      template: this.t('tasks.toggle_all_body'),
      buttons: [
        { text: this.t('cancel') },
        { text: this.t('tasks.toggle_all_button'), type: 'button-primary', onTap: run },
      ],
    });
  }

  /** Confirms, then ticks every task of the list that is not done yet (each request on its own). */
  toggleAll(list: CalendarEvent[]): Promise<unknown> {
    return this.confirmAll(() => {
      // A task just ticked (still listed while its tick shows) must not be reopened.
      for (const item of [...list]) if (!item.completed) void this.toggleEvent(item);
    });
  }

  markAllDone(list: CalendarEvent[]): Promise<unknown> {
    return this.confirmAll(() => {
      for (const item of [...list]) void this.markAsDone(item);
    });
  }

  // ---- deleting and new items ----------------------------------------------------------------------------------

  deleteEvent(item: CalendarEvent): Promise<unknown> {
    return this.deps.popup.show('alert', {
      title: this.t('calendar.delete_event'),
      // DELETE goals/{id} removes the whole series, also from a list where the editor never opened the item.
      template: isRecurringItem(item) ? this.t('calendar.delete_recurring_event') : '',
      buttons: [
        { text: this.t('cancel') },
        { text: this.t('delete'), type: 'button-primary', onTap: () => void this.runDelete(item) },
      ],
    });
  }

  private async runDelete(item: CalendarEvent): Promise<void> {
    await this.deps.loading.show(this.t('deleting'));
    try {
      await this.deps.calendar.delete(item);
      this.editor.delayedModalClose();
      void this.getCalendar(this.time);
    } catch (err) {
      void this.deps.rest.error(err);
    } finally {
      await this.deps.loading.hide();
    }
  }

  /** The action sheet of new items: a task or a calendar entry. */
  sheetCalendarEvents(actions: { addTask(kind?: string): unknown } = this): Promise<unknown> | unknown {
    return this.deps.helper.sheet(this.t('calendar.add_task'), [
      { text: this.t('tasks.add_new'), action: () => actions.addTask('goal') },
      { text: this.t('calendar.add_calendar_event'), action: () => actions.addTask('calendar_event') },
    ]);
  }

  /** Switches a coaching's list between today's tasks and all of them (loaded a year back and ahead). */
  showAll(): Promise<unknown> {
    const userId = this.deps.shell.user?.id ?? null;
    const current = this.showAllCoachingTasks;
    coachingView.userId = userId;
    coachingView.showAll = !current;
    this.deps.scrollTop?.();
    const now = this.nowDate();
    return this.deps.calendar.all(subYears(now, 1), addYears(now, 1), this.shownClient).catch((err) => this.log(err));
  }

  // ---- the editor's openings, which the lists, the grid and the homes start ---------------------------------

  /** Opens an existing item (the very object of the list). */
  updateEvent(item: CalendarEvent): void {
    this.editor.updateEvent(item);
  }

  /** Starts a new task or calendar entry on the remembered day, in edit mode. */
  addTask(kind?: string): void {
    this.editor.addTask(kind);
  }
}

/** A reactive instance, for pages. */
export function createCalendarController(
  deps: CalendarControllerDeps,
  options?: CalendarControllerOptions,
): CalendarController {
  return reactive(new CalendarController(deps, options)) as CalendarController;
}
