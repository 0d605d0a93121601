// GET programs/{id}/results: a program's saved result rows; the coach form reads those of one of the coach's coachees.
import type { DevApi, Req } from '../server';
import { demoResultRows } from '../fixtures/results';
import { coachClient } from './clients';

export function registerResults(api: DevApi): void {
  const rows = api.state('exerciseResults', demoResultRows);

  const list = (req: Req, userId: number) => ({
    body: rows()
      .filter((r) => r.user_id === userId && String(r.program_id) === req.params.id)
      .map(({ user_id: _owner, ...row }) => row),
  });

  api.get('programs/:id/results', (req) => list(req, req.user.id));
  api.get('clients/:cid/programs/:id/results', (req) => {
    const found = coachClient(req, req.params.cid);
    if (!found) return { status: 403, body: { message: 'Forbidden' } };
    return list(req, found.user_id);
  });
}
