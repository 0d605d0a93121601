/*
 * Runs the item editor against the scripted server and the recorders of setup. Each test opens or
 * starts an item, edits it in place as the form would, saves, and then compares the recorded
 * requests, uploads, popups and errors. The server's answers are swapped with t.on between two
 * saves, so a failure and its retry run on the same editor. Closing after a save is delayed, so a
 * test has to move the faked clock by editorCloseMs before it looks at editorOpen. The last test
 * uses a reactive screen logic instead of the plain one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { createCalendarController, resetCalendarScreens } from './CalendarController';
import { editorCloseMs } from './EventEditorController';
import { coach, flush, liisa, setup, task } from './calendar.testing';
import type { CalendarEvent } from '@/model/calendar';

beforeEach(() => {
  resetCalendarScreens();
  // The setTimeout handed over by setup looks up the global one when it is called, so the faked
  // clock also drives the editor's delayed close.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the editor', () => {
  it('opens a recurring occurrence with its whole range and marks it viewed', () => {
    const t = setup({ user: coach, client: liisa, clientCalendar: true });
    const item = task(0, {
      first_day_of_occurence: '2026-05-01',
      last_day_of_occurence: '2026-05-31',
      reminder_type: null,
    });
    t.editor.updateEvent(item);
    // The editor writes on the passed object itself, so the item is inspected directly. Recurring
    // follows from start differing from end once the range has replaced 13 May, and the null
    // reminder type falls back to daily.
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
    // Nothing is awaited before this check, so the viewed request must be sent within updateEvent
    // itself. It goes out because the item has a ref_id, here 100.
    expect(t.calls).toEqual([expect.objectContaining({ method: 'PUT', route: 'calendar_events/100/viewed' })]);
  });

  it.each<[string, boolean, string | undefined, Partial<CalendarEvent>]>([
    ['own calendar, a task', false, 'goal', { referrer: 'goal', checkable: true }],
    ['own calendar, an entry', false, 'calendar_event', { referrer: 'calendar_event', checkable: false }],
    ['own calendar, no kind', false, undefined, { referrer: 'calendar_event', checkable: false }],
    ['coachee calendar, no kind', true, undefined, { referrer: 'goal', checkable: true, client_id: 12 }],
  ])('a new item (%s)', (_, clientCalendar, kind, expected) => {
    const t = setup({ user: coach, client: liisa, clientCalendar });
    // Months count from 0 in Date, so 5 is June and the new item starts on 2026-06-12.
    t.ctl.onTimeSelected(new Date(2026, 5, 12));
    t.editor.addTask(kind);
    expect(t.editor.event).toMatchObject({
      ...expected,
      start: '2026-06-12',
      end: '2026-06-12',
      allday: 1,
      completed: 0,
      recurring: false,
    });
    // Liisa is the selected client in every row, so a selected client alone must not put a
    // client_id on an item of the coach's own calendar.
    if (!clientCalendar) expect(t.editor.event).not.toHaveProperty('client_id');
    expect(t.editor.editMode).toBe(true);
  });

  it('refuses a recurring item that ends before it starts', async () => {
    const t = setup();
    // The dates are compared as year-month-day strings, which sort in date order. The check
    // returns before saving is set, so the next save is not blocked.
    await t.editor.saveEvent({ ...task(0), recurring: true, start: '2026-06-02', end: '2026-06-01' });
    expect(t.popups[0]).toMatchObject({ title: 'error', template: 'calendar.error_recurring' });
    expect(t.calls).toHaveLength(0);
    // Equal dates pass because only a start later than the end is refused.
    await t.editor.saveEvent({ ...task(0), recurring: true, start: '2026-06-01', end: '2026-06-01' });
    expect(t.calls[0]).toMatchObject({ method: 'PUT', route: 'calendar_events/100' });
  });

  it('saves, reloads and closes 400 ms later; a failure keeps the editor open with the edits', async () => {
    const t = setup();
    const item = task(0);
    t.editor.updateEvent(item);
    t.editor.enableEdit();
    item.title = 'Muutettu';
    // A returned Error is thrown by the fake server, so only the PUT fails here.
    t.on((method) => (method === 'PUT' ? new Error('no') : []));
    await t.editor.saveEvent(item);
    expect(t.errors).toHaveLength(1);
    // A failed save returns before it schedules the close, so letting the full delay pass must
    // change nothing.
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.editor.editorOpen).toBe(true);
    expect(item.title).toBe('Muutettu');

    t.on((method) => (method === 'GET' ? [] : {}));
    await t.editor.saveEvent(item);
    // The reload is the last request, sent after the PUT has succeeded.
    expect(t.calls.at(-1)!.route).toMatch(/^calendar_events\?start=/);
    // Only an item with content items is marked done by a save, and this plain task has none.
    expect(item.completed).toBe(0);
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.editor.editorOpen).toBe(false);
    expect(t.editor.editMode).toBe(false);
  });
});

describe('tracked property of a content item', () => {
  // The reply carries no title, so Paino in the expected navigation comes from the content item. A
  // failure still navigates, but to the list without parameters.
  it.each<[string, unknown, unknown[]]>([
    ['created', { message: { id: 501, unit: 'kg' } }, ['lisaaTulos', { id: 501, title: 'Paino', unit: 'kg' }]],
    ['failed', new Error('no'), ['tulosseuranta']],
  ])('%s', async (_, reply, expected) => {
    const t = setup();
    t.on(() => reply);
    await t.editor.openProperty({ id: 1, type: 'property', property_name: 'Paino', unit: 'kg' });
    expect(t.calls[0]).toMatchObject({
      method: 'POST',
      route: 'properties',
      body: { property_name: 'Paino', unit: 'kg' },
    });
    expect(t.navigations).toEqual([expected]);
  });
});

describe('a coaching task', () => {
  // Builds new objects on each call, because the editor and the tests write answers into them.
  // Picks and uploads are keyed by the content item ids, so the picture is 7 throughout.
  const coachingTask = () =>
    task(0, {
      coaching_automated_id: 11,
      items: [
        { id: 7, type: 'client_image', value: '' },
        // A choice of three (values 1 to 3) and two unticked boxes.
        { id: 8, type: 'radio', value: '', options: ['a', 'b', 'c'].map((label, i) => ({ label, value: i + 1 })) },
        { id: 9, type: 'checkbox', options: ['x', 'y'].map((label) => ({ label, value: false })) },
      ],
    });

  // The sheet is a mock that shows nothing, so the buttons are taken from its last call and the
  // second one, the library, is run by hand. Its action must be awaited, as the path arrives
  // through a promise.
  async function pickPicture(t: ReturnType<typeof setup>, item: CalendarEvent) {
    const sheet = t.editor['deps'].helper.sheet as ReturnType<typeof vi.fn>;
    t.editor.showCameraActionSheet(item.items![0]);
    const [, buttons] = sheet.mock.calls.at(-1)!;
    await buttons[1].action();
  }

  it("sends its answers, uploads a kept picture under the item's id and shows it done", async () => {
    const t = setup();
    const item = coachingTask();
    t.editor.updateEvent(item);
    await pickPicture(t, item);
    // The item holds the address for showing the picture, while the raw path is kept apart in the
    // editor and is what gets uploaded.
    expect(item.items![0].value).toBe('local:file:///photos/p1.jpg');
    item.items![1].value = '2';
    item.items![2].options![1].value = true;
    await t.editor.saveEvent(item);
    // The key is the string '7' although the id is a number, because the picks are read back as
    // object keys.
    expect(t.uploads).toEqual([['calendar_events/100/images', 'file:///photos/p1.jpg', '7']]);
    // Opening the item has already sent a PUT to the viewed route, so the method alone would find
    // the wrong request.
    const put = t.calls.find((c) => c.method === 'PUT' && c.route === 'calendar_events/100')!;
    expect(put.body.items[1].value).toBe('2');
    expect(put.body.items[2].options.map((o: { value: boolean }) => o.value)).toEqual([false, true]);
    expect(item.completed).toBe(1);
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.editor.editorOpen).toBe(false);
  });

  it('uploads nothing for a picture picked and removed', async () => {
    const t = setup();
    const item = coachingTask();
    t.editor.updateEvent(item);
    await pickPicture(t, item);
    // Removing the picture also drops the kept path; clearing the value alone would still upload
    // it.
    t.editor.resetImageValue(item.items![0]);
    await t.editor.saveEvent(item);
    expect(t.uploads).toEqual([]);
    expect(item.items![0].value).toBe('');
  });

  it('a failed upload is shown, keeps its pick and the editor; the next save sends it again', async () => {
    const t = setup();
    const item = coachingTask();
    t.editor.updateEvent(item);
    await pickPicture(t, item);
    // UPLOAD is not an HTTP method but the name under which setup passes uploads to the handler.
    t.on((method) => (method === 'UPLOAD' ? new Error('no') : method === 'GET' ? [] : {}));
    await t.editor.saveEvent(item);
    expect(t.errors).toEqual(['tasks.upload_failed']);
    expect(t.editor.failedUploads).toEqual({ 7: true });
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.editor.editorOpen).toBe(true);

    t.on((method) => (method === 'GET' ? [] : {}));
    await t.editor.saveEvent(item);
    // Attempts are recorded before they fail, so two means one failed and one sent again.
    expect(t.uploads).toHaveLength(2);
    vi.advanceTimersByTime(editorCloseMs);
    expect(t.editor.editorOpen).toBe(false);
  });

  it('a video being processed cannot be removed', () => {
    const t = setup();
    const video = { id: 5, type: 'client_video', value: 'https://x.fi/v.mp4', processing: true };
    t.editor.resetVideoValue(video);
    expect(video.value).toBe('https://x.fi/v.mp4');
  });

  it('a link row completes a task that is not done, and leaves a done one', async () => {
    const t = setup();
    const open = coachingTask();
    t.editor.updateEvent(open);
    await t.editor.toggleAndHide(open);
    expect(t.editor.editorOpen).toBe(false);
    expect(t.calls.filter((c) => c.route === 'goals/100/entry')).toHaveLength(1);
    // The editor is closed first and a done item returns before the toggle, so the count of
    // entries stays at one.
    await t.editor.toggleAndHide({ ...coachingTask(), completed: 1 });
    expect(t.calls.filter((c) => c.route === 'goals/100/entry')).toHaveLength(1);
  });
});

describe("a page's editor", () => {
  it('is followed by the page, and its save reloads what the page shows', async () => {
    const t = setup({ items: [task(0)] });
    // Shares the deps of the plain controller, and with them the same scripted server and
    // recorders.
    const ctl = createCalendarController(t.ctl['deps']);
    // A computed keeps its value until something reactive it has read changes, so the later reads
    // also prove that the editor's own writes, even those from the timer, are noticed.
    const open = computed(() => ctl.editor.editorOpen);
    const shown = computed(() => ctl.show);
    ctl.updateEvent(task(0));
    expect(open.value).toBe(true);
    expect(shown.value).toBe(false);
    await ctl.editor.saveEvent(ctl.editor.event!);
    // saveEvent does not wait for the reload it starts, so its promises need a few more turns.
    await flush();
    expect(shown.value).toBe(true);
    vi.advanceTimersByTime(editorCloseMs);
    expect(open.value).toBe(false);
  });
});
