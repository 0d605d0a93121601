/*
 * Serves demo activity data: a coach's log of coachee activity, the stored steps and distance of
 * one coachee, and the posts that fill them. Step and distance days are kept per client id, so a
 * signed-in coachee is first matched to a client record by user id, and the coach's route then
 * reads what the coachee's post stored. Diary exercises are kept apart as raw batches tagged with
 * the sender's user id. The data sits behind state accessors that are called anew in each handler.
 */
import type { DevApi } from '../server';
import { coachClient, clientRecords } from './clients';
import { demoActivityLogs, demoHealth, laravelTime, type DayEntry } from '../fixtures/activity';

const forbidden = { status: 403, body: { message: 'Forbidden' } };

export function registerActivity(api: DevApi): void {
  const health = api.state('activityHealth', () => demoHealth());
  const logs = api.state('activityLogs', () => demoActivityLogs());
  const syncs = api.state('activitySyncs', () => [] as { user_id: number; exercises: unknown[] }[]);

  // Registered before "clients/:id" so that the log is not read as a client id.
  api.get('clients/activitylogs/:n', (req) => {
    if (req.user.account_type !== 'trainer') return forbidden;
    // Text that is not a number, and negative numbers, become 0, which gives an empty list: "5"
    // takes five entries, "abc" and "-3" none.
    const n = Math.max(0, Number.parseInt(req.params.n, 10) || 0);
    // The filter makes a new array, so sorting does not reorder the stored logs. The newest
    // entries come first before the cut to n, and coach_id is dropped from what is sent.
    const own = logs()
      .filter((l) => l.coach_id === req.user.id)
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
      .slice(0, n)
      .map(({ coach_id: _coach, ...item }) => item);
    return { body: own };
  });

  api.get('clients/:id/health', (req) => {
    // Null covers both a caller who is not a coach and a client of another coach, so both get the
    // same 403.
    const client = coachClient(req, req.params.id);
    if (!client) return forbidden;
    // A coachee with nothing stored gets two empty lists, and reading does not create an entry.
    return { body: health()[client.id] ?? { steps: [], distance: [] } };
  });

  // The coachee home posts the phone's latest days; each day's copy replaces the one kept before.
  api.post('health', (req) => {
    const own = clientRecords().find((c) => c.client.user_id === req.user.id);
    // A user without a client record, such as a coach, gets the usual answer but nothing is
    // stored.
    if (!own) return { body: { message: 'ok' } };
    // The assignment puts a fresh entry into the store on the first post, so the writes to kept
    // below last beyond this request.
    const kept = (health()[own.client.id] ??= { steps: [], distance: [] });
    const now = laravelTime(new Date());
    for (const list of ['steps', 'distance'] as const) {
      for (const entry of Array.isArray(req.body?.[list]) ? req.body[list] : []) {
        if (typeof entry?.startDate !== 'string') continue;
        const copy: DayEntry = {
          startDate: entry.startDate,
          endDate: entry.endDate,
          value: Number(entry.value) || 0,
          unit: String(entry.unit ?? ''),
          created_at: now,
        };
        // The start text is the key for a day: the same startDate twice in one post leaves only
        // the later copy. A replaced day moves to the end, so the list follows arrival, not date.
        kept[list] = [...kept[list].filter((e) => e.startDate !== copy.startDate), copy];
      }
    }
    return { body: { message: 'ok' } };
  });

  api.put('syncHealthDiaries', (req) => {
    const exercises = Array.isArray(req.body?.exercises) ? req.body.exercises : null;
    // Only a missing or non-array field is refused; an empty array is accepted and answers synced:
    // 0.
    if (!exercises) return { status: 422, body: { message: { exercises: ['The exercises field is required.'] } } };
    syncs().push({ user_id: req.user.id, exercises });
    req.user.last_health_diary_entry_at = laravelTime(new Date());
    return { body: { synced: exercises.length } };
  });
}
