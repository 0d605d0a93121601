// The program store routes: the balance, the sets, buying one, and redeeming a code.
import type { StoreItem } from '@/model/programstore';

export interface ProgramstoreDeps {
  rest: {
    get<T>(route: string): Promise<{ data: T }>;
    getWithoutCache<T>(route: string): Promise<{ data: T }>;
    post<T>(route: string, data?: unknown): Promise<{ data: T }>;
  };
}

export class ProgramstoreService {
  constructor(private readonly deps: ProgramstoreDeps) {}

  /** The credit balance from the user record, never from the cache; 0 when the record has none. */
  async balance(): Promise<number | string> {
    const { data } = await this.deps.rest.getWithoutCache<{ credits?: number | string | null } | null>('user');
    return data?.credits ?? 0;
  }

  async list(): Promise<StoreItem[]> {
    const { data } = await this.deps.rest.get<unknown>('programstore');
    return Array.isArray(data) ? (data as StoreItem[]) : [];
  }

  async one(id: number): Promise<StoreItem> {
    const { data } = await this.deps.rest.get<StoreItem>(`programstore/${encodeURIComponent(String(id))}`);
    return data;
  }

  /** Buys the set. A read by its method, but never answered by the cache: a stored reply must not stand for a purchase. */
  async purchase(id: number): Promise<void> {
    await this.deps.rest.getWithoutCache(`programstore/purchase/${encodeURIComponent(String(id))}`);
  }

  /** Redeems the code as typed; the reply's message says what it gave. */
  async redeem(code: string): Promise<string> {
    const { data } = await this.deps.rest.post<{ message?: unknown } | null>('redeem', { code });
    return typeof data?.message === 'string' ? data.message : '';
  }
}
