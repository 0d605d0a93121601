/*
 * Checks the calendar controller against the stubbed services of `setup`: whose list may show,
 * when the grid loads, and what ticking and deleting do to the items. Tests of failing or hanging
 * requests swap the answer with `on`, then read the lists, the recorded calls, the popups or the
 * errors. Time is faked, and `flush` lets pending promises settle without running out the delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarController, delayedTickMs, resetCalendarScreens } from './CalendarController';
import { editorCloseMs } from './EventEditorController';
import { coach, coachee, day, flush, liisa, setup, task } from './calendar.testing';
import type { CalendarEvent } from '@/model/calendar';

beforeEach(() => {
  // The last shown person and the show-all choice live in module variables, so without the reset
  // one test would decide what `show` starts as in the next.
  resetCalendarScreens();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('entry and loading', () => {
  it("hides the grid while another person's list may show, and loads the coachee's window on the coachee calendar", async () => {
    const own = setup({ user: coach, client: liisa });
    await own.ctl.enter();
    expect(own.calls[0].route).toBe('calendar_events?start=2026-04-01&end=2026-06-30');
    expect(own.ctl.show).toBe(true);

    const other = setup({ user: coach, client: liisa, clientCalendar: true });
    // An answer that never settles holds the screen in the middle of its load, where `show` is
    // still what `enter` set. Liisa differs from the coach shown before, so that is false.
    other.on(() => new Promise(() => undefined));
    void other.ctl.enter();
    expect(other.ctl.show).toBe(false);
    expect(other.calls[0].route).toBe('clients/12/calendar_events?start=2026-04-01&end=2026-06-30');
  });

  it('shows the grid at once when the same person comes back', async () => {
    const first = setup();
    await first.ctl.enter();
    // A second instance, yet the person is remembered outside the instances, so `enter` shows the
    // grid before any answer.
    const again = setup();
    again.on(() => new Promise(() => undefined));
    void again.ctl.enter();
    expect(again.ctl.show).toBe(true);
  });

  it('loads once when the grid moves to another month and not for days within it', async () => {
    const t = setup();
    t.ctl.onTitleChanged('kesäkuuta 2026', new Date(2026, 5, 1));
    // Only stores the day; with June already remembered, the title for June 12 finds the same
    // month and year and asks for nothing.
    t.ctl.onTimeSelected(new Date(2026, 5, 12));
    t.ctl.onTitleChanged('kesäkuuta 2026', new Date(2026, 5, 12));
    await flush();
    expect(t.calls.map((c) => c.route)).toEqual(['calendar_events?start=2026-05-01&end=2026-07-31']);
    expect(t.ctl.title).toBe('kesäkuu 2026');
  });
});

describe('whose list a screen shows', () => {
  const coachTask = task(0, { id: 1, title: 'Coach own' });
  const liisaTask = task(0, { id: 2, title: 'Liisa' });

  /** The shared list as one screen loaded it, then another instance whose own load answers as told. */
  async function roads(first: 'own' | 'coachee', second: 'own' | 'coachee', answer: 'fails' | 'hangs') {
    const t = setup({ user: coach, client: liisa });
    t.on((_m, route) => (route.startsWith('clients/12/') ? [liisaTask] : [coachTask]));
    // Both controllers take the same deps and with them one shared list, which is what makes a
    // mix-up possible.
    const loader = new CalendarController(t.ctl['deps'], { clientCalendar: first === 'coachee' });
    await loader.enter();
    const shown = new CalendarController(t.ctl['deps'], { clientCalendar: second === 'coachee' });
    t.on(() => (answer === 'fails' ? new Error('500') : new Promise(() => undefined)));
    void shown.enter();
    await flush();
    return { t, shown };
  }

  it.each([
    ['own', 'coachee', 'fails'],
    ['coachee', 'own', 'fails'],
    ['own', 'coachee', 'hangs'],
    ['coachee', 'own', 'hangs'],
  ] as const)('a list loaded for the %s calendar never shows on the %s one when its load %s', async (a, b, answer) => {
    const { t, shown } = await roads(a, b, answer);
    // The first screen's item is still in the shared list, so the empty lists below come from the
    // owner check and not from missing data.
    expect(t.calendar.getSource().events!.length).toBe(1);
    expect(shown.ownsList).toBe(false);
    expect(shown.shownEvents).toBeNull();
    for (const list of [shown.todayList('all'), shown.missedList('all'), shown.upcomingList('all')])
      expect(list).toEqual([]);
    expect(shown.coachingList('all')).toEqual([]);
    expect(shown.listView(t.view)).toEqual(
      answer === 'fails' ? { loading: false, state: 'no_connection' } : { loading: true, state: null },
    );
  });

  it("shows the person's own list with the screen's state once it is theirs", async () => {
    const t = setup({ user: coach, client: liisa, clientCalendar: true });
    t.on(() => [liisaTask]);
    await t.ctl.enter();
    expect(t.ctl.ownsList).toBe(true);
    expect(t.ctl.todayList('all').map((item) => item.title)).toEqual(['Liisa']);
    expect(t.ctl.listView({ loading: false, state: 'calendar.no_events' })).toEqual({
      loading: false,
      state: 'calendar.no_events',
    });
  });

  it('nobody sees a list once it was cleared (a logout), the same person included', async () => {
    const t = setup({ user: coachee, items: [task(0)] });
    await t.ctl.enter();
    t.calendar.clear();
    expect(t.ctl.todayList('all')).toEqual([]);
    // The load itself succeeded, so `loadFailed` is false and a list that is not the person's
    // shows the loading row, even though the view passed in says it is not loading.
    expect(t.ctl.listView({ loading: false })).toEqual({ loading: true, state: null });
  });

  it('the view of all coaching tasks lasts until the logout, also for the same user', async () => {
    const t = setup({ user: coachee, items: [task(0, { coaching_automated_id: 11 })] });
    t.ctl.coachingId = 11;
    await t.ctl.showAll();
    expect(t.ctl.showAllCoachingTasks).toBe(true);
    // Sets the remembered user to null, so the unchanged user id no longer matches.
    resetCalendarScreens();
    expect(t.ctl.showAllCoachingTasks).toBe(false);
  });
});

