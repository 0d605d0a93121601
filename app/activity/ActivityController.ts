// Screen logic of the activity screen: daily steps and distance. A coachee's come from the phone, read again over a
// longer range on every scroll (40 days, 80, ...); a coach's coachee's come from the server once and are shown in
// slices of 40. The held server lists belong to one coachee: another coachee's entry drops them.
import { reactive } from 'vue';
import type { Client } from '@/types';
import type { DailyActivity, HealthDayEntry } from './types';

export const PAGE = 40;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The coach's next slice shows after this pause, as the list's own load would take. */
export const SLICE_DELAY = 500;

export interface ActivityView {
  loading: boolean;
  state?: string;
}

export interface ActivityDeps {
  shell: { readonly isTrainer: boolean; readonly client: Client | null; view: ActivityView };
  health: { activity(start?: Date | null, end?: Date | null, force?: boolean): Promise<DailyActivity> };
  rest: { get(route: string): Promise<{ data: unknown }> };
  log: (value: unknown) => void;
  now?: () => Date;
  setTimeout?: (fn: () => void, ms: number) => unknown;
}

function newestFirst(list: HealthDayEntry[] | null | undefined): HealthDayEntry[] {
  return [...(Array.isArray(list) ? list : [])].sort((a, b) => Date.parse(b.startDate) - Date.parse(a.startDate));
}

export class ActivityController {
  readonly state = reactive({
    activities: { steps: [], distance: [] } as DailyActivity,
    allLoaded: false,
  });
  /** Days (coachee) or entries (coach) asked for so far. */
  asked = 0;
  private previousCount: number | null = null;
  private held: { clientId: Client['id']; steps: HealthDayEntry[]; distance: HealthDayEntry[] } | null = null;
  /** The newest load's number: an older reply that lands later is not shown over it. */
  private loads = 0;

  constructor(private readonly deps: ActivityDeps) {}

  private get view(): ActivityView {
    return this.deps.shell.view;
  }

  /** Before every entry. */
  beforeEnter(): void {
    this.state.allLoaded = false;
    this.previousCount = null;
    const client = this.deps.shell.client;
    if (this.deps.shell.isTrainer && this.held && this.held.clientId !== client?.id) {
      this.held = null;
      this.state.activities = { steps: [], distance: [] };
    }
  }

  /** On every entry: from the first page, asking the consent question again after a decline. */
  enter(): Promise<void> {
    this.asked = 0;
    return this.load(true);
  }

  /** The next page of the endless scroll; `done` tells the list that the load is over. */
  more(done: () => void): Promise<void> {
    return this.load(false, done);
  }

  /** The next page (endless scrolling). `done` tells the list that the load is over. */
  load(force = false, done?: () => void): Promise<void> {
    this.asked += PAGE;
    const finish = () => {
      this.view.loading = false;
      done?.();
    };
    return this.deps.shell.isTrainer ? this.loadCoachee(finish) : this.loadOwn(force, finish);
  }

  private async loadOwn(force: boolean, finish: () => void): Promise<void> {
    const load = ++this.loads;
    const now = this.deps.now?.() ?? new Date();
    const start = new Date(now.getTime() - this.asked * DAY_MS);
    try {
      const result = await this.deps.health.activity(start, now, force);
      if (load !== this.loads) return;
      this.state.activities = { steps: result.steps ?? [], distance: result.distance ?? [] };
      const count = this.state.activities.steps.length;
      if (count === this.previousCount || count === 0) this.state.allLoaded = true;
      else this.previousCount = count;
      this.view.state = 'no_results';
    } catch (err) {
      this.deps.log(err);
      if (load !== this.loads) return;
      // Declined, refused, no store or a store error: the list stays, scrolling stops.
      this.view.state = 'activity.no_connection';
      this.state.allLoaded = true;
    } finally {
      finish();
    }
  }

  private async loadCoachee(finish: () => void): Promise<void> {
    const client = this.deps.shell.client;
    if (!client) {
      this.view.state = 'no_results';
      this.state.allLoaded = true;
      finish();
      return;
    }
    if (this.held && this.held.clientId === client.id) {
      const held = this.held;
      if (this.asked >= held.steps.length) {
        this.asked = held.steps.length;
        this.state.allLoaded = true;
      }
      const asked = this.asked;
      const later = this.deps.setTimeout ?? ((fn, ms) => setTimeout(fn, ms));
      later(() => {
        if (this.held === held) this.showSlice(held, asked);
        finish();
      }, SLICE_DELAY);
      return;
    }

    this.view.loading = true;
    try {
      const reply = (await this.deps.rest.get(`clients/${client.id}/health`)) as {
        data?: Partial<DailyActivity> | null;
      };
      // A reply for a coachee no longer selected is not shown, nor held.
      if (this.deps.shell.client?.id !== client.id) return;
      const held = {
        clientId: client.id,
        steps: newestFirst(reply.data?.steps),
        distance: newestFirst(reply.data?.distance),
      };
      this.held = held;
      this.showSlice(held, this.asked);
      if (held.steps.length === 0) this.state.allLoaded = true;
      this.view.state = 'no_results';
    } catch (err) {
      this.deps.log(err);
      // Scrolling stays on, so that the next scroll asks the server again.
      this.view.state = 'no_connection';
    } finally {
      finish();
    }
  }

  private showSlice(held: { steps: HealthDayEntry[]; distance: HealthDayEntry[] }, count: number): void {
    this.state.activities = { steps: held.steps.slice(0, count), distance: held.distance.slice(0, count) };
  }
}
