// Build steps that put the toolkit's pieces in the chunks of the code that uses them.
//
// A bundler splits code by module: a module that some of the first chunk's code imports goes into the first chunk
// whole, with everything any lazy chunk uses from it. Two of the toolkit's modules hold many independent pieces:
//
// @ionic/vue is one module that imports the custom element of every component it wraps. Whatever wrapper any screen
// uses, that module keeps it, and the module is in the first chunk, so the elements of every lazy screen and overlay
// would load at start-up. Here its imports of the elements become look-ups in a small registry, and every module that
// imports a wrapper (or an overlay controller) from @ionic/vue registers that element's definition itself. The
// element is still defined exactly when the wrapper asks for it; only the code moves to its user's chunk.
import MagicString from 'magic-string';
import type { Plugin } from 'vite';

const registryId = 'virtual:ionic-elements';
const resolvedRegistryId = '\0' + registryId;

const registrySource = `
const defines = new Map();
const wanted = new Set();
export function register(tag, define) {
  defines.set(tag, define);
  if (wanted.has(tag)) define();
}
export function defineFor(tag) {
  wanted.add(tag);
  const define = defines.get(tag);
  if (define) define();
  else if (import.meta.env.DEV) console.error('No module registered the Ionic element ' + tag);
}
`;

const elementImport =
  /^import \{ defineCustomElement(?: as (defineCustomElement\$[\w$]+))? \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';$/gm;

export interface IonicVueAnalysis {
  /** The elements each export of @ionic/vue defines (its own and those of the wrappers it uses). */
  tags: Map<string, Set<string>>;
  /** The module with its element imports turned into registry look-ups. */
  code: string;
}

/** Reads @ionic/vue's module: which elements each export needs, and the module without the element imports. */
export function analyseIonicVue(source: string): IonicVueAnalysis {
  const varTag = new Map<string, string>();
  for (const m of source.matchAll(elementImport)) varTag.set(m[1] ?? 'defineCustomElement', m[2]);
  if (varTag.size === 0) throw new Error('@ionic/vue: no element imports found; its layout has changed');

  const exportList = /^export \{([^}]+)\};?$/m.exec(source);
  if (!exportList) throw new Error('@ionic/vue: no export list found');
  const exported = exportList[1]
    .split(',')
    .map((s) =>
      s
        .trim()
        .split(/\s+as\s+/)
        .pop()!,
    )
    .filter(Boolean);

  // Top-level statements, each from its line to the next top-level declaration.
  const blocks = new Map<string, string>();
  // Comments are left out: they mention element functions by name.
  const bare = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const starts = [...bare.matchAll(/^(?:(?:const|let|function|class) ([\w$]+)|export\b)/gm)];
  starts.forEach((m, i) => {
    const end = i + 1 < starts.length ? starts[i + 1].index : bare.length;
    if (m[1]) blocks.set(m[1], bare.slice(m.index, end));
  });

  const direct = new Map<string, Set<string>>();
  const uses = new Map<string, string[]>();
  for (const name of exported) {
    const block = blocks.get(name) ?? '';
    const own = new Set<string>();
    for (const [v, tag] of varTag)
      if (new RegExp(`(?<![\\w$])${v.replace(/\$/g, '\\$')}(?![\\w$])`).test(block)) own.add(tag);
    direct.set(name, own);
    uses.set(
      name,
      exported.filter((other) => other !== name && new RegExp(`(?<![\\w$])${other}(?![\\w$])`).test(block)),
    );
  }
  const tags = new Map<string, Set<string>>();
  const collect = (name: string, seen: Set<string>, into: Set<string>) => {
    if (seen.has(name)) return;
    seen.add(name);
    direct.get(name)?.forEach((t) => into.add(t));
    uses.get(name)?.forEach((other) => collect(other, seen, into));
  };
  for (const name of exported) {
    const into = new Set<string>();
    collect(name, new Set(), into);
    if (into.size) tags.set(name, into);
  }

  const code =
    `import { defineFor as __ionDefineFor } from '${registryId}';\n` +
    source.replace(
      elementImport,
      (_all, alias: string | undefined, tag: string) =>
        `const ${alias ?? 'defineCustomElement'} = () => __ionDefineFor('${tag}');`,
    );
  return { tags, code };
}

const ionicVueImport = /(?:import|export)\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"]/g;

