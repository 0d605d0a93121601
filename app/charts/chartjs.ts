// Our chart configuration in the drawing kit's terms. Only types come from the kit here, so this module is cheap to
// import and test; the kit itself is loaded by ./kit.ts when a chart is first drawn.
import type { ChartConfiguration, ChartDataset, Plugin, Scale, ScaleOptions } from 'chart.js';
import type { AxisLabels, ChartAxis, ChartConfig } from '@/model/charts';

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A time in milliseconds as the day labels show it: "05.03." */
export function dayLabel(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.`;
}

function tickCallback(labels: AxisLabels): ((value: number | string) => string) | undefined {
  if (typeof labels === 'function') return (value) => labels(Number(value));
  return undefined;
}

/** Puts the labels at our own values; the kit's ends of the axis get no extra label. */
function fixedTicks(values: number[] | undefined) {
  if (!values) return undefined;
  return (axis: Scale) => {
    axis.ticks = values.filter((v) => v >= axis.min && v <= axis.max).map((value) => ({ value }));
  };
}

/** Local midnights from min to max, every n-th day so that at most `count` remain. */
export function dayTicks(min: number, max: number, count = 5): number[] {
  if (!Number.isFinite(min) || !Number.isFinite(max) || max < min) return [];
  const first = new Date(min);
  first.setHours(0, 0, 0, 0);
  if (first.getTime() < min) first.setDate(first.getDate() + 1);
  const days: number[] = [];
  for (const d = new Date(first); d.getTime() <= max && days.length < 1000; d.setDate(d.getDate() + 1))
    days.push(d.getTime());
  const step = Math.max(1, Math.ceil(days.length / count));
  return days.filter((_, i) => i % step === 0);
}

function yScale(axis: ChartAxis, position: 'left' | 'right'): ScaleOptions<'linear'> {
  return {
    type: 'linear',
    position,
    min: axis.min,
    max: axis.max,
    // An axis drawn without labels still gives the grid.
    ticks: { display: axis.labels !== 'none', callback: tickCallback(axis.labels), maxTicksLimit: 6 },
    afterBuildTicks: fixedTicks(axis.tickValues),
    grid: { display: position === 'left', color: 'rgba(0,0,0,0.06)' },
    border: { display: false },
  } as ScaleOptions<'linear'>;
}

/** Padding of the x range so that bars at the first and last day are drawn whole. */
function xBounds(config: ChartConfig): { min?: number; max?: number } {
  const xs = config.data.flatMap((s) => s.points.map((p) => p.x));
  const hasBars = config.data.some((s) => s.kind === 'bar');
  if (!xs.length || !hasBars) return {};
  const min = Math.min(...xs);
  const max = Math.max(...xs);
  const pad = Math.max((max - min) / Math.max(xs.length, 2), 12 * 3600 * 1000);
  return { min: min - pad, max: max + pad };
}

/** The kit's configuration of one of our charts. */
export function toChartJs(config: ChartConfig): ChartConfiguration {
  const { options } = config;
  const smooth = options.interpolate === 'basis';
  const datasets = config.data.map((series, index) => {
    const bar = series.kind === 'bar' || options.type === 'discreteBarChart';
    const common = {
      label: series.key,
      // In time order: the kit draws a line from point to point as listed, and reads the x range from its ends.
      data: series.points
        .map((p, i) => ({ x: p.x, y: p.y, i }))
        .sort((a, b) => a.x - b.x || a.i - b.i)
        .map(({ x, y }) => ({ x, y })),
      borderColor: series.color,
      backgroundColor: series.color,
      borderWidth: series.strokeWidth,
      yAxisID: series.yAxis === 2 ? 'y2' : 'y',
      // Lines over bars.
      order: bar ? 2 : 1,
    };
    if (bar) {
      // On a time axis the kit would size bars by the closest two points (minutes apart on some days): a fixed width.
      return { ...common, type: 'bar', borderWidth: 0, barThickness: 14, borderRadius: 3 } as ChartDataset;
    }
    return {
      ...common,
      type: 'line',
      // The kit has no B-spline that skips the points; its tension gives the same smoothed look.
      tension: smooth ? 0.4 : 0,
      borderDash: series.classed === 'dashed' ? [5, 5] : undefined,
      pointRadius: series.classed === 'dashed' ? 0 : 3,
      pointHoverRadius: 5,
      // Points on the ends of the y range (the smallest and largest value) are drawn whole.
      clip: false,
      fill: false,
      datasetIndex: index,
    } as ChartDataset;
  });

  const scales: Record<string, ScaleOptions> = {
    x: {
      type: 'linear',
      ...xBounds(config),
      ticks: { callback: (value: number | string) => dayLabel(Number(value)), maxTicksLimit: 5, maxRotation: 0 },
      // Labels on whole days: times within one day would repeat the same day's label.
      afterBuildTicks:
        fixedTicks(options.xAxis.tickValues) ??
        ((axis: Scale) => {
          axis.ticks = dayTicks(axis.min, axis.max).map((value) => ({ value }));
        }),
      grid: { display: false },
      bounds: 'data',
    } as ScaleOptions,
    y: yScale(options.yAxis, 'left') as ScaleOptions,
  };
  if (options.y2Axis) scales.y2 = yScale(options.y2Axis, 'right') as ScaleOptions;

  return {
    type: options.type === 'discreteBarChart' ? 'bar' : 'line',
    data: { datasets: datasets as ChartDataset[] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      parsing: false,
      layout: { padding: { ...options.margin } },
      interaction: options.guideline
        ? { mode: 'index', intersect: false, axis: 'x' }
        : { mode: 'nearest', intersect: true },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: options.tooltips,
          callbacks: { title: (items) => (items.length ? dayLabel(Number(items[0].parsed.x)) : '') },
        },
        tavoGuideline: { enabled: options.guideline },
        tavoNoData: { text: options.noData },
      },
      scales,
    } as ChartConfiguration['options'],
  } as ChartConfiguration;
}

/** A vertical line at the pointer's position while the tooltip shows. */
export const guidelinePlugin: Plugin = {
  id: 'tavoGuideline',
  afterDatasetsDraw(chart, _args, opts: { enabled?: boolean }) {
    if (!opts?.enabled) return;
    const active = chart.tooltip?.getActiveElements?.() ?? [];
    if (!active.length) return;
    const x = active[0].element.x;
    const { top, bottom } = chart.chartArea;
    const ctx = chart.ctx;
    ctx.save();
    ctx.strokeStyle = 'rgba(0,0,0,0.35)';
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(x, top);
    ctx.lineTo(x, bottom);
    ctx.stroke();
    ctx.restore();
  },
};

/** The empty text in the middle when no series has a point. */
export const noDataPlugin: Plugin = {
  id: 'tavoNoData',
  afterDraw(chart, _args, opts: { text?: string }) {
    const empty = chart.data.datasets.every((d) => !d.data || d.data.length === 0);
    if (!empty || !opts?.text) return;
    const { ctx, width, height } = chart;
    ctx.save();
    ctx.fillStyle = '#7a8794';
    ctx.font = '14px Arial, sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(opts.text, width / 2, height / 2);
    ctx.restore();
  },
};
