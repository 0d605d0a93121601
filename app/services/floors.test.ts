import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The services sit below the screens and components: they may use the platform layer, the shared records and the
// plain modules at the top of app/, never a component, a screen or a feature folder. (The composition root in
// index.ts builds everything and is the one exception.)
const folder = __dirname;
// Libraries are fine; of the app's own modules only these, and the record types a feature keeps in its types.ts.
const own = /^(?:@\/|\.\.?(?:\/|$))/;
const allowed = /^(?:\.$|\.\/|@\/(?:platform|services|i18n)\/|@\/(?:types|config|names|values|today|i18n)$|@\/[\w-]+\/types$)/;

function imports(source: string): string[] {
  return [...source.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1] ?? m[2]);
}

describe('the services floor', () => {
  const files = readdirSync(folder).filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && f !== 'index.ts');

  it.each(files)('%s imports nothing from the layers above it', (file) => {
    const upward = imports(readFileSync(join(folder, file), 'utf8')).filter((spec) => own.test(spec) && !allowed.test(spec));
    expect(upward).toEqual([]);
  });
});
