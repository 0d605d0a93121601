// The new-result form: the day (today by default), the value and whether it is the aim.
import { reactive } from 'vue';
import type { RestReply } from '@/services/rest';
import type { NewPropertyResult } from '@/model/properties';
import { sendOnce } from '@/forms/sendOnce';
import { takeDecimal } from '@/forms/decimalField';
import { readDecimal } from '@/components/rules/decimals';

export interface PropertyResultDeps {
  properties: { addResult(id: number | string, result: NewPropertyResult): Promise<RestReply<unknown>> };
  toSimple(value: Date): string;
  now: () => Date;
  loading: { show(): Promise<void>; hide(): Promise<void> };
  /** The error popup with the server's message. */
  error(err: unknown): unknown;
  back(): void;
}

export interface PropertyResultParams {
  id: string | number;
  title?: string;
  unit?: string;
}

export class PropertyResultController {
  readonly form = reactive({
    /** As typed: "83,4" and "83.4" alike. */
    value: '' as number | string,
    /** The translation key of why the typed value was refused, '' while it reads. */
    valueError: '',
    date_valued: '',
    aim: undefined as boolean | undefined,
    input: '',
    sending: false,
  });

  constructor(
    private readonly deps: PropertyResultDeps,
    readonly params: PropertyResultParams,
  ) {
    this.reset();
  }

  /** Every time the form shows: today, nothing typed, the aim untouched. */
  reset(): void {
    const now = this.deps.now();
    Object.assign(this.form, {
      value: '',
      valueError: '',
      date_valued: this.deps.toSimple(now),
      aim: undefined,
      input: now.toISOString(),
      sending: false,
    });
  }

  /** The typed value as the number it reads as ('' for none); null, with the reason kept, when it is refused. */
  private readValue(): number | '' | null {
    const field = { text: String(this.form.value ?? ''), error: '' };
    const value = takeDecimal(field, 0);
    this.form.valueError = field.error;
    return value;
  }

  body(): NewPropertyResult {
    const body: NewPropertyResult = {
      name: '',
      value: readDecimal(this.form.value) ?? '',
      input: this.form.input,
      date_valued: this.form.date_valued,
      title: this.params.title ?? '',
      unit: this.params.unit ?? '',
    };
    if (this.form.aim !== undefined) body.aim = this.form.aim;
    return body;
  }

  /** Sends once; a failure keeps the form as typed and shows the server's message. */
  save(): Promise<void> {
    // A value that does not read is never sent as some other number.
    if (this.readValue() === null) return Promise.resolve();
    return sendOnce(this.form, {
      loading: this.deps.loading,
      send: () => this.deps.properties.addResult(this.params.id, this.body()),
      done: () => this.deps.back(),
      failed: (err) => void this.deps.error(err),
    });
  }
}
