import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// The services sit below the screens and the components: they may use libraries, the platform layer, the shared
// records and plain modules, never a component, a display rule, the shell or a page. (The composition root in
// index.ts builds everything and is the one exception.)
const folder = __dirname;
const appRoot = resolve(folder, '..');
const upwardSpec = /^@\/(?:components|layout|login)(?:\/|$)|^(?!\.\/).*\.vue$/;

// Folders that hold no screen: the floors below the features and the toolkits every feature may build with.
const sharedFolders = new Set(['platform', 'model', 'services', 'components', 'layout', 'styles', 'i18n', 'test']);
const toolkitFolders = new Set(['charts', 'forms', 'lists']);

// Modules of a feature that other features may use besides its components (.vue), its `use*` entry and its
// `types`: each is a pure rule or a store that belongs to that feature but is read elsewhere too.
const publicModules: Record<string, string> = {
  'calendar/predicates': 'the event rules the shell counts missed tasks with and the coachings list sorts by',
  'tasks/media': "a task attachment's web address, which the feed and a coaching link to",
  'programs/workout/persistence': 'whose stored workout is whose, which the homes show as "continue"',
  'results/ProgramChartController': 'the exercise history window that one workout opens and all its slides share',
};

function imports(source: string): string[] {
  return [
    ...source.matchAll(
      /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g,
    ),
  ].map((m) => m[1] ?? m[2]);
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/** The imported module as a path under app/ without its extension, or null for a library. */
function target(file: string, spec: string): string | null {
  let path: string;
  if (spec.startsWith('@/')) path = join(appRoot, spec.slice(2));
  else if (spec.startsWith('.')) path = resolve(dirname(file), spec);
  else return null;
  return relative(appRoot, path).split(sep).join('/').replace(/\.ts$/, '');
}

const appFolders = readdirSync(appRoot).filter((name) => statSync(join(appRoot, name)).isDirectory());
const featureFolders = appFolders.filter((name) => !sharedFolders.has(name) && !toolkitFolders.has(name));

/** Whether a feature other than the module's own may import it. */
function isPublic(module: string): boolean {
  const base = module.split('/').pop() ?? '';
  return /\.vue$/.test(module) || /^use[A-Z]/.test(base) || base === 'types' || module in publicModules;
}

describe('the services floor', () => {
  const files = readdirSync(folder).filter((f) => /\.(ts|vue)$/.test(f) && !/\.test\.ts$/.test(f) && f !== 'index.ts');

  it.each(files)('%s imports nothing from the layers above it', (file) => {
    const upward = imports(readFileSync(join(folder, file), 'utf8')).filter((spec) => upwardSpec.test(spec));
    expect(upward).toEqual([]);
  });

  it.each([...files, 'index.ts'])('%s imports no feature folder and no toolkit', (file) => {
    const path = join(folder, file);
    const features = imports(readFileSync(path, 'utf8')).filter((spec) => {
      const owner = target(path, spec)?.split('/')[0];
      return owner !== undefined && appFolders.includes(owner) && !sharedFolders.has(owner);
    });
    expect(features).toEqual([]);
  });
});

describe('the feature folders', () => {
  it('are found', () => {
    expect(featureFolders).toEqual(expect.arrayContaining(['calendar', 'diaries', 'programs', 'home', 'login']));
  });

  it.each(Object.keys(publicModules))('the public module %s exists', (module) => {
    expect(appFolders).toContain(module.split('/')[0]);
    expect(statSync(join(appRoot, `${module}.ts`)).isFile()).toBe(true);
  });

  it.each(featureFolders)("%s uses another feature's components, entry, types and public modules only", (feature) => {
    const internals = sourcesUnder(join(appRoot, feature)).flatMap((file) =>
      imports(readFileSync(file, 'utf8'))
        .map((spec) => target(file, spec))
        .filter((module): module is string => {
          if (module === null) return false;
          const owner = module.split('/')[0];
          return owner !== feature && featureFolders.includes(owner) && !isPublic(module);
        })
        .map((module) => `${relative(appRoot, file)} -> ${module}`),
    );
    expect(internals).toEqual([]);
  });
});
