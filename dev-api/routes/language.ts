// GET "language": the full table of one language, merged from every file in fixtures/lang/ (each holding
// { "fi": {...}, "en": {...} }, nested groups allowed). Each feature keeps its texts in a file of its own.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DevApi, Req } from '../server';

type Table = { [key: string]: string | Table };

export const langDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'lang');

function isTable(value: unknown): value is Table {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function mergeInto(target: Table, source: Table): Table {
  for (const [key, value] of Object.entries(source)) {
    const current = target[key];
    if (isTable(value) && isTable(current)) mergeInto(current, value);
    else target[key] = isTable(value) ? mergeInto({}, value) : value;
  }
  return target;
}

/** Every file's table of the language, merged in file-name order. Read per request, so new texts show at once. */
export function languageTable(language: 'fi' | 'en', dir = langDir): Table {
  const table: Table = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const content = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, unknown>;
    const part = content[language];
    if (isTable(part)) mergeInto(table, part);
  }
  return table;
}

function parseLocale(tag: unknown): 'fi' | 'en' {
  return typeof tag === 'string' && tag.trim().split('-')[0] === 'fi' ? 'fi' : 'en';
}

/** The signed-in user's setting, else the first language the request accepts. */
export function requestLanguage(req: Pick<Req, 'user' | 'headers'>): 'fi' | 'en' {
  const setting = req.user?.settings?.language;
  if (typeof setting === 'string' && setting !== '') return parseLocale(setting);
  const accepted = req.headers['accept-language'];
  const first = (Array.isArray(accepted) ? accepted[0] : accepted)?.split(',')[0]?.split(';')[0];
  return parseLocale(first);
}

export function registerLanguage(api: DevApi): void {
  api.get('language', (req) => ({ body: languageTable(requestLanguage(req)) }), { auth: false });
}
