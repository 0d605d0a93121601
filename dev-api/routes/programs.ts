// Programs: the training and nutrition lists (a coachee's keyed by coach, a coach's for one coachee as a list),
// program details and favourites. Favourites are kept per coachee.
import type { DevApi, Req, Res } from '../server';
import { purchasedPrograms } from './store';
import { demoClients } from '../fixtures/clients';
import {
  demoFavourites,
  demoProgramRecords,
  demoProgramsByCoach,
  listFields,
  longProgramList,
  type DemoProgram,
} from '../fixtures/programs';

interface ProgramsState {
  records: Map<number, DemoProgram>;
  long: Map<number, DemoProgram>;
  /** coachee user id -> favourite program ids */
  favourites: Map<number, Set<number>>;
}

const LARGE_CLIENT_USERS = { from: 10000, to: 10499 };

export function registerPrograms(api: DevApi): void {
  const state = api.state<ProgramsState>('programs', () => ({
    records: new Map(demoProgramRecords().map((p) => [p.id, p])),
    long: new Map(longProgramList().map((p) => [p.id, p])),
    favourites: new Map(Object.entries(demoFavourites()).map(([user, ids]) => [Number(user), new Set(ids)])),
  }));
  const clients = demoClients();

  const isLarge = (userId: number) => userId >= LARGE_CLIENT_USERS.from && userId <= LARGE_CLIENT_USERS.to;
  const favourites = (userId: number) => {
    let set = state().favourites.get(userId);
    if (!set) state().favourites.set(userId, (set = new Set()));
    return set;
  };
  const withStatus = (p: DemoProgram | Record<string, unknown>, userId: number) => ({
    ...p,
    status: favourites(userId).has(Number(p.id)) ? 1 : 0,
  });

  /** The programs a coachee has, keyed by the coach who gave them. */
  function keyedPrograms(userId: number): Record<string, DemoProgram[]> {
    if (isLarge(userId)) return { 5: [...state().long.values()] };
    const out: Record<string, DemoProgram[]> = {};
    for (const [coach, ids] of Object.entries(demoProgramsByCoach))
      out[coach] = ids.map((id) => state().records.get(id)!).filter(Boolean);
    // Sets bought in the program store join the coaches' programs.
    return { ...out, ...(purchasedPrograms(userId) as Record<string, DemoProgram[]>) };
  }

  function findProgram(userId: number, id: number): DemoProgram | null {
    for (const list of Object.values(keyedPrograms(userId))) {
      const found = list.find((p) => p.id === id);
      if (found) return found;
    }
    return null;
  }

  /** The coachee a request is for: the signed-in coachee, or the coach's own client named in the route. */
  function coacheeOf(req: Req): { userId: number } | Res {
    if (req.params.cid === undefined) {
      if (req.user.account_type === 'trainer') return { status: 403, body: { message: 'Valitse ensin asiakas.' } };
      return { userId: req.user.id };
    }
    if (req.user.account_type !== 'trainer') return { status: 403, body: { message: 'Ei oikeutta.' } };
    const record = clients.find((c) => String(c.client.id) === req.params.cid && c.coach_id === req.user.id);
    if (!record) return { status: 404, body: { message: 'Asiakasta ei löydy.' } };
    return { userId: record.client.user_id };
  }
  const failed = (x: { userId: number } | Res): x is Res => !('userId' in x);

  const list =
    (nutrition: boolean) =>
    (req: Req): Res => {
      // A coach has no programs of their own.
      if (req.params.cid === undefined && req.user.account_type === 'trainer') return { body: [] };
      const who = coacheeOf(req);
      if (failed(who)) return who;
      const keyed: Record<string, unknown[]> = {};
      for (const [coach, programs] of Object.entries(keyedPrograms(who.userId))) {
        const kept = programs
          .filter((p) => !nutrition || p.program_type === 4)
          .map((p) => withStatus(listFields(p), who.userId));
        if (kept.length) keyed[coach] = kept;
      }
      // A coach gets one list; a coachee the lists keyed by coach.
      return { body: req.params.cid === undefined ? keyed : Object.values(keyed).flat() };
    };

  const detail = (req: Req): Res => {
    const who = coacheeOf(req);
    if (failed(who)) return who;
    const program = findProgram(who.userId, Number(req.params.id));
    if (!program) return { status: 404, body: { message: 'Ohjelmaa ei löydy.' } };
    return { body: withStatus(program, who.userId) };
  };

  const status = (req: Req): Res => {
    const who = coacheeOf(req);
    if (failed(who)) return who;
    const id = Number(req.params.id);
    if (!findProgram(who.userId, id)) return { status: 404, body: { message: 'Ohjelmaa ei löydy.' } };
    const set = favourites(who.userId);
    const value = req.params.value === undefined ? !set.has(id) : req.params.value === '1';
    if (value) set.add(id);
    else set.delete(id);
    return { body: { message: 'OK', status: value ? 1 : 0 } };
  };

  for (const prefix of ['', 'clients/:cid/']) {
    api.get(`${prefix}programs`, list(false));
    api.get(`${prefix}nutrition-programs`, list(true));
    api.get(`${prefix}programs/:id`, detail);
    api.post(`${prefix}programs/:id/update-status`, status);
    api.post(`${prefix}programs/:id/update-status/:value`, status);
  }
}
