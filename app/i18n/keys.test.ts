// Every translation key the app's code uses must have a built-in text in both languages, so that a service whose
// table lacks a key still shows words, never the key. The keys are collected from the source itself: literal keys,
// keys given to the lookups, and the families of keys built from a value (each listed below with its values).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Lang, flatten } from '@/services/lang';
import { fi } from './fi';
import { FEELINGS, INTENSITIES } from '@/diaries/DiaryController';
import { genders, profileFieldNames, workTypeMultipliers } from '@/clients/profile';

const root = join(__dirname, '..');

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$|testing\.ts$|\.d\.ts$/.test(name)) out.push(path);
  }
  return out;
}

const files = sources(root).map((path) => ({ path: relative(root, path), text: readFileSync(path, 'utf8') }));

/** Keys built from a value: each pattern ("*" for the value) with every value the app or the server can give. */
const families: Record<string, readonly (string | number)[]> = {
  'attachments.types.*': ['folder', 'image', 'document', 'video', 'audio'],
  'calendar.weekly_*': [0, 1, 2, 3, 4, 5, 6],
  'calendar.monthly_*': [1, 15, 30],
  // an item's kind, and the repeat choices
  'calendar.*': ['goal', 'calendar_event', 'daily', 'weekly', 'monthly'],
  'calendar.open_*': ['aim', 'mood', 'sleep', 'property', 'attachments', 'diaries'],
  // the profile's fields and the choices of its gender field
  'client.*': [...genders, ...profileFieldNames],
  'client.work_type_multiplier_*': workTypeMultipliers,
  'diaries.composite_feeling_*': FEELINGS,
  'diaries.composite_intensity_*': INTENSITIES,
  'diaries.*': INTENSITIES,
  'feelings_choice.*': FEELINGS,
  'feelings.*': ['very-bad', 'bad', 'ok', 'good', 'very-good'],
  // the counted noun of the mood list
  '*_missing': ['feelings.entry'],
  '*_plural': ['feelings.entry'],
  'nutritions.*': ['breakfast', 'lunch', 'snack', 'dinner', 'evening_snack', 'supper'],
  'programs.category_*': [1, 2, 3, 4, 'null'],
  'programs.type_*': [1, 2, 3, 4],
  'programs.exercise_type_*': ['strength', 'strengthvstime', 'aerobic'],
  // the columns of the exercise history
  'programs.*': ['repetitions', 'weight', 'rest', 'time', 'hr', 'distance'],
  'sleep.quality_*': [1, 2, 3, 4, 5],
  // the banner names only the top plans
  'trainers.subscription_type_*': ['platinum', 'gold'],
  'trainers.*': ['facebook', 'homepage'],
};

/** Built strings that are no translation keys: screen names. */
const notKeys = new Set(['app.*']);

const lookup = /\b(?:t|trans|transText|transHtml)\(\s*'([^']+)'\s*[,)]/g;
const routerNames = new Set(
  [...readFileSync(join(root, 'router.ts'), 'utf8').matchAll(/name: '([\w.]+)'/g)].map((m) => m[1]),
);

function usedKeys(): { keys: Map<string, string>; patterns: Map<string, string> } {
  const keys = new Map<string, string>();
  const patterns = new Map<string, string>();
  const groups = new Set(Object.keys(flatten(fi)).map((key) => key.split('.')[0]));
  for (const { text } of files)
    for (const [, key] of text.matchAll(lookup)) if (key.includes('.')) groups.add(key.split('.')[0]);

  for (const { path, text } of files) {
    // A key handed to a lookup, also one without a group ("ok", "try_again").
    for (const [, key] of text.matchAll(lookup)) keys.set(key, path);
    // Any literal of a group's shape: keys kept in tables and states ("programs.no_programs").
    for (const [, key] of text.matchAll(/'([A-Za-z_][\w-]*(?:\.[\w-]+)+)'/g))
      if (groups.has(key.split('.')[0]) && !routerNames.has(key)) keys.set(key, path);
    // A list state names the key that its loading line shows.
    for (const [, key] of text.matchAll(/\bstate\s*[:=]\s*'(\w+)'/g)) keys.set(key, path);
    // Keys built from a value: `programs.type_${type}`, 'nutritions.' + meal.meal_type, `${key}_plural`.
    for (const [, template] of text.matchAll(/`([^`]*\$\{[^`]*)`/g)) {
      const pattern = template.replace(/\$\{(?:[^{}]|\{[^}]*\})*\}/g, '*');
      const head = pattern.split('*')[0];
      const isKeyShaped = /^[a-z_]+\.[\w.]*$/.test(head) && groups.has(head.split('.')[0]);
      const inLookup = new RegExp(`\\b(?:t|trans|transText|transHtml)\\(\\s*\`${escape(template)}\``).test(text);
      if ((isKeyShaped || inLookup) && !notKeys.has(pattern)) patterns.set(pattern, path);
    }
    for (const [, head] of text.matchAll(/'([a-z_]+\.[\w.]*)'\s*\+/g))
      if (groups.has(head.split('.')[0])) patterns.set(`${head}*`, path);
  }
  return { keys, patterns };
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The app's own tables after a login whose server table is empty (or failed to load). */
async function signedIn(language: 'fi' | 'en', reply: () => Promise<{ data: unknown }>): Promise<Lang> {
  const lang = new Lang({
    rest: () => ({ get: reply }),
    user: () => ({ settings: { language } }),
    deviceTag: language,
    root: null,
  });
  await lang.get().catch(() => undefined);
  lang.start(language);
  return lang;
}

const { keys, patterns } = usedKeys();
const allKeys = new Map(keys);
for (const [pattern, path] of patterns)
  for (const value of families[pattern] ?? []) allKeys.set(pattern.replace('*', String(value)), path);

describe('the keys the code uses', () => {
  it('are found in the source (the collector works)', () => {
    expect(allKeys.size).toBeGreaterThan(300);
    expect(allKeys.has('programs.repetitions')).toBe(true);
    expect(allKeys.has('calendar.goal')).toBe(true);
    expect(allKeys.has('no_entries')).toBe(true);
    expect(allKeys.has('login.select')).toBe(false);
  });

  it('come from a family listed here whenever they are built from a value', () => {
    expect([...patterns.keys()].filter((pattern) => !(pattern in families))).toEqual([]);
  });

  it.each([
    ['an empty table', () => Promise.resolve({ data: {} })],
    ['a failed load', () => Promise.reject(new Error('offline'))],
  ])('each have a built-in text in both languages after %s', async (_, reply) => {
    for (const language of ['fi', 'en'] as const) {
      const lang = await signedIn(language, reply);
      const missing = [...allKeys]
        .filter(([key]) => lang.text(key) === undefined)
        .map(([key, path]) => `${key} (${path})`);
      expect(missing, language).toEqual([]);
    }
  });

  it("give the server's text where it has one", async () => {
    const lang = await signedIn('fi', () => Promise.resolve({ data: { programs: { repetitions: 'Toistoja' } } }));
    expect(lang.transText('programs.repetitions')).toBe('Toistoja');
  });
});
