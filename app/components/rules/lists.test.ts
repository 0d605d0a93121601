/*
 * Checks the group markers that groupBy writes, read back in list order through a small helper.
 * The rule marks the caller's own items and returns a new list around them, so the tests look at
 * the list's identity as well as at the marks.
 */
import { describe, expect, it } from 'vitest';
import { groupBy } from '.';

const marks = (list: Array<{ group_by_CHANGED: boolean }>) => list.map((i) => i.group_by_CHANGED);

describe('groupBy', () => {
  // With two paths, (1,1), (1,2), (1,2) gives true, true, false: one changed field is enough. A
  // path through null reads as undefined, which differs from 'x' and starts a group.
  it.each<[string, object[], string | string[], boolean[]]>([
    ['by type', [{ type: 1 }, { type: 1 }, { type: 2 }], 'type', [true, false, true]],
    ['a number and its text differ', [{ type: 1 }, { type: '1' }], 'type', [true, true]],
    ['by a nested path', [{ a: { b: 'x' } }, { a: { b: 'x' } }, { a: null }], 'a.b', [true, false, true]],
    [
      'by two paths, either changing',
      [
        { t: 1, o: 1 },
        { t: 1, o: 2 },
        { t: 1, o: 2 },
      ],
      ['t', 'o'],
      [true, true, false],
    ],
    ['one item', [{ type: 'x' }], 'type', [true]],
  ])('%s', (_, list, paths, expected) => {
    const result = groupBy(list, paths);
    expect(marks(result)).toEqual(expected);
    expect(result).not.toBe(list);
    expect(result.every((item, i) => item === list[i])).toBe(true);
  });

  // The items still carry true, false, true from the first call. In the new order the types are 1,
  // 2, 1, so the old false must be overwritten.
  it('marks the items again after the list is reordered', () => {
    const list = [{ type: 1 }, { type: 1 }, { type: 2 }];
    groupBy(list, 'type');
    const reordered = [list[0], list[2], list[1]];
    expect(marks(groupBy(reordered, 'type'))).toEqual([true, true, true]);
  });

  it.each([null, undefined])('an absent list (%s) gives an empty list', (list) => {
    expect(groupBy(list, 'type')).toEqual([]);
  });
});
