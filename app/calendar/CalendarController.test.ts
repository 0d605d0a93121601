import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarService } from '@/services/calendar';
import type { Client, User } from '@/types';
import {
  CalendarController,
  delayedTickMs,
  editorCloseMs,
  resetCalendarScreens,
  type CalendarControllerDeps,
} from './CalendarController';
import type { CalendarEvent } from '@/model/calendar';

const coachee: User = { id: 2, first_name: 'Aku', last_name: 'Asiakas', email: 'a@x', account_type: 'client' };
const coach: User = { id: 1, first_name: 'Vesa', last_name: 'Valmentaja', email: 'v@x', account_type: 'trainer' };
const liisa: Client = { id: 12, user_id: 3, user: { first_name: 'Liisa', last_name: 'Koski', email: 'l@x' } };

// Wednesday 13 May 2026, noon.
const now = new Date(2026, 4, 13, 12).getTime();
const day = (n: number) => {
  const d = new Date(2026, 4, 13 + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

type Handler = (method: string, route: string, body: unknown) => unknown;

function setup(
  options: { user?: User; client?: Client | null; clientCalendar?: boolean; items?: CalendarEvent[] } = {},
) {
  const calls: { method: string; route: string; body: any }[] = [];
  let handler: Handler = (method, route) =>
    method === 'GET' && route.includes('calendar_events?') ? JSON.parse(JSON.stringify(options.items ?? [])) : {};
  const send = (method: string) => async (route: string, body?: unknown) => {
    calls.push({ method, route, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) });
    const data = await handler(method, route, body);
    if (data instanceof Error) throw data;
    return { status: 200, data, headers: {} };
  };
  const rest = { get: send('GET'), post: send('POST'), put: send('PUT'), delete: send('DELETE') };
  const calendar = new CalendarService({
    userId: () => (options.user ?? coachee).id,
    rest: rest as never,
    trans: (k) => k,
    now: () => now,
  });
  const popups: { title?: string; template?: string; buttons?: { text: string; onTap?(): unknown }[] }[] = [];
  const errors: unknown[] = [];
  const uploads: unknown[][] = [];
  const navigations: unknown[][] = [];
  const view = { loading: false };
  const deps: CalendarControllerDeps = {
    calendar,
    shell: {
      user: options.user ?? coachee,
      client: options.client ?? null,
      isTrainer: (options.user ?? coachee).account_type === 'trainer',
      go: (...args) => navigations.push(args),
    },
    view,
    popup: { show: async (_kind, popup) => void popups.push(popup) },
    loading: { show: vi.fn(), hide: vi.fn() },
    rest: { error: async (err) => void errors.push(err), post: (route, data) => rest.post(route, data) },
    helper: { sheet: vi.fn(), trans: (key) => key },
    upload: async (...args) => {
      uploads.push(args);
      const data = handler('UPLOAD', String(args[0]), args);
      if (data instanceof Error) throw data;
    },
    camera: { photo: async () => 'file:///photos/p1.jpg', video: async () => '/videos/v1.mp4' },
    fileAddress: (path) => `local:${path}`,
    now: () => now,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
  };
  const ctl = new CalendarController(deps, { clientCalendar: options.clientCalendar });
  return {
    ctl,
    calendar,
    calls,
    popups,
    errors,
    uploads,
    navigations,
    view,
    on(next: Handler) {
      handler = next;
    },
    tap(popup: number, button: number) {
      return popups[popup].buttons![button].onTap?.();
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const task = (n: number, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id: 1000 + n,
  ref_id: 100 + n,
  referrer: 'goal',
  title: `T${n}`,
  start: day(n),
  end: day(n),
  completed: 0,
  ...extra,
});

beforeEach(() => {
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
    other.on(() => new Promise(() => undefined));
    void other.ctl.enter();
    expect(other.ctl.show).toBe(false);
    expect(other.calls[0].route).toBe('clients/12/calendar_events?start=2026-04-01&end=2026-06-30');
  });

  it('shows the grid at once when the same person comes back', async () => {
    const first = setup();
    await first.ctl.enter();
    const again = setup();
    again.on(() => new Promise(() => undefined));
    void again.ctl.enter();
    expect(again.ctl.show).toBe(true);
  });

  it('loads once when the grid moves to another month and not for days within it', async () => {
    const t = setup();
    t.ctl.onTitleChanged('kesäkuuta 2026', new Date(2026, 5, 1));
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
    expect(t.ctl.listView({ loading: false })).toEqual({ loading: true, state: null });
  });

  it('the view of all coaching tasks lasts until the logout, also for the same user', async () => {
    const t = setup({ user: coachee, items: [task(0, { coaching_automated_id: 11 })] });
    t.ctl.coachingId = 11;
    await t.ctl.showAll();
    expect(t.ctl.showAllCoachingTasks).toBe(true);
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
    vi.advanceTimersByTime(delayedTickMs * 2);
    expect(t.ctl.missedList()).toHaveLength(1);
    confirm({});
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
    expect(t.ctl.editorOpen).toBe(false);
  });

  it('ticking all asks first and leaves tasks that are already ticked alone', async () => {
    const t = setup({ items: [task(-1), task(-2), task(-3)] });
    await t.ctl.getCalendar();
    const [first, ...rest] = t.ctl.missedList();
    await t.ctl.delayedToggle(first);
    t.calls.length = 0;
    void t.ctl.toggleAll([first, ...rest]);
    await flush();
    expect(t.popups[0].title).toBe('tasks.toggle_all_title');
    expect(t.calls).toHaveLength(0);
    t.tap(0, 1);
    await flush();
    expect(t.calls.map((c) => c.route).sort()).toEqual(['goals/97/entry', 'goals/98/entry']);
    expect(first.completed).toBe(1);
  });
});

describe('deleting', () => {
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
    expect(t.calls.at(-1)!.route).toBe('calendar_events?start=2026-08-01&end=2026-10-31');
    expect(t.ctl.editorOpen).toBe(true);
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.ctl.editorOpen).toBe(false);

    t.on((method) => (method === 'DELETE' ? new Error('no') : []));
    void t.ctl.deleteEvent(task(0));
    await flush();
    t.tap(1, 1);
    await flush();
    expect(t.errors).toHaveLength(1);
  });
});

