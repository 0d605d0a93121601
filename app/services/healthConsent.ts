// The health-data consent as the device keeps it under "healthAllowed": one answer per user id. Loaded with the
// first question, not with the app's start.

/**
 * A person's answer to the consent question, from what lies under "healthAllowed": the answers are kept per user id
 * ({"2": true}), so a new user is asked again. An answer that names nobody (an older version's plain true or false)
 * counts for nobody.
 */
export function consentOf(stored: unknown, userId: unknown): boolean | null {
  if (userId === undefined || userId === null || userId === '') return null;
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const answer = (stored as Record<string, unknown>)[String(userId)];
  return typeof answer === 'boolean' ? answer : null;
}

/** What to store under "healthAllowed" once the person answered; the answers of others stay. */
export function withConsent(stored: unknown, userId: number | string, answer: boolean): Record<string, boolean> {
  const answers: Record<string, boolean> = {};
  if (stored && typeof stored === 'object' && !Array.isArray(stored))
    for (const [id, value] of Object.entries(stored as Record<string, unknown>))
      if (typeof value === 'boolean') answers[id] = value;
  answers[String(userId)] = answer;
  return answers;
}
