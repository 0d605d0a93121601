// The configurations of the app's charts. Each operation takes the points a screen has loaded and returns a new
// configuration at once (app/charts/types.ts); <tavo-chart> draws it. Nothing is requested and nothing kept but the
// primary colour, read from the user signed in when the first chart is made.
import type { User } from '@/types';
import { feelingavg, numbery } from '@/values';
import type { ChartConfig, ChartMargin, ChartOptions, ChartPoint } from '@/model/charts';
import type { PropertyResult } from '@/model/properties';
import type { MoodDay } from '@/model/feelings';
import type { SleepRecord } from '@/model/sleep';
import type { ResultGroup } from '@/model/results';
import { bindMethods } from './bind';

export interface ChartDeps {
  trans: () => (key: string) => string;
  user: () => User | null | undefined;
  date: {
    parseSimple(value: unknown): Date;
    parse(value: string): Date;
  };
}

export const DEFAULT_PRIMARY = '#FFEC2D';
export const SECONDARY = 'lightgray';
const STROKE = 2;
const STANDARD: { height: number; margin: ChartMargin } = {
  height: 200,
  margin: { top: 20, right: 20, bottom: 20, left: 30 },
};
const SMALL: { height: number; margin: ChartMargin } = {
  height: 100,
  margin: { top: 0, right: 20, bottom: 20, left: 20 },
};

/** The y range of a property's results and aim; no values and no aim give [1000000, 0] (nothing to show). */
export function getMinMax(values: ReadonlyArray<Pick<PropertyResult, 'value'>>, aim: unknown): [number, number] {
  let max = 0;
  let min = 1000000;
  for (const item of values) {
    const v = Number(numbery(item.value) || 0);
    if (v > max) max = v;
    if (v < min) min = v;
  }
  const target = aimValue(aim);
  if (target !== null) {
    if (target > max) max = target;
    if (target < min) min = target;
  }
  return [min, max];
}

function aimValue(aim: unknown): number | null {
  if (aim === null || aim === undefined || aim === '') return null;
  const n = Number(numbery(aim) || 0);
  return Number.isFinite(n) ? n : null;
}

/** Minutes of an "H:MM" duration. */
export function durationMinutes(text: unknown): number {
  const [h, m] = String(text ?? '')
    .split(':')
    .map((part) => Number.parseInt(part, 10));
  return (Number.isFinite(h) ? h : 0) * 60 + (Number.isFinite(m) ? m : 0);
}

/** Label positions of a minutes axis: whole hours, every second hour on a long axis. */
function hourTicks(max: number): number[] {
  const step = max > 12 * 60 ? 120 : 60;
  const ticks: number[] = [];
  for (let v = 0; v <= max; v += step) ticks.push(v);
  return ticks;
}

export class ChartService {
  private primary: string | undefined | null = null;

  constructor(private readonly deps: ChartDeps) {
    bindMethods(this);
  }

  /** The company's dark colour, else the app's yellow; read once. An empty company colour leaves the kit's own. */
  primaryColor(): string | undefined {
    if (this.primary === null) {
      const company = this.deps.user()?.company;
      this.primary = company ? company.color_dark || undefined : DEFAULT_PRIMARY;
    }
    return this.primary;
  }

  private t(key: string): string {
    return this.deps.trans()(key);
  }

  private base(
    size: typeof STANDARD,
    extra: Partial<ChartOptions> & Pick<ChartOptions, 'type' | 'yAxis'>,
  ): ChartOptions {
    return {
      height: size.height,
      margin: { ...size.margin },
      noData: this.t('no_results'),
      xAxis: { labels: 'kit' },
      interpolate: 'basis',
      guideline: false,
      tooltips: true,
      showLegend: false,
      ...extra,
    };
  }

  private day(text: unknown): number {
    return this.deps.date.parseSimple(text).getTime();
  }

  /** A property's results and, with an aim, a dashed line from the first result to the aim at the last day. */
  property(values: PropertyResult[], aim: unknown, title: string): ChartConfig {
    const point = (r: PropertyResult): ChartPoint => ({ x: this.day(r.date_valued), y: Number(numbery(r.value) || 0) });
    const data: ChartConfig['data'] = [
      { key: title, points: values.map(point), color: this.primaryColor(), strokeWidth: STROKE },
    ];
    const target = aimValue(aim);
    if (target !== null && values.length > 0) {
      const first = values[0];
      const last = values[values.length - 1];
      data.push({
        key: this.t('properties.aim'),
        points: [point(first), { x: this.day(last.date_valued), y: target }],
        color: SECONDARY,
        strokeWidth: STROKE,
        classed: 'dashed',
      });
    }
    const [min, max] = getMinMax(values, aim);
    return {
      options: this.base(STANDARD, { type: 'lineChart', guideline: true, yAxis: { min, max, labels: 'kit' } }),
      data,
    };
  }

