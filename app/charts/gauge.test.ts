/*
 * Pins the gauge's pure helpers with tables of inputs and results, so neither a canvas nor the
 * drawing kit is needed.
 */
import { describe, expect, it } from 'vitest';
import { gaugeConfig, gaugeFontSize, gaugeLines, gaugeSegments } from './gauge';

describe('gauges', () => {
  it.each([
    ['ratio_acwr', { value: 1.5 }, [1.5, 0.5]],
    ['ratio_acwr', { value: 2.5 }, [2.5, 0]],
    ['load_acute', { value: 64 }, [64, 36]],
    ['load_acute', { value: 130 }, [130, 0]],
    ['load_acute', { value: 0 }, null],
    ['load_acute', { value: '' }, null],
    ['section', { title: 'Kuormitus', value: 50 }, null],
    ['missing', undefined, null],
  ])('%s %j has the segments %j', (key, gauge, segments) => {
    expect(gaugeSegments(key, gauge)).toEqual(segments);
  });

  it.each([
    ['load_acute', { label: 'Akuutti', load: 'Korkea' }, ['Akuutti', 'Korkea']],
    ['ratio_acwr', { label: '1,5', load: 'Korkea' }, ['1,5']],
  ])('%s shows the lines %j', (key, gauge, lines) => {
    expect(gaugeLines(key, gauge)).toEqual(lines);
  });

  // Radius 50 leaves 80 of 100 px, so 30 * 80 / 100 = 24. Radius 20 leaves 32 px, and 30 * 32 / 10
  // = 96 is capped at the diameter, 40.
  it.each([
    [100, 50, 24],
    [10, 20, 40],
  ])('text %i px wide at 30 px in a ring of inner radius %i gets %i px', (width, radius, size) => {
    expect(gaugeFontSize(width, radius)).toBe(size);
  });

  // The gap is 360 - 324 = 36 degrees. Starting at 198, 18 degrees past six o'clock, puts its
  // middle at the bottom.
  it('is an open doughnut with the gap at the bottom', () => {
    const config = gaugeConfig('load_acute', { value: 64, color: '#e74c3c', label: 'A' })!;
    expect(config.options).toMatchObject({ circumference: 324, rotation: 198, cutout: '80%', aspectRatio: 1 });
    expect(config.data.datasets[0]).toMatchObject({ data: [64, 36], backgroundColor: ['#e74c3c', '#cccccc'] });
  });
});
