/*
 * Checks the mood screen's day grouping and its controller against stubbed requests and a stubbed
 * error popup, with the date and chart services being the app's own. The grouping functions run on
 * plain lists of moods. For the controller, `setup` builds a fresh one in each test around a given
 * `add`, and fake timers stand in for the clock so the delays after a reply can be stepped through
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeelingsController, groupMoods, newestDayFirst } from './FeelingsController';
import { DateService } from '@/services/date';
import { ChartService } from '@/services/chart';
import { RestFailure } from '@/services/rest';
import { feeling, feelingavg } from '@/components/rules';
import type { Mood } from '@/model/feelings';

const date = new DateService({ log: () => () => undefined });
const chart = new ChartService({ trans: () => (k) => k, user: () => null, date });

describe('moods by day', () => {
  it.each([
    ['5 and 4', [5, 4], 4.5, 'good'],
    ['2 and 1', [2, 1], 1.5, 'very-bad'],
    ['a single 3', [3], 3, 'ok'],
  ])('%s on one day give the mean %d, "%s"', (_, values, mean, cls) => {
    // The hour is "0" plus i + 8, so two values fall at 08:00 and 09:00; a third would give the
    // malformed hour "010".
    const moods = values.map((value, i) => ({ value, updated_at: `2026-03-01 0${i + 8}:00:00` }));
    // `groupMoods` calls `parse` as a bare function, so the method is bound to keep its `this`.
    const days = groupMoods(moods, date.parse.bind(date));
    expect(days).toHaveLength(1);
    expect(feelingavg(days[0].entries)).toBe(mean);
    expect(feeling(feelingavg(days[0].entries))).toBe(cls);
  });

  it('keeps 23:59 and 00:01 of the next day apart, and the first mood of a day as the day', () => {
    // The 07:00 mood comes last on purpose: it finds 1 March already opened by the 23:59 mood and
    // only adds its value, giving [2, 5] under the 23:59 time.
    const moods: Mood[] = [
      { value: 2, updated_at: '2026-03-01 23:59:00' },
      { value: 4, updated_at: '2026-03-02 00:01:00' },
      { value: 5, updated_at: '2026-03-01 07:00:00' },
    ];
    const days = groupMoods(moods, date.parse.bind(date));
    expect(days.map((d) => [d.updated_at, d.entries])).toEqual([
      ['2026-03-01 23:59:00', [2, 5]],
      ['2026-03-02 00:01:00', [4]],
    ]);
    expect(newestDayFirst(days).map((d) => d.updated_at)).toEqual(['2026-03-02 00:01:00', '2026-03-01 23:59:00']);
  });
});

describe('adding a mood', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(add: () => Promise<unknown>) {
    const all = vi.fn(async () => ({
      status: 200,
      headers: {},
      data: [{ value: 3, updated_at: '2026-03-01 10:00:00' }],
    }));
    const error = vi.fn();
    const ctx = { view: { loading: false } as { loading: boolean; state?: string } };
    const controller = new FeelingsController(
      {
        feelings: { all, add: vi.fn(add) as never },
        chart,
        date,
        error,
        clock: { setTimeout: (fn, ms) => setTimeout(fn, ms) },
      },
      ctx,
    );
    return { controller, all, error, ctx };
  }

  it('spins until 500 ms after the reply, then reloads at 510 ms', async () => {
    const { controller, all, ctx } = setup(async () => ({}));
    // This resolves once the reply is in and both timers are set, not when they fire, so the
    // spinner is still on.
    await controller.addFeeling(4);
    expect(ctx.view.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(ctx.view.loading).toBe(false);
    expect(all).not.toHaveBeenCalled();
    // 500 + 10 reaches the reload at 510 ms; the async variant also lets the promises inside
    // `load` settle before the checks.
    await vi.advanceTimersByTimeAsync(10);
    expect(all).toHaveBeenCalledTimes(1);
    expect(controller.state.days).toHaveLength(1);
  });

  it('shows the error popup on a failure and does not reload', async () => {
    const failure = new RestFailure(500);
    const { controller, all, error, ctx } = setup(async () => Promise.reject(failure));
    await controller.addFeeling(4);
    expect(error).toHaveBeenCalledWith(failure);
    // 600 ms passes both the 500 ms and the 510 ms marks, so a reload scheduled by mistake would
    // show up here.
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.view.loading).toBe(false);
    expect(all).not.toHaveBeenCalled();
  });

  it('shows "no_connection" when the list fails', async () => {
    const { controller, all, ctx } = setup(async () => ({}));
    all.mockRejectedValueOnce(new RestFailure(0));
    await controller.load();
    expect(ctx.view).toEqual({ loading: false, state: 'no_connection' });
  });
});