describe('ticking', () => {
  it('a delayed tick keeps the task in Missed until 1500 ms after the server confirmed', async () => {
    const t = setup({ items: [task(-1)] });
    await t.ctl.getCalendar();
    const item = t.ctl.missedList()[0];
    let confirm: (value: unknown) => void = () => undefined;
    t.on((method) => (method === 'PUT' ? new Promise((resolve) => (confirm = resolve)) : []));
    const tick = t.ctl.delayedToggle(item);
    expect(t.ctl.missedList()).toHaveLength(1);
    // 3000 ms pass with the PUT still open; nothing expires, because the delay starts after the
    // confirmation.
    vi.advanceTimersByTime(delayedTickMs * 2);
    expect(t.ctl.missedList()).toHaveLength(1);
    confirm({});
    // Waiting here lets the controller start its timer before the clock moves: 1499 ms keeps the
    // task listed, one more drops it.
    await tick;
    vi.advanceTimersByTime(delayedTickMs - 1);
    expect(t.ctl.missedList()).toHaveLength(1);
    expect(item.completed).toBe(1);
    vi.advanceTimersByTime(1);
    expect(t.ctl.missedList()).toHaveLength(0);
  });

  it.each([
    ['a delayed tick', (c: CalendarController, i: CalendarEvent) => c.delayedToggle(i)],
    ['a tick', (c: CalendarController, i: CalendarEvent) => c.toggleEvent(i)],
  ])('%s that fails puts the task back and shows the error', async (_, act) => {
    const t = setup({ items: [task(-1)] });
    await t.ctl.getCalendar();
    const item = t.ctl.missedList()[0];
    t.on((method) => (method === 'PUT' ? new Error('down') : []));
    await act(t.ctl, item);
    // `toggleEvent` restores `completed` itself, while `delayedToggle` only clears `processing`
    // and leaves `completed` to the service.
    expect(item.completed).toBe(0);
    expect(item.processing).toBeFalsy();
    expect(t.ctl.missedList()).toEqual([item]);
    expect(t.errors).toHaveLength(1);
  });

  it('a failed switch goes back to where it was', async () => {
    const t = setup({ items: [task(0)] });
    await t.ctl.getCalendar();
    const item = t.ctl.todayList()[0];
    t.on(() => new Error('down'));
    // Plays the switch, which changes the value before the controller is called. With `fake` the
    // earlier state is taken as the opposite, 0; without it a failure would put back 1.
    item.completed = 1;
    await t.ctl.toggleEvent(item, true);
    expect(item.completed).toBe(0);
    expect(t.calls.at(-1)).toMatchObject({ route: 'goals/100/entry', body: { completed: 1, status: 1 } });
  });

  it('a locked coaching task neither ticks nor opens', async () => {
    const t = setup({ items: [task(1, { items: [], viewableAt: `${day(1)} 00:00:00` })] });
    await t.ctl.getCalendar();
    const item = t.calendar.getSource().events![0];
    await t.ctl.toggleEvent(item);
    t.ctl.updateEvent(item);
    expect(t.calls.filter((c) => c.method !== 'GET')).toEqual([]);
    expect(t.ctl.editor.editorOpen).toBe(false);
  });

  it('ticking all asks first and leaves tasks that are already ticked alone', async () => {
    const t = setup({ items: [task(-1), task(-2), task(-3)] });
    await t.ctl.getCalendar();
    const [first, ...rest] = t.ctl.missedList();
    // Its delay never runs out here, so the task is ticked but still processing; toggling it again
    // would reopen it.
    await t.ctl.delayedToggle(first);
    t.calls.length = 0;
    void t.ctl.toggleAll([first, ...rest]);
    await flush();
    expect(t.popups[0].title).toBe('tasks.toggle_all_title');
    expect(t.calls).toHaveLength(0);
    t.tap(0, 1);
    await flush();
    // `task(-3)` and `task(-2)` have the ids 97 and 98; yesterday's 99 is absent because it was
    // already ticked.
    expect(t.calls.map((c) => c.route).sort()).toEqual(['goals/97/entry', 'goals/98/entry']);
    expect(first.completed).toBe(1);
  });
});

