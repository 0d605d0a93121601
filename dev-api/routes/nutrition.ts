// Nutrition days: the day plans, saved days (made by the first save, which answers the day's key), their meal photos.
// A coach acts for a coachee under clients/{id}/; the app's requests reach the same records both ways.
import { randomBytes } from 'node:crypto';
import type { DevApi, Req } from '../server';
import { demoNutritionDays, demoNutritionPrograms, type SavedNutritionDay } from '../fixtures/nutrition';
import { reachedCoachee } from './clients';

/**
 * One reply serves both a missing record and one the caller may not reach, so the two look the
 * same from outside.
 */
const notFound = { status: 404, body: { message: 'Not found' } };

export function registerNutrition(api: DevApi): void {
  const programs = api.state('nutritionPrograms', demoNutritionPrograms);
  // The entry counter sits beside the days because meal entry ids must be unique across days: the
  // photo upload finds an entry by its id alone.
  const state = api.state('nutritionDays', () => ({ days: demoNutritionDays(), nextEntry: 9000 }));

  // Null means the caller may not act for this coachee. The handlers test for it before they
  // answer with data.
  const owner = (req: Req) => reachedCoachee(req, req.params.clientId);

  // The coach's id goes on the first entry alone, so a day without entries carries no trainer id
  // in the list.
  const listItem = (day: SavedNutritionDay) => ({
    title: day.title,
    date_valued: day.date_valued,
    program_id: day.program_id,
    hash: day.hash,
    entries: day.results.map((r, i) => ({
      id: r.id,
      meal_eaten: r.meal_eaten,
      ...(i === 0 ? { program: { trainer_id: day.trainer_id } } : {}),
    })),
  });

  // Creates a day when `day` is null, otherwise rewrites the given one in place. An existing day
  // keeps its hash, title, date and program id; its results and stored program are replaced. A
  // body without a meals array counts as no meals and leaves the results empty.
  function save(req: Req, day: SavedNutritionDay | null, body: any, who: { userId: number; clientId?: number }) {
    const meals: any[] = Array.isArray(body?.meals) ? body.meals : [];
    const target =
      day ??
      ({
        user_id: who.userId,
        hash: randomBytes(6).toString('hex'),
        program_id: Number(req.params.id),
        title: String(body?.title ?? ''),
        date_valued: String(body?.date_valued ?? ''),
        trainer_id: Number(programs()[Number(req.params.id)]?.trainer_id ?? 0),
        program: {},
        results: [],
      } as SavedNutritionDay);
    // Meals are matched to earlier entries by position: the third meal sent takes over the id and
    // photo of the third stored entry. The old array can still be read inside the callback because
    // the assignment happens after map has finished.
    target.results = meals.map((meal, i) => {
      const before = target.results[i];
      // A `media_id` of null removes the photo, while a missing one keeps what was stored. If a
      // new photo is pending, the old image stays until the upload replaces it. Eaten is stored as
      // 1 for true, 1 or '1', and as 0 for other values.
      return {
        id: before?.id ?? state().nextEntry++,
        meal_note: String(meal.meal_note ?? ''),
        meal_eaten_at: meal.meal_eaten_at ?? null,
        meal_time_start: meal.time_start || null,
        meal_eaten: meal.meal_eaten === true || meal.meal_eaten === 1 || meal.meal_eaten === '1' ? 1 : 0,
        media_id: meal.media_id === null ? null : (before?.media_id ?? null),
        image: meal.media_id === null && !meal.pendingMediaUpload ? null : (before?.image ?? null),
      };
    });
    // The hash and the per-meal upload fields are taken out before the body is stored as the
    // program. Ids and images live in `results`, which the detail route reads them from.
    const { hash: _hash, ...program } = body ?? {};
    target.program = { ...program, meals: meals.map(({ pendingMediaUpload: _p, image: _i, id: _id, ...m }) => m) };
    // An existing day is already in the list, so pushing it again would show it twice.
    if (!day) state().days.push(target);
    // The waiting photo goes to the meal that asked for it.
    const waiting = meals.findIndex((m) => m.pendingMediaUpload === true);
    // Results and meals have the same order and length, so the index fits both: if the second of
    // three meals is waiting, the id of `results[1]` is returned. With two waiting meals the first
    // one wins, and with none the id is null.
    return { hash: target.hash, mediaUploadMealEntryId: waiting >= 0 ? target.results[waiting].id : null };
  }

  const routes = (prefix: string) => {
    api.get(`${prefix}nutrition-programs/:id`, (req) => {
      const who = owner(req);
      const program = programs()[Number(req.params.id)];
      if (!who || !program) return notFound;
      // The client id is added to a copy, which keeps it out of the shared program record.
      return { body: who.clientId ? { ...program, client_id: who.clientId } : program };
    });

    api.get(`${prefix}nutrition-program-results`, (req) => {
      const who = owner(req);
      if (!who) return notFound;
      return {
        body: state()
          .days.filter((d) => d.user_id === who.userId)
          .map(listItem),
      };
    });

    api.get(`${prefix}nutrition-program-results/:id/:hash`, (req) => {
      const who = owner(req);
      // `who` can still be null here, hence the optional access; the check after the search covers
      // both cases.
      const day = state().days.find(
        (d) => d.user_id === who?.userId && d.hash === req.params.hash && d.program_id === Number(req.params.id),
      );
      if (!who || !day) return notFound;
      // Photos are joined back on by index from the results, since that is where an upload writes
      // them.
      const meals = (day.program.meals ?? []).map((m: any, i: number) => ({
        ...m,
        media_id: day.results[i]?.media_id ?? null,
        image: day.results[i]?.image ?? null,
      }));
      // The spread comes first so that the day's own id, title and date win over fields of the
      // same name in the saved body.
      const program = {
        ...day.program,
        id: day.program_id,
        title: day.title,
        date_valued: day.date_valued,
        // The coach who gave the program, as the saved days list names it.
        trainer_id: day.trainer_id,
        meals,
        ...(who.clientId ? { client_id: who.clientId } : {}),
      };
      return { body: { program, results: day.results.map(({ media_id: _m, image: _i, ...r }) => r) } };
    });

    api.post(`${prefix}nutrition-program-results/:id`, (req) => {
      const who = owner(req);
      if (!who || !programs()[Number(req.params.id)]) return notFound;
      return { body: { message: save(req, null, req.body, who) } };
    });

    api.put(`${prefix}nutrition-program-results/:id`, (req) => {
      const who = owner(req);
      // The day is looked up by owner and the hash in the body, so a hash belonging to another
      // user's day gives a 404.
      const day = state().days.find((d) => d.user_id === who?.userId && d.hash === req.body?.hash);
      if (!who || !day) return notFound;
      const { mediaUploadMealEntryId } = save(req, day, req.body, who);
      return { body: { message: { mediaUploadMealEntryId } } };
    });

    api.post(`${prefix}meal-entries/:entryId/images`, (req) => {
      const who = owner(req);
      // The search runs over the owner's days alone, and flatMap passes on the stored entry
      // objects themselves. Writing to `entry` below therefore changes the saved day.
      const entry = state()
        .days.filter((d) => d.user_id === who?.userId)
        .flatMap((d) => d.results)
        .find((r) => r.id === Number(req.params.entryId));
      if (!who || !entry) return notFound;
      if (!req.body?.image?.filename && !req.body?.image?.size)
        return { status: 422, body: { message: 'The image field is required.' } };
      // The uploaded file is not kept. The entry's own id doubles as the media id, and a fixed
      // drawn square stands as the image.
      entry.media_id = entry.id;
      entry.image = `data:image/svg+xml;utf8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#2dd36f"/></svg>')}`;
      return { body: { message: 'Stored' } };
    });
  };
  routes('');
  routes('clients/:clientId/');
}
