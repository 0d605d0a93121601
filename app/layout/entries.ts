// The records the shell's new-entry actions hand to the diary and log screens under the device key "merkinta".

import type { User } from '@/types';

export interface NewEntry {
  merkintaType: 'new';
  [field: string]: unknown;
}

/** A new training-diary entry; users with the extra rating scales start them at 0. */
export function newDiaryEntry(user: User | null | undefined): NewEntry {
  const entry: NewEntry = { merkintaType: 'new' };
  if (user?.extensions && (user.extensions as Record<string, unknown>).rpe) {
    entry.rpe = 0;
    entry.rpe_b = 0;
    entry.rpe_m = 0;
  }
  return entry;
}

/** A new coach log entry about the selected coachee. */
export function newCoachLog(): NewEntry {
  return { merkintaType: 'new' };
}
