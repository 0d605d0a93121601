/*
 * Checks the path from raw result rows to the history window: the controller groups the rows with
 * the real results, chart and date services, and hands the outcome to a fake modal that records
 * it. Requests go to a fake REST client whose answer a case can choose. The line builder is then
 * tried alone, and the real window component is mounted with data the controller produced.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  ProgramChartController,
  HISTORY_MODAL,
  type ExerciseHistoryData,
  type HistoryModal,
} from './ProgramChartController';
import { Results } from '@/services/results';
import { ChartService } from '@/services/chart';
import { DateService } from '@/services/date';
import { RestFailure } from '@/services/rest';
import type { ExerciseResult } from '@/model/results';
import ExerciseHistoryModal from './ExerciseHistoryModal.vue';
import { mountWith, testDeps } from '@/components/testing';
import { historyLines } from './history';
import { loadChartKit } from '@/charts/load';

// The modal's chart loads the drawing kit without being awaited: let that import end before the file's environment
// is torn down (under load it may not have yet).
afterAll(() => loadChartKit().then(() => undefined));

const date = new DateService({ log: () => () => undefined });
/**
 * Two workouts share 8 March but differ in diary_id, and are expected as two groups. Totals come
 * both as numbers and as text, and rest is text in one row and 0 in another, to cover what counts
 * as a value.
 */
const rows: ExerciseResult[] = [
  {
    created_at: '2026-03-01 10:00:00',
    date_valued: '01.03.2026',
    program_id: 501,
    exercise_id: 5,
    diary_id: 1,
    total: 100,
    repetitions: 10,
    weight: 60,
  },
  {
    created_at: '2026-03-08 10:00:00',
    date_valued: '08.03.2026',
    program_id: 501,
    exercise_id: 5,
    diary_id: 2,
    total: '0',
    rest: '90',
  },
  {
    created_at: '2026-03-08 10:00:00',
    date_valued: '08.03.2026',
    program_id: 501,
    exercise_id: 5,
    diary_id: 3,
    total: 20,
    time: '00:30',
    rest: 0,
  },
];

function setup(reply: () => Promise<{ data: unknown }> = async () => ({ data: rows })) {
  const opened: ExerciseHistoryData[] = [];
  const get = vi.fn(async (route: string) => ({ status: 200, headers: {}, ...(await reply()), route }));
  const loading = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  // Windows are kept per holder and name, and get answers null until create has run. That null is
  // what makes the controller build the window on first opening in the cases that never call setup
  // on it.
  const kept = new WeakMap<object, Record<string, HistoryModal>>();
  const create = vi.fn(async (holder: object, name: string) => {
    const modal = { open: async (data: ExerciseHistoryData) => void opened.push(data) };
    kept.set(holder, { ...kept.get(holder), [name]: modal });
    return modal;
  });
  const getModal = (holder: object, name: string) => kept.get(holder)?.[name] ?? null;
  const results = new Results({ rest: () => ({ get: get as never }), date });
  const chart = new ChartService({ trans: () => (k) => k, user: () => null, date });
  const controller = new ProgramChartController(
    { modal: { create, get: getModal }, loading, results, chart, date, log: () => undefined, page: async () => ({}) },
    { isTrainer: true, client: { id: 11 } as never },
  );
  return { controller, opened, get, loading, create };
}

describe('opening the exercise history', () => {
  it('uses the rows given without asking, newest day first, same-day groups in their order', async () => {
    const { controller, opened, get, create } = setup();
    await controller.setup();
    expect(create).toHaveBeenCalledWith(controller.holder, HISTORY_MODAL, expect.anything());
    await controller.openChartModal(rows, 501, { id: 5, title: 'Kyykky' });
    expect(get).not.toHaveBeenCalled();
    expect(opened[0].title).toBe('Kyykky');
    // Both 8 March groups have the same day time, so the index breaks the tie and 0 stays ahead of
    // 20, as in the rows. The text total '0' arrives as the number 0.
    expect(opened[0].groups.map((g) => [g.date_valued, g.superTotal])).toEqual([
      ['08.03.2026', 0],
      ['08.03.2026', 20],
      ['01.03.2026', 100],
    ]);
    // The chart is built from the groups before they are sorted, so its points run from the oldest
    // workout to the newest while the list runs the other way.
    expect(opened[0].chart.data[0].points.map((p) => p.y)).toEqual([100, 0, 20]);
  });

  it('asks for the rows (the coach under the coachee) when the workout had none, every time', async () => {
    const { controller, opened, get, loading } = setup();
    // Undefined here and null below both mean that no rows were given. The controller keeps no
    // reply, so the second opening asks again.
    await controller.openChartModal(undefined, 501, { id: 5, title: 'Kyykky' });
    await controller.openChartModal(null, 501, { id: 5, title: 'Kyykky' });
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      'clients/11/programs/501/results',
      'clients/11/programs/501/results',
    ]);
    expect(loading.show).toHaveBeenCalledTimes(2);
    expect(loading.hide).toHaveBeenCalledTimes(2);
    expect(opened).toHaveLength(2);
  });

  it('opens nothing when the request fails, and hides the overlay', async () => {
    const { controller, opened, loading } = setup(async () => Promise.reject(new RestFailure(500)));
    // The catch returns before a window is made, yet the finally still hides the overlay.
    await controller.openChartModal(undefined, 501, { id: 5, title: 'Kyykky' });
    expect(opened).toHaveLength(0);
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });
});

describe('history lines', () => {
  // Each row gives a copy's fields and the expected lines as number, continued flag and field
  // keys. A copy with only time values has no first line, so its single line is not marked as
  // continued.
  it.each([
    ['only rest', { rest: '90' }, [[1, false, ['rest']]]],
    ['only time', { time: '00:30' }, [[1, false, ['time']]]],
    [
      'both kinds',
      { repetitions: 10, hr: 150 },
      [
        [1, false, ['repetitions']],
        [1, true, ['hr']],
      ],
    ],
    ['zero and empty only', { repetitions: 0, time: '' }, []],
  ])('%s', (_, copy, lines) => {
    const group = {
      date_valued: '01.03.2026',
      superTotal: 0,
      reps: [{ exercise_id: 5, date_valued: '01.03.2026', ...copy }],
    };
    expect(historyLines(group).map((l) => [l.number, !!l.continued, l.fields.map((f) => f.key)])).toEqual(lines);
  });
});

describe('the history window', () => {
  it('heads each block with its day and, unless 0, its total; a tap closes it', async () => {
    const { controller, opened } = setup();
    await controller.openChartModal(rows, 501, { id: 5, title: 'Kyykky' });
    const dismiss = vi.fn();
    const wrapper = mountWith(ExerciseHistoryModal, testDeps(), { props: { modalData: opened[0], dismiss } });
    await flushPromises();
    expect(wrapper.find('.history-title').text()).toBe('Kyykky');
    expect(wrapper.findAll('.history-day').map((h) => h.text())).toEqual([
      '08.03.2026',
      '08.03.2026, [programs.super_total] 20',
      '01.03.2026, [programs.super_total] 100',
    ]);
    const first = wrapper.findAll('.history-block')[0];
    // This block comes from the row with total '0', whose only listable field is rest. The total
    // belongs to the heading and gets no line.
    expect(first.findAll('.history-line').map((l) => l.text())).toEqual(['1.[programs.rest] 90']);
    await wrapper.find('[data-test="exercise-history"]').trigger('click');
    expect(dismiss).toHaveBeenCalled();
  });
});
