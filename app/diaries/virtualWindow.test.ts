import { describe, expect, it } from 'vitest';
import { windowRange } from './virtualWindow';

describe('windowRange', () => {
  it.each([
    // scrollTop, viewport, listTop, count -> start, end (rows of 60 px, 4 rows of overscan)
    [0, 600, 200, 1000, 0, 14],
    [200, 600, 200, 1000, 0, 14],
    [200 + 60 * 100, 600, 200, 1000, 96, 114],
    [200 + 60 * 998, 600, 200, 1000, 994, 1000],
    [0, 600, 0, 5, 0, 5],
    [99999, 600, 0, 0, 0, 0],
  ])('top %i, view %i, list at %i, %i rows: %i..%i', (top, view, listTop, count, start, end) => {
    expect(windowRange(top, view, listTop, 60, count, 4)).toEqual({ start, end });
  });
});
