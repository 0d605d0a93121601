// Aims: GET "aims" answers the signed-in user's own; a coach reads a coachee's under clients/{id}/aims. Only the
// owner writes an aim.
import type { DevApi, Req } from '../server';
import { demoAims, type DemoAim } from '../fixtures/aims';
import { coachClient } from './clients';

/**
 * The keys a change request may write. Leaving out id and user_id means an update cannot renumber
 * an aim or hand it to someone else.
 */
const fields = ['title', 'primary', 'order', 'achieved_at', 'archived_at'] as const;

/**
 * Takes the owner's user id off an aim before it is sent; the stored object keeps it, since the
 * ownership checks need it.
 */
function publicAim(aim: DemoAim) {
  const { user_id: _owner, ...rest } = aim;
  return rest;
}

export function registerAims(api: DevApi): void {
  // The list and the id counter share one state object, so deletion can swap in a new array by
  // assigning to its aims property.
  const state = api.state('aims', () => ({ aims: demoAims(), nextId: 100 }));

  const own = (req: Req) => state().aims.filter((a) => a.user_id === req.user.id);
  // Finds an aim by id whoever owns it. The callers compare the owner afterwards, which lets them
  // tell an unknown id (404) from another user's aim (403).
  const find = (req: Req) => state().aims.find((a) => a.id === Number(req.params.id));

  api.get('aims', (req) => ({ body: own(req).map(publicAim) }));

  api.get('clients/:id/aims', (req) => {
    // The path carries a client id while aims are stored by user id, so the client record is
    // needed to translate one into the other.
    const client = coachClient(req, req.params.id);
    if (!client) return { status: 404, body: { message: 'Not found' } };
    return {
      body: state()
        .aims.filter((a) => a.user_id === client.user_id)
        .map(publicAim),
    };
  });

  api.post('aims', (req) => {
    const body = req.body ?? {};
    // The id and owner come from the server, whatever the body says. A primary of 1 or "1" is
    // stored as 1 and everything else as 0; a missing title becomes an empty text.
    const aim: DemoAim = {
      id: state().nextId++,
      user_id: req.user.id,
      title: String(body.title ?? ''),
      primary: Number(body.primary) === 1 ? 1 : 0,
      order: Number(body.order ?? 0),
      achieved_at: body.achieved_at ?? null,
      archived_at: body.archived_at ?? null,
    };
    state().aims.push(aim);
    return { body: { aim: publicAim(aim) } };
  });

  api.put('aims/:id', (req) => {
    const aim = find(req);
    if (!aim) return { status: 404, body: { message: 'Not found' } };
    if (aim.user_id !== req.user.id) return { status: 403, body: { message: 'Forbidden' } };
    // Testing for the key rather than its value keeps absent fields unchanged but lets an explicit
    // null through: { achieved_at: null } clears the date and touches nothing else.
    for (const key of fields) if (req.body && key in req.body) (aim as any)[key] = req.body[key];
    return { body: publicAim(aim) };
  });

  api.delete('aims/:id', (req) => {
    const aim = find(req);
    if (!aim) return { status: 404, body: { message: 'Not found' } };
    if (aim.user_id !== req.user.id) return { status: 403, body: { message: 'Forbidden' } };
    // The found object itself is compared, so exactly that aim is dropped.
    state().aims = state().aims.filter((a) => a !== aim);
    return { body: { message: 'Deleted' } };
  });
}
