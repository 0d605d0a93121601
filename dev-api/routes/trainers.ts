// Coaches as coachees see them: a coachee's own coaches, one coach, the search and its choices; and the companies
// a user acts in, with the switch between them.
import type { DevApi } from '../server';
import { demoCompanies, demoTrainers, trainerCategories } from '../fixtures/trainers';
import { findUser } from './session';

type TrainerRecord = ReturnType<typeof demoTrainers>[number];

/** A coach as the reader sees it: without the stand-in's own fields, `isClientsTrainer` for the reader. */
function asSeenBy(trainer: TrainerRecord, userId: number): Record<string, any> {
  const { coachees, place, ...record } = trainer;
  void place;
  return { ...record, isClientsTrainer: coachees.includes(userId) ? 1 : 0 };
}

function tokens(value: unknown): string[] {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((t) => t.trim().toLowerCase())
        .filter(Boolean)
    : [];
}

export function registerTrainers(api: DevApi): void {
  const trainers = api.state('trainers', demoTrainers);
  const companies = api.state('companies', demoCompanies);

  api.get('trainers', (req) => ({
    body: trainers()
      .filter((t) => t.coachees.includes(Number(req.user.id)))
      .map((t) => asSeenBy(t, Number(req.user.id))),
  }));

  api.get('trainers/search/categories', () => ({ body: trainerCategories }));

  api.post('trainers/search', (req) => {
    const q = tokens(req.body?.q);
    const place = tokens(req.body?.place);
    const found = trainers().filter((t) => {
      const tags = (t.tags ?? []).map((tag: { title: string }) => tag.title.toLowerCase());
      const placeOk =
        place.length === 0 ||
        place.some((p) => (p === '_remote' ? tags.includes('_remote') : t.place.toLowerCase() === p));
      const tagOk = q.length === 0 || q.some((tag) => tags.includes(tag));
      return placeOk && tagOk;
    });
    // The results come keyed by a value of the server's own, not as a list.
    const all: Record<string, unknown> = {};
    for (const t of found) all[`trainer_${t.id}`] = asSeenBy(t, Number(req.user.id));
    return { body: { results: { all } } };
  });

  api.get('trainers/:id', (req) => {
    const trainer = trainers().find((t) => String(t.id) === req.params.id);
    return trainer
      ? { body: asSeenBy(trainer, Number(req.user.id)) }
      : { status: 404, body: { message: 'Valmentajaa ei löytynyt.' } };
  });

  api.get('companies', (req) => {
    const user = req.user;
    return {
      body: companies()
        .filter((c) => c.members.includes(Number(user.id)))
        .map((c) => ({ ...c.company, selected: user.company?.id === c.company.id ? 1 : 0 })),
    };
  });

  api.put('companies/:id/select', (req) => {
    const entry = companies().find(
      (c) => String(c.company.id) === req.params.id && c.members.includes(Number(req.user.id)),
    );
    if (!entry) return { status: 404, body: { message: 'Yritystä ei löytynyt.' } };
    // The session's own record, so that a restore brings the choice back.
    const user = findUser(Number(req.user.id));
    user.company = entry.company;
    user.layout = entry.layout;
    return { body: { company: entry.company, layout: entry.layout } };
  });
}
