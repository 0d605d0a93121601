// Every key the app keeps on the device, in one place, and what becomes of it when a session ends. A key that the
// code writes must be listed here (a unit test reads the code for writes): either it is the person's, and every
// login and logout removes it, or it is the phone's and stays.

/** Records of the signed-in person (or of the coachee a coach acts for): removed at every login and logout. */
export const userKeys = ['authToken', 'program', 'storedNutrition', 'merkinta', 'stopwatches'] as const;

/** Families of the person's keys: the name followed by an id ("storedNutrition" and a coachee's id). */
export const userKeyFamilies = ['storedNutrition'] as const;

/**
 * The phone's own, kept across sessions: the chosen server, the tours and the rating prompt already shown, and the
 * health-data answers, which are kept under each person's id so that nobody inherits another's.
 */
export const phoneKeys = ['apiBaseUrl', 'tour', 'ratingPrompt', 'healthAllowed'] as const;

/** Written by older versions of the app only: removed at every login. */
export const oldKeys = ['user', 'client'] as const;

/** Whether a key holds one person's record (the fixed keys and every member of a family). */
export function isUserKey(key: string): boolean {
  return (
    (userKeys as readonly string[]).includes(key) ||
    userKeyFamilies.some((family) => key.startsWith(family) && key !== family)
  );
}

export interface KeyRemover {
  remove(key: string): Promise<unknown>;
  removeWhere(test: (key: string) => boolean): Promise<unknown>;
}

/**
 * Issues the removal of every key of the signed-in person (at a login also the old keys), in order, without waiting:
 * the device store keeps the order, so a token written next lands after them. A failure is only logged.
 */
export function removeUserKeys(storage: KeyRemover, log: (value: unknown) => void, login = false): void {
  const [token, ...rest] = userKeys;
  for (const key of [token, ...(login ? oldKeys : []), ...rest]) void storage.remove(key).catch(log);
  void storage.removeWhere((key) => isUserKey(key) && !(userKeys as readonly string[]).includes(key)).catch(log);
}