describe('deleting', () => {
  // When `recurring` is unset, the range decides: day -7 and day 7 differ, so the text speaks of a
  // recurring event.
  it.each([
    ['a one-off task', task(0), ''],
    [
      'a recurring task never opened in the editor',
      task(0, { first_day_of_occurence: day(-7), last_day_of_occurence: day(7) }),
      'calendar.delete_recurring_event',
    ],
  ])('%s: the confirmation names what goes', async (_, item, template) => {
    const t = setup();
    void t.ctl.deleteEvent(item);
    await flush();
    expect(t.popups[0]).toMatchObject({ title: 'calendar.delete_event', template });
  });

  it('deletes, closes the editor 400 ms later and reloads around the remembered day; a failure shows the error', async () => {
    const t = setup();
    t.ctl.onTimeSelected(new Date(2026, 8, 3));
    t.ctl.updateEvent(task(0));
    void t.ctl.deleteEvent(task(0));
    await flush();
    t.tap(0, 1);
    await flush();
    expect(t.calls.map((c) => `${c.method} ${c.route}`)).toContain('DELETE goals/100');
    // The reload follows the remembered 3 September (month index 8), and so spans August 1 to
    // October 31 whatever the clock says.
    expect(t.calls.at(-1)!.route).toBe('calendar_events?start=2026-08-01&end=2026-10-31');
    expect(t.ctl.editor.editorOpen).toBe(true);
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.ctl.editor.editorOpen).toBe(false);

    t.on((method) => (method === 'DELETE' ? new Error('no') : []));
    void t.ctl.deleteEvent(task(0));
    await flush();
    // Popups stay recorded, so the second confirmation has index 1; its button 1 is delete.
    t.tap(1, 1);
    await flush();
    expect(t.errors).toHaveLength(1);
  });
});
