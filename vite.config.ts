/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { toolkitChunks } from './scripts/toolkitChunks.ts';

// Ionic's web components are custom elements: let Vue pass them through untouched.
export default defineConfig(({ mode }) => ({
  plugins: [vue(), ...toolkitChunks()],
  root: '.',
  publicDir: 'public',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./app', import.meta.url)) },
  },
  define: {
    __PRODUCTION__: JSON.stringify(mode === 'production'),
    __DEV_API__: JSON.stringify(process.env.VITE_DEV_API ?? `http://127.0.0.1:${process.env.DEV_API_PORT ?? 3100}/api/v1/`),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    // The native projects hold build output and copies of the web build: nothing there is the app's source.
    watch: { ignored: ['android', 'ios'].map((dir) => fileURLToPath(new URL(`./${dir}/**`, import.meta.url))) },
  },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      // Ionic's component modules only define their element when used; unmarked, every one of them would land in the
      // first chunk whether a screen uses it or not.
      treeshake: { moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/.test(id) },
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
        test: { name: 'unit', include: ['app/**/*.test.ts', 'dev-api/**/*.test.ts', 'scripts/**/*.test.ts'], exclude: ['**/node_modules/**', '**/*.tz.test.ts'] },
      },
      ...['Europe/Helsinki', 'America/New_York'].map((zone) => ({
        extends: true as const,
        test: { name: zone, include: ['app/**/*.tz.test.ts'], env: { TZ: zone } },
      })),
    ],
  },
}));