describe('the editor', () => {
  it('opens a recurring occurrence with its whole range and marks it viewed', () => {
    const t = setup({ user: coach, client: liisa, clientCalendar: true });
    const item = task(0, {
      first_day_of_occurence: '2026-05-01',
      last_day_of_occurence: '2026-05-31',
      reminder_type: null,
    });
    t.ctl.updateEvent(item);
    expect(item).toMatchObject({
      start: '2026-05-01',
      end: '2026-05-31',
      recurring: true,
      checkable: true,
      client_id: 12,
      reminder_type: 'daily',
      reminder_day_of_week: 1,
      reminder_day_of_month: 1,
    });
    expect(t.calls).toEqual([expect.objectContaining({ method: 'PUT', route: 'calendar_events/100/viewed' })]);
  });

  it.each<[string, boolean, string | undefined, Partial<CalendarEvent>]>([
    ['own calendar, a task', false, 'goal', { referrer: 'goal', checkable: true }],
    ['own calendar, an entry', false, 'calendar_event', { referrer: 'calendar_event', checkable: false }],
    ['own calendar, no kind', false, undefined, { referrer: 'calendar_event', checkable: false }],
    ['coachee calendar, no kind', true, undefined, { referrer: 'goal', checkable: true, client_id: 12 }],
  ])('a new item (%s)', (_, clientCalendar, kind, expected) => {
    const t = setup({ user: coach, client: liisa, clientCalendar });
    t.ctl.onTimeSelected(new Date(2026, 5, 12));
    t.ctl.addTask(kind);
    expect(t.ctl.event).toMatchObject({
      ...expected,
      start: '2026-06-12',
      end: '2026-06-12',
      allday: 1,
      completed: 0,
      recurring: false,
    });
    if (!clientCalendar) expect(t.ctl.event).not.toHaveProperty('client_id');
    expect(t.ctl.editMode).toBe(true);
  });

  it('refuses a recurring item that ends before it starts', async () => {
    const t = setup();
    await t.ctl.saveEvent({ ...task(0), recurring: true, start: '2026-06-02', end: '2026-06-01' });
    expect(t.popups[0]).toMatchObject({ title: 'error', template: 'calendar.error_recurring' });
    expect(t.calls).toHaveLength(0);
    await t.ctl.saveEvent({ ...task(0), recurring: true, start: '2026-06-01', end: '2026-06-01' });
    expect(t.calls[0]).toMatchObject({ method: 'PUT', route: 'calendar_events/100' });
  });

  it('saves, reloads and closes 400 ms later; a failure keeps the editor open with the edits', async () => {
    const t = setup();
    const item = task(0);
    t.ctl.updateEvent(item);
    t.ctl.enableEdit();
    item.title = 'Muutettu';
    t.on((method) => (method === 'PUT' ? new Error('no') : []));
    await t.ctl.saveEvent(item);
    expect(t.errors).toHaveLength(1);
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.ctl.editorOpen).toBe(true);
    expect(item.title).toBe('Muutettu');

    t.on((method) => (method === 'GET' ? [] : {}));
    await t.ctl.saveEvent(item);
    expect(t.calls.at(-1)!.route).toMatch(/^calendar_events\?start=/);
    expect(item.completed).toBe(0);
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.ctl.editorOpen).toBe(false);
    expect(t.ctl.editMode).toBe(false);
  });
});

