// The programs that coaches give to coachees: the training and nutrition lists (of the signed-in coachee, or of the
// coachee a coach has selected), folded into program sets; the screen a list item opens; favourites; the lists' tag
// filter; and whether the nutrition day kept on the device is still today's unfinished one.
import type { Client } from '@/types';
import {
  isProgramSet,
  type Flag,
  type ListItem,
  type Program,
  type ProgramSet,
  type ProgramTag,
} from '@/model/programs';

export interface ProgramsDeps {
  rest: {
    get<T = unknown>(route: string): Promise<{ data: T }>;
    getWithoutCache<T = unknown>(route: string): Promise<{ data: T }>;
    post<T = unknown>(route: string, data?: unknown): Promise<{ data: T }>;
    error(err?: unknown): Promise<unknown>;
  };
  storage: { get<T = unknown>(key: string): Promise<T | null> };
  auth: { isTrainer(): boolean; client(): Client | null; getUserInstance?(): { id: number | string } | null };
  loading: { show(): Promise<void>; hide(): Promise<void> };
  nav: { go(name: string, params?: Record<string, unknown>): Promise<void> | void };
  trans: (key: string) => string;
  now?: () => Date;
}

/** The favourite rule: 0, "0", false, "", null and a missing value are false; anything else is true. */
export function truthy(value: Flag | unknown): boolean {
  return !(value === 0 || value === '0' || value === false || value === '' || value === null || value === undefined);
}

/** "yyyy-MM-dd HH:mm:ss" (or a day alone) in device local time; null when it cannot be read. */
export function parseLocalTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  const date = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A set is hidden until its day: timed after now and not today. */
function startsOnLaterDay(timedAt: unknown, now: Date): boolean {
  const at = parseLocalTime(timedAt);
  return !!at && at.getTime() > now.getTime() && !sameDay(at, now);
}

/**
 * The programs of a list reply in order: a list as it stands; an object keyed by coach joined in key order (whole-number
 * keys ascending first, as JavaScript orders them); anything else is no programs.
 */
export function flattenReply(reply: unknown, type?: number): Program[] {
  let list: unknown[] = [];
  if (Array.isArray(reply)) list = reply;
  else if (reply && typeof reply === 'object') {
    for (const key of Object.keys(reply)) {
      const part = (reply as Record<string, unknown>)[key];
      if (Array.isArray(part)) list.push(...part);
    }
  }
  const programs = list.filter((p): p is Program => !!p && typeof p === 'object');
  return type === undefined ? programs : programs.filter((p) => Number(p.program_type) === type);
}

/** Programs of one group become one set (titled by its first program's slug); sets follow the single programs. */
export function foldItems(programs: Program[], now: Date): ListItem[] {
  const singles: ListItem[] = [];
  const sets = new Map<number, ProgramSet>();
  const skipped = new Set<number>();
  for (const program of programs) {
    program.status = truthy(program.status);
    const group = program.program_group_id;
    if (group === null || group === undefined) {
      singles.push(program);
      continue;
    }
    if (skipped.has(group)) continue;
    let set = sets.get(group);
    if (!set) {
      const timedAt = program.program_group?.timed_at ?? null;
      if (startsOnLaterDay(timedAt, now)) {
        skipped.add(group);
        continue;
      }
      set = {
        programSet: true,
        program_group_id: group,
        title: program.slug ?? '',
        purchased: program.purchased,
        purchased_at: program.purchased_at ?? null,
        updated_at: program.updated_at ?? null,
        programs: [],
        status: false,
        timed_at: timedAt,
      };
      sets.set(group, set);
    }
    set.programs.push(program);
    if (program.status) set.status = true;
  }
  const ordered = [...sets.values()].sort((a, b) => a.program_group_id - b.program_group_id);
  return [...singles, ...ordered];
}

/** The three tags of the list screens, in their order. */
export function programTags(trans: (key: string) => string): ProgramTag[] {
  return [
    { value: 0, title: trans('nutritions.own') },
    { value: 1, title: trans('nutritions.bought') },
    { value: 1, title: trans('nutritions.favorites') },
  ];
}

/** A nutrition day kept on the device (only what the test reads). */
interface StoredDay {
  client_id?: unknown;
  date_valued?: unknown;
  meals?: { meal_eaten?: unknown }[];
  [field: string]: unknown;
}

export class Programs {
  /** The set opened last, for the set screen. */
  private selectedSet: ProgramSet | null = null;

  constructor(private readonly deps: ProgramsDeps) {}

  private now(): Date {
    return this.deps.now ? this.deps.now() : new Date();
  }

  /** The selected coachee's id, when a coach acts for one. */
  private coacheeId(): number | string | null {
    if (!this.deps.auth.isTrainer()) return null;
    const id = this.deps.auth.client()?.id;
    return id === undefined || id === null || id === ('' as unknown) ? null : id;
  }

  /**
   * A route of the programs API, under clients/{id}/ when a coach acts for a selected coachee. Without a selected
   * coachee it stays the coach's own route (never clients/undefined/).
   */
  route(path: string): string {
    const id = this.coacheeId();
    return id === null ? path : `clients/${encodeURIComponent(String(id))}/${path}`;
  }

  /** programs/{id}, safe for any id. */
  programPath(id: number | string, rest = ''): string {
    return `programs/${encodeURIComponent(String(id))}${rest}`;
  }

