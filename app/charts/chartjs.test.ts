/*
 * Checks the translation of a chart configuration into the kit's terms without drawing anything.
 * The result of `toChartJs` is read as a plain object, and its tick callbacks are called by hand
 * as the kit would call them. Days are built from local date parts, so the expected labels hold in
 * whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayLabel, dayTicks, toChartJs } from './chartjs';
import type { ChartConfig } from '@/model/charts';

const base: ChartConfig['options'] = {
  type: 'linePlusBarChart',
  height: 200,
  margin: { top: 20, right: 20, bottom: 20, left: 30 },
  noData: 'Ei tuloksia',
  xAxis: { labels: 'kit' },
  yAxis: { min: 0, max: 570, labels: (v) => `${v}m` },
  y2Axis: { min: 1, max: 5, labels: () => '' },
  interpolate: 'basis',
  guideline: true,
  tooltips: true,
  showLegend: false,
};

describe('toChartJs', () => {
  it('puts bars and lines on their axes, dashes dashed series and hides the legend', () => {
    const config: ChartConfig = {
      options: base,
      data: [
        { key: 'q', kind: 'bar', yAxis: 1, points: [{ x: 1, y: 450 }], color: 'lightgray', strokeWidth: 2 },
        {
          key: 'l',
          kind: 'line',
          yAxis: 2,
          points: [{ x: 1, y: 3 }],
          color: '#f00',
          strokeWidth: 2,
          classed: 'dashed',
        },
      ],
    };
    // The kit's own types are unions too wide to read single fields from, hence the cast to a
    // loose shape.
    const out = toChartJs(config) as unknown as {
      data: { datasets: Record<string, unknown>[] };
      options: Record<string, any>;
    };
    expect(out.data.datasets[0]).toMatchObject({ type: 'bar', yAxisID: 'y' });
    expect(out.data.datasets[1]).toMatchObject({ type: 'line', yAxisID: 'y2', borderDash: [5, 5] });
    expect(out.options.plugins.legend.display).toBe(false);
    expect(out.options.scales.y).toMatchObject({ min: 0, max: 570 });
    expect(out.options.scales.y.ticks.callback(480)).toBe('480m');
    expect(out.options.scales.x.ticks.callback(new Date(2026, 2, 5).getTime())).toBe('05.03.');
    expect(out.options.layout.padding).toEqual(base.margin);
  });

  // In the first row 1 March 10:00 is past its midnight, so labels start on the 2nd; three days
  // fit under five and all stay. The second row spans 20 midnights: 20 / 5 gives a step of 4,
  // hence 1, 5, 9, 13, 17.
  it.each([
    [new Date(2026, 2, 1, 10).getTime(), new Date(2026, 2, 4, 8).getTime(), 5, [2, 3, 4]],
    [new Date(2026, 2, 1, 0).getTime(), new Date(2026, 2, 20, 0).getTime(), 5, [1, 5, 9, 13, 17]],
  ])('puts day labels on whole days', (min, max, count, days) => {
    expect(dayTicks(min, max, count).map((t) => new Date(t).getDate())).toEqual(days);
  });

  it('draws the points in time order', () => {
    const config: ChartConfig = {
      options: { ...base, type: 'lineChart', y2Axis: undefined },
      data: [
        {
          key: 'a',
          strokeWidth: 2,
          points: [
            { x: 1, y: 92 },
            { x: 15, y: 88 },
            { x: 8, y: 90 },
          ],
        },
      ],
    };
    // The point at x 15 is listed before the one at 8; drawn as listed, the line would run
    // backwards.
    const out = toChartJs(config) as unknown as { data: { datasets: { data: unknown[] }[] } };
    expect(out.data.datasets[0].data).toEqual([
      { x: 1, y: 92 },
      { x: 8, y: 90 },
      { x: 15, y: 88 },
    ]);
  });

  it('gives the days as "dd.MM."', () => {
    // Months count from 0 in `Date`, so 11 has to come out as 12.
    expect(dayLabel(new Date(2026, 11, 24, 23, 0).getTime())).toBe('24.12.');
  });
});
