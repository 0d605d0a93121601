// The training diary: the list of a coachee's entries (a coach reads the selected client's), the title and sports
// choices, the hand-over of an entry to the entry screen under "merkinta", and saving and deleting entries.
import type { Client, User } from '@/types';
import type { DiaryCategories, DiaryEntry, DiaryList, SportCategory, TitleOption } from '@/model/diaries';
import type { CoachLog } from '@/model/logs';
import { valuesOf } from '@/model/order';
import { sendWithLoading } from './sendWithLoading';

export const MERKINTA = 'merkinta';

export interface DiariesDeps {
  rest: {
    get(route: string): Promise<{ data: unknown }>;
    getWithoutCache(route: string): Promise<{ data: unknown }>;
    post(route: string, body?: unknown): Promise<unknown>;
    put(route: string, body?: unknown): Promise<unknown>;
    delete(route: string): Promise<unknown>;
    error(err?: unknown): unknown;
  };
  storage: { get(key: string): Promise<unknown>; set(key: string, value: unknown): Promise<unknown> };
  loading: { start(): unknown; stop(): unknown };
  /** The signed-in user. */
  user(): User | null | undefined;
  /** The coachee a coach acts for. */
  client?: () => Client | null | undefined;
  /** One step back in the screen history. */
  back(): unknown;
}

type ClientLike = Pick<Client, 'id'> | null | undefined;

// Loaded with the first hand-over, not with the app's start.
const ownership = () => import('./handOver');

// Filled in on the device by the entry screen; the server has no use for them, and a chart may not even serialise.
const deviceOnly = ['results', 'total', 'chart'];

/** The titles in the key order of `availableTitles`. */
export function titleOptions(available: unknown): TitleOption[] {
  if (!available || typeof available !== 'object') return [];
  return Object.entries(available as Record<string, unknown>).map(([value, label]) => ({
    value,
    label: String(label ?? ''),
  }));
}

function route(client: ClientLike, id?: number | string): string {
  const base = client ? `clients/${client.id}/diaries` : 'diaries';
  return id === undefined ? base : `${base}/${id}`;
}

export class Diaries {
  private categories: DiaryCategories | null = null;

  constructor(private readonly deps: DiariesDeps) {}

  /** The entries and the categories; `fresh` reads past the response cache (pull to refresh). */
  async all(client?: ClientLike, options: { fresh?: boolean } = {}): Promise<DiaryList> {
    const { rest } = this.deps;
    const reply = options.fresh ? await rest.getWithoutCache(route(client)) : await rest.get(route(client));
    const data = (reply.data ?? {}) as Record<string, unknown>;
    const categories = this.parse(data);
    return { categories, entries: valuesOf<DiaryEntry>(data.diaries) };
  }

  /** Forgets the categories read for the person signed out. */
  forget(): void {
    this.categories = null;
  }

  /** The categories of the first parse, whatever the client; read from the server only before any. */
  async getCategories(client?: ClientLike): Promise<DiaryCategories> {
    if (this.categories) return this.categories;
    const reply = await this.deps.rest.get(route(client));
    return this.parse((reply.data ?? {}) as Record<string, unknown>);
  }

  /** Hands an entry or a log to the next screen under "merkinta", named as the signed-in user's (and coachee's). */
  async handOver(entry: DiaryEntry | CoachLog): Promise<unknown> {
    const { handOver, recordOwner } = await ownership();
    return this.deps.storage.set(MERKINTA, handOver(entry, recordOwner(this.deps.user(), this.deps.client?.())));
  }

  /** The entry handed over under "merkinta", normalised; null when none is stored, or it is someone else's. */
  async get(): Promise<DiaryEntry | null> {
    const { takeOver, recordOwner } = await ownership();
    const owner = recordOwner(this.deps.user(), this.deps.client?.());
    const stored = takeOver<DiaryEntry>(await this.deps.storage.get(MERKINTA), owner);
    if (!stored) return null;
    const entry = { ...stored };
    entry.body = typeof entry.body === 'string' ? entry.body.trim() : entry.body;
    if (!entry.feeling) entry.feeling = 'ok';
    if (!entry.intensity) entry.intensity = 'moderate';
    return entry;
  }

  /** Sends a new entry (POST) or a changed one (PUT) and goes back; a failure keeps the screen with the popup. */
  async save(entry: DiaryEntry, client?: ClientLike): Promise<boolean> {
    const { rest } = this.deps;
    if (entry.title_real) entry.custom_title = entry.title_real;
    const body = Object.fromEntries(Object.entries(entry).filter(([key]) => !deviceOnly.includes(key)));
    const sent = await this.send(() =>
      entry.merkintaType === 'new' ? rest.post(route(client), body) : rest.put(route(client, entry.id), body),
    );
    if (sent) this.deps.back();
    return sent;
  }

  /** Deletes the entry on the server (a new one only goes back) and goes back. */
  async delete(entry: DiaryEntry, client?: ClientLike): Promise<boolean> {
    const { rest, loading } = this.deps;
    if (entry.merkintaType === 'new') {
      void loading.start();
      this.deps.back();
      await loading.stop();
      return true;
    }
    const sent = await this.send(() => rest.delete(route(client, entry.id)));
    if (sent) this.deps.back();
    return sent;
  }

  /** A change behind the spinner; a failure shows the error popup and stays. */
  private send(request: () => Promise<unknown>): Promise<boolean> {
    const { rest, loading } = this.deps;
    return sendWithLoading({ loading, failed: () => rest.error() }, () => undefined, request);
  }

  newDiary(): DiaryEntry {
    const entry: DiaryEntry = { merkintaType: 'new' };
    const extensions = this.deps.user()?.extensions;
    if (extensions && typeof extensions === 'object' && (extensions as Record<string, unknown>).rpe) {
      entry.rpe = 0;
      entry.rpe_b = 0;
      entry.rpe_m = 0;
    }
    return entry;
  }

  newLog(): CoachLog {
    return { merkintaType: 'new' };
  }

  private parse(data: Record<string, unknown>): DiaryCategories {
    const categories: DiaryCategories = {
      titles: titleOptions(data.availableTitles),
      sports: Array.isArray(data.sports) ? (data.sports as SportCategory[]) : [],
    };
    this.categories = categories;
    return categories;
  }
}
