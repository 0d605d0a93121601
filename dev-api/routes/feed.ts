// The feed: a user's notifications and tasks, a task's content (loading it marks it read) and the read mark of a
// notification. Read marks lower the shell's unread count.
import type { DevApi, Req } from '../server';
import { demoFeed, type FeedRecord } from '../fixtures/feed';
import { demoCounts } from '../fixtures/shell';

export function registerFeed(api: DevApi): void {
  const feed = api.state('feed', () => demoFeed());
  // The shell's counters, shared: the same state whichever module registers it first.
  const counts = api.state('shellCounts', demoCounts);

  const own = (req: Req, id: string) => feed().find((e) => String(e.id) === id && e.user_id === req.user.id) ?? null;
  const markRead = (entry: FeedRecord) => {
    if (entry.read) return;
    entry.read = 1;
    const all = counts().notifications;
    all[entry.user_id] = Math.max(0, (all[entry.user_id] ?? 0) - 1);
  };
  const row = ({ user_id: _user, items: _items, ...entry }: FeedRecord) => entry;

  api.get('feed', (req) => ({
    body: feed()
      .filter((e) => e.user_id === req.user.id)
      .map(row),
  }));

  api.get('tasks/:id', (req) => {
    const entry = own(req, req.params.id);
    if (!entry || entry.body) return { status: 404, body: { message: 'Not found' } };
    markRead(entry);
    return { body: { ...row(entry), items: entry.items ?? [] } };
  });

  api.post('notifications/:id/mark-as-read', (req) => {
    const entry = own(req, req.params.id);
    if (!entry) return { status: 404, body: { message: 'Not found' } };
    markRead(entry);
    return { body: { message: 'ok' } };
  });
}
