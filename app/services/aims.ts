// A person's aims: loaded into the person's own record (the signed-in user or a coach's selected coachee), so the
// aims screen and the homes show the same list objects, and every write of them.
//
// A failed write puts the local change back, so what the screen shows is what the server holds.
import type { Client, User } from '@/types';
import { bindMethods } from './bind';

export interface Aim {
  id?: number;
  title: string;
  /** 1 for the primary aim. */
  primary: number;
  /** Position among the secondary aims from 1; 0 for the primary aim. */
  order: number;
  /** "yyyy-MM-dd HH:mm:ss" local time, or null while pending. */
  achieved_at: string | null;
  /** When archived, or null while active. */
  archived_at: string | null;
  [field: string]: unknown;
}

export type AimOwner = (User | Client) & { aims?: unknown[] };

export interface AimsDeps {
  rest: () => {
    get<T>(route: string): Promise<{ data: T }>;
    getFresh<T>(route: string): Promise<{ data: T }>;
    post<T>(route: string, data?: unknown): Promise<{ data: T }>;
    put<T>(route: string, data?: unknown): Promise<{ data: T }>;
    delete<T>(route: string): Promise<{ data: T }>;
  };
  date: () => { dateToLaravel(value: Date): string };
  /** The signed-in user, whose own aims GET "aims" answers. */
  user: () => User | null;
  now?: () => Date;
  log: (...args: unknown[]) => void;
}

export const NOTHING_TO_REORDER = 'Nothing to reorder';

const isPrimary = (aim: Aim) => Number(aim.primary) === 1;
const isArchived = (aim: Aim) => aim.archived_at !== null && aim.archived_at !== undefined && aim.archived_at !== '';

export function placeholderAim(): Aim {
  return { title: '', primary: 1, archived_at: null, achieved_at: null, order: 0 };
}

/** Whether the list has an active primary aim. */
export function hasPrimary(list: readonly Aim[]): boolean {
  return list.some((aim) => isPrimary(aim) && !isArchived(aim));
}

function withPrimary(list: Aim[]): Aim[] {
  if (!hasPrimary(list)) list.push(placeholderAim());
  return list;
}

export class Aims {
  /** Records whose aims are only the placeholder of a failed load: asked for again at the next use. */
  private readonly unloaded = new WeakSet<object>();

  constructor(private readonly deps: AimsDeps) {
    bindMethods(this);
  }

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  /** The route of the record's aims: GET "aims" answers the signed-in user's own, a coachee's come by client id. */
  private listRoute(record: AimOwner): string {
    const isClient = record !== this.deps.user() && 'user_id' in record;
    return isClient ? `clients/${(record as Client).id}/aims` : 'aims';
  }

  /** Fills the record's `aims`, with an empty primary aim when it has none. No record: an empty list. */
  async all(record?: AimOwner | null): Promise<AimOwner | Aim[]> {
    if (!record) return [];
    if (Array.isArray(record.aims) && !this.unloaded.has(record)) {
      withPrimary(record.aims as Aim[]);
      return record;
    }
    if (!Array.isArray(record.aims)) record.aims = [placeholderAim()];
    try {
      // Past the cache, which keeps every other reply.
      const reply = await this.deps.rest().getFresh<unknown>(this.listRoute(record));
      const list = Array.isArray(reply.data) ? (reply.data as Aim[]) : [];
      record.aims = withPrimary(list.slice());
      this.unloaded.delete(record);
    } catch (err) {
      this.unloaded.add(record);
      throw err;
    }
    return record;
  }

  async add(aim: Aim): Promise<Aim> {
    const reply = await this.deps.rest().post<{ aim: Aim }>('aims', aim);
    return reply.data.aim;
  }

  async update(aim: Aim): Promise<unknown> {
    const reply = await this.deps.rest().put(`aims/${aim.id}`, aim);
    return reply.data;
  }

  /** Deletes the aim; on success every entry of the list with its id goes. */
  async remove(aim: Aim, list: Aim[]): Promise<void> {
    await this.deps.rest().delete(`aims/${aim.id}`);
    for (let i = list.length - 1; i >= 0; i--) if (list[i].id === aim.id) list.splice(i, 1);
  }

  /** Achieved or pending again; put back when the server refuses. */
  async toggle(aim: Aim): Promise<void> {
    const before = aim.achieved_at;
    aim.achieved_at = before ? null : this.deps.date().dateToLaravel(this.now());
    try {
      await this.update(aim);
    } catch (err) {
      aim.achieved_at = before;
      throw err;
    }
  }

  primary(): Aim {
    return placeholderAim();
  }

  /**
   * Moves `aim` from position `from` to `to` of the list (active secondary aims as shown, by `order`), or without an
   * aim renumbers the active ones 1, 2, 3...; then sends every aim of the list. Failed: the old orders come back.
   */
  async reorder(list: Aim[], aim?: Aim | null, from?: number, to?: number): Promise<unknown> {
    const before = list.map((a) => a.order);
    if (aim) {
      if (from === to) return NOTHING_TO_REORDER;
      const target = Number(list[to as number]?.order);
      const moved = Number(aim.order);
      const low = Math.min(moved, target);
      const high = Math.max(moved, target);
      const step = moved < target ? -1 : 1;
      for (const other of list) {
        const order = Number(other.order);
        if (order >= low && order <= high) other.order = order + step;
      }
      aim.order = target;
    } else {
      let next = 1;
      for (const other of list) if (!isArchived(other)) other.order = next++;
    }
    try {
      return await Promise.all(list.map((a) => this.update(a)));
    } catch (err) {
      list.forEach((a, i) => (a.order = before[i]));
      throw err;
    }
  }

  /**
   * Archives the aim. A primary aim leaves an empty primary in its place, and the archived copy stays in the
   * record's list; a secondary aim's list (as shown, the aim still in it) is renumbered.
   */
  async archive(aim: Aim, list: Aim[], record?: AimOwner | null): Promise<void> {
    aim.archived_at = this.now().toISOString();
    try {
      await this.update(aim);
    } catch (err) {
      aim.archived_at = null;
      throw err;
    }
    if (isPrimary(aim)) {
      const archived: Aim = { ...aim };
      const whole = (record?.aims as Aim[] | undefined) ?? list;
      Object.assign(aim, placeholderAim());
      delete aim.id;
      whole.push(archived);
      return;
    }
    await this.reorder(list);
  }

  /** Brings a secondary aim back at the end of the active list. */
  async unarchive(aim: Aim, list: Aim[]): Promise<void> {
    const before = { archived_at: aim.archived_at, order: aim.order };
    aim.archived_at = null;
    aim.order = list.length + 1;
    try {
      await this.update(aim);
    } catch (err) {
      Object.assign(aim, before);
      throw err;
    }
  }
}
