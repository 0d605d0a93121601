// Moods, nights of sleep and tracked properties. Moods and sleeps are always the signed-in user's own; properties
// also have the coach form clients/{id}/..., for the coach's own coachees only.
import type { DevApi, Req, Res } from '../server';
import { demoMoods, demoProperties, demoSleeps, stamp, type StoredProperty } from '../fixtures/tracking';
import { reachedCoachee } from './clients';

const notFound: Res = { status: 404, body: { message: 'Not found' } };

export function registerTracking(api: DevApi): void {
  const moods = api.state('moods', demoMoods);
  const sleeps = api.state('sleeps', demoSleeps);
  const properties = api.state('properties', demoProperties);
  // The counters are raised before use, so the first new sleep gets id 101 and the first new
  // result 1001.
  const ids = api.state('trackingIds', () => ({ sleep: 100, property: 100, result: 1000 }));

  // ---- moods
  api.get('moods', (req) => ({
    body: moods()
      .filter((m) => m.user_id === req.user.id)
      .map(({ value, updated_at }) => ({ value, updated_at })),
  }));
  api.post('moods', (req) => {
    // Text such as '3' is accepted and stored as a number. A missing value becomes NaN and 2.5 is
    // not an integer, so both are refused.
    const value = Number(req.body?.value);
    if (!Number.isInteger(value) || value < 1 || value > 5)
      return { status: 422, body: { message: { value: ['The value must be 1 to 5.'] } } };
    const mood = { user_id: req.user.id, value, updated_at: stamp(new Date()) };
    moods().push(mood);
    // The reply has the same two fields as the list and leaves the user id out.
    return { body: { value: mood.value, updated_at: mood.updated_at } };
  });

  // ---- sleeps: stored as posted, listed with the day first ("dd.MM.yyyy HH:mm:ss")
  const listed = (createdAt: string) => {
    // '2026-03-10 07:45:00' becomes '10.03.2026 07:45:00'. A value without a time part gets
    // midnight.
    const [day, time = '00:00:00'] = createdAt.split(' ');
    const [y, m, d] = day.split('-');
    return `${d}.${m}.${y} ${time}`;
  };
  api.get('sleeps', (req) => ({
    body: sleeps()
      .filter((s) => s.user_id === req.user.id)
      .map((s) => ({
        id: s.id,
        created_at: listed(s.created_at),
        value: s.value,
        additional_value: s.additional_value,
      })),
  }));
  api.post('sleeps', (req) => {
    const { created_at, value, additional_value } = req.body ?? {};
    // The three fields are checked independently, so one reply can name several errors. Nothing is
    // stored if there is one.
    const errors: Record<string, string[]> = {};
    if (typeof created_at !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(created_at))
      errors.created_at = ['The day is missing.'];
    // The value is converted before the test, so '4' passes and is stored below as the number 4.
    if (![1, 2, 3, 4, 5].includes(Number(value))) errors.value = ['The quality must be 1 to 5.'];
    if (typeof additional_value !== 'string' || !/^\d{2}:\d{2}$/.test(additional_value))
      errors.additional_value = ['The duration must be HH:MM.'];
    if (Object.keys(errors).length) return { status: 422, body: { message: errors } };
    // The date is stored in the posted year-first form, since `listed` expects that order when it
    // splits it. Only replies carry the turned form.
    const record = { id: ++ids().sleep, user_id: req.user.id, created_at, value: Number(value), additional_value };
    sleeps().push(record);
    return { body: { ...record, created_at: listed(created_at) } };
  });
  api.delete('sleeps/:id', (req) => {
    const list = sleeps();
    // The owner is part of the match, so another user's sleep gives the same 404 as an id that
    // does not exist.
    const index = list.findIndex((s) => String(s.id) === req.params.id && s.user_id === req.user.id);
    if (index < 0) return notFound;
    list.splice(index, 1);
    return { body: { message: 'Deleted' } };
  });

  // ---- tracked properties
  /** Whose properties the request reads: the user's own, or a coachee of the signed-in coach. */
  function owner(req: Req): number | null {
    // Null stands for a coachee the caller may not reach. Callers compare with null before they
    // use the id.
    return reachedCoachee(req, req.params.cid)?.userId ?? null;
  }
  const summary = (p: StoredProperty) => {
    // Results are appended, so this is the one added last, which need not have the latest date. A
    // property without results gives null.
    const last = p.values[p.values.length - 1];
    return {
      id: p.id,
      title: p.title,
      unit: p.unit,
      aim: p.aim ?? '',
      values_count: p.values.length,
      last_value: last ? { value: last.value, date_valued: last.date_valued } : null,
    };
  };
  // An unreachable owner and an unknown property both end in null, so the routes for a single
  // property answer 404 in either case. The list and create routes call `owner` themselves and
  // answer 403.
  const find = (req: Req): StoredProperty | null => {
    const user = owner(req);
    if (user === null) return null;
    return properties().find((p) => String(p.id) === req.params.id && p.user_id === user) ?? null;
  };

  // Both forms share these handlers. The plain one has no `cid`, and that is how `owner` tells
  // them apart.
  for (const prefix of ['', 'clients/:cid/']) {
    api.get(`${prefix}properties`, (req) => {
      const user = owner(req);
      if (user === null) return { status: 403, body: { message: 'Forbidden' } };
      return {
        body: properties()
          .filter((p) => p.user_id === user)
          .map(summary),
      };
    });
    api.post(`${prefix}properties`, (req) => {
      const user = owner(req);
      if (user === null) return { status: 403, body: { message: 'Forbidden' } };
      // A name that is not text, or is just spaces, ends up empty and is refused with 400.
      // Otherwise the trimmed name is stored.
      const name = typeof req.body?.property_name === 'string' ? req.body.property_name.trim() : '';
      if (!name) return { status: 400, body: { message: 'The name is required.' } };
      // A property starts without aim or results, so its first summary shows an empty aim, a count
      // of 0 and no last value.
      const property: StoredProperty = {
        id: ++ids().property,
        user_id: user,
        title: name,
        unit: String(req.body?.unit ?? ''),
        aim: null,
        values: [],
      };
      properties().push(property);
      return { body: summary(property) };
    });
    api.get(`${prefix}properties/:id`, (req) => {
      const p = find(req);
      if (!p) return notFound;
      // Keyed by id, as the service sends it.
      return { body: { ...summary(p), values: Object.fromEntries(p.values.map((v) => [String(v.id), v])) } };
    });
    api.post(`${prefix}properties/:id`, (req) => {
      const p = find(req);
      if (!p) return notFound;
      const { value, date_valued, aim } = req.body ?? {};
      // A decimal comma is accepted: '72,5' is tested as 72.5. The empty string needs its own test
      // because Number('') is 0 and would pass as a result.
      if (
        value === '' ||
        value === null ||
        value === undefined ||
        !Number.isFinite(Number(String(value).replace(',', '.')))
      ) {
        return { status: 422, body: { message: { value: ['Anna tulos.'] } } };
      }
      // The day comes in the day-first form here, such as '10.03.2026', unlike the posted sleeps.
      // It is required for an aim as well, although an aim does not store it.
      if (typeof date_valued !== 'string' || !/^\d{2}\.\d{2}\.\d{4}$/.test(date_valued))
        return { status: 422, body: { message: { date_valued: ['Anna päivä.'] } } };
      // An aim replaces the old one and adds no result, so the count and last value in the summary
      // stay the same. It is stored as a number: '72,5' becomes 72.5.
      if (aim === true) {
        p.aim = Number(String(value).replace(',', '.'));
        return { body: summary(p) };
      }
      // The value is kept as it was sent, so '72,5' stays text with its comma.
      const result = { id: ++ids().result, value, date_valued, updated_at: stamp(new Date()) };
      // Adding at the end is what makes this result the last value in the summary.
      p.values.push(result);
      return { body: result };
    });
    api.delete(`${prefix}properties/:id/:resultId`, (req) => {
      const p = find(req);
      if (!p) return notFound;
      // The search stays within the property already matched to its owner, so a result id from
      // another property gives a 404.
      const index = p.values.findIndex((v) => String(v.id) === req.params.resultId);
      if (index < 0) return notFound;
      p.values.splice(index, 1);
      return { body: { message: 'Deleted' } };
    });
    api.delete(`${prefix}properties/:id`, (req) => {
      const p = find(req);
      if (!p) return notFound;
      // `find` returns the object held in this list, so indexOf has a match. The results are
      // stored inside the property and go with it.
      properties().splice(properties().indexOf(p), 1);
      return { body: { message: 'Deleted' } };
    });
  }
}
