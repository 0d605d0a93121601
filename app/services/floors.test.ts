import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The services sit below the screens and the components: they may use libraries, the platform layer, the shared
// records and plain modules, never a component, a display rule, the shell or a page. (The composition root in
// index.ts builds everything and is the one exception.)
const folder = __dirname;
const upwardSpec = /^@\/(?:components|layout|login)(?:\/|$)|^(?!\.\/).*\.vue$/;

function imports(source: string): string[] {
  return [
    ...source.matchAll(
      /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g,
    ),
  ].map((m) => m[1] ?? m[2]);
}

describe('the services floor', () => {
  const files = readdirSync(folder).filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && f !== 'index.ts');

  it.each(files)('%s imports nothing from the layers above it', (file) => {
    const upward = imports(readFileSync(join(folder, file), 'utf8')).filter((spec) => upwardSpec.test(spec));
    expect(upward).toEqual([]);
  });
});
