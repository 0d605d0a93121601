// Screen logic of the coach's log list of the selected client, and the hand-over of a log to the log screen.
import { shallowRef } from 'vue';
import type { ShellView } from '@/layout/ShellContext';
import type { Client, User } from '@/types';
import { newestFirst, valuesOf } from '@/diaries/order';
import type { CoachLog } from './types';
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

/** Whether the signed-in coach wrote the log (a log without a writer is a new one, also theirs). */
export function isOwnLog(log: CoachLog, user: User | null | undefined): boolean {
  if (log.trainer_id === undefined || log.trainer_id === null || log.trainer_id === '') return true;
  const mine = user?.trainer?.id;
  return mine !== undefined && mine !== null && String(mine) === String(log.trainer_id);
}

export interface LogRow {
  log: CoachLog;
  title: string;
  subtitle: string;
}

export function logRow(log: CoachLog, user: User | null | undefined, trans: LogsDeps['trans']): LogRow {
  const title = `${log.date_valued ?? ''} ${log.title_real ?? ''}`.trim();
  let subtitle: string;
  if (isOwnLog(log, user)) {
    const body = typeof log.body === 'string' ? log.body.trim() : '';
    subtitle = body.startsWith('Tarkemmat suoritustiedot') ? trans('calendar.events') : body || '-';
  } else {
    subtitle = log.trainer_name ? trans('logs.theirs', { name: log.trainer_name }) : trans('logs.not_mine');
  }
  return { log, title, subtitle };
}

export class LogsController {
  readonly filtered = shallowRef<LogRow[]>([]);
  private opening = false;

  constructor(
    private readonly deps: LogsDeps,
    private readonly view: () => ShellView,
  ) {}

  async enter(): Promise<void> {
    const view = this.view();
    this.filtered.value = [];
    const client = this.deps.client();
    try {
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
