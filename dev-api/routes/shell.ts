import type { DevApi } from '../server';
import { demoCounts, demoPrograms } from '../fixtures/shell';
import { purchasedPrograms } from './store';

export function registerShell(api: DevApi): void {
  const counts = api.state('shellCounts', demoCounts);
  const programs = api.state('shellPrograms', demoPrograms);

  // Both counters answer a bare number.
  api.get('chats/new-message-count', (req) => ({ body: counts().messages[req.user.id] ?? 0 }));
  api.get('unreadNotificationsCount', (req) => ({ body: counts().notifications[req.user.id] ?? 0 }));

  // A coachee's programs, keyed by coach; a coach has none of their own here.
  // Sets bought in the program store join the coaches' programs.
  api.get('programs', (req) => ({ body: req.user.account_type === 'trainer' ? [] : { ...programs(), ...purchasedPrograms(Number(req.user.id)) } }));
}
