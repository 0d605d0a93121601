// A record that one screen hands to the next through the device store ("merkinta", "storedNutrition") names whose
// it is: the signed-in user and, for a coach, the coachee acted for. The screen that reads it takes it only when it
// is theirs, so a record left on the phone by someone else never opens (nor one of an older version, which names
// nobody).
import type { Client, User } from '@/types';

/** Whose a stored record is. */
export interface RecordOwner {
  userId: number | string | null;
  /** The coachee a coach acts for; null for a coachee's own record. */
  clientId: number | string | null;
}

/** The field of a stored record that names its owner; the app's own, never sent to the server. */
export const OWNER_FIELD = 'storedFor';

/** The owner of a record made now: the signed-in user and, for a coach, the selected coachee. */
export function recordOwner(
  user: Pick<User, 'id' | 'account_type'> | null | undefined,
  client: Pick<Client, 'id'> | null | undefined,
): RecordOwner {
  const isTrainer = user?.account_type === 'trainer';
  return { userId: user?.id ?? null, clientId: isTrainer ? (client?.id ?? null) : null };
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** The record as it is stored: a copy that names its owner. */
export function handOver<T extends object>(record: T, owner: RecordOwner): T & { [OWNER_FIELD]: RecordOwner } {
  return { ...record, [OWNER_FIELD]: { ...owner } };
}

/** The stored record without its owner field when it is this owner's, else null. */
export function takeOver<T extends object>(stored: unknown, owner: RecordOwner): T | null {
  if (!stored || typeof stored !== 'object' || owner.userId === null) return null;
  const { [OWNER_FIELD]: named, ...record } = stored as Record<string, unknown>;
  const by = named as Partial<RecordOwner> | undefined;
  if (!by || typeof by !== 'object' || !same(by.userId, owner.userId) || !same(by.clientId, owner.clientId))
    return null;
  return record as T;
}
