// The coach form of a route: a coach's requests about the selected coachee go under clients/{id}/.
import type { Client } from '@/types';
import { RestFailure } from './rest';

/** The route for the user: unchanged for a coachee, under clients/{id}/ for a coach; null for a coach without one. */
export function coachRoute(
  route: string,
  isTrainer: boolean,
  client: Pick<Client, 'id'> | null | undefined,
): string | null {
  if (!isTrainer) return route;
  const id = client?.id;
  if (id === undefined || id === null || id === ('' as unknown)) return null;
  return `clients/${id}/${route}`;
}

/** Sends to the coach form of the route; a coach without a selected coachee fails as if unanswered, sending nothing. */
export function viaCoachRoute<T>(
  route: string,
  isTrainer: boolean,
  client: Pick<Client, 'id'> | null | undefined,
  send: (route: string) => Promise<T>,
): Promise<T> {
  const full = coachRoute(route, isTrainer, client);
  return full === null ? Promise.reject(new RestFailure(0)) : send(full);
}
