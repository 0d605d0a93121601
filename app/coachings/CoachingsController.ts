// The coachings list (app.coachings) and one coaching (app.coaching). Both reload on each entry; opening a coaching
// hands its home layout and company to the signed-in coachee.
import { format } from 'date-fns';
import type { Client, User } from '@/types';
import type { ShellView } from '@/layout/ShellContext';
import type { CalendarEvent } from '@/model/calendar';
import type { CalendarService } from '@/services/calendar';
import { byStartText, dateIsFuture, isCoaching, isToday } from '@/calendar/predicates';
import { parseSref, type ScreenLink } from '@/components/html/sref';
import type { Coaching, CoachingFeature } from './types';

export interface CoachingsShell {
  readonly user: User | null;
  readonly client: Client | null;
  readonly isTrainer: boolean;
  readonly view: ShellView;
}

export interface CoachingsDeps {
  shell: CoachingsShell;
  rest: { get<T = unknown>(route: string): Promise<{ data: T }> };
  calendar: Pick<CalendarService, 'getCoaching'>;
  trans(key: string): string;
  go(name: string, params?: Record<string, unknown>): unknown;
  /** Whether the screen table has that state. */
  hasState(name: string): boolean;
  now?: () => number;
  log?: (value: unknown) => void;
}

/** The person whose coachings show: the coach's selected coachee, else the signed-in user. */
function userId(shell: CoachingsShell): number | string | null {
  if (shell.isTrainer && shell.client) return shell.client.user_id;
  return shell.user?.id ?? null;
}

/** A start day as the server may send it ("YYYY-MM-DD", with a time or not, or "d.M.yyyy"). */
export function readDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const dotted = /^(\d{1,2})\.(\d{1,2})\.(\d{4})/.exec(value);
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value);
  const [y, m, d] = dotted ? [dotted[3], dotted[2], dotted[1]] : iso ? [iso[1], iso[2], iso[3]] : [];
  if (!y) return null;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** By `order`, then by `title`. */
export function byOrderAndTitle(a: Coaching, b: Coaching): number {
  const order = (Number(a.order) || 0) - (Number(b.order) || 0);
  if (order !== 0) return order;
  return (a.title ?? '').localeCompare(b.title ?? '', 'fi');
}

export class CoachingsController {
  /** The server's coachings and the own-tasks entry, as last loaded. */
  coachings: Coaching[] = [];

  constructor(private readonly deps: CoachingsDeps) {}

  private now(): Date {
    return new Date(this.deps.now ? this.deps.now() : Date.now());
  }

  get entries(): Coaching[] {
    return [...this.coachings].sort(byOrderAndTitle);
  }

  async enter(): Promise<void> {
    const id = userId(this.deps.shell);
    if (id === null) return;
    const view = this.deps.shell.view;
    view.loading = true;
    try {
      const reply = await this.deps.rest.get<Coaching[]>(`users/${id}/coachings`);
      const list = Array.isArray(reply.data) ? reply.data : [];
      this.coachings = [...list, { title: this.deps.trans('coachings.own_tasks'), order: 0 }];
    } catch (err) {
      // Nothing new shows; the list stays as it was.
      this.deps.log?.(err);
    } finally {
      view.loading = false;
    }
  }

  open(entry: Coaching): unknown {
    if (entry.id !== undefined && entry.id !== null)
      return this.deps.go('app.coaching', { coachingId: entry.id, coachingTitle: entry.title });
    return this.deps.go('app.events', { coachingId: '', coachingTitle: entry.title });
  }

  /** The row's start line: the day "dd.MM.yyyy" and whether the coaching starts or started then. */
  startLine(entry: Coaching): { day: string; key: string } | null {
    const day = readDay(entry.date_start_at);
    if (!day) return null;
    const future = dateIsFuture(format(day, 'd.M.yyyy'), this.now());
    return { day: format(day, 'dd.MM.yyyy'), key: future ? 'coachings.date_starts_at' : 'coachings.date_started_at' };
  }
}

export class CoachingController {
  coaching: Coaching | null = null;
  coachingId: string | number = '';
  coachingTitle = '';

  constructor(private readonly deps: CoachingsDeps) {}

  private now(): Date {
    return new Date(this.deps.now ? this.deps.now() : Date.now());
  }

  async enter(params: { coachingId?: string | number | null; coachingTitle?: string | null }): Promise<void> {
    const id = params.coachingId ?? '';
    // Another coaching's content must not show while this one loads.
    if (String(id) !== String(this.coachingId)) this.coaching = null;
    this.coachingId = id;
    this.coachingTitle = params.coachingTitle ?? '';
    const { shell } = this.deps;
    const view = shell.view;
    view.loading = true;
    try {
      if (!shell.user) throw new Error('not signed in');
      const reply = await this.deps.calendar.getCoaching(id, shell.user, shell.isTrainer ? shell.client : null);
      const coaching = reply.data as unknown as Coaching;
      this.coaching = coaching;
      view.state = 'calendar.no_events';
      // The coaching brands the coachee's home and company box; a coach's own record keeps theirs.
      if (!shell.isTrainer) {
        shell.user.layout = coaching?.layout ?? null;
        shell.user.company = coaching?.company ?? null;
      }
    } catch (err) {
      this.deps.log?.(err);
      view.state = 'no_connection';
    } finally {
      view.loading = false;
    }
  }

  private get tasks(): CalendarEvent[] {
    return Array.isArray(this.coaching?.tasks) ? this.coaching!.tasks! : [];
  }

  get todayTasks(): CalendarEvent[] {
    const test = isToday(this.coachingId, () => this.now());
    return this.tasks.filter(test).sort(byStartText);
  }

  get allTasks(): CalendarEvent[] {
    return this.tasks.filter(isCoaching(this.coachingId)).sort(byStartText);
  }

  /** The screen a tile opens, or null when its text names none of the app's screens. */
  featureLink(feature: CoachingFeature): ScreenLink | null {
    const link = parseSref(feature.sref);
    if (!link) return null;
    const name = link.name.startsWith('app.') ? link.name : `app.${link.name}`;
    return this.deps.hasState(name) ? { name, params: link.params } : null;
  }

  openFeature(feature: CoachingFeature): void {
    const link = this.featureLink(feature);
    if (!link) {
      this.deps.log?.(`No screen for the tile: ${String(feature.sref)}`);
      return;
    }
    void this.deps.go(link.name, link.params);
  }
}

/** A task's day "dd.MM.yyyy" from its `start`. */
export function startDay(item: CalendarEvent): string {
  const day = readDay(item.start);
  return day ? format(day, 'dd.MM.yyyy') : '';
}
