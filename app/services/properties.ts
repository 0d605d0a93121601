// Tracked properties and their results. A coach's requests go under the selected coachee (clients/{id}/); a coach
// without one sends nothing and gets a failure.
import type { Client } from '@/types';
import type { NewProperty, NewPropertyResult, PropertyResult, TrackedProperty } from '@/model/properties';
import type { RestReply } from './rest';
import { viaCoachRoute } from './coachRoute';
import { bindMethods } from './bind';

export interface PropertiesDeps {
  /**
   * The client, the role and the coachee are functions, called anew for each request and not kept
   * at construction, so a changed coachee counts from the next request on.
   */
  rest: () => {
    get<T>(route: string): Promise<RestReply<T>>;
    post<T>(route: string, data?: unknown): Promise<RestReply<T>>;
    delete<T>(route: string): Promise<RestReply<T>>;
  };
  isTrainer: () => boolean;
  client: () => Client | null;
}

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb".
 */
const id = (value: number | string) => encodeURIComponent(String(value));

/** A detail reply's results in the order received, from a list or from a record keyed by id. */
export function propertyValues(property: Pick<TrackedProperty, 'values'> | null | undefined): PropertyResult[] {
  const values = property?.values;
  if (!values) return [];
  // A list is copied, so a caller may sort or cut the result without changing the reply it came
  // from.
  return Array.isArray(values) ? [...values] : Object.values(values);
}

export class Properties {
  constructor(private readonly deps: PropertiesDeps) {
    bindMethods(this);
  }

  /**
   * The way out for the requests below. `send` receives the final route, so a caller must use that
   * argument and not the short route it passed in.
   */
  private via<T>(route: string, send: (full: string) => Promise<RestReply<T>>): Promise<RestReply<T>> {
    return viaCoachRoute(route, this.deps.isTrainer(), this.deps.client(), send);
  }

  all(): Promise<RestReply<TrackedProperty[]>> {
    return this.via('properties', (r) => this.deps.rest().get<TrackedProperty[]>(r));
  }

  get(propertyId: number | string): Promise<RestReply<TrackedProperty>> {
    return this.via(`properties/${id(propertyId)}`, (r) => this.deps.rest().get<TrackedProperty>(r));
  }

  add(property: NewProperty): Promise<RestReply<unknown>> {
    return this.via('properties', (r) => this.deps.rest().post(r, property));
  }

  addResult(propertyId: number | string, result: NewPropertyResult): Promise<RestReply<unknown>> {
    return this.via(`properties/${id(propertyId)}`, (r) => this.deps.rest().post(r, result));
  }

  /**
   * The result id as a second segment is what limits the DELETE to one result.
   */
  deleteResult(propertyId: number | string, resultId: number | string): Promise<RestReply<unknown>> {
    return this.via(`properties/${id(propertyId)}/${id(resultId)}`, (r) => this.deps.rest().delete(r));
  }

  /**
   * Shares its route with `get` and `addResult`; the HTTP method alone tells the three apart.
   */
  deleteAll(propertyId: number | string): Promise<RestReply<unknown>> {
    return this.via(`properties/${id(propertyId)}`, (r) => this.deps.rest().delete(r));
  }
}
