// The screen logic of the calendar screens (app.calendar, app.clientCalendar) and the task lists (app.events), also
// embedded by other pages (the coachings tab's badge, coachings, homes) to list, tick, open and delete the items of
// the shared list. It owns its item editor: view mode for a plain item or a coaching task, edit mode for the form.
import { reactive } from 'vue';
import { addYears, subYears } from 'date-fns';
import type { CalendarService } from '@/services/calendar';
import { alreadyCompleted, eventsOf, localDay } from '@/services/calendar';
import type { Client, User } from '@/types';
import type { TaskContentItem } from '@/model/tasks';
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

/** A tick stays in the Missed list this long after the server confirmed it. */
export const delayedTickMs = 1500;
/** The editor closes this long after a save or a delete. */
export const editorCloseMs = 400;

export interface PopupButtonSpec {
  text: string;
  type?: string;
  onTap?(): unknown;
}

export interface CalendarControllerDeps {
  calendar: Pick<
    CalendarService,
    'getSource' | 'all' | 'month' | 'toggle' | 'markAsDone' | 'delete' | 'update' | 'updateDateViewAt' | 'parseTitle'
  >;
  shell: {
    readonly user: User | null;
    readonly client: Client | null;
    readonly isTrainer: boolean;
    go(name: string, params?: Record<string, unknown>): unknown;
  };
  /** The screen's list state (its `loading` flag). */
  view: { loading: boolean; [field: string]: unknown };
  popup: {
    show(
      kind: 'alert' | 'show',
      options: { title?: string; template?: string; buttons?: PopupButtonSpec[] },
    ): Promise<unknown>;
  };
  loading: { show(title?: string): Promise<unknown> | unknown; hide(): Promise<unknown> | unknown };
  rest: {
    error(err?: unknown): Promise<unknown> | unknown;
    post(route: string, data?: unknown): Promise<{ data: unknown }>;
  };
  helper: {
    sheet(title: string, buttons: { text: string; action: () => unknown }[]): Promise<unknown> | unknown;
    /** Plain-text translation. */
    trans(key: string, values?: Record<string, unknown>): string;
  };
  /** Uploads a picked file (a coachee's picture or video of a coaching task). */
  upload?(route: string, file: string, fileKey: string): Promise<unknown>;
  /** Photos and videos a coachee attaches to a coaching task. */
  camera?: { photo(album?: boolean): Promise<string>; video(): Promise<string> };
  /** The address under which the page shows a picked local file. */
  fileAddress?: (path: string) => string;
  /** Scrolls the screen to the top. */
  scrollTop?(): unknown;
  now?: () => number;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  log?: (value: unknown) => void;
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

/** Choices of the recurrence form. */
export const selectors = {
  weekdays: [1, 2, 3, 4, 5, 6, 0].map((value) => ({ value, text: `calendar.weekly_${value}` })),
  monthdays: [1, 15, 30].map((value) => ({ value, text: `calendar.monthly_${value}` })),
};

// App-wide: whose calendar a calendar screen showed last, and the coaching list's view choice of the signed-in user.
let previousCalendarUserId: number | string | null = null;
const coachingView = reactive({ userId: null as number | string | null, showAll: false });

/** Forgets the app-wide calendar screen state: at logout (the view choice lasts until then), and in tests. */
export function resetCalendarScreens(): void {
  previousCalendarUserId = null;
  coachingView.userId = null;
  coachingView.showAll = false;
}

export interface PropertyDeps {
  rest: { post(route: string, data?: unknown): Promise<{ data: unknown }> };
  shell: {
    readonly isTrainer: boolean;
    readonly client: Client | null;
    go(name: string, params?: Record<string, unknown>): unknown;
  };
  log?: (value: unknown) => void;
}

/** Creates the tracked measure of a content item and opens its result screen; without a name, or on a failure, the list. */
export async function openTrackedProperty(deps: PropertyDeps, item: TaskContentItem): Promise<void> {
  if (!item.property_name) {
    await deps.shell.go('tulosseuranta');
    return;
  }
  const client = deps.shell.isTrainer ? deps.shell.client : null;
  const route = client ? `clients/${client.id}/properties` : 'properties';
  try {
    const reply = await deps.rest.post(route, { property_name: item.property_name, unit: item.unit });
    const message = (reply.data as { message?: { id?: unknown; unit?: unknown } } | null)?.message;
    await deps.shell.go('lisaaTulos', { id: message?.id, title: item.property_name, unit: message?.unit });
  } catch (err) {
    deps.log?.(err);
    await deps.shell.go('tulosseuranta');
  }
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

  // The editor.
  editorOpen = false;
  editMode = false;
  event: CalendarEvent | null = null;
  saving = false;
  clientImages: Record<string, string> = {};
  clientVideos: Record<string, string> = {};
  /** Uploads that failed at the last save, by content item id. */
  failedUploads: Record<string, boolean> = {};
  readonly selectors = selectors;

  constructor(
    private readonly deps: CalendarControllerDeps,
    options: CalendarControllerOptions = {},
  ) {
    this.source = deps.calendar.getSource();
    this.clientCalendar = !!options.clientCalendar;
    this.coachingId = options.coachingId === undefined || options.coachingId === '' ? null : options.coachingId;
    this.coachingTitle = options.coachingTitle ?? '';
    this.time = this.nowDate();
  }

  private nowDate(): Date {
    return new Date(this.deps.now ? this.deps.now() : Date.now());
  }

  private later(fn: () => void, ms: number): void {
    (this.deps.setTimeout ?? ((f: () => void, t: number) => setTimeout(f, t)))(fn, ms);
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

  /** A coach acting on the selected coachee's calendar. */
  private get onClientCalendar(): boolean {
    return this.deps.shell.isTrainer && !!this.shownClient;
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
    this.editMode = false;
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

  /** Closes the editor and completes the item unless it is done (a link row of a coaching task). */
  async toggleAndHide(item: CalendarEvent): Promise<void> {
    this.closeEditor();
    if (item.completed) return;
    try {
      await this.deps.calendar.toggle(item);
    } catch (err) {
      void this.deps.rest.error(err);
    }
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
      this.delayedModalClose();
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

  /** The tracked measure of a content item: created, then its result screen (or the list without a name). */
  openProperty(item: TaskContentItem): Promise<void> {
    return openTrackedProperty({ rest: this.deps.rest, shell: this.deps.shell, log: (err) => this.log(err) }, item);
  }

  // ---- the editor --------------------------------------------------------------------------------------------

  private resetPicks(): void {
    this.clientImages = {};
    this.clientVideos = {};
    this.failedUploads = {};
  }

  /** Opens an existing item (the very object of the list). */
  updateEvent(item: CalendarEvent): void {
    if (this.isFuture(item)) return;
    this.resetPicks();
    if (this.onClientCalendar && this.shownClient) item.client_id = this.shownClient.id;
    item.reminder_type ??= 'daily';
    item.reminder_day_of_week ??= 1;
    item.reminder_day_of_month ??= 1;
    // The form shows a recurring task's whole range, not the listed occurrence.
    if (item.first_day_of_occurence) {
      item.start = item.first_day_of_occurence;
      item.end = item.last_day_of_occurence;
    }
    item.checkable = item.referrer === 'goal';
    item.recurring = item.start !== item.end;
    this.event = item;
    this.editorOpen = true;
    if (item.ref_id !== undefined && item.ref_id !== null) {
      this.deps.calendar.updateDateViewAt(item).catch((err) => this.log(err));
    }
  }

  /** Starts a new task or calendar entry on the remembered day, in edit mode. */
  addTask(kind?: string): void {
    const day = localDay(this.time);
    const referrer = kind || (this.clientCalendar ? 'goal' : 'calendar_event');
    const item: CalendarEvent = {
      referrer,
      start: day,
      end: day,
      title: '',
      description: '',
      allday: 1,
      completed: 0,
      checkable: kind === 'goal' || this.clientCalendar,
      recurring: false,
      reminder_type: 'daily',
      reminder_day_of_week: 1,
      reminder_day_of_month: 1,
    };
    if (this.onClientCalendar && this.shownClient) item.client_id = this.shownClient.id;
    this.resetPicks();
    this.event = item;
    this.editMode = true;
    this.editorOpen = true;
  }

  enableEdit(): void {
    this.editMode = !this.editMode;
  }

  disableEdit(): void {
    this.editMode = false;
  }

  closeEditor(): void {
    this.editorOpen = false;
  }

  /** Closes the editor a moment later, out of edit mode. */
  delayedModalClose(): void {
    this.later(() => {
      this.editMode = false;
      this.editorOpen = false;
    }, editorCloseMs);
  }

  /** The editor's close button. */
  closeButton(): void {
    if (this.editMode) {
      this.delayedModalClose();
    } else {
      this.editMode = false;
      this.closeEditor();
    }
  }

  /** The toolkit closed the editor (back button, swipe). */
  editorDismissed(): void {
    this.editorOpen = false;
    this.editMode = false;
  }

  // ---- a coachee's pictures and videos of a coaching task ----------------------------------------------------

  private shownAt(path: string): string {
    return this.deps.fileAddress ? this.deps.fileAddress(path) : path;
  }

  /** The picture sheet of a content item: the camera or the library; the pick shows at once and goes with the save. */
  showCameraActionSheet(item: TaskContentItem): Promise<unknown> | unknown {
    const pick = (album: boolean) => async () => {
      try {
        const path = await this.deps.camera!.photo(album);
        this.clientImages = { ...this.clientImages, [item.id]: path };
        item.value = this.shownAt(path);
      } catch (err) {
        // A cancelled or refused pick changes nothing.
        this.log(err);
      }
    };
    return this.deps.helper.sheet(this.t('camera.add_image'), [
      { text: this.t('camera.take_photo'), action: pick(false) },
      { text: this.t('camera.select_from_library'), action: pick(true) },
    ]);
  }

  async setClientVideo(item: TaskContentItem): Promise<void> {
    try {
      const path = await this.deps.camera!.video();
      this.clientVideos = { ...this.clientVideos, [item.id]: path };
      item.processing = false;
      item.value = this.shownAt(path);
    } catch (err) {
      this.log(err);
    }
  }

  resetImageValue(item: TaskContentItem): void {
    item.value = '';
    const { [item.id]: _dropped, ...rest } = this.clientImages;
    this.clientImages = rest;
    delete this.failedUploads[item.id];
  }

  resetVideoValue(item: TaskContentItem): void {
    // A video still being processed on the server cannot be removed.
    if (item.processing) return;
    item.value = '';
    const { [item.id]: _dropped, ...rest } = this.clientVideos;
    this.clientVideos = rest;
    delete this.failedUploads[item.id];
  }

  /** Checks, uploads the picks, saves, reloads and closes. */
  async saveEvent(item: CalendarEvent): Promise<void> {
    if (this.saving) return;
    if (item.recurring && item.start && item.end && item.start > item.end) {
      void this.deps.popup.show('alert', {
        title: this.t('error'),
        template: this.t('calendar.error_recurring'),
        buttons: [{ text: this.t('ok'), type: 'button-primary' }],
      });
      return;
    }
    this.saving = true;
    try {
      const uploads = this.startUploads(item);
      let saved = false;
      try {
        await this.deps.calendar.update(item);
        saved = true;
      } catch (err) {
        void this.deps.rest.error(err);
      }
      const failed = await uploads;
      if (!saved) return;
      // A coaching task is saved as done; the reload brings the server's state.
      if (item.items && item.items.length > 0) item.completed = 1;
      void this.getCalendar(this.time);
      if (failed > 0) {
        // The answers are saved; the pictures that did not go stay picked for another try.
        void this.deps.rest.error('tasks.upload_failed');
        return;
      }
      this.delayedModalClose();
    } finally {
      this.saving = false;
    }
  }

  /** Uploads every kept pick, one after another; resolves with the number that failed (those stay picked). */
  private async startUploads(item: CalendarEvent): Promise<number> {
    const upload = this.deps.upload;
    const picks: { kind: 'images' | 'videos'; id: string; file: string }[] = [
      ...Object.entries(this.clientImages).map(([id, file]) => ({ kind: 'images' as const, id, file })),
      ...Object.entries(this.clientVideos).map(([id, file]) => ({ kind: 'videos' as const, id, file })),
    ];
    if (!upload || picks.length === 0) return 0;
    let failed = 0;
    for (const pick of picks) {
      try {
        await upload(`calendar_events/${item.ref_id}/${pick.kind}`, pick.file, pick.id);
        delete (pick.kind === 'images' ? this.clientImages : this.clientVideos)[pick.id];
        delete this.failedUploads[pick.id];
      } catch (err) {
        this.log(err);
        this.failedUploads[pick.id] = true;
        failed++;
      }
    }
    return failed;
  }
}

/** A reactive instance, for pages. */
export function createCalendarController(
  deps: CalendarControllerDeps,
  options?: CalendarControllerOptions,
): CalendarController {
  return reactive(new CalendarController(deps, options)) as CalendarController;
}
