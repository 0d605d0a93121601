// The diary entry's gauges: open rings (324 degrees, the gap at the bottom) with their label in the centre.
//
//   const handle = await drawGauge(canvas, key, entry.rpe_values[key]);   // null: this value draws no gauge
//   handle?.destroy();                                                      // when the screen is left
import type { Chart, ChartConfiguration, Plugin } from 'chart.js';
import { loadChartKit } from './load';

/** One value of a diary entry's `rpe_values`. */
export interface RpeGauge {
  value?: number | string | null;
  label?: string | null;
  load?: string | null;
  color?: string | null;
  /** Set: a section heading, without a gauge. */
  title?: string | null;
  /** Markup shown beside the gauge (sanitised by the page). */
  description?: string | null;
}

export const GAUGE_REST_COLOR = '#cccccc';

/** Whether a key's gauge runs from 0 to 2 (else 0 to 100). */
export function isRatioGauge(key: string): boolean {
  return key.includes('ratio_');
}

/**
 * The ring's two segments, the value and the rest of its scale, or null when the value draws no gauge (a heading,
 * no value, 0). The rest never goes below 0, so a value above the scale draws a full ring.
 */
export function gaugeSegments(key: string, gauge: RpeGauge | null | undefined): [number, number] | null {
  if (!gauge || (gauge.title !== undefined && gauge.title !== null && gauge.title !== '')) return null;
  const value = Number(gauge.value);
  if (gauge.value === null || gauge.value === undefined || gauge.value === '' || !Number.isFinite(value) || value === 0)
    return null;
  const scale = isRatioGauge(key) ? 2 : 100;
  return [value, Math.max(scale - value, 0)];
}

/** The centre text's lines: the label, and for 0-100 gauges the load after it, cut at every blank. */
export function gaugeLines(key: string, gauge: RpeGauge): string[] {
  const label = String(gauge.label ?? '');
  const text = !isRatioGauge(key) && gauge.load ? `${label} ${gauge.load}` : label;
  return text.split(' ').filter((line) => line !== '');
}

/** The centre text's font size: the text measured at 30 px fills 80 % of the inner diameter, at most the diameter. */
export function gaugeFontSize(measuredWidthAt30: number, innerRadius: number): number {
  const diameter = innerRadius * 2;
  const room = diameter - diameter * 0.2;
  if (!(measuredWidthAt30 > 0)) return Math.floor(diameter);
  return Math.min(Math.floor((30 * room) / measuredWidthAt30), Math.floor(diameter));
}

/** Draws the lines before every drawing of the ring, centred in the chart area. */
export function gaugeCentrePlugin(lines: string[]): Plugin<'doughnut'> {
  return {
    id: 'tavoGaugeCentre',
    beforeDraw(chart) {
      const arc = chart.getDatasetMeta(0).data[0] as unknown as { innerRadius?: number } | undefined;
      const inner = arc?.innerRadius ?? 0;
      const { left, right, top, bottom } = chart.chartArea;
      const ctx = chart.ctx;
      const text = lines.join(' ');
      ctx.save();
      ctx.font = '30px Arial';
      const size = gaugeFontSize(ctx.measureText(text).width, inner);
      ctx.font = `${size}px Arial`;
      ctx.fillStyle = 'grey';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'bottom';
      const cx = (left + right) / 2;
      const cy = (top + bottom) / 2;
      lines.forEach((line, i) => ctx.fillText(line, cx, cy + i * size));
      ctx.restore();
    },
  };
}

/** The kit's configuration of one gauge, or null when the value draws none. */
export function gaugeConfig(key: string, gauge: RpeGauge | null | undefined): ChartConfiguration<'doughnut'> | null {
  const segments = gaugeSegments(key, gauge);
  if (!segments || !gauge) return null;
  return {
    type: 'doughnut',
    data: {
      datasets: [
        { data: segments, backgroundColor: [gauge.color || GAUGE_REST_COLOR, GAUGE_REST_COLOR], borderWidth: 0 },
      ],
    },
    options: {
      // 324 degrees, starting 0.6π clockwise from three o'clock (the kit counts from twelve): the gap is at the bottom.
      circumference: 324,
      rotation: 198,
      cutout: '80%',
      aspectRatio: 1,
      responsive: true,
      animation: false,
      events: [],
      plugins: { legend: { display: false }, tooltip: { enabled: false }, title: { display: false } },
    },
    plugins: [gaugeCentrePlugin(gaugeLines(key, gauge))],
  };
}

/** Draws a gauge on the canvas (loading the kit first); null when the value draws none. */
export async function drawGauge(
  canvas: HTMLCanvasElement,
  key: string,
  gauge: RpeGauge | null | undefined,
): Promise<Chart<'doughnut'> | null> {
  const config = gaugeConfig(key, gauge);
  if (!config) return null;
  const Kit = await loadChartKit();
  return new Kit(canvas, config) as Chart<'doughnut'>;
}
