/*
 * Answers the signed-in user's unread message and notification counts, with 0 for a user who has
 * no entry.
 */
import type { DevApi } from '../server';
import { demoCounts } from '../fixtures/shell';

export function registerShell(api: DevApi): void {
  const counts = api.state('shellCounts', demoCounts);

  // Both counters answer a bare number.
  api.get('chats/new-message-count', (req) => ({ body: counts().messages[req.user.id] ?? 0 }));
  api.get('unreadNotificationsCount', (req) => ({ body: counts().notifications[req.user.id] ?? 0 }));
}
