// The sleep list: the nights with their chart; a tap on a night asks, then deletes it.
import { reactive } from 'vue';
import type { ChartConfig } from '@/model/charts';
import type { RestReply } from '@/services/rest';
import type { PopupOptions } from '@/services/popup';
import type { ShellView } from '@/layout/ShellContext';
import type { SleepRecord } from '@/model/sleep';

export interface SleepsDeps {
  sleep: { all(): Promise<RestReply<SleepRecord[]>>; deleteSleep(record: SleepRecord): Promise<RestReply<unknown>> };
  chart: { sleep(records: SleepRecord[]): ChartConfig };
  date: { parseSimple(value: unknown): Date };
  /** A popup shown at once, outside the popup queue. */
  popupNow(options: PopupOptions): Promise<unknown>;
  loading: { show(): Promise<void>; hide(): Promise<void> };
  error(err: unknown): unknown;
  trans(key: string): string;
}

/** The day of a listed night: "05.01.2020 22:10:00" is "05.01.2020". */
export function sleepDay(createdAt: unknown): string {
  return String(createdAt ?? '')
    .trim()
    .split(' ')[0];
}

export class SleepsController {
  readonly state = reactive({ records: [] as SleepRecord[], chart: null as ChartConfig | null });

  constructor(
    private readonly deps: SleepsDeps,
    private readonly ctx: { view: ShellView },
  ) {}

  /** Newest day first; nights of one day in the order listed. */
  get rows(): SleepRecord[] {
    const time = (r: SleepRecord) => this.deps.date.parseSimple(r.created_at).getTime();
    return this.state.records
      .map((r, i) => ({ r, i }))
      .sort((a, b) => time(b.r) - time(a.r) || b.i - a.i)
      .map((x) => x.r);
  }

  async load(): Promise<void> {
    try {
      const reply = await this.deps.sleep.all();
      const records = (Array.isArray(reply.data) ? reply.data : []).map((r) => ({
        ...r,
        created_at: sleepDay(r.created_at),
      }));
      this.state.chart = this.deps.chart.sleep(records);
      this.state.records = records;
      this.ctx.view.state = 'no_entries';
    } catch {
      this.ctx.view.state = 'no_connection';
    }
    this.ctx.view.loading = false;
  }

  /** Asks first; the night leaves the list only once the server has deleted it. */
  async delete(record: SleepRecord): Promise<void> {
    const { trans } = this.deps;
    const confirmed = await this.deps.popupNow({
      title: trans('sleep.confirm_delete'),
      buttons: [
        { text: trans('cancel'), onTap: () => 'cancel' },
        { text: trans('delete'), type: 'button-primary', onTap: () => true },
      ],
    });
    if (confirmed !== true) return;
    await this.deps.loading.show();
    try {
      await this.deps.sleep.deleteSleep(record);
      await this.load();
    } catch (err) {
      void this.deps.error(err);
    } finally {
      await this.deps.loading.hide();
    }
  }
}
