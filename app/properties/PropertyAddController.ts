// The new-property form: a name and a unit.
import { reactive } from 'vue';
import { RestFailure, type RestReply } from '@/services/rest';
import type { NewProperty } from '@/model/properties';
import { sendOnce } from '@/forms/sendOnce';

export interface PropertyAddDeps {
  properties: { add(property: NewProperty): Promise<RestReply<unknown>> };
  loading: { show(): Promise<void>; hide(): Promise<void> };
  /** The error popup with a translation key. */
  error(key: string): unknown;
  back(): void;
}

/** The units offered, in order; "" shows as "-" and "x" as the translation of "properties.reps". */
export const PROPERTY_UNITS = ['', 'kg', '%', 'cm', 'm', 's', 'HR', 'x'] as const;

export class PropertyAddController {
  readonly form = reactive({ property_name: '', unit: undefined as string | undefined, sending: false });

  constructor(private readonly deps: PropertyAddDeps) {}

  reset(): void {
    Object.assign(this.form, { property_name: '', unit: undefined, sending: false });
  }

  body(): NewProperty {
    const body: NewProperty = { property_name: this.form.property_name };
    // A unit never chosen is not sent.
    if (this.form.unit !== undefined) body.unit = this.form.unit;
    return body;
  }

  save(): Promise<void> {
    return sendOnce(this.form, {
      loading: this.deps.loading,
      send: () => this.deps.properties.add(this.body()),
      done: () => this.deps.back(),
      failed: (err) =>
        void this.deps.error(
          err instanceof RestFailure && err.status === 400 ? 'properties.name_required' : 'try_again',
        ),
    });
  }
}