  /** Bars of the daily mood means, 1 to 5; sorts the days by `updated_at`, oldest first. */
  feeling(days: MoodDay[]): ChartConfig {
    days.sort((a, b) => (a.updated_at < b.updated_at ? -1 : a.updated_at > b.updated_at ? 1 : 0));
    const color = this.primaryColor();
    const points = days.map((d) => ({ x: this.deps.date.parse(d.updated_at).getTime(), y: feelingavg(d.entries) }));
    return {
      options: this.base(SMALL, {
        type: 'discreteBarChart',
        xAxis: { labels: 'kit', tickValues: this.feelingTickValues(days) },
        yAxis: { min: 1, max: 5, labels: () => '' },
      }),
      data: [{ key: this.t('feelings.feeling'), points, color, strokeWidth: STROKE, kind: 'bar' }],
    };
  }

  /** Where the mood chart's day labels go: each day up to three days, else the first, the middle and the last. */
  feelingTickValues(days: ReadonlyArray<Pick<MoodDay, 'updated_at'>>): number[] {
    const times = days.map((d) => this.deps.date.parse(d.updated_at).getTime());
    if (times.length <= 3) return times;
    return [times[0], times[Math.floor(times.length / 2)], times[times.length - 1]];
  }

  /** Duration bars on the left axis and the quality line on the right; sorts the records by day, oldest first. */
  sleep(records: SleepRecord[]): ChartConfig {
    // The days are "dd.MM.yyyy" texts by now, which do not sort as text: sort by the day they stand for.
    const decorated = records.map((r, i) => ({ r, i, x: this.day(r.created_at) }));
    decorated.sort((a, b) => a.x - b.x || a.i - b.i);
    decorated.forEach((d, i) => (records[i] = d.r));
    const minutes = records.map((r) => durationMinutes(r.additional_value));
    const longest = minutes.reduce((a, b) => Math.max(a, b), 0);
    const labels = (v: number): string => {
      if (v > 5) return `${Math.floor(v / 60)}h`;
      if (v >= 1) return this.t(`sleep.quality_${v}`);
      return v === 0 ? '0' : '';
    };
    return {
      options: this.base(STANDARD, {
        type: 'linePlusBarChart',
        yAxis: { min: 0, max: longest + 120, labels, tickValues: hourTicks(longest + 120) },
        y2Axis: { min: 1, max: 5, labels: () => '' },
      }),
      data: [
        {
          key: this.t('sleep.quantity'),
          kind: 'bar',
          yAxis: 1,
          color: SECONDARY,
          strokeWidth: STROKE,
          points: decorated.map((d, i) => ({ x: d.x, y: minutes[i] })),
        },
        {
          key: this.t('sleep.quality'),
          kind: 'line',
          yAxis: 2,
          color: this.primaryColor(),
          strokeWidth: STROKE,
          points: decorated.map((d) => ({ x: d.x, y: Number(d.r.value) })),
        },
      ],
    };
  }

  /** A diary entry's small chart of result totals over time: no y labels, no tooltip. */
  diary(groups: ResultGroup[]): ChartConfig {
    return {
      options: this.base(SMALL, { type: 'lineChart', tooltips: false, yAxis: { labels: 'none' } }),
      data: [
        { key: this.t('diaries.result'), points: this.totals(groups), color: this.primaryColor(), strokeWidth: STROKE },
      ],
    };
  }

  /** One exercise's history of totals, with a guideline; y from the smallest to the largest total. */
  exercise(groups: ResultGroup[]): ChartConfig {
    const totals = groups.map((g) => g.superTotal);
    const yAxis = totals.length
      ? { min: Math.min(...totals), max: Math.max(...totals), labels: 'kit' as const }
      : { labels: 'kit' as const };
    return {
      options: this.base(STANDARD, { type: 'lineChart', guideline: true, yAxis }),
      data: [
        { key: this.t('programs.total'), points: this.totals(groups), color: this.primaryColor(), strokeWidth: STROKE },
      ],
    };
  }

  private totals(groups: ResultGroup[]): ChartPoint[] {
    return groups.map((g) => ({ x: this.day(g.date_valued), y: g.superTotal }));
  }
}
