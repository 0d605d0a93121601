// Screen logic of the coach's log list of the selected client, and the hand-over of a log to the log screen.
import { shallowRef } from 'vue';
import type { ShellView } from '@/layout/ShellContext';
import type { Client, User } from '@/types';
import { newestFirst, valuesOf } from '@/model/order';
import type { CoachLog } from '@/model/logs';
import { handOver, recordOwner } from '@/services/handOver';

export interface LogsDeps {
  rest: { get(route: string): Promise<{ data: unknown }> };
  storage: { set(key: string, value: unknown): Promise<unknown> };
  diaries: { newLog(): CoachLog };
  user(): User | null | undefined;
  client(): Client | null | undefined;
  trans(key: string, values?: Record<string, unknown>): string;
  go(name: string): unknown;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** Whether the log names the signed-in coach as its writer. */
export function writtenByUser(log: CoachLog, user: User | null | undefined): boolean {
  const mine = user?.trainer?.id;
  return !isBlank(log.trainer_id) && !isBlank(mine) && String(mine) === String(log.trainer_id);
}

/** Whether the signed-in coach may change the log: one they wrote, or one without a writer (a new one). */
export function isOwnLog(log: CoachLog, user: User | null | undefined): boolean {
  return isBlank(log.trainer_id) || writtenByUser(log, user);
}

export interface LogRow {
  log: CoachLog;
  title: string;
  subtitle: string;
}

export function logRow(log: CoachLog, user: User | null | undefined, trans: LogsDeps['trans']): LogRow {
  const title = `${log.date_valued ?? ''} ${log.title_real ?? ''}`.trim();
  let subtitle: string;
  // The list credits a log to the user only when it names them: a log without a writer is someone else's.
  if (writtenByUser(log, user)) {
    const body = typeof log.body === 'string' ? log.body.trim() : '';
    subtitle = body.startsWith('Tarkemmat suoritustiedot') ? trans('calendar.events') : body || '-';
  } else {
    subtitle = log.trainer_name ? trans('logs.theirs', { name: log.trainer_name }) : trans('logs.not_mine');
  }
  return { log, title, subtitle };
}

export class LogsController {
  /**
   * Shallow, so the list redraws when the whole array is replaced, not when a log inside a row
   * changes.
   */
  readonly filtered = shallowRef<LogRow[]>([]);
  private opening = false;

  constructor(
    private readonly deps: LogsDeps,
    private readonly view: () => ShellView,
  ) {}

  async enter(): Promise<void> {
    const view = this.view();
    // Emptied before the request, so rows from an earlier entry do not remain if this one fails.
    this.filtered.value = [];
    const client = this.deps.client();
    try {
      // Thrown into the catch below: having no client ends in the same "no_connection" state as a
      // failed request.
      if (!client) throw new Error('No client selected');
      const reply = await this.deps.rest.get(`clients/${client.id}/logs`);
      const logs = valuesOf<CoachLog>((reply.data as { logs?: unknown } | null)?.logs);
      const user = this.deps.user();
      this.filtered.value = newestFirst(logs).map((log) => logRow(log, user, this.deps.trans));
      view.state = 'no_entries';
    } catch {
      view.state = 'no_connection';
    }
    view.loading = false;
  }

  async newLog(): Promise<void> {
    await this.open(this.deps.diaries.newLog());
  }

  async viewLog(log: CoachLog): Promise<void> {
    // Marks the row's own log object. The log screen treats whatever is not "new" as existing, and
    // so updates it by id instead of posting it.
    log.merkintaType = 'existing';
    await this.open(log);
  }

  private async open(log: CoachLog): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.deps.storage.set('merkinta', handOver(log, recordOwner(this.deps.user(), this.deps.client())));
      await this.deps.go('app.loki');
    } finally {
      this.opening = false;
    }
  }
}
