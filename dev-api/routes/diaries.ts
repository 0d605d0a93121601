// The training diary: a coachee's own entries (diaries...) and the coach's view of the selected client's
// (clients/:cid/diaries...). The list answers the entries keyed by id, as the real server does.
import type { DevApi, Req, Res } from '../server';
import { availableTitles, demoDiaries, generatedEntries, LARGE_DIARY_SIZE, sports } from '../fixtures/diaries';
import { coachClient } from './clients';
import { nowPoint } from '../time';

interface DiaryState {
  byUser: Map<number, Record<string, any>[]>;
  nextId: number;
}

let diaryState: () => DiaryState;

/** The coachee's entries (made on first read for the large coach's coachees). */
export function diaryOf(userId: number): Record<string, any>[] {
  const state = diaryState();
  let list = state.byUser.get(userId);
  if (!list) {
    list = userId >= 10000 ? generatedEntries(LARGE_DIARY_SIZE, 100000 + (userId - 10000) * LARGE_DIARY_SIZE) : [];
    state.byUser.set(userId, list);
  }
  return list;
}

/** Adds an entry to a coachee's diary (also for other modules, such as a saved workout); answers it as stored. */
export function addDiaryEntry(userId: number, entry: Record<string, any>): Record<string, any> {
  const state = diaryState();
  const stored: Record<string, any> = { ...entry, id: state.nextId++, updated_at: nowPoint() };
  delete stored.merkintaType;
  delete stored.disableBack;
  diaryOf(userId).push(stored);
  return stored;
}

/** The coachee whose diary the request is about: the user themself, or the coach's client; null when not allowed. */
function owner(req: Req): number | null {
  if (req.params.cid === undefined) return req.user.account_type === 'trainer' ? null : req.user.id;
  return coachClient(req, req.params.cid)?.user_id ?? null;
}

const DATE = /^\d{2}\.\d{2}\.\d{4}$/;

export function registerDiaries(api: DevApi): void {
  diaryState = api.state<DiaryState>('diaries', () => ({ byUser: demoDiaries(), nextId: 900000 }));

  const list = (req: Req): Res => {
    const userId = owner(req);
    if (userId === null) return { status: 404, body: { message: 'Asiakasta ei löytynyt.' } };
    const diaries = Object.fromEntries(diaryOf(userId).map((e) => [String(e.id), e]));
    return { body: { diaries, availableTitles, sports } };
  };
  const create = (req: Req): Res => {
    const userId = owner(req);
    if (userId === null) return { status: 404, body: { message: 'Asiakasta ei löytynyt.' } };
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    if (typeof body.date_valued !== 'string' || !DATE.test(body.date_valued)) {
      return { status: 422, body: { message: { date_valued: ['Päivämäärä puuttuu.'] } } };
    }
    return { body: addDiaryEntry(userId, body) };
  };
  const update = (req: Req): Res => {
    const userId = owner(req);
    const entries = userId === null ? [] : diaryOf(userId);
    const index = entries.findIndex((e) => String(e.id) === req.params.id);
    if (index < 0) return { status: 404, body: { message: 'Merkintää ei löytynyt.' } };
    const body = req.body && typeof req.body === 'object' ? { ...req.body } : {};
    delete body.merkintaType;
    delete body.disableBack;
    entries[index] = { ...entries[index], ...body, id: entries[index].id, updated_at: nowPoint() };
    return { body: entries[index] };
  };
  const remove = (req: Req): Res => {
    const userId = owner(req);
    const entries = userId === null ? [] : diaryOf(userId);
    const index = entries.findIndex((e) => String(e.id) === req.params.id);
    if (index < 0) return { status: 404, body: { message: 'Merkintää ei löytynyt.' } };
    entries.splice(index, 1);
    return { body: { message: 'Deleted.' } };
  };

  api.get('diaries', list);
  api.post('diaries', create);
  api.put('diaries/:id', update);
  api.delete('diaries/:id', remove);
  api.get('clients/:cid/diaries', list);
  api.post('clients/:cid/diaries', create);
  api.put('clients/:cid/diaries/:id', update);
  api.delete('clients/:cid/diaries/:id', remove);
}
