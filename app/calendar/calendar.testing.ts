// The calendar screen logic over a real calendar service and a scripted server, for the tests of the screen logic and
// of its editor.
import { vi } from 'vitest';
import { CalendarService } from '@/services/calendar';
import type { Client, User } from '@/types';
import { CalendarController, type CalendarControllerDeps } from './CalendarController';
import type { CalendarEvent } from '@/model/calendar';

export const coachee: User = { id: 2, first_name: 'Aku', last_name: 'Asiakas', email: 'a@x', account_type: 'client' };
export const coach: User = {
  id: 1,
  first_name: 'Vesa',
  last_name: 'Valmentaja',
  email: 'v@x',
  account_type: 'trainer',
};
/**
 * The client's id 12 differs from the user_id 3, so a test can tell which of them ends up as an
 * item's client_id.
 */
export const liisa: Client = { id: 12, user_id: 3, user: { first_name: 'Liisa', last_name: 'Koski', email: 'l@x' } };

// Wednesday 13 May 2026, noon.
export const now = new Date(2026, 4, 13, 12).getTime();
/**
 * The date n days from 13 May 2026, built from local parts. Date carries overflowing days into the
 * next month: day(20) asks for 33 May and gives 2026-06-02.
 */
export const day = (n: number) => {
  const d = new Date(2026, 4, 13 + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Answers one request. Returning an Error makes the request fail, and any other value becomes its
 * data.
 */
type Handler = (method: string, route: string, body: unknown) => unknown;

export function setup(
  options: { user?: User; client?: Client | null; clientCalendar?: boolean; items?: CalendarEvent[] } = {},
) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the recorded bodies freely
  const calls: { method: string; route: string; body: any }[] = [];
  // Listed items are copied for every load, as a real server would send them, so edits to a loaded
  // item never reach options.items.
  let handler: Handler = (method, route) =>
    method === 'GET' && route.includes('calendar_events?') ? JSON.parse(JSON.stringify(options.items ?? [])) : {};
  const send = (method: string) => async (route: string, body?: unknown) => {
    // The body is copied when sent, so later edits to the same item do not alter the record.
    // Recording comes before the first await, so failed requests are listed too.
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
    // Uploads bypass send and are kept in their own list, apart from calls, but the same handler
    // decides whether they fail.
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
    editor: ctl.editor,
    calendar,
    calls,
    popups,
    errors,
    uploads,
    navigations,
    view,
    // Replaces the whole handler, so the new one must answer the reloads as well, for example with
    // an empty array for GET.
    on(next: Handler) {
      handler = next;
    },
    // Presses a button of a recorded popup, both counted from 0, and returns what its onTap gives.
    tap(popup: number, button: number) {
      return popups[popup].buttons![button].onTap?.();
    },
  };
}

/**
 * Lets pending promise callbacks run for five turns. It uses no timer, so it also works while the
 * clock is faked.
 */
export const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Numbers and dates follow n: task(2) has id 1002, ref_id 102 and the day 2026-05-15. The extra
 * fields come last and override these.
 */
export const task = (n: number, extra: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id: 1000 + n,
  ref_id: 100 + n,
  referrer: 'goal',
  title: `T${n}`,
  start: day(n),
  end: day(n),
  completed: 0,
  ...extra,
});
