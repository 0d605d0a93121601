// Screen logic of the coach's activity log: what the coach's coachees did lately, 40 more entries per scroll. A tap
// on an entry makes that coachee the selected one and opens the coach's view of them.
import { reactive } from 'vue';
import type { Client } from '@/types';
import { PAGE } from './ActivityController';
import type { ActivityLogItem } from './types';

export interface ActivitylogsDeps {
  shell: { readonly client: Client | null; view: { loading: boolean; state?: string } };
  rest: { get(route: string): Promise<{ data: unknown }> };
  storage: { remove(key: string): Promise<unknown> };
  clientService: { set(client: Client | null): void };
  go: (state: string) => unknown;
  log: (value: unknown) => void;
}

export class ActivitylogsController {
  readonly state = reactive({ activities: [] as ActivityLogItem[], allLoaded: false });
  asked = 0;
  private previousCount: number | null = null;
  private loads = 0;
  private opening = false;

  constructor(private readonly deps: ActivitylogsDeps) {}

  /** Newest first by `created_at` ("yyyy-MM-dd HH:mm:ss" sorts as text). */
  get sorted(): ActivityLogItem[] {
    return [...this.state.activities].sort((a, b) =>
      a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0,
    );
  }

  beforeEnter(): void {
    this.state.allLoaded = false;
    this.previousCount = null;
  }

  enter(): Promise<void> {
    this.asked = 0;
    return this.load();
  }

  /** The next page of the endless scroll; `done` tells the list that the load is over. */
  more(done: () => void): Promise<void> {
    return this.load(done);
  }

  async load(done?: () => void): Promise<void> {
    this.asked += PAGE;
    const load = ++this.loads;
    const view = this.deps.shell.view;
    try {
      const reply = (await this.deps.rest.get(`clients/activitylogs/${this.asked}`)) as {
        data?: ActivityLogItem[] | null;
      };
      if (load !== this.loads) return;
      const list = Array.isArray(reply.data) ? reply.data : [];
      this.state.activities = list;
      if (list.length === this.previousCount || list.length === 0) this.state.allLoaded = true;
      else this.previousCount = list.length;
      view.state = 'no_results';
    } catch (err) {
      this.deps.log(err);
      if (load === this.loads) view.state = 'no_connection';
    } finally {
      done?.();
      view.loading = false;
    }
  }

  /** Selects the entry's coachee and opens the coach's client home; a failed read changes nothing. */
  async open(item: ActivityLogItem): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const client = (await this.deps.rest.get(`clients/${item.client_id}`)).data as Client;
      const current = this.deps.shell.client;
      // The stored unfinished workout is the coachee's selected before.
      if (current && current.user_id !== client.user_id) await this.deps.storage.remove('program');
      this.deps.clientService.set(client);
      await this.deps.go('app.homeTrainerClient');
    } catch (err) {
      this.deps.log(err);
    } finally {
      this.opening = false;
    }
  }
}