describe('tracked property of a content item', () => {
  it.each<[string, unknown, unknown[]]>([
    ['created', { message: { id: 501, unit: 'kg' } }, ['lisaaTulos', { id: 501, title: 'Paino', unit: 'kg' }]],
    ['failed', new Error('no'), ['tulosseuranta']],
  ])('%s', async (_, reply, expected) => {
    const t = setup();
    t.on(() => reply);
    await t.ctl.openProperty({ id: 1, type: 'property', property_name: 'Paino', unit: 'kg' });
    expect(t.calls[0]).toMatchObject({
      method: 'POST',
      route: 'properties',
      body: { property_name: 'Paino', unit: 'kg' },
    });
    expect(t.navigations).toEqual([expected]);
  });
});

describe('a coaching task', () => {
  const coachingTask = () =>
    task(0, {
      coaching_automated_id: 11,
      items: [
        { id: 7, type: 'client_image', value: '' },
        {
          id: 8,
          type: 'radio',
          value: '',
          options: [
            { label: 'a', value: 1 },
            { label: 'b', value: 2 },
            { label: 'c', value: 3 },
          ],
        },
        {
          id: 9,
          type: 'checkbox',
          options: [
            { label: 'x', value: false },
            { label: 'y', value: false },
          ],
        },
      ],
    });

  async function pickPicture(t: ReturnType<typeof setup>, item: CalendarEvent) {
    const sheet = t.ctl['deps'].helper.sheet as ReturnType<typeof vi.fn>;
    t.ctl.showCameraActionSheet(item.items![0]);
    const [, buttons] = sheet.mock.calls.at(-1)!;
    await buttons[1].action();
  }

  it("sends its answers, uploads a kept picture under the item's id and shows it done", async () => {
    const t = setup();
    const item = coachingTask();
    t.ctl.updateEvent(item);
    await pickPicture(t, item);
    expect(item.items![0].value).toBe('local:file:///photos/p1.jpg');
    item.items![1].value = '2';
    item.items![2].options![1].value = true;
    await t.ctl.saveEvent(item);
    expect(t.uploads).toEqual([['calendar_events/100/images', 'file:///photos/p1.jpg', '7']]);
    const put = t.calls.find((c) => c.method === 'PUT' && c.route === 'calendar_events/100')!;
    expect(put.body.items[1].value).toBe('2');
    expect(put.body.items[2].options.map((o: { value: boolean }) => o.value)).toEqual([false, true]);
    expect(item.completed).toBe(1);
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.ctl.editorOpen).toBe(false);
  });

  it('uploads nothing for a picture picked and removed', async () => {
    const t = setup();
    const item = coachingTask();
    t.ctl.updateEvent(item);
    await pickPicture(t, item);
    t.ctl.resetImageValue(item.items![0]);
    await t.ctl.saveEvent(item);
    expect(t.uploads).toEqual([]);
    expect(item.items![0].value).toBe('');
  });

  it('a failed upload is shown, keeps its pick and the editor; the next save sends it again', async () => {
    const t = setup();
    const item = coachingTask();
    t.ctl.updateEvent(item);
    await pickPicture(t, item);
    t.on((method) => (method === 'UPLOAD' ? new Error('no') : method === 'GET' ? [] : {}));
    await t.ctl.saveEvent(item);
    expect(t.errors).toEqual(['tasks.upload_failed']);
    expect(t.ctl.failedUploads).toEqual({ 7: true });
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.ctl.editorOpen).toBe(true);

    t.on((method) => (method === 'GET' ? [] : {}));
    await t.ctl.saveEvent(item);
    expect(t.uploads).toHaveLength(2);
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.ctl.editorOpen).toBe(false);
  });

  it('a video being processed cannot be removed', () => {
    const t = setup();
    const video = { id: 5, type: 'client_video', value: 'https://x.fi/v.mp4', processing: true };
    t.ctl.resetVideoValue(video);
    expect(video.value).toBe('https://x.fi/v.mp4');
  });

  it('a link row completes a task that is not done, and leaves a done one', async () => {
    const t = setup();
    const open = coachingTask();
    t.ctl.updateEvent(open);
    await t.ctl.toggleAndHide(open);
    expect(t.ctl.editorOpen).toBe(false);
    expect(t.calls.filter((c) => c.route === 'goals/100/entry')).toHaveLength(1);
    await t.ctl.toggleAndHide({ ...coachingTask(), completed: 1 });
    expect(t.calls.filter((c) => c.route === 'goals/100/entry')).toHaveLength(1);
  });
});
