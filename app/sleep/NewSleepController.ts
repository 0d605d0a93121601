// The new night form: the day (at the time of day the form was opened), the quality and the duration slept.
import { reactive } from 'vue';
import { stopwatch } from '@/components/rules';
import type { RestReply } from '@/services/rest';
import type { SleepRecord } from '@/model/sleep';
import { sendOnce } from '@/forms/sendOnce';

export interface NewSleepDeps {
  sleep: { add(record: Omit<SleepRecord, 'id'>): Promise<RestReply<unknown>> };
  date: {
    toSimple(value: Date | null | undefined): string;
    parseSimple(value: unknown): Date;
    dateToLaravel(value: Date | null | undefined): string;
  };
  now: () => Date;
  loading: { show(): Promise<void>; hide(): Promise<void> };
  error(err: unknown): unknown;
  back(): void;
}

/** The qualities in the order the select lists them, with their texts. */
export const SLEEP_QUALITIES = [
  { value: 5, key: 'sleep.very_good' },
  { value: 4, key: 'sleep.good' },
  { value: 3, key: 'sleep.ok' },
  { value: 2, key: 'sleep.poor' },
  { value: 1, key: 'sleep.very_poor' },
] as const;

export class NewSleepController {
  readonly form = reactive({
    day: '',
    value: 3,
    /** null until a duration was chosen: a night is never saved as 00:00 because the boxes were left alone. */
    seconds: null as number | null,
    /** The translation key shown at the duration while none was chosen at a save; '' otherwise. */
    secondsError: '',
    sending: false,
  });
  private openedAt = new Date();

  constructor(private readonly deps: NewSleepDeps) {
    this.reset();
  }

  /** The defaults, every time the form shows: now, quality 3, no duration yet. */
  reset(): void {
    this.openedAt = this.deps.now();
    Object.assign(this.form, {
      day: this.deps.date.toSimple(this.openedAt),
      value: 3,
      seconds: null,
      secondsError: '',
      sending: false,
    });
  }

  /** The chosen day at the time of day the form was opened. */
  createdAt(): Date {
    const day = this.deps.date.parseSimple(this.form.day);
    const at = new Date(this.openedAt);
    at.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
    return at;
  }

  body(): Omit<SleepRecord, 'id'> {
    return {
      created_at: this.deps.date.dateToLaravel(this.createdAt()),
      value: this.form.value,
      additional_value: stopwatch(this.form.seconds ?? 0, true).slice(0, 5),
    };
  }

  /** Sends once; a failure keeps the form as filled in and shows the server's message. */
  save(): Promise<void> {
    if (this.form.seconds === null) {
      this.form.secondsError = 'sleep.duration_required';
      return Promise.resolve();
    }
    this.form.secondsError = '';
    return sendOnce(this.form, {
      loading: this.deps.loading,
      send: () => this.deps.sleep.add(this.body()),
      done: () => this.deps.back(),
      failed: (err) => void this.deps.error(err),
    });
  }
}
