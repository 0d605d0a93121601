// A coach's coachees: the list and the full record of one, by client id or (with ?byUserId=1) by user id.
import type { DevApi, Req } from '../server';
import { clientsOf, demoClients, type DemoClient } from '../fixtures/clients';

/** Shared with other modules that read or change the coachee records. */
export let clientRecords: () => DemoClient[];

/** The coach's client of the given client id (or user id), or null when it is not theirs. */
export function coachClient(req: Req, id: string | number, byUserId = false): Record<string, any> | null {
  if (req.user?.account_type !== 'trainer') return null;
  const key = byUserId ? 'user_id' : 'id';
  return clientsOf(clientRecords(), req.user.id).find((c) => String(c[key]) === String(id)) ?? null;
}

/**
 * The coachee a request reaches: the signed-in user when no client id is given, else the coach's own client of that
 * id (null when it is not theirs).
 */
export function reachedCoachee(
  req: Req,
  clientId: string | number | undefined,
): { userId: number; clientId?: number } | null {
  if (clientId === undefined) return { userId: req.user.id };
  const client = coachClient(req, clientId);
  return client ? { userId: client.user_id, clientId: client.id } : null;
}

export function registerClients(api: DevApi): void {
  clientRecords = api.state('clientRecords', demoClients);

  api.get('clients', (req) => {
    if (req.user.account_type !== 'trainer') return { status: 403, body: { message: 'Only coaches have clients.' } };
    return { body: clientsOf(clientRecords(), req.user.id) };
  });

  api.get('clients/:id', (req) => {
    const client = coachClient(req, req.params.id, req.query.get('byUserId') === '1');
    return client ? { body: client } : { status: 404, body: { message: 'Asiakasta ei löytynyt.' } };
  });
}
