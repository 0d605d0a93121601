/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { toolkitChunks } from './scripts/toolkitChunks.ts';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';
import { startRoadChunks, startRoadSplitting, type Road } from './scripts/startRoadChunks.ts';

/**
 * Only the test build takes an offset: its previews run side by side, each beside its own dev-api at the preview's
 * port less this offset. Any other build keeps one fixed dev-api address.
 */
function devApiPortOffset(mode: string): number | null {
  const text = process.env.VITE_DEV_API_PORT_OFFSET;
  if (mode !== 'test' || !text) return null;
  const offset = Number(text);
  if (!Number.isInteger(offset)) throw new Error(`VITE_DEV_API_PORT_OFFSET is not a whole number: ${text}`);
  return offset;
}

/**
 * Whether a path is build or test output (dist, dist-test and other dist-* folders, test results and reports): the
 * dev server does not watch them, so a test run beside `npm start` does not reload the open app.
 */
export function isBuildOutput(path: string): boolean {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const inside = path.startsWith(root) ? path.slice(root.length) : path;
  const top = inside.replace(/^[/\\]+/, '').split(/[/\\]/)[0];
  return top === 'dist' || top.startsWith('dist-') || ['test-results', 'playwright-report', 'coverage'].includes(top);
}

/** The start's road as chunks: the shell (with what both homes share) first, then each home. */
const roads: Road[] = [
  { name: 'shell', pages: ['/layout/DrawerPage.vue'] },
  { name: 'home-client', pages: ['/home/HomeClientPage.vue'] },
  { name: 'home-trainer', pages: ['/home/HomeTrainerPage.vue'] },
];
const roadGroups = new Map<string, string>();
/** The chunks of a returning user's start: the shell and the homes it lands on (a coach's coachee home too). */
const startRoad = new RegExp(
  `/(${[...roads.map((road) => road.name), 'HomeTrainerClientPage'].join('|')})-[\\w-]+\\.js$`,
);

// Ionic's web components are custom elements: let Vue pass them through untouched.
/** The dev-api base address the build puts in (outside production). */
function devApiUrl(): string {
  return process.env.VITE_DEV_API ?? `http://127.0.0.1:${process.env.DEV_API_PORT ?? 3100}/api/v1/`;
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    ...toolkitChunks(),
    startRoadChunks(roads, roadGroups),
    contentSecurityPolicyPlugin((command) => ({
      production: mode === 'production',
      devApi: devApiUrl(),
      pairedPort: devApiPortOffset(mode) !== null,
      devServer: command === 'serve',
    })),
  ],
  root: '.',
  publicDir: 'public',
  // A second dev server (the start-up tests) keeps its pre-bundled dependencies apart, so it never empties those of
  // the developer's running `npm start`.
  cacheDir: process.env.VITE_CACHE_DIR || 'node_modules/.vite',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./app', import.meta.url)) },
  },
  define: {
    __PRODUCTION__: JSON.stringify(mode === 'production'),
    __DEV_API__: JSON.stringify(devApiUrl()),
    __DEV_API_PORT_OFFSET__: JSON.stringify(devApiPortOffset(mode)),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    // Build and test output, and the native projects (build output and copies of the web build): none is source.
    watch: {
      ignored: [
        isBuildOutput,
        ...['android', 'ios'].map((dir) => fileURLToPath(new URL(`./${dir}/**`, import.meta.url))),
      ],
    },
  },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 1500,
    // The start's own road (the shell and the homes a returning user lands on) comes with links to everything its
    // chunks import, so the browser fetches them side by side while the main thread is busy with the start. Every
    // other lazy chunk asks for itself and its style sheets only, and the browser finds the rest as it loads: a link
    // per dependency costs the main thread at every lazy import (in the middle of a drawing, for the parts a screen
    // loads for itself), and the list of them in the first script grew with every feature.
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === 'html' || startRoad.test(file) ? deps : deps.filter((dep) => dep === file || dep.endsWith('.css')),
    },
    rollupOptions: {
      output: { codeSplitting: startRoadSplitting(roads, roadGroups) },
      // Ionic's component modules only define their element when used; unmarked, every one of them would land in the
      // first chunk whether a screen uses it or not.
      treeshake: {
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/.test(id),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['app/test/setup.ts'],
    restoreMocks: true,
    // Day and time code reads device local time: its tests (*.tz.test.ts) run once in a zone east and once in a
    // zone west of UTC, where a slip through UTC lands on another day.
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['app/**/*.test.ts', 'dev-api/**/*.test.ts', 'scripts/**/*.test.ts', '*.test.ts'],
          exclude: ['**/node_modules/**', '**/*.tz.test.ts'],
        },
      },
      ...['Europe/Helsinki', 'America/New_York'].map((zone) => ({
        extends: true as const,
        test: { name: zone, include: ['app/**/*.tz.test.ts'], env: { TZ: zone } },
      })),
    ],
  },
}));