  private async list(path: string, type: number | undefined, fresh: boolean): Promise<ListItem[]> {
    const route = this.route(path);
    const reply = fresh ? await this.deps.rest.getWithoutCache(route) : await this.deps.rest.get(route);
    return foldItems(flattenReply(reply.data, type), this.now());
  }

  /** Every program of the user (or the selected coachee), folded into items. `fresh` skips the response cache. */
  getPrograms(fresh = false): Promise<ListItem[]> {
    return this.list('programs', undefined, fresh);
  }

  /** The nutrition programs (type 4 only), folded into items. */
  getNutritions(fresh = false): Promise<ListItem[]> {
    return this.list('nutrition-programs', 4, fresh);
  }

  /** One program with its details (the info and workout screens). */
  async getProgram(id: number | string): Promise<Program> {
    const reply = await this.deps.rest.get<Program>(this.route(this.programPath(id)));
    if (!reply.data || typeof reply.data !== 'object' || Array.isArray(reply.data)) throw new Error('Not a program');
    return reply.data;
  }

  /** Opens the screen of a list item. */
  load(item: ListItem): void {
    if (isProgramSet(item)) {
      this.selectedSet = item;
      void this.deps.nav.go('app.programset');
      return;
    }
    const type = Number(item.program_type);
    if (type === 3) void this.deps.nav.go('app.ohjelma', { id: item.id });
    else if (type === 4) void this.deps.nav.go('app.nutrition', { id: item.id, hash: null });
    else void this.deps.nav.go('app.ohjelmaInfo', { id: item.id });
  }

  getSelectedProgramset(): ProgramSet | null {
    return this.selectedSet;
  }

  /** Forgets the set picked by the person signed out. */
  forget(): void {
    this.selectedSet = null;
  }

  /**
   * The star of one program: toggled on the server; the tap stops here so the row does not open. The star moves at
   * once and goes back, with the error popup, when the server refuses. On a set the tap goes on and opens it.
   */
  async changeProgramStatus(event: Event | null | undefined, item: ListItem, set?: ProgramSet | null): Promise<void> {
    if (isProgramSet(item)) return;
    event?.stopPropagation();
    const before = truthy(item.status);
    const apply = (value: boolean) => {
      item.status = value;
      if (set) set.status = set.programs.some((p) => truthy(p.status));
    };
    apply(!before);
    await this.deps.loading.show();
    try {
      await this.deps.rest.post(this.route(this.programPath(item.id, '/update-status')));
    } catch (err) {
      apply(before);
      void this.deps.rest.error(err);
    } finally {
      await this.deps.loading.hide();
    }
  }

  /**
   * A long press on a set's star: every program of the set becomes a favourite, or none when one already is. Flags
   * change at once; a program whose request fails gets its old flag back and the error popup shows once.
   */
  async changeSetStatus(event: Event | null | undefined, item: ListItem): Promise<void> {
    if (!isProgramSet(item) || !Array.isArray(item.programs)) return;
    event?.stopPropagation();
    const value = !item.programs.some((p) => truthy(p.status));
    let failure: unknown = null;
    const requests = item.programs.map((program) => {
      const before = truthy(program.status);
      program.status = value;
      return this.deps.rest
        .post(this.route(this.programPath(program.id, `/update-status/${value ? 1 : 0}`)))
        .catch((err) => {
          program.status = before;
          failure ??= err;
        });
    });
    item.status = value;
    await Promise.all(requests);
    item.status = item.programs.some((p) => truthy(p.status));
    if (failure) void this.deps.rest.error(failure);
  }

  /** The test a list applies to each item for the chosen tag. */
  tagFilter(tag?: ProgramTag | null): (item: ListItem) => boolean {
    if (!tag || tag.value === '') return () => true;
    if (tag.title === this.deps.trans('nutritions.favorites')) return (item) => truthy(item.status);
    return (item) => (truthy(item.purchased) ? tag.value === 1 : tag.value === 0);
  }

  /** Today's unfinished nutrition day kept on the device for the coachee (id) or the user (none), else null. */
  async getStoredNutrition(clientId?: number | string | null): Promise<StoredDay | null> {
    try {
      const hasId = clientId !== undefined && clientId !== null && clientId !== '';
      // Only the signed-in person's own day (for a coach: of that coachee).
      const { takeOver } = await import('./handOver');
      const entry = takeOver<StoredDay>(await this.deps.storage.get(`storedNutrition${hasId ? clientId : ''}`), {
        userId: this.deps.auth.getUserInstance?.()?.id ?? null,
        clientId: hasId ? clientId : null,
      });
      if (!entry) return null;
      if (
        hasId &&
        (entry.client_id === undefined || entry.client_id === null || String(entry.client_id) !== String(clientId))
      )
        return null;
      const meals = Array.isArray(entry.meals) ? entry.meals : [];
      const eaten = (m: { meal_eaten?: unknown }) =>
        m?.meal_eaten === 1 || m?.meal_eaten === '1' || m?.meal_eaten === true;
      if (meals.every(eaten)) return null;
      const day = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(entry.date_valued ?? '').trim());
      const now = this.now();
      if (!day || +day[1] !== now.getFullYear() || +day[2] !== now.getMonth() + 1 || +day[3] !== now.getDate())
        return null;
      return entry;
    } catch {
      return null;
    }
  }
}
