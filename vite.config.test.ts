// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isBuildOutput } from './vite.config';

/**
 * The directory URL ends in a slash, so a relative path can be appended directly.
 */
const root = fileURLToPath(new URL('.', import.meta.url));

describe('the dev server watch', () => {
  it.each([
    ['dist-test/assets/index-1234.js', true],
    ['dist/index.html', true],
    ['dist-bench/index.html', true],
    ['test-results/dist-test/shell/trace.zip', true],
    ['playwright-report/index.html', true],
    ['app/main.ts', false],
    ['app/dist-helpers.ts', false],
    ['public/img/headers/tasks.jpg', false],
    ['index.html', false],
  ])('%s is build output: %s', (path, ignored) => {
    // Only the first folder below the root counts: app/dist-helpers.ts gives "app" and stays
    // watched.
    expect(isBuildOutput(root + path)).toBe(ignored);
  });
});
