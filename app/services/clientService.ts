// The one coachee a coach acts for, in memory only. Pages follow `selected`; a pick lasts until the next pick or
// the logout.
import { shallowRef, type ShallowRef } from 'vue';
import { username } from '@/names';
import type { Client } from '@/types';

export class ClientService {
  readonly selected: ShallowRef<Client | null> = shallowRef(null);

  get(): Client | null {
    return this.selected.value;
  }

  /** Holds the given coachee; null clears it. */
  set(client: Client | null | undefined): void {
    this.selected.value = client ?? null;
  }

  /** The held coachee's display name, "" when none is held. */
  getUsername(): string {
    const client = this.selected.value;
    return client ? username(client.user) || '' : '';
  }
}
