// Screen logic of one coach log: a new log, or one from the list; only its writer may save or delete it.
import { reactive } from 'vue';
import type { Client, User } from '@/types';
import { titleOptions } from '@/services/diaries';
import type { TitleOption } from '@/model/diaries';
import { recordOwner, takeOver } from '@/services/handOver';
import type { CoachLog } from '@/model/logs';
import { isOwnLog } from './LogsController';
import { sendWithLoading } from '@/services/sendWithLoading';

export interface LogDeps {
  rest: {
    get(route: string): Promise<{ data: unknown }>;
    post(route: string, body: unknown): Promise<unknown>;
    put(route: string, body: unknown): Promise<unknown>;
    delete(route: string): Promise<unknown>;
    error(err?: unknown): unknown;
  };
  storage: { get(key: string): Promise<unknown>; remove(key: string): Promise<unknown> };
  loading: { start(): unknown; stop(): unknown };
  user(): User | null | undefined;
  client(): Client | null | undefined;
  today(): string;
  back(): unknown;
}

export class LogController {
  readonly state = reactive({
    log: null as CoachLog | null,
    options: [] as TitleOption[],
    /** The left button's translation key. */
    leftButton: 'cancel' as 'cancel' | 'delete',
    busy: false,
  });
  private entry = 0;

  constructor(private readonly deps: LogDeps) {}

  get canEdit(): boolean {
    const log = this.state.log;
    return !!log && isOwnLog(log, this.deps.user());
  }

  get isNew(): boolean {
    return this.state.log?.merkintaType === 'new';
  }

  /** Whether the title select shows: only while no custom title is typed. */
  get showTitleSelect(): boolean {
    return !this.state.log?.custom_title && this.state.options.length > 0;
  }

  private route(id?: number | string): string {
    const base = `clients/${this.deps.client()?.id}/logs`;
    return id === undefined ? base : `${base}/${id}`;
  }

  /** Before the screen shows: the handed-over log (or a new one) at once, then the title choices. */
  async enter(): Promise<void> {
    const entry = ++this.entry;
    this.state.options = [];
    // Only the signed-in coach's own hand-over for this coachee: anything else left on the phone opens as a new log.
    const stored = takeOver<CoachLog>(
      await this.deps.storage.get('merkinta').catch(() => null),
      recordOwner(this.deps.user(), this.deps.client()),
    );
    const log: CoachLog = stored ? { ...stored } : { merkintaType: 'new' };
    if (typeof log.body === 'string') log.body = log.body.trim();
    // The new-log defaults do not wait for the titles: a log saved without them would have no day.
    if (log.merkintaType === 'new') {
      log.title = 'common';
      log.date_valued = this.deps.today();
      log.body = '';
    }
    this.state.log = log;
    this.state.leftButton = log.merkintaType === 'new' ? 'cancel' : 'delete';
    try {
      const reply = await this.deps.rest.get(this.route());
      if (entry !== this.entry) return;
      const options = titleOptions((reply.data as { availableTitles?: unknown } | null)?.availableTitles);
      if (log.merkintaType !== 'new' && log.title && !options.some((o) => o.value === log.title)) {
        options.push({ value: log.title, label: log.title_real ?? log.title });
      }
      this.state.options = options;
    } catch {
      // No title select; the log is still saved as shown.
    }
  }

  /** Leaving the screen: the hand-over is removed, then the log is cleared. */
  async leave(): Promise<void> {
    this.entry += 1;
    await this.deps.storage.remove('merkinta').catch(() => undefined);
    this.state.log = null;
  }

  async save(): Promise<void> {
    const log = this.state.log;
    if (!log || this.state.busy || !this.canEdit) return;
    await this.send(() =>
      log.merkintaType === 'new' ? this.deps.rest.post(this.route(), log) : this.deps.rest.put(this.route(log.id), log),
    );
  }

  async delete(): Promise<void> {
    const log = this.state.log;
    if (!log || this.state.busy || !this.canEdit) return;
    if (log.merkintaType === 'new') {
      this.deps.back();
      return;
    }
    await this.send(() => this.deps.rest.delete(this.route(log.id)));
  }

  /** One change sent behind the loading popup: back to the list when it is in, the error popup when it fails. */
  private async send(request: () => Promise<unknown>): Promise<void> {
    const steps = { loading: this.deps.loading, failed: () => this.deps.rest.error() };
    if (await sendWithLoading(steps, (on) => (this.state.busy = on), request)) this.deps.back();
  }
}
