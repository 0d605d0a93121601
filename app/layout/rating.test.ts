/*
 * Counts uses against an in-memory store and a fake review prompt, checking when the request comes
 * and what record remains.
 */
import { describe, expect, it } from 'vitest';
import { fakeReviewPrompt } from '@/platform/review.fake';
import { countUseAndMaybePrompt, ratingKey } from './rating';

/**
 * Without an argument the store starts empty and `get` gives null; any other value is stored as
 * the existing record, even a malformed one.
 */
function memoryStore(initial?: unknown) {
  const data = new Map<string, unknown>(initial === undefined ? [] : [[ratingKey, initial]]);
  return {
    data,
    get: async (k: string) => data.get(k) ?? null,
    set: async (k: string, v: unknown) => void data.set(k, v),
  };
}

describe('countUseAndMaybePrompt', () => {
  it('asks at the fifth use and never again', async () => {
    const store = memoryStore();
    const review = fakeReviewPrompt();
    const asked: boolean[] = [];
    // Each call is awaited before the next, so every use reads the count the previous one stored.
    for (let i = 0; i < 7; i++) asked.push(await countUseAndMaybePrompt(store, review));
    expect(asked).toEqual([false, false, false, false, true, false, false]);
    expect(review.requests).toBe(1);
  });

  it('counts nothing where there is no review sheet, and survives an unreadable record', async () => {
    const store = memoryStore('garbage');
    // With no review sheet the stored record must stay untouched; with one, the unreadable record
    // is replaced by a fresh count that starts at 1.
    expect(await countUseAndMaybePrompt(store, fakeReviewPrompt(false))).toBe(false);
    expect(store.data.get(ratingKey)).toBe('garbage');
    expect(await countUseAndMaybePrompt(store, fakeReviewPrompt())).toBe(false);
    expect(store.data.get(ratingKey)).toEqual({ uses: 1, prompted: false });
  });
});