/** The registrations a module needs for what it imports from @ionic/vue, or null when it imports no element. */
export function registrations(code: string, tags: Map<string, Set<string>>): string | null {
  const needed = new Set<string>();
  // A whole-module import may use any wrapper: it gets every element, as before.
  if (/import\s*\*\s*as\s+[\w$]+\s+from\s*['"]@ionic\/vue['"]|import\s*\(\s*['"]@ionic\/vue['"]\s*\)/.test(code)) {
    tags.forEach((set) => set.forEach((t) => needed.add(t)));
  }
  for (const m of code.matchAll(ionicVueImport)) {
    for (const spec of m[1].split(',')) {
      const name = spec
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (spec.trim().startsWith('type ')) continue;
      tags.get(name)?.forEach((t) => needed.add(t));
    }
  }
  if (needed.size === 0) return null;
  const lines = [`import { register as __ionRegister } from '${registryId}';`];
  [...needed].sort().forEach((tag, i) => {
    lines.push(`import { defineCustomElement as __ionElement${i} } from '@ionic/core/components/${tag}.js';`);
    lines.push(`__ionRegister('${tag}', __ionElement${i});`);
  });
  return lines.join('\n') + '\n';
}

const isIonicVue = (id: string) => /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.m?js$/.test(id);

/** Ionicons: one module of ~1300 pictures; each picture imported by name becomes a module of its own. */
const iconsImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const iconPrefix = 'virtual:ionicon/';

/** The module with its named imports of ionicons pictures turned into imports of one picture each. */
export function splitIconImports(code: string): string | null {
  let changed = false;
  const out = code.replace(iconsImport, (_all, specs: string) => {
    changed = true;
    return specs
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s && !s.startsWith('type '))
      .map((s) => {
        const [name, local = name] = s.split(/\s+as\s+/);
        return `import ${local} from '${iconPrefix}${name}';`;
      })
      .join('\n');
  });
  return changed ? out : null;
}

/** Each picture of the ionicons module by name. */
export function iconValues(source: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const m of source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)) values.set(m[1], m[2]);
  if (values.size === 0) throw new Error('ionicons: no pictures found; its layout has changed');
  return values;
}

export function toolkitChunks(): Plugin[] {
  return [ionicElementsPlugin(), ioniconsPlugin()];
}

function ioniconsPlugin(): Plugin {
  let icons: Map<string, string> | null = null;
  const readIcons = async () => {
    if (!icons) {
      const { readFile } = await import('node:fs/promises');
      const { createRequire } = await import('node:module');
      const require = createRequire(import.meta.url);
      const file = require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
      icons = iconValues(await readFile(file, 'utf8'));
    }
    return icons;
  };
  return {
    name: 'tavo:ionicons-one-by-one',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      return id.startsWith(iconPrefix) ? '\0' + id : null;
    },
    async load(id) {
      if (!id.startsWith('\0' + iconPrefix)) return null;
      const name = id.slice(iconPrefix.length + 1);
      const value = (await readIcons()).get(name);
      if (value === undefined) throw new Error(`ionicons has no picture "${name}"`);
      return `export default ${value};`;
    },
    transform(code, id) {
      if (id.startsWith('\0') || id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const out = splitIconImports(code);
      return out ? { code: out, map: null } : null;
    },
  };
}

function ionicElementsPlugin(): Plugin {
  let tags: Map<string, Set<string>> | null = null;
  return {
    name: 'tavo:ionic-elements',
    apply: 'build',
    enforce: 'post',
    resolveId(id) {
      return id === registryId ? resolvedRegistryId : null;
    },
    load(id) {
      return id === resolvedRegistryId ? registrySource : null;
    },
    async buildStart() {
      const { readFile } = await import('node:fs/promises');
      const { createRequire } = await import('node:module');
      const file = createRequire(import.meta.url).resolve('@ionic/vue');
      tags = analyseIonicVue(await readFile(file, 'utf8')).tags;
    },
    transform(code, id) {
      if (id.startsWith('\0')) return null;
      if (isIonicVue(id)) return { code: analyseIonicVue(code).code, map: null };
      if (!code.includes('@ionic/vue') || !tags) return null;
      const added = registrations(code, tags);
      if (!added) return null;
      const out = new MagicString(code).prepend(added);
      return { code: out.toString(), map: out.generateMap({ hires: true, source: id }) };
    },
  };
}
