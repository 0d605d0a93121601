/*
 * Pins the chat rules by example: when a reply replaces the shown messages, how messages and
 * conversations are ordered, how the footer follows the field, and how texts and times are
 * displayed. The rules are called as plain functions on small records, and the current time is
 * passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { footerSize, messageHtml, replyDiffers, sortMessages, sortSummaries, timeSince } from './chatRules';
import type { ChatMessage, ChatSummary } from '@/model/chats';

const m = (id: number | undefined, created_at?: string): ChatMessage => ({
  id,
  user_id: 1,
  message: `m${id}`,
  created_at,
});

describe('replyDiffers', () => {
  // Each row gives the shown list, the reply and whether the reply should replace it. The fifth
  // row fixes that a difference strictly between equal first and last messages does not count.
  it.each([
    ['a reply without messages never empties the list', [m(1), m(2)], [], false],
    ['an empty list takes any reply', [], [m(1)], true],
    ['a new last message', [m(1), m(2)], [m(1), m(3)], true],
    ['older messages at the top', [m(2), m(3)], [m(1), m(2), m(3)], true],
    ['same first and last, other messages between them', [m(1), m(2), m(3)], [m(1), m(5), m(3)], false],
    ['a local copy at the end is always replaced', [m(1), { user_id: 1, message: 'x', sending: true }], [m(1)], true],
  ])('%s', (_, shown, reply, expected) => {
    expect(replyDiffers(shown, reply)).toBe(expected);
  });
});

// The copies carry no time and are mixed among the dated messages, so the test covers both their
// move to the end and their order there.
it('orders messages by their time as text, local copies last in their own order', () => {
  const local1 = { user_id: 1, message: 'first copy', sending: true };
  const local2 = { user_id: 1, message: 'second copy', failed: true };
  const sorted = sortMessages([
    local1,
    m(3, '2026-12-24 10:00:00'),
    local2,
    m(1, '2026-12-23 09:00:00'),
    m(2, '2026-12-23 10:00:00'),
  ]);
  // Copies have no id, so their text stands in for it.
  expect(sorted.map((x) => x.id ?? x.message)).toEqual([1, 2, 3, 'first copy', 'second copy']);
});

describe('sortSummaries', () => {
  const s = (username: string, unreadMessageCount: number, lastMessageDate = ''): ChatSummary => ({
    user_id: 1,
    username,
    unreadMessageCount,
    lastMessageDate,
  });
  it('puts more unread first, then those with a last message (newest first), then names', () => {
    const sorted = sortSummaries([
      s('Aapo', 0),
      s('Bertta', 0, '2026-12-01 10:00:00'),
      s('Cecilia', 2, '2026-11-01 10:00:00'),
      s('Daniel', 0, '2026-12-20 10:00:00'),
      s('Eetu', 5),
      s('Aada', 0),
    ]);
    // Unread counts 5 and 2 lead, so Cecilia precedes Daniel despite an older message. Daniel's 20
    // December beats Bertta's 1 December, and the two without a date follow by name.
    expect(sorted.map((x) => x.username)).toEqual(['Eetu', 'Cecilia', 'Daniel', 'Bertta', 'Aada', 'Aapo']);
  });
});

// 47 + 12 gives 59 and 60 + 12 gives 72, while 40 gets the same result as 47. The footer exceeds
// the space below the list by 49 in each row.
it.each([
  [40, 59, 10],
  [60, 72, 23],
  [47, 59, 10],
])('a field %i px high gives a footer of %i px and %i px below the list', (field, footer, listBottom) => {
  expect(footerSize(field)).toEqual({ footer, listBottom });
});

describe('messageHtml', () => {
  // Markup in a message must come out escaped, while a line break becomes a real tag; double
  // braces pass through unchanged.
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['{{ 1 + 1 }}', '{{ 1 + 1 }}'],
    ['a\nb', 'a<br>b'],
    [':smile:', '😄'],
  ])('%j shows as %j', (text, html) => {
    expect(messageHtml(text)).toBe(html);
  });

  it('turns web addresses into links and leaves other schemes as text', () => {
    const html = messageHtml('katso https://tavo.fi/a. ja javascript:alert(1)');
    // Parsing the result checks what a browser would build from it: a single link whose address
    // excludes the sentence's full stop, with the visible text unchanged.
    const div = document.createElement('div');
    div.innerHTML = html;
    expect([...div.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://tavo.fi/a']);
    expect(div.textContent).toBe('katso https://tavo.fi/a. ja javascript:alert(1)');
  });
});

it('says how long ago in Finnish, never in the future', () => {
  // Months count from 0 here, so 11 is December, matching the strings below.
  const now = new Date(2026, 11, 24, 12, 0, 0).getTime();
  expect(timeSince('2026-12-24 11:55:00', now)).toBe('5 minuuttia sitten');
  // This time lies 30 seconds after now, yet must still read as past; only the ending is checked.
  expect(timeSince('2026-12-24 12:00:30', now)).toMatch(/sitten$/);
  expect(timeSince('', now)).toBe('');
});
