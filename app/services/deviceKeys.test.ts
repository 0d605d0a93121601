// The list of device keys against the code: every key any screen or service writes must be listed, as the person's
// (removed when a session ends) or as the phone's (kept). The code is read as text, so a new write is caught here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isUserKey, oldKeys, phoneKeys, userKeyFamilies, userKeys } from './deviceKeys';

const root = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'platform' ? [] : sources(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) && !/\.testing\.ts$/.test(name) ? [path] : [];
  });
}

const files = sources(root).map((path) => ({ path: relative(root, path), text: readFileSync(path, 'utf8') }));

/** The key (or key family, as "name*") that the first argument of a write names, looked up where it is defined. */
function keysOf(expression: string, text: string): string[] {
  const literal = /^(['"])([^'"]+)\1$/.exec(expression);
  if (literal) return [literal[2]];
  const template = /^`([^`$]*)\$\{[^`]*`$/.exec(expression);
  if (template) return [`${template[1]}*`];
  const name = /^(?:this\.)?([A-Za-z_$][\w$]*)$/.exec(expression)?.[1];
  if (!name) return [];
  // A constant (here or in another module), or a getter whose every return names a key.
  const constant = new RegExp(`\\b${name}\\s*=\\s*(['"])([^'"]+)\\1`);
  for (const source of [text, ...files.map((f) => f.text)]) {
    const found = constant.exec(source);
    if (found) return [found[2]];
  }
  const getter = new RegExp(`get ${name}\\(\\)[^{]*\\{([\\s\\S]*?)\\n  \\}`).exec(text);
  if (getter) {
    return [...getter[1].matchAll(/'([^']*)'|"([^"]*)"|`([^`$]*)(\$\{)?[^`]*`/g)].map((m) =>
      m[3] !== undefined ? `${m[3]}${m[4] ? '*' : ''}` : (m[1] ?? m[2]),
    );
  }
  return [];
}

/** Every write to the device store in the code: where, the key expression and the keys it names. */
const writes = files.flatMap(({ path, text }) =>
  [...text.matchAll(/\bstorage(?:\(\))?\s*\.\s*set\s*\(\s*([^,]+?)\s*,/g)].map((m) => ({
    path,
    expression: m[1],
    keys: keysOf(m[1], text),
  })),
);

const listed = new Set<string>([...userKeys, ...phoneKeys, ...oldKeys]);
const families = new Set<string>(userKeyFamilies.map((family) => `${family}*`));

describe('the device keys the code writes', () => {
  it('finds the writes (the scan itself works)', () => {
    expect(writes.length).toBeGreaterThan(10);
    expect(writes.map((w) => w.keys).flat()).toEqual(expect.arrayContaining(['merkinta', 'storedNutrition*', 'tour']));
  });

  it('names every key it writes so that the scan can read it', () => {
    expect(writes.filter((w) => w.keys.length === 0).map((w) => `${w.path}: ${w.expression}`)).toEqual([]);
  });

  it("lists every key it writes, as the person's or as the phone's", () => {
    const unknown = writes.flatMap((w) =>
      w.keys.filter((key) => !listed.has(key) && !families.has(key)).map((key) => `${w.path}: ${key}`),
    );
    expect(unknown).toEqual([]);
  });

  it('writes every key on the list (no stale entry)', () => {
    const written = new Set(writes.flatMap((w) => w.keys));
    const stale = [...listed, ...families].filter(
      (key) => !written.has(key) && !(oldKeys as readonly string[]).includes(key),
    );
    expect(stale).toEqual([]);
  });
});

describe("a person's key", () => {
  it.each([
    ['merkinta', true],
    ['program', true],
    ['stopwatches', true],
    ['authToken', true],
    ['storedNutrition', true],
    ['storedNutrition42', true],
    ['apiBaseUrl', false],
    ['tour', false],
    ['healthAllowed', false],
    ['ratingPrompt', false],
    ['user', false],
  ])('%s: %s', (key, expected) => {
    expect(isUserKey(key)).toBe(expected);
  });
});
