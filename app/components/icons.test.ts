import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fallbackIcon, feelingFaces, hasTavoIcon, tavoIcon } from './icons';

// Every icon name the app's code writes out whole (names built from a value, such as a mood's, are tested below).
const names = (() => {
  const root = path.join(__dirname, '..');
  const found = new Set<string>();
  for (const file of readdirSync(root, { recursive: true }) as string[]) {
    if (!/\.(ts|vue)$/.test(file) || /\.test\.ts$/.test(file) || file.endsWith('icons.ts')) continue;
    const text = readFileSync(path.join(root, file), 'utf8');
    for (const m of text.matchAll(/icon-tavo-[a-z0-9]+(?:-[a-z0-9]+)*(?![-$\w])/g)) found.add(m[0]);
  }
  return [...found].sort();
})();

describe('tavoIcon', () => {
  it('finds the names the screens use', () => {
    expect(names).toEqual(expect.arrayContaining(['icon-tavo-folder', 'icon-tavo-walk', 'icon-tavo-calendar']));
  });

  // The info circle is both the "info" picture and the fallback, so a name counts when the table has it.
  it.each(names)('%s has a picture of its own', (name) => {
    expect(hasTavoIcon(name)).toBe(true);
  });

  it('reads bare server names, class lists and program categories', () => {
    expect(tavoIcon('calendar')).toBe(tavoIcon('icon-tavo-calendar'));
    expect(tavoIcon('icon-tavo-star icon-active')).toBe(tavoIcon('icon-tavo-star'));
    expect(tavoIcon('icon-tavo-programtype-3')).toBe(tavoIcon('icon-tavo-train'));
    expect(tavoIcon('icon-tavo-unknown')).toBe(fallbackIcon);
    expect(tavoIcon('toString')).toBe(fallbackIcon);
    expect(tavoIcon(null)).toBe(fallbackIcon);
    expect([
      hasTavoIcon('icon-tavo-info'),
      hasTavoIcon('globe'),
      hasTavoIcon('icon-tavo-nope'),
      hasTavoIcon(''),
    ]).toEqual([true, true, false, false]);
  });

  it('draws five different mood faces', () => {
    // The set merges equal drawings, so two identical faces would lower the size.
    expect(new Set(Object.values(feelingFaces)).size).toBe(5);
    expect(tavoIcon('icon-tavo-feeling-very-good')).toBe(feelingFaces['very-good']);
  });
});
