// The coach routes: the coachee's coaches, one coach, the search and its choices.
import type { TrainerCategories, TrainerRecord } from '@/model/trainers';

export interface TrainersDeps {
  rest: {
    get<T>(route: string): Promise<{ data: T }>;
    post<T>(route: string, data?: unknown): Promise<{ data: T }>;
  };
}

export class TrainersService {
  constructor(private readonly deps: TrainersDeps) {}

  async list(): Promise<TrainerRecord[]> {
    const { data } = await this.deps.rest.get<unknown>('trainers');
    // A reply that is not an array, null included, becomes an empty list, so callers can loop over
    // it unchecked.
    return Array.isArray(data) ? (data as TrainerRecord[]) : [];
  }

  async one(id: number | string): Promise<TrainerRecord> {
    // Escaping keeps the id within one path segment: 'a/b' goes out as trainers/a%2Fb.
    const { data } = await this.deps.rest.get<TrainerRecord>(`trainers/${encodeURIComponent(String(id))}`);
    return data;
  }

  async categories(): Promise<TrainerCategories> {
    const { data } = await this.deps.rest.get<Partial<TrainerCategories> | null>('trainers/search/categories');
    // Each list is checked on its own: a null reply gives two empty lists, and a reply with only
    // `place` keeps it beside an empty `q`.
    return { place: Array.isArray(data?.place) ? data.place : [], q: Array.isArray(data?.q) ? data.q : [] };
  }

  /** The coaches found; the server sends them as the values of an object. */
  async search(body: { q: string; place: string }): Promise<TrainerRecord[]> {
    const { data } = await this.deps.rest.post<{
      results?: { all?: Record<string, TrainerRecord> | TrainerRecord[] };
    } | null>('trainers/search', body);
    const all = data?.results?.all;
    // Takes both reply shapes: an array gives its elements, an object its values, where
    // integer-like keys come first in ascending order whatever order was sent.
    return all && typeof all === 'object' ? Object.values(all) : [];
  }
}
