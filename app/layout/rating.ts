// The app-store rating prompt: asked for once per shell; after the fifth use the platform's review sheet is requested
// once, and never again (no new ask for a new version).

import type { ReviewPrompt } from '@/platform/review';

export const ratingPreferences = {
  usesUntilPrompt: 5,
  promptAgainForEachNewVersion: false,
} as const;

/** Device key of the use count. */
export const ratingKey = 'ratingPrompt';

interface RatingRecord {
  uses: number;
  prompted: boolean;
}

export interface RatingStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/** Counts one use and requests the review sheet when it is due. Resolves true when the sheet was requested. */
export async function countUseAndMaybePrompt(storage: RatingStore, review: ReviewPrompt): Promise<boolean> {
  if (!review.isAvailable()) return false;
  const stored = (await storage.get(ratingKey).catch(() => null)) as Partial<RatingRecord> | null;
  if (stored?.prompted) return false;
  const uses = (Number(stored?.uses) || 0) + 1;
  const due = uses >= ratingPreferences.usesUntilPrompt;
  await storage.set(ratingKey, { uses, prompted: due } satisfies RatingRecord);
  if (due) await review.requestReview();
  return due;
}
