// The mood screen: one tap records a mood; the moods show grouped by day, with a chart of the daily means.
import { reactive } from 'vue';
import type { ChartConfig } from '@/model/charts';
import type { RestReply } from '@/services/rest';
import type { Clock } from '@/services/clock';
import type { ShellView } from '@/layout/ShellContext';
import type { Mood, MoodDay } from '@/model/feelings';

export interface FeelingsDeps {
  feelings: { all(): Promise<RestReply<Mood[]>>; add(mood: { value: number }): Promise<RestReply<unknown>> };
  chart: { feeling(days: MoodDay[]): ChartConfig };
  date: { parse(value: string): Date };
  /** The error popup. */
  error(err: unknown): unknown;
  clock: Pick<Clock, 'setTimeout'>;
}

/** The mood values 1 to 5 in the order of the row of faces. */
export const MOOD_VALUES = [1, 2, 3, 4, 5] as const;

/** The moods in days of local time, each day the first mood of the reply with every value of that day. */
export function groupMoods(moods: Mood[], parse: (value: string) => Date): MoodDay[] {
  const days: { day: string; entry: MoodDay }[] = [];
  for (const mood of moods) {
    const d = parse(mood.updated_at);
    const key = `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    const found = days.find((x) => x.day === key);
    if (found) found.entry.entries.push(mood.value);
    else days.push({ day: key, entry: { ...mood, entries: [mood.value] } });
  }
  return days.map((x) => x.entry);
}

/** The history's order: newest `updated_at` first. */
export function newestDayFirst(days: MoodDay[]): MoodDay[] {
  return [...days].sort((a, b) => (a.updated_at < b.updated_at ? 1 : a.updated_at > b.updated_at ? -1 : 0));
}

export class FeelingsController {
  readonly state = reactive({ days: [] as MoodDay[], chart: null as ChartConfig | null });

  constructor(
    private readonly deps: FeelingsDeps,
    private readonly ctx: { view: ShellView },
  ) {}

  get history(): MoodDay[] {
    return newestDayFirst(this.state.days);
  }

  async load(): Promise<void> {
    try {
      const reply = await this.deps.feelings.all();
      const days = groupMoods(Array.isArray(reply.data) ? reply.data : [], this.deps.date.parse);
      this.ctx.view.state = 'no_entries';
      this.state.chart = this.deps.chart.feeling(days);
      this.state.days = days;
    } catch {
      this.ctx.view.state = 'no_connection';
    }
    this.ctx.view.loading = false;
  }

  /** Records a mood: the spinner stops 500 ms after the reply, a success reloads at 510 ms. */
  async addFeeling(value: number): Promise<void> {
    this.ctx.view.loading = true;
    const settle = () => this.deps.clock.setTimeout(() => (this.ctx.view.loading = false), 500);
    try {
      await this.deps.feelings.add({ value });
    } catch (err) {
      settle();
      void this.deps.error(err);
      return;
    }
    settle();
    this.deps.clock.setTimeout(() => void this.load(), 510);
  }
}
