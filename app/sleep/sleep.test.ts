/*
 * Checks the sleep list and the new night form with real date and chart services, while server
 * calls, popup and loading display are stubs. In the list tests the popup answers at once by
 * running the `onTap` of one of the controller's own buttons, so what those return decides whether
 * a night is deleted. In the form tests the clock is fixed, so times can be compared to the
 * second.
 */
import { describe, expect, it, vi } from 'vitest';
import { SleepsController, sleepDay } from './SleepsController';
import { NewSleepController } from './NewSleepController';
import { DateService } from '@/services/date';
import { ChartService } from '@/services/chart';
import { RestFailure } from '@/services/rest';
import type { PopupOptions } from '@/services/popup';

const date = new DateService({ log: () => () => undefined });
const chart = new ChartService({ trans: () => (k) => k, user: () => null, date });
const loading = () => ({ show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) });

describe('sleep list', () => {
  function setup(
    answer: 'cancel' | 'delete',
    deleteSleep = vi.fn(async () => ({ status: 200, headers: {}, data: null })),
  ) {
    // Neither newest nor oldest first, so the order has to come from sorting. Compared as text,
    // 05.01.2020 would land above 04.02.2020; only parsed dates put February on top.
    const all = vi.fn(async () => ({
      status: 200,
      headers: {},
      data: [
        { id: 1, created_at: '05.01.2020 22:10:00', value: 4, additional_value: '07:30' },
        { id: 2, created_at: '04.02.2020', value: 2, additional_value: '06:15' },
        { id: 3, created_at: '03.01.2020 23:00:00', value: 5, additional_value: '09:05' },
      ],
    }));
    const asked: PopupOptions[] = [];
    const popupNow = vi.fn(async (options: PopupOptions) => {
      asked.push(options);
      // Button 0 returns 'cancel' and button 1 returns true; the controller goes on only for
      // exactly true.
      return options.buttons?.[answer === 'cancel' ? 0 : 1].onTap?.();
    });
    const error = vi.fn();
    const ctx = { view: { loading: true } as { loading: boolean; state?: string } };
    const controller = new SleepsController(
      { sleep: { all, deleteSleep }, chart, date, popupNow, loading: loading(), error, trans: (k) => `[${k}]` },
      ctx,
    );
    return { controller, all, deleteSleep, popupNow, asked, error, ctx };
  }

  it('lists the days without their times, newest first, and charts them oldest first', async () => {
    const { controller, ctx } = setup('cancel');
    await controller.load();
    expect(controller.rows.map((r) => r.created_at)).toEqual(['04.02.2020', '05.01.2020', '03.01.2020']);
    // Minutes slept, from 3 January to 4 February: 09:05 is 9 * 60 + 5 = 545, 07:30 is 450 and
    // 06:15 is 375.
    expect(controller.state.chart?.data[0].points.map((p) => p.y)).toEqual([545, 450, 375]);
    expect(ctx.view).toEqual({ loading: false, state: 'no_entries' });
  });

  it('sends nothing when the question is cancelled', async () => {
    const { controller, deleteSleep, asked } = setup('cancel');
    await controller.load();
    await controller.delete(controller.rows[0]);
    expect(asked[0].title).toBe('[sleep.confirm_delete]');
    expect(deleteSleep).not.toHaveBeenCalled();
  });

  it('deletes after the question and loads the list again', async () => {
    const { controller, deleteSleep, all } = setup('delete');
    await controller.load();
    await controller.delete(controller.rows[0]);
    // The first row is id 2, the newest night, although the server listed it second.
    expect(deleteSleep).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    // Once for the first load and once after the delete, as the list is read again rather than
    // edited in place.
    expect(all).toHaveBeenCalledTimes(2);
  });

  it('keeps the night and shows the error when the delete fails', async () => {
    const failure = new RestFailure(500, { message: 'Ei onnistunut' });
    const { controller, all, error } = setup(
      'delete',
      vi.fn(async () => Promise.reject(failure)),
    );
    await controller.load();
    await controller.delete(controller.rows[0]);
    expect(error).toHaveBeenCalledWith(failure);
    // The failed delete skips the second load, so the three nights from the first one stay.
    expect(all).toHaveBeenCalledTimes(1);
    expect(controller.rows).toHaveLength(3);
  });

  it.each([
    ['05.01.2020 22:10:00', '05.01.2020'],
    ['05.01.2020', '05.01.2020'],
    [null, ''],
  ])('%j is listed as %j', (text, day) => {
    expect(sleepDay(text)).toBe(day);
  });
});

describe('new night', () => {
  // Months count from 0, so this is 10 March 2026, 07:45:12.
  const opened = new Date(2026, 2, 10, 7, 45, 12);

  function setup(add = vi.fn(async () => ({ status: 200, headers: {}, data: null }))) {
    const back = vi.fn();
    const error = vi.fn();
    const controller = new NewSleepController({
      sleep: { add },
      date,
      // Read when the constructor resets the form, which fixes both the default day and the time
      // of day sent.
      now: () => opened,
      loading: loading(),
      error,
      back,
    });
    return { controller, add, back, error };
  }

  it.each([
    ['0 h 0 min when chosen', 0, { created_at: '2026-03-10 07:45:12', value: 3, additional_value: '00:00' }],
    ['7 h 30 min', 7 * 3600 + 30 * 60, { created_at: '2026-03-10 07:45:12', value: 3, additional_value: '07:30' }],
  ])('sends %s', async (_, seconds, body) => {
    const { controller, add, back } = setup();
    // 0 is a chosen duration and goes out as 00:00; only null counts as not chosen. In the other
    // case 27000 seconds become 07:30.
    controller.form.seconds = seconds;
    await controller.save();
    expect(add).toHaveBeenCalledWith(body);
    expect(back).toHaveBeenCalled();
  });

  it('asks for the duration while none was chosen, and sends nothing', async () => {
    const { controller, add, back } = setup();
    expect(controller.form.seconds).toBeNull();
    await controller.save();
    expect(add).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(controller.form.secondsError).toBe('sleep.duration_required');
    // Choosing a duration does not clear the message by itself; the next save does, and sends
    // 21600 seconds as 06:00.
    controller.form.seconds = 6 * 3600;
    await controller.save();
    expect(add).toHaveBeenCalledWith(expect.objectContaining({ additional_value: '06:00' }));
    expect(controller.form.secondsError).toBe('');
  });

  it('keeps the time of day the form was opened on a picked day', () => {
    const { controller } = setup();
    controller.form.day = '08.03.2026';
    // Only the date part follows the picked day; 07:45:12 stays from the opening.
    expect(controller.body().created_at).toBe('2026-03-08 07:45:12');
  });

  it('keeps the form as filled in when the save fails, and can send again', async () => {
    const failure = new RestFailure(422, { message: 'Virhe' });
    // Rejects the first save only, so the same form can be sent a second time.
    const { controller, back, error, add } = setup(vi.fn().mockRejectedValueOnce(failure).mockResolvedValue({}));
    controller.form.value = 5;
    controller.form.seconds = 8 * 3600;
    await controller.save();
    expect(error).toHaveBeenCalledWith(failure);
    expect(back).not.toHaveBeenCalled();
    // `sending` is false again and the filled-in values are untouched, since a failure does not
    // reset the form.
    expect(controller.form).toMatchObject({ value: 5, seconds: 8 * 3600, sending: false });
    await controller.save();
    expect(add).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalled();
  });
});
