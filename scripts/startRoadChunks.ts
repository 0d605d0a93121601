// The chunks of a returning user's start: the shell and the home a role lands on, each one chunk.
//
// Split by module, the road from the first screen to a home is some forty small chunks. Each one is a fetch, a
// compile and an evaluation of its own on the main thread, and those tasks queue up in the middle of the start's
// drawing. Grouped, the road is a few files: one for the shell (with what both homes use) and one per home.
// What the first chunk has, and what its own lazy modules load (the spinner, the link watchers, the texts), stays
// where it is: a new user's first screen must not fetch the shell to get its spinner.
import type { Plugin } from 'vite';

export interface ModuleGraph {
  ids(): Iterable<string>;
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

export interface Road {
  /** The chunk's name. */
  name: string;
  /** How the road's pages' module ids end ("/layout/DrawerPage.vue"). */
  pages: string[];
}

/** The group of the first chunk's own modules. */
const firstChunk = 'index';

function closure(graph: ModuleGraph, from: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [...from];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    todo.push(...graph.imports(id));
  }
  return seen;
}

/**
 * The group of each module on the roads. The first road takes its own modules and those that two or more of the
 * others share; each other road takes the rest of its own. Modules of the entries, and those the entries' modules
 * load for themselves (dynamic imports of anything but a page), belong to no road.
 */
export function roadGroups(
  graph: ModuleGraph,
  entries: readonly string[],
  roads: readonly Road[],
  isPage: (id: string) => boolean,
): Map<string, string> {
  const all = [...graph.ids()];
  const start = closure(graph, entries);
  const ownLazy = [...start].flatMap((id) => graph.dynamicImports(id).filter((target) => !isPage(target)));
  const taken = new Set([...start, ...closure(graph, ownLazy)]);
  const pagesOf = (road: Road) => all.filter((id) => road.pages.some((page) => id.endsWith(page)));
  const reach = roads.map((road) => new Set([...closure(graph, pagesOf(road))].filter((id) => !taken.has(id))));
  const groups = new Map<string, string>();
  const [first, ...others] = reach;
  for (const id of first ?? []) groups.set(id, roads[0].name);
  for (const [i, own] of others.entries()) {
    for (const id of own) {
      if (groups.has(id)) continue;
      const shared = others.some((other, j) => j !== i && other.has(id));
      groups.set(id, shared ? roads[0].name : roads[i + 1].name);
    }
  }
  return groups;
}

/** Groups the roads' modules into a chunk each (the build's output needs `startRoadSplitting` too). */
export function startRoadChunks(roads: readonly Road[], groups: Map<string, string>): Plugin {
  return {
    name: 'tavo:start-road-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id);
      const graph: ModuleGraph = {
        ids: () => ids,
        imports: (id) => info(id)?.importedIds ?? [],
        dynamicImports: (id) => info(id)?.dynamicallyImportedIds ?? [],
      };
      const entries = ids.filter((id) => info(id)?.isEntry);
      groups.clear();
      for (const [id, group] of roadGroups(graph, entries, roads, (id) => /Page\.vue$/.test(id))) groups.set(id, group);
    },
  };
}

/** The output's chunk groups for the roads, filled by the plugin once the module graph is known. */
export function startRoadSplitting(roads: readonly Road[], groups: Map<string, string>) {
  return {
    // Only the road's own modules: what they import from the first chunk or its lazy modules stays there.
    includeDependenciesRecursively: false,
    groups: [
      // What the first chunk loads stays in it (left to itself, the bundler would split it among the groups).
      { name: firstChunk, tags: ['$initial' as const] },
      ...roads.map((road) => ({ name: road.name, test: (id: string) => groups.get(id) === road.name })),
    ],
  };
}
