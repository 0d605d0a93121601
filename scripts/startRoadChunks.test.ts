/*
 * Checks how roadGroups assigns modules to chunks, using a small hand-written module graph instead
 * of a real build. The tables of static and dynamic imports are wrapped as a ModuleGraph, and the
 * grouping runs once while the file loads. Both test tables only read the resulting map: one
 * expects a group for a module, the other expects no entry.
 */
import { describe, expect, it } from 'vitest';
import { roadGroups, type ModuleGraph, type Road } from './startRoadChunks';

// main imports the router, which loads every page lazily and the spinner for itself; the spinner's button is also
// used by the shell. The two homes share a day list; each has its own tile; the shell has its menu.
const staticImports: Record<string, string[]> = {
  '/app/main.ts': ['/app/router.ts', 'vue'],
  '/app/router.ts': ['vue'],
  '/app/loading.ts': ['/app/Button.vue'],
  '/app/layout/DrawerPage.vue': ['/app/layout/Menu.vue', '/app/Button.vue', 'vue'],
  '/app/layout/Menu.vue': ['vue'],
  '/app/home/HomeClientPage.vue': ['/app/home/DayList.vue', '/app/home/ClientTile.vue', 'vue'],
  '/app/home/HomeTrainerPage.vue': ['/app/home/DayList.vue', '/app/home/TrainerTile.vue'],
  '/app/home/DayList.vue': ['/app/home/DayRow.vue'],
  '/app/home/DayRow.vue': ['/app/router.ts'],
  '/app/home/ClientTile.vue': [],
  '/app/home/TrainerTile.vue': [],
  '/app/settings/SettingsPage.vue': ['/app/home/DayRow.vue'],
  '/app/Button.vue': [],
  vue: [],
};
const dynamicImports: Record<string, string[]> = {
  '/app/router.ts': [
    '/app/layout/DrawerPage.vue',
    '/app/home/HomeClientPage.vue',
    '/app/home/HomeTrainerPage.vue',
    '/app/settings/SettingsPage.vue',
  ],
  '/app/main.ts': ['/app/loading.ts'],
};
const graph: ModuleGraph = {
  ids: () => Object.keys(staticImports),
  imports: (id) => staticImports[id] ?? [],
  // Ids with no entry, such as vue, load nothing lazily.
  dynamicImports: (id) => dynamicImports[id] ?? [],
};
const roads: Road[] = [
  { name: 'shell', pages: ['/layout/DrawerPage.vue'] },
  { name: 'home-client', pages: ['/home/HomeClientPage.vue'] },
  { name: 'home-trainer', pages: ['/home/HomeTrainerPage.vue'] },
];
/**
 * The page test keeps the router's lazy pages out of the entry's own lazy modules. Counted there,
 * every road module would be taken and the map would come out empty.
 */
const groups = roadGroups(graph, ['/app/main.ts'], roads, (id) => id.endsWith('Page.vue'));

describe('the chunks of the start road', () => {
  it.each([
    ["the shell takes its page and the page's own parts", '/app/layout/Menu.vue', 'shell'],
    ['what both homes use goes with the shell', '/app/home/DayList.vue', 'shell'],
    ['and so does what that imports in turn', '/app/home/DayRow.vue', 'shell'],
    ['each home takes its own page', '/app/home/HomeClientPage.vue', 'home-client'],
    ['and its own parts', '/app/home/TrainerTile.vue', 'home-trainer'],
  ])('%s', (_, id, group) => {
    // DayRow.vue is reached from both homes through DayList.vue, so it counts as shared and gets
    // the first road's name.
    expect(groups.get(id)).toBe(group);
  });

  it.each([
    ["the first chunk's own modules", '/app/router.ts'],
    ['a library that the first chunk and the road both use', 'vue'],
    ["what the first chunk's own lazy modules use (a new user's spinner must not fetch the shell)", '/app/Button.vue'],
    ['the lazy module itself', '/app/loading.ts'],
    ['a page off the road', '/app/settings/SettingsPage.vue'],
  ])('leaves alone %s', (_, id) => {
    expect(groups.has(id)).toBe(false);
  });
});
