/*
 * Runs the media helpers over tables of input and expected output: which values pass as web
 * addresses, which screen and parameters a link row opens, when a program has link text, and how
 * items sort. The helpers are pure functions, so nothing is mocked and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { byOrder, linkTarget, programLinkKey, webAddress } from './media';

describe('webAddress', () => {
  // The text is trimmed before its scheme is tested, so the padded address passes, while
  // "//evil.example/x" gives null for having no scheme.
  it.each([
    ['https://demo.tavo.fi/a.jpg', 'https://demo.tavo.fi/a.jpg'],
    ['  http://x.fi/b  ', 'http://x.fi/b'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAA', null],
    ['file:///etc/passwd', null],
    ['//evil.example/x', null],
    [12, null],
  ])('%j → %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });
});

describe('link rows', () => {
  it.each<[Record<string, unknown>, unknown]>([
    [
      { type: 'program', program_type: 1, value: 5 },
      { name: 'ohjelmaInfo', params: { id: 5 } },
    ],
    [
      { type: 'program', program_type: 2, value: 5 },
      { name: 'ohjelmaInfo', params: { id: 5 } },
    ],
    [
      { type: 'program', program_type: 3, value: 5 },
      { name: 'ohjelma', params: { id: 5 } },
    ],
    [{ type: 'program', program_type: 4, value: 5 }, { name: 'nutritionResults' }],
    [{ type: 'program', program_type: 5, value: 5 }, null],
    [{ type: 'attachments', value: '' }, { name: 'liitteet' }],
    [
      { type: 'attachments', value: 4 },
      { name: 'materials', params: { folderId: 4 } },
    ],
    [{ type: 'diaries' }, { name: 'paivakirja' }],
  ])('%j opens %j', (item, expected) => {
    expect(linkTarget(item as never)).toEqual(expected);
  });

  it('a program kind outside 1-4 has no link text', () => {
    expect(programLinkKey(5)).toBeNull();
    expect(programLinkKey(3)).toBe('calendar.open_program');
  });
});

// Item 4 has no order and counts as 0, so it ties with item 2 and stays behind it; items 1 and 3
// tie at 2.
it('orders by order and keeps equal ones in list order', () => {
  expect(byOrder([{ id: 1, order: 2 }, { id: 2, order: 0 }, { id: 3, order: 2 }, { id: 4 }]).map((i) => i.id)).toEqual([
    2, 4, 1, 3,
  ]);
});
