// Calendar routes: the listed occurrences of a date window (own, or a coachee's for their coach), tasks and entries
// created, changed, ticked per day, marked viewed and deleted, and the coachee's pictures and videos of coaching tasks.
import type { DevApi, Req, Res } from '../server';
import { coachClient } from './clients';
import { demoCalendar, shiftDay, weekday, type CalendarRecord, type GoalRecord } from '../fixtures/calendar';

/**
 * Days in this form sort by date as plain text, which the range checks and the list order below
 * rely on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const colours = {
  goal: { textColor: '#ffffff', backgroundColor: '#2e9e6a', color: '#2e9e6a' },
  coaching: { textColor: '#ffffff', backgroundColor: '#8a4fd8', color: '#8a4fd8' },
  entry: { textColor: '#ffffff', backgroundColor: '#3a7bd5', color: '#3a7bd5' },
};

/** The day part of a day text ("2026-05-04" or "2026-05-04 08:30:00"). */
function dayOf(value: unknown): string | null {
  // Values that are not text, or do not begin with a day, give null; callers then answer 422 or
  // fall back to another day.
  if (typeof value !== 'string') return null;
  const day = value.trim().slice(0, 10);
  return DAY.test(day) ? day : null;
}

/**
 * Both days are read as UTC midnight, so clock changes cannot add or remove an hour. 2020-01-01 to
 * 2020-01-31 gives 30, and the result is negative when b comes first.
 */
function daysBetween(a: string, b: string): number {
  return Math.round((Date.parse(`${b}T00:00:00Z`) - Date.parse(`${a}T00:00:00Z`)) / 86_400_000);
}

