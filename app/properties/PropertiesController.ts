// The list of tracked properties, in the text order of their names.
import { reactive } from 'vue';
import { round } from '@/components/rules';
import type { RestReply } from '@/services/rest';
import type { ShellView } from '@/layout/ShellContext';
import type { TrackedProperty } from '@/model/properties';

export interface PropertiesDeps {
  properties: { all(): Promise<RestReply<TrackedProperty[]>> };
}

/** The badge of a list row: the last value as a whole number, 0 without one. */
export function propertyBadge(property: Pick<TrackedProperty, 'last_value'>): number {
  // Null, undefined and '' leave early as 0; a text has its comma turned into a point before
  // rounding, so "80,5" becomes 80.5 and shows as 81.
  const value = property.last_value?.value;
  if (value === null || value === undefined || value === '') return 0;
  const n = round(typeof value === 'string' ? value.replace(',', '.') : value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Sorts a copy, so the reactive list keeps the order received. The comparison is by character
 * code, not by language: "Z" comes before "a", and a missing title sorts first as ''.
 */
export function byTitle(list: TrackedProperty[]): TrackedProperty[] {
  return [...list].sort((a, b) => {
    const x = String(a.title ?? '');
    const y = String(b.title ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export class PropertiesController {
  readonly state = reactive({ properties: [] as TrackedProperty[] });

  constructor(
    private readonly deps: PropertiesDeps,
    private readonly ctx: { view: ShellView },
  ) {}

  get filtered(): TrackedProperty[] {
    return byTitle(this.state.properties);
  }

  async load(): Promise<void> {
    try {
      const reply = await this.deps.properties.all();
      this.state.properties = Array.isArray(reply.data) ? reply.data : [];
      // Set after every successful load, even one with rows. A failed load leaves the earlier rows
      // in place and changes only this key.
      this.ctx.view.state = 'properties.no_properties';
    } catch {
      this.ctx.view.state = 'no_connection';
    }
    this.ctx.view.loading = false;
  }
}
