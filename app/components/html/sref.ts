// Screen links written as text: a state name, optionally with its parameters in brackets ("app.program({id: 3})").
// The parameters are read as data (numbers, texts, true, false, null), never evaluated.

export interface ScreenLink {
  name: string;
  params: Record<string, string | number | boolean | null>;
}

const stateName = /^[A-Za-z_][\w]*(?:\.[A-Za-z_][\w]*)*$/;
const forbiddenKeys = new Set(['__proto__', 'constructor', 'prototype']);

// One "key: value" pair of the bracketed record: a bare or quoted key, and a quoted text, a number or a word.
const pair =
  /^\s*(?:([A-Za-z_$][\w$]*)|"([^"\\]*)"|'([^'\\]*)')\s*:\s*(?:"([^"\\]*)"|'([^'\\]*)'|(-?\d+(?:\.\d+)?)|(true|false|null))\s*(?:,|$)/;

function parseParams(text: string): ScreenLink['params'] | null {
  let rest = text.trim();
  if (!rest.startsWith('{') || !rest.endsWith('}')) return null;
  rest = rest.slice(1, -1).trim();
  const params: ScreenLink['params'] = Object.create(null);
  while (rest !== '') {
    const m = pair.exec(rest);
    if (!m) return null;
    const key = m[1] ?? m[2] ?? m[3];
    if (forbiddenKeys.has(key)) return null;
    if (m[4] !== undefined) params[key] = m[4];
    else if (m[5] !== undefined) params[key] = m[5];
    else if (m[6] !== undefined) params[key] = Number(m[6]);
    else params[key] = m[7] === 'null' ? null : m[7] === 'true';
    rest = rest.slice(m[0].length).trim();
  }
  return { ...params };
}

/** The state and parameters of a screen link text, or null when it is not one. */
export function parseSref(text: unknown): ScreenLink | null {
  if (typeof text !== 'string') return null;
  const source = text.trim();
  const open = source.indexOf('(');
  if (open < 0) return stateName.test(source) ? { name: source, params: {} } : null;
  if (!source.endsWith(')')) return null;
  const name = source.slice(0, open).trim();
  if (!stateName.test(name)) return null;
  const inner = source.slice(open + 1, -1).trim();
  if (inner === '') return { name, params: {} };
  const params = parseParams(inner);
  return params ? { name, params } : null;
}

/** Parameters given as JSON text in a separate attribute ("data-params"); only a flat record of plain values. */
export function parseJsonParams(text: unknown): ScreenLink['params'] {
  if (typeof text !== 'string' || text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    const out: ScreenLink['params'] = {};
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      if (forbiddenKeys.has(key)) continue;
      if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[key] = v;
    }
    return out;
  } catch {
    return {};
  }
}
