import { describe, expect, it } from 'vitest';
import { timeSince } from './lastActive';

const now = new Date(2026, 11, 26, 12, 0, 0);

describe('timeSince', () => {
  it.each([
    [null, 'fi', ''],
    ['', 'fi', ''],
    ['not a time', 'fi', ''],
    ['2026-12-23 11:00:00', 'fi', '3 päivää sitten'],
    ['2026-12-23 11:00:00', 'en', '3 days ago'],
    ['2026-12-26 11:30:00', 'en', '30 minutes ago'],
    // A login a little in the future (clocks apart) is "now", not "in".
    ['2026-12-26 12:00:30', 'en', '0 seconds ago'],
  ])('%s in %s gives %j', (value, language, expected) => {
    expect(timeSince(value, now, language)).toBe(expected);
  });
});
