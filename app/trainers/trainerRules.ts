// The coach screens' own rules: plan ranks, the search body, and the addresses a profile may open.
import type { TrainerRecord } from '@/model/trainers';

// Plans by rank: the two top plans, the next two, one further plan; the free plan and anything else last.
const ranks: Record<string, number> = { platinum: 0, gold: 0, silver: 1, pro: 1, basic: 2, free: 3 };

export function subscriptionRank(type: string | null | undefined): number {
  return type ? (ranks[type] ?? 3) : 3;
}

/** The two top plans, which get the star and the banner. */
export function isTopPlan(type: string | null | undefined): boolean {
  return subscriptionRank(type) === 0;
}

const text = (a: string | undefined, b: string | undefined) => String(a ?? '').localeCompare(String(b ?? ''), 'fi');

/** Plan rank, then last name, then first name. */
export function subscriptionTypeSorter(a: TrainerRecord, b: TrainerRecord): number {
  return (
    subscriptionRank(a.subscription_type) - subscriptionRank(b.subscription_type) ||
    text(a.user?.last_name, b.user?.last_name) ||
    text(a.user?.first_name, b.user?.first_name)
  );
}

/** The search body: choices joined by ","; the remote-coaching place goes as "_remote". */
export function searchBody(tags: readonly string[], places: readonly string[]): { q: string; place: string } {
  return { q: tags.join(','), place: places.join(',').replace('Etävalmennus', '_remote') };
}

/** A coach's web address as it may be opened: http or https only; a bare host gets "https://". */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (address === '' || /\s/.test(address)) return null;
  if (/^https?:\/\/[^/]/i.test(address)) return address;
  // Any other scheme (javascript:, data:, file:, ...) is never opened.
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return null;
  return `https://${address.replace(/^\/+/, '')}`;
}

/** A mail link to a plain address, or null. */
export function mailAddress(value: unknown): string | null {
  return typeof value === 'string' && /^[^\s@<>"'?&]+@[^\s@<>"'?&]+\.[^\s@<>"'?&]+$/.test(value.trim())
    ? `mailto:${value.trim()}`
    : null;
}

/** A phone link with only the digits and a leading plus, or null. */
export function phoneAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const digits = value.trim().replace(/(?!^\+)[^\d]/g, '');
  return /\d{3,}/.test(digits) ? `tel:${digits}` : null;
}

/** A coach's full name. */
export function trainerName(trainer: TrainerRecord | null | undefined): string {
  const user = trainer?.user;
  return [user?.first_name ?? trainer?.first_name, user?.last_name ?? trainer?.last_name].filter(Boolean).join(' ');
}
