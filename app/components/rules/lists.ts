/** The marker that `groupBy` writes: true where a new group starts. */
export type Grouped<T> = T & { group_by_CHANGED: boolean };

function at(item: unknown, path: string): unknown {
  let value: unknown = item;
  for (const key of path.split('.')) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/**
 * Marks every item with `group_by_CHANGED`: true on the first item and wherever a grouping field differs
 * (strictly, so 1 and "1" differ) from the item before. The items themselves are marked; the list is a new one.
 */
export function groupBy<T extends object>(
  list: readonly T[] | null | undefined,
  paths: string | readonly string[],
): Grouped<T>[] {
  if (!list) return [];
  const fields = typeof paths === 'string' ? [paths] : [...paths];
  return list.map((item, i) => {
    const marked = item as Grouped<T>;
    marked.group_by_CHANGED = i === 0 || fields.some((path) => at(item, path) !== at(list[i - 1], path));
    return marked;
  });
}