function lastDayOfMonth(day: string): number {
  const [y, m] = day.split('-').map(Number);
  // The month in the text counts from 1 but Date.UTC counts from 0, so m points at the following
  // month, and its day 0 is the last day of the wanted one. "2026-02-10" gives m = 2, day 0 of
  // March, thus 28.
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** The days of a goal's range on which it occurs. */
export function occurrenceDays(
  goal: Pick<GoalRecord, 'start' | 'end' | 'reminder_type' | 'reminder_day_of_week' | 'reminder_day_of_month'>,
  from: string,
  to: string,
): string[] {
  // A goal of a single day ignores its reminder settings: a weekly goal for Wednesdays that starts
  // and ends on a Monday still occurs on that Monday.
  if (goal.start === goal.end) return goal.start >= from && goal.start <= to ? [goal.start] : [];
  const days: string[] = [];
  // Only the overlap of the goal's range and the asked window is walked, both ends included.
  // Without overlap, first is after last and the list stays empty.
  const first = goal.start > from ? goal.start : from;
  const last = goal.end < to ? goal.end : to;
  for (let day = first; day <= last; day = shiftDay(day, 1)) {
    // A weekly goal with no chosen weekday uses weekday 1.
    if (goal.reminder_type === 'weekly' && weekday(day) !== Number(goal.reminder_day_of_week ?? 1)) continue;
    if (goal.reminder_type === 'monthly') {
      // The wanted day is capped at the month's length, so a goal for day 31 occurs on 30 April
      // and 28 February 2026 instead of skipping those months. Without a chosen day it is the 1st.
      const wanted = Math.min(Number(goal.reminder_day_of_month ?? 1), lastDayOfMonth(day));
      if (Number(day.slice(8, 10)) !== wanted) continue;
    }
    days.push(day);
  }
  return days;
}

/** An address below this server's API base, as the app reaches it. */
function absolute(req: Req, path: string): string {
  return `http://${req.headers.host ?? '127.0.0.1'}/api/v1/${path}`;
}

/**
 * Works on deep copies, so the stored items keep their relative "files/" paths and each answer
 * gets addresses for the host its own request used. Texts not starting with "files/" go out
 * unchanged.
 */
function withAddresses(req: Req, items: any[] | null): any[] | null {
  if (!items) return null;
  return items.map((item) => {
    const copy = JSON.parse(JSON.stringify(item));
    for (const key of ['value', 'content'] as const) {
      if (typeof copy[key] === 'string' && copy[key].startsWith('files/')) copy[key] = absolute(req, copy[key]);
    }
    return copy;
  });
}

/**
 * Turns one stored record into the rows shown for a window. An entry gives at most one row, with
 * its full range, when it overlaps the window; a goal gives one row per occurring day, with start
 * and end both set to that day.
 */
export function listed(req: Req, record: CalendarRecord, from: string, to: string): any[] {
  if (record.kind === 'calendar_event') {
    if (record.end < from || record.start > to) return [];
    return [
      {
        id: record.id * 10_000,
        ref_id: record.id,
        referrer: 'calendar_event',
        title: record.title,
        description: record.description,
        start: record.start,
        end: record.end,
        time: record.time,
        completed: record.completed,
        coaching_automated_id: record.coaching_automated_id,
        ...colours.entry,
      },
    ];
  }
  const palette = record.coaching_automated_id ? colours.coaching : colours.goal;
  // The row id joins the record id with the days since 2020-01-01: record 7 on 2020-01-31 becomes
  // 70030. Ids of different records stay apart while that offset is between 0 and 9999, which
  // lasts about 27 years from 2020. Changes must use ref_id, the stored record's id.
  return occurrenceDays(record, from, to).map((day) => ({
    id: record.id * 10_000 + daysBetween('2020-01-01', day),
    ref_id: record.id,
    referrer: 'goal',
    title: record.title,
    description: record.description,
    start: day,
    end: day,
    time: record.time,
    completed: record.done.includes(day) ? 1 : 0,
    items: withAddresses(req, record.items),
    viewableAt: record.viewableAt,
    coaching_automated_id: record.coaching_automated_id,
    reminder_type: record.reminder_type,
    reminder_day_of_week: record.reminder_day_of_week,
    reminder_day_of_month: record.reminder_day_of_month,
    first_day_of_occurence: record.start,
    last_day_of_occurence: record.end,
    ...palette,
  }));
}

export function registerCalendar(api: DevApi): void {
  const store = api.state('calendar', () => demoCalendar());

  /** The user ids whose calendar the signed-in user may change: their own and, for a coach, their coachees'. */
  const mayReach = (req: Req, userId: number) => userId === req.user.id || coachClient(req, userId, true) !== null;
  // Looks up by client id, whereas mayReach looks up by user id, because records store their owner
  // as a user id.
  const coachee = (req: Req, clientId: string | number) => coachClient(req, clientId);
  const record = (id: string) => store().records.find((r) => String(r.id) === id) ?? null;
  // Gives either the record or a finished error answer, so each caller must test the result with
  // isRes before using it. An unknown id is 404, and a record of someone out of reach is 403.
  const reachable = (req: Req, id: string): CalendarRecord | Res => {
    const found = record(id);
    if (!found) return { status: 404, body: { message: 'Not found' } };
    if (!mayReach(req, found.user_id)) return { status: 403, body: { message: 'Forbidden' } };
    return found;
  };
  // Stored records carry a kind and answers do not, which is what tells the two apart.
  const isRes = (value: unknown): value is Res => !!value && typeof value === 'object' && !('kind' in value);

  // Both window ends are required. Recurring goals are expanded first and sorted after, so their
  // occurrences mix with other items by day; items of the same day keep the order of the records.
  const list = (req: Req, userId: number): Res => {
    const from = dayOf(req.query.get('start'));
    const to = dayOf(req.query.get('end'));
    if (!from || !to) return { status: 422, body: { message: { start: ['start and end are days YYYY-MM-DD'] } } };
    const items = store()
      .records.filter((r) => r.user_id === userId)
      .flatMap((r) => listed(req, r, from, to))
      .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
    return { body: items };
  };

  api.get('calendar_events', (req) => list(req, req.user.id));
  api.get('clients/:id/calendar_events', (req) => {
    const client = coachee(req, req.params.id);
    if (!client) return { status: 404, body: { message: 'Not found' } };
    return list(req, client.user_id);
  });

  api.post('calendar_events', (req) => {
    const body = req.body ?? {};
    const start = dayOf(body.start);
    const end = dayOf(body.end) ?? start;
    if (!start || !end) return { status: 422, body: { message: { start: ['Päivä puuttuu.'] } } };
    if (typeof body.title !== 'string' || body.title.trim() === '')
      return { status: 422, body: { message: { title: ['Anna nimi.'] } } };
    let owner = req.user.id;
    // A missing or null client_id means the user's own calendar. Any other value must be a client
    // of the signed-in coach, so a coachee who sends one gets 403.
    if (body.client_id !== undefined && body.client_id !== null) {
      const client = coachee(req, body.client_id);
      if (!client) return { status: 403, body: { message: 'Forbidden' } };
      owner = client.user_id;
    }
    const id = store().nextId++;
    // Without recurring, the end sent is dropped and the item covers its start day only. A goal
    // saved that way occurs once, whatever its reminder type.
    const common = {
      id,
      user_id: owner,
      title: body.title.trim(),
      description: String(body.description ?? ''),
      start,
      end: body.recurring ? end : start,
      time: '',
      coaching_automated_id: null,
      viewed_at: null,
    };
    // Every other referrer, a missing one included, makes a plain entry. An unknown reminder type
    // falls back to daily.
    if (body.referrer === 'goal') {
      store().records.push({
        ...common,
        kind: 'goal',
        reminder_type: ['daily', 'weekly', 'monthly'].includes(body.reminder_type) ? body.reminder_type : 'daily',
        reminder_day_of_week: body.reminder_day_of_week ?? null,
        reminder_day_of_month: body.reminder_day_of_month ?? null,
        done: [],
        items: null,
        viewableAt: null,
      });
    } else {
      store().records.push({ ...common, kind: 'calendar_event', completed: 0 });
    }
    return { status: 201, body: { message: 'Tallennettu', id } };
  });

  api.put('calendar_events/:id', (req) => {
    const found = reachable(req, req.params.id);
    if (isRes(found)) return found;
    const body = req.body ?? {};
    // The start_at, end_at and descr spellings win over start, end and description when both are
    // sent.
    const start = dayOf(body.start_at ?? body.start) ?? found.start;
    const end = dayOf(body.end_at ?? body.end) ?? start;
    // A blank title is ignored here and the old one stays, unlike on creation, where it is
    // refused.
    if (typeof body.title === 'string' && body.title.trim() !== '') found.title = body.title.trim();
    if (body.descr !== undefined || body.description !== undefined)
      found.description = String(body.descr ?? body.description ?? '');
    found.start = start;
    // An end before the start is pulled up to it: start 2026-05-10 with end 2026-05-08 is stored
    // as the 10th for both.
    found.end = end < start ? start : end;
    if (found.kind === 'goal') {
      if (['daily', 'weekly', 'monthly'].includes(body.reminder_type)) found.reminder_type = body.reminder_type;
      found.reminder_day_of_week = body.reminder_day_of_week ?? null;
      found.reminder_day_of_month = body.reminder_day_of_month ?? null;
      // A coaching task's answers; the media addresses come only from uploads.
      if (found.items && Array.isArray(body.items)) {
        // The loop runs over the stored items, so ids unknown to the task are ignored and a
        // request cannot add questions.
        for (const item of found.items) {
          const sent = body.items.find((s: any) => s && s.id === item.id);
          if (!sent || ['client_image', 'client_video'].includes(item.type)) continue;
          if (['input', 'textarea', 'radio'].includes(item.type)) item.value = sent.value ?? '';
          if (item.type === 'checkbox' && Array.isArray(sent.options) && Array.isArray(item.options)) {
            // Options are matched by position, not by id, and only a real true ticks one; an
            // option missing from the request is unticked.
            item.options.forEach((option: any, i: number) => (option.value = sent.options[i]?.value === true));
          }
        }
        // Sending answers also marks the day named by start as done. The check keeps a day from
        // being listed twice when answers are sent again.
        const day = dayOf(body.start) ?? start;
        if (!found.done.includes(day)) found.done.push(day);
      }
    } else if (body.completed !== undefined) {
      found.completed = body.completed ? 1 : 0;
    }
    return { body: { message: 'Tallennettu' } };
  });

  api.put('calendar_events/:id/viewed', (req) => {
    const found = reachable(req, req.params.id);
    if (isRes(found)) return found;
    found.viewed_at = new Date().toISOString();
    return { body: { message: 'ok' } };
  });

  api.put('goals/:id/entry', (req) => {
    const found = reachable(req, req.params.id);
    if (isRes(found)) return found;
    if (found.kind !== 'goal') return { status: 404, body: { message: 'Not found' } };
    const day = dayOf(req.body?.entry_date);
    if (!day) return { status: 422, body: { message: { entry_date: ['Päivä puuttuu.'] } } };
    // When both fields are sent, status decides: status 0 with completed 1 unticks the day.
    const done = Number(req.body?.status ?? req.body?.completed) === 1;
    // Removing the day first lets one route tick and untick, and keeps each day in the list at
    // most once however often the request is repeated.
    found.done = found.done.filter((d) => d !== day);
    if (done) found.done.push(day);
    return { body: { message: 'ok', completed: done ? 1 : 0 } };
  });

  // Builds a delete handler bound to one kind, so a goal's id sent to the entry route gives 404
  // and deletes nothing.
  const remove =
    (kind: CalendarRecord['kind']) =>
    (req: Req): Res => {
      const found = reachable(req, req.params.id);
      if (isRes(found)) return found;
      if (found.kind !== kind) return { status: 404, body: { message: 'Not found' } };
      store().records = store().records.filter((r) => r !== found);
      return { body: { message: 'Poistettu' } };
    };
  api.delete('goals/:id', remove('goal'));
  api.delete('calendar_events/:id', remove('calendar_event'));

  // A coachee's picture or video of a coaching task: the file part is named by the content item's id.
  const upload =
    (kind: 'client_image' | 'client_video') =>
    (req: Req): Res => {
      const found = reachable(req, req.params.id);
      if (isRes(found)) return found;
      const parts = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<
        string,
        { filename?: string; size: number }
      >;
      // Plain entries and goals without content have no items, so an upload to them ends in the
      // 422 below.
      const items = found.kind === 'goal' ? (found.items ?? []) : [];
      // Takes the first part that has a filename; plain form fields are passed over. The empty
      // array leaves name and file undefined when there is none.
      const [name, file] = Object.entries(parts).find(([, part]) => part && part.filename !== undefined) ?? [];
      // The item's type must match the route, so a picture item cannot be filled through the
      // videos route.
      const item = items.find((i: any) => String(i.id) === name && i.type === kind);
      if (!item || !file || file.size === 0) return { status: 422, body: { message: 'Tiedosto puuttuu.' } };
      // The path is kept relative so that withAddresses can complete it on each listing. The
      // file's content is not kept: the files route draws a picture from the name alone.
      item.value = `files/upload-${found.id}-${item.id}.svg`;
      if (kind === 'client_video') item.processing = true;
      return { body: { message: 'ok', url: absolute(req, item.value) } };
    };
  api.post('calendar_events/:id/images', upload('client_image'));
  api.post('calendar_events/:id/videos', upload('client_video'));

  // Demo pictures (uploads included) as a small drawing, so they show without a file store.
  api.get(
    'files/:name',
    (req) => {
      // The label goes straight into the SVG markup, so everything but letters, digits and hyphens
      // is removed. "upload-7-9007.svg" is drawn as "upload-7-9007".
      const label = req.params.name.replace(/\.svg$/, '').replace(/[^a-z0-9-]/gi, '');
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
        `<rect width="640" height="360" fill="#dfeef3"/><circle cx="500" cy="90" r="50" fill="#f4c542"/>` +
        `<path d="M0 300 L180 140 L300 260 L400 180 L640 320 L640 360 L0 360 Z" fill="#1f6f8b"/>` +
        `<text x="24" y="48" font-family="Helvetica, Arial, sans-serif" font-size="28" fill="#12343f">${label}</text></svg>`;
      // Clients may reuse the drawing for 600 seconds, as the same name gives the same picture.
      return { body: svg, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=600' } };
    },
    { auth: false },
  );
}
