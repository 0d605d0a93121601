// The item editor of a calendar screen logic: opens an existing item (the very object of its list) or starts a new
// one, switches between view mode and the form, keeps a coachee's picked pictures and videos of a coaching task,
// saves (uploading the picks) and closes. Each calendar screen logic has its own.
import type { CalendarService } from '@/services/calendar';
import { localDay } from '@/services/calendar';
import type { Client } from '@/types';
import type { TaskContentItem } from '@/model/tasks';
import type { CalendarEvent } from '@/model/calendar';
import { openTrackedProperty, type PropertyDeps } from './trackedProperty';

/** The editor closes this long after a save or a delete. */
export const editorCloseMs = 400;

export interface PopupButtonSpec {
  text: string;
  type?: string;
  onTap?(): unknown;
}

export interface EventEditorDeps {
  calendar: Pick<CalendarService, 'toggle' | 'update' | 'updateDateViewAt'>;
  shell: PropertyDeps['shell'];
  popup: {
    show(
      kind: 'alert' | 'show',
      options: { title?: string; template?: string; buttons?: PopupButtonSpec[] },
    ): Promise<unknown>;
  };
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
  setTimeout?: (fn: () => void, ms: number) => unknown;
  log?: (value: unknown) => void;
}

/** What the editor reads and runs of the screen logic it belongs to. */
export interface EditorHost {
  /** The remembered day: the day of a new item, and the window reloaded after a save. */
  readonly time: Date;
  readonly clientCalendar: boolean;
  /** The coachee whose calendar the screen shows, or null. */
  readonly shownClient: Client | null;
  readonly clientName: string;
  isFuture(item: CalendarEvent | null | undefined): boolean;
  getCalendar(day?: Date): Promise<void>;
  toggleEvent(item: CalendarEvent, fake?: boolean): Promise<void>;
  deleteEvent(item: CalendarEvent): Promise<unknown>;
}

/** Runs `fn` `ms` later on the deps' clock (the browser's unless given). */
export function runLater(deps: { setTimeout?: EventEditorDeps['setTimeout'] }, fn: () => void, ms: number): void {
  (deps.setTimeout ?? ((f: () => void, t: number) => setTimeout(f, t)))(fn, ms);
}

/** Choices of the recurrence form. */
export const selectors = {
  weekdays: [1, 2, 3, 4, 5, 6, 0].map((value) => ({ value, text: `calendar.weekly_${value}` })),
  monthdays: [1, 15, 30].map((value) => ({ value, text: `calendar.monthly_${value}` })),
};

export class EventEditorController {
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
    private readonly deps: EventEditorDeps,
    private readonly host: EditorHost,
  ) {}

  get shownClient(): Client | null {
    return this.host.shownClient;
  }

  get clientName(): string {
    return this.host.clientName;
  }

  /** A coach acting on the selected coachee's calendar. */
  private get onClientCalendar(): boolean {
    return this.deps.shell.isTrainer && !!this.host.shownClient;
  }

  private resetPicks(): void {
    this.clientImages = {};
    this.clientVideos = {};
    this.failedUploads = {};
  }

  /** Opens an existing item (the very object of the list). */
  updateEvent(item: CalendarEvent): void {
    if (this.host.isFuture(item)) return;
    this.resetPicks();
    const client = this.host.shownClient;
    if (this.onClientCalendar && client) item.client_id = client.id;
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
      this.deps.calendar.updateDateViewAt(item).catch((err) => this.deps.log?.(err));
    }
  }

  /** Starts a new task or calendar entry on the remembered day, in edit mode. */
  addTask(kind?: string): void {
    const day = localDay(this.host.time);
    const clientCalendar = this.host.clientCalendar;
    const referrer = kind || (clientCalendar ? 'goal' : 'calendar_event');
    const item: CalendarEvent = {
      referrer,
      start: day,
      end: day,
      title: '',
      description: '',
      allday: 1,
      completed: 0,
      checkable: kind === 'goal' || clientCalendar,
      recurring: false,
      reminder_type: 'daily',
      reminder_day_of_week: 1,
      reminder_day_of_month: 1,
    };
    const client = this.host.shownClient;
    if (this.onClientCalendar && client) item.client_id = client.id;
    this.resetPicks();
    this.event = item;
    this.editMode = true;
    this.editorOpen = true;
  }

  /** The large check of a plain task and the done switch tick through the screen logic. */
  toggleEvent(item: CalendarEvent, fake = false): Promise<void> {
    return this.host.toggleEvent(item, fake);
  }

  deleteEvent(item: CalendarEvent): Promise<unknown> {
    return this.host.deleteEvent(item);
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

  /** The tracked measure of a content item: created, then its result screen (or the list without a name). */
  openProperty(item: TaskContentItem): Promise<void> {
    return openTrackedProperty(
      { rest: this.deps.rest, shell: this.deps.shell, log: (err) => this.deps.log?.(err) },
      item,
    );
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
    runLater(
      this.deps,
      () => {
        this.editMode = false;
        this.editorOpen = false;
      },
      editorCloseMs,
    );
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
        this.deps.log?.(err);
      }
    };
    return this.deps.helper.sheet(this.deps.helper.trans('camera.add_image'), [
      { text: this.deps.helper.trans('camera.take_photo'), action: pick(false) },
      { text: this.deps.helper.trans('camera.select_from_library'), action: pick(true) },
    ]);
  }

  async setClientVideo(item: TaskContentItem): Promise<void> {
    try {
      const path = await this.deps.camera!.video();
      this.clientVideos = { ...this.clientVideos, [item.id]: path };
      item.processing = false;
      item.value = this.shownAt(path);
    } catch (err) {
      this.deps.log?.(err);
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
        title: this.deps.helper.trans('error'),
        template: this.deps.helper.trans('calendar.error_recurring'),
        buttons: [{ text: this.deps.helper.trans('ok'), type: 'button-primary' }],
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
      void this.host.getCalendar(this.host.time);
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
        this.deps.log?.(err);
        this.failedUploads[pick.id] = true;
        failed++;
      }
    }
    return failed;
  }
}
