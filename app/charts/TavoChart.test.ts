/*
 * Mounts the chart component with a fake drawing kit and follows the life of its drawings. The
 * fake logs what is constructed and destroyed, so the test can tell that a changed `config` prop
 * replaces the old drawing and that unmounting releases the last one.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import TavoChart from './TavoChart.vue';
import type { ChartConfig } from '@/model/charts';

const made: { config: unknown; destroyed: boolean }[] = [];
// Vitest hoists this call above the imports. That works with `made` because the list is touched
// only when a chart is constructed, long after it is initialised.
vi.mock('./load', () => ({
  loadChartKit: async () =>
    class {
      record: { config: unknown; destroyed: boolean };
      constructor(_canvas: unknown, config: unknown) {
        this.record = { config, destroyed: false };
        // The same record object stays in the list, so a later `destroy` shows up there.
        made.push(this.record);
      }
      destroy() {
        this.record.destroyed = true;
      }
    },
}));

const config = (key: string): ChartConfig => ({
  options: {
    type: 'lineChart',
    height: 100,
    margin: { top: 0, right: 20, bottom: 20, left: 20 },
    noData: 'Ei tuloksia',
    xAxis: { labels: 'kit' },
    yAxis: { labels: 'none' },
    interpolate: 'basis',
    guideline: false,
    tooltips: false,
    showLegend: false,
  },
  data: [{ key, points: [{ x: 1, y: 2 }], strokeWidth: 2 }],
});

describe('tavo-chart', () => {
  it('draws each new configuration in place of the last, and lets go of the drawing when removed', async () => {
    made.length = 0;
    const wrapper = mount(TavoChart, { props: { config: config('a') } });
    await flushPromises();
    expect(wrapper.attributes('data-drawn')).toBe('true');
    expect(wrapper.attributes('style')).toContain('height: 100px');
    expect(wrapper.find('canvas').attributes('aria-label')).toBe('a');
    await wrapper.setProps({ config: config('b') });
    await flushPromises();
    // The first drawing must be gone once the second stands; a canvas cannot carry two charts of
    // the kit.
    expect(made.map((m) => m.destroyed)).toEqual([true, false]);
    wrapper.unmount();
    expect(made.map((m) => m.destroyed)).toEqual([true, true]);
  });
});
