// Addresses of content items that the page shows or opens: only web addresses from the server.

/** The address when it is an http or https address, else null. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

/** The link text of a program item by its kind, or null for a kind without one. */
export function programLinkKey(programType: unknown): string | null {
  const keys: Record<number, string> = {
    1: 'calendar.open_program_weekplan',
    2: 'calendar.open_program_info',
    3: 'calendar.open_program',
    4: 'calendar.open_nutrition_program',
  };
  return keys[Number(programType)] ?? null;
}

/** The screen a link row opens, with its parameters; null for a row that opens nothing. */
export function linkTarget(item: {
  type: string;
  value?: unknown;
  program_type?: unknown;
}): { name: string; params?: Record<string, unknown> } | null {
  switch (item.type) {
    case 'program': {
      const kind = Number(item.program_type);
      if (kind === 1 || kind === 2) return { name: 'ohjelmaInfo', params: { id: item.value } };
      if (kind === 3) return { name: 'ohjelma', params: { id: item.value } };
      if (kind === 4) return { name: 'nutritionResults' };
      return null;
    }
    case 'aim':
      return { name: 'aims' };
    case 'mood':
      return { name: 'feelings' };
    case 'sleep':
      return { name: 'sleep' };
    case 'diaries':
      return { name: 'paivakirja' };
    case 'attachments':
      return item.value === undefined || item.value === null || item.value === ''
        ? { name: 'liitteet' }
        : { name: 'materials', params: { folderId: item.value } };
    default:
      return null;
  }
}

export const linkTypes = new Set(['program', 'aim', 'mood', 'sleep', 'property', 'attachments', 'diaries']);

/** Sorted by `order`, ascending; equal orders keep their list order. */
export function byOrder<T extends { order?: number | null }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}
