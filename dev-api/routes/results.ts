// GET programs/{id}/results: a program's saved result rows; the coach form reads those of one of the coach's coachees.
import type { DevApi, Req } from '../server';
import { demoResultRows } from '../fixtures/results';
import { demoClients } from '../fixtures/clients';

export function registerResults(api: DevApi): void {
  const rows = api.state('exerciseResults', demoResultRows);
  // Read once at registration and used only to tie a client id to its coach and user.
  const clients = demoClients();

  // Program ids are compared as text, since the route parameter is a string: 101 matches "101".
  // The owner's id is removed from each row.
  const list = (req: Req, userId: number) => ({
    body: rows()
      .filter((r) => r.user_id === userId && String(r.program_id) === req.params.id)
      .map(({ user_id: _owner, ...row }) => row),
  });

  api.get('programs/:id/results', (req) => list(req, req.user.id));
  api.get('clients/:cid/programs/:id/results', (req) => {
    const found = clients.find((c) => String(c.client.id) === req.params.cid && c.coach_id === req.user.id);
    // A user who is no trainer and a client of another coach get the same 403.
    if (req.user.account_type !== 'trainer' || !found) return { status: 403, body: { message: 'Forbidden' } };
    return list(req, found.client.user_id);
  });
}
