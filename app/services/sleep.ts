// The signed-in user's nights of sleep (there is no coach form of these routes).
import type { SleepRecord } from '@/model/sleep';
import type { RestReply } from './rest';
import { bindMethods } from './bind';

export interface SleepDeps {
  rest: () => {
    get<T>(route: string): Promise<RestReply<T>>;
    post<T>(route: string, data?: unknown): Promise<RestReply<T>>;
    delete<T>(route: string): Promise<RestReply<T>>;
  };
}

export class SleepService {
  constructor(private readonly deps: SleepDeps) {
    bindMethods(this);
  }

  /** GET "sleeps", through the response cache; the reply's data is the list. */
  all(): Promise<RestReply<SleepRecord[]>> {
    return this.deps.rest().get<SleepRecord[]>('sleeps');
  }

  add(record: Omit<SleepRecord, 'id'>): Promise<RestReply<unknown>> {
    return this.deps.rest().post('sleeps', record);
  }

  deleteSleep(record: Pick<SleepRecord, 'id'>): Promise<RestReply<unknown>> {
    return this.deps.rest().delete(`sleeps/${encodeURIComponent(String(record.id))}`);
  }
}
