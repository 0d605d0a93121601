/*
 * An in-memory review prompt: asking only raises a counter, even while `available` is false, so a
 * test can assert on the count.
 */
import type { ReviewPrompt } from './review';

export interface FakeReviewPrompt extends ReviewPrompt {
  available: boolean;
  /** How many times the sheet was asked for. */
  requests: number;
}

export function fakeReviewPrompt(available = true): FakeReviewPrompt {
  const fake: FakeReviewPrompt = {
    available,
    requests: 0,
    isAvailable: () => fake.available,
    requestReview: async () => {
      fake.requests += 1;
    },
  };
  return fake;
}
