// Coachings: GET users/{user id}/coachings lists a person's coachings, users/{user id}/coachings/{id} gives one with
// its tiles, layout, company and every task of it. A coachee reads their own; a coach reads their coachees'.
import type { DevApi, Req } from '../server';
import { demoClients } from '../fixtures/clients';
import { demoCalendar } from '../fixtures/calendar';
import { demoCoachings } from '../fixtures/coachings';
import { listed } from './calendar';

export function registerCoachings(api: DevApi): void {
  const coachings = api.state('coachings', () => demoCoachings());
  // The calendar's own store: ticks made there show in the coaching's tasks.
  const calendar = api.state('calendar', () => demoCalendar());

  const mayRead = (req: Req, userId: number) =>
    userId === req.user.id || demoClients().some((c) => c.coach_id === req.user.id && c.client.user_id === userId);

  api.get('users/:userId/coachings', (req) => {
    const userId = Number(req.params.userId);
    if (!mayRead(req, userId)) return { status: 403, body: { message: 'Forbidden' } };
    const list = coachings()
      .filter((c) => c.user_id === userId)
      .map(({ id, title, order, date_start_at }) => ({ id, title, order, date_start_at }));
    return { body: list };
  });

  api.get('users/:userId/coachings/:id', (req) => {
    const userId = Number(req.params.userId);
    if (!mayRead(req, userId)) return { status: 403, body: { message: 'Forbidden' } };
    const coaching = coachings().find((c) => c.user_id === userId && String(c.id) === req.params.id);
    if (!coaching) return { status: 404, body: { message: 'Not found' } };
    const { user_id: _owner, ...rest } = coaching;
    const tasks = calendar()
      .records.filter((r) => r.user_id === userId && r.coaching_automated_id === coaching.id)
      .flatMap((r) => listed(req, r, r.start, r.end))
      .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
    const image = rest.image ? `http://${req.headers.host ?? '127.0.0.1'}/api/v1/${rest.image}` : '';
    return { body: { ...rest, image, tasks } };
  });
}
