// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The Node versions package.json promises must be ones every dependency runs on.
type Version = [number, number, number];

function parse(text: string): Version {
  const [a = 0, b = 0, c = 0] = text.split('.').map((n) => Number.parseInt(n, 10) || 0);
  return [a, b, c];
}

function below(a: Version, b: Version): boolean {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i];
  return false;
}

/** The lowest version of each major line a range admits ("^20.19.0 || >=22.12.0" gives 20.19.0 and 22.12.0). */
function floors(range: string): Version[] {
  return range.split('||').map((part) => parse((/(\d+(?:\.\d+){0,2})/.exec(part) ?? ['', '0'])[1]));
}

/** Whether a version meets a range's alternative for its major line (or a ">=" alternative below it). */
function admits(range: string, version: Version): boolean {
  return range.split('||').some((part) => {
    const floor = parse((/(\d+(?:\.\d+){0,2})/.exec(part) ?? ['', '0'])[1]);
    if (below(version, floor)) return false;
    return part.includes('>=') || floor[0] === version[0];
  });
}

// Tools that are not run by the project's own commands, with what runs them instead.
const ranElsewhere: Record<string, string> = {
  '@capacitor/cli': 'npm run native:sync runs it under a Node 22 of its own',
};

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

describe('engines', () => {
  it('names the Node versions, and every dependency runs on the lowest of each line', () => {
    const own: string = pkg.engines?.node;
    expect(own).toMatch(/\d/);
    const deps = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
    const refused: string[] = [];
    for (const name of deps.filter((d) => !(d in ranElsewhere))) {
      const wanted: string | undefined = JSON.parse(
        readFileSync(new URL(`./node_modules/${name}/package.json`, import.meta.url), 'utf8'),
      ).engines?.node;
      if (!wanted) continue;
      for (const floor of floors(own))
        if (!admits(wanted, floor)) refused.push(`${name} (${wanted}) refuses ${floor.join('.')}`);
    }
    expect(refused).toEqual([]);
  });
});
