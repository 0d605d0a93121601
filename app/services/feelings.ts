// The signed-in user's moods (there is no coach form of these routes).
import type { Mood } from '@/model/feelings';
import type { RestReply } from './rest';
import { bindMethods } from './bind';

export interface FeelingsDeps {
  rest: () => {
    get<T>(route: string): Promise<RestReply<T>>;
    post<T>(route: string, data?: unknown): Promise<RestReply<T>>;
  };
}

export class Feelings {
  constructor(private readonly deps: FeelingsDeps) {
    bindMethods(this);
  }

  /** GET "moods", through the response cache; the reply's data is the list. */
  all(): Promise<RestReply<Mood[]>> {
    return this.deps.rest().get<Mood[]>('moods');
  }

  add(mood: { value: number }): Promise<RestReply<unknown>> {
    return this.deps.rest().post('moods', mood);
  }
}
