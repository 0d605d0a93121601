import type { Trans } from './translate';
import { feelingavg } from '@/values';

// Shared with the services, which may not reach the display rules; templates keep it under this name.
export { feelingavg };

export type MoodClass = 'very-bad' | 'bad' | 'ok' | 'good' | 'very-good';

/** The mood class of a day's mean value. */
export function feeling(mean: number | string | null | undefined): MoodClass {
  const m = mean === null || mean === undefined || mean === '' ? NaN : Number(mean);
  if (Number.isNaN(m)) return 'ok';
  if (m <= 1.5) return 'very-bad';
  if (m <= 2.5) return 'bad';
  if (m <= 3.5) return 'ok';
  if (m <= 4.5) return 'good';
  return 'very-good';
}

/** An amount and its noun: the key with "_missing" for none, the key itself for one, with "_plural" for more. */
export function pluralizate(amount: number | string | null | undefined, key: string, trans: Trans): string {
  const n = amount === null || amount === undefined || amount === '' ? 0 : Number(amount);
  if (n === 0) return trans(`${key}_missing`);
  if (n === 1) return `1 ${trans(key)}`;
  return `${amount} ${trans(`${key}_plural`)}`;
}
