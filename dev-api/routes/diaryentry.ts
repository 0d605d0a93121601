// One diary entry by its id: the coachee's own (diaries/:id) or, for the coach, a client's (clients/:cid/diaries/:id).
import type { DevApi, Req, Res } from '../server';
import { diaryOf } from './diaries';
import { coachClient } from './clients';

function ownerOf(req: Req): number | null {
  if (req.params.cid === undefined) return req.user.account_type === 'trainer' ? null : req.user.id;
  return coachClient(req, req.params.cid)?.user_id ?? null;
}

export function registerDiaryEntry(api: DevApi): void {
  const one = (req: Req): Res => {
    const userId = ownerOf(req);
    const entry = userId === null ? undefined : diaryOf(userId).find((e) => String(e.id) === req.params.id);
    if (!entry) return { status: 404, body: { message: 'Merkintää ei löytynyt.' } };
    return { body: entry };
  };
  api.get('diaries/:id', one);
  api.get('clients/:cid/diaries/:id', one);
}
