import { config } from '@vue/test-utils';
import { afterEach, vi } from 'vitest';

// Globals the build defines, for code run under Vitest.
(globalThis as Record<string, unknown>).__PRODUCTION__ = false;
(globalThis as Record<string, unknown>).__DEV_API__ = 'http://127.0.0.1:3100/api/v1/';
(globalThis as Record<string, unknown>).__DEV_API_PORT_OFFSET__ = null;

// happy-dom's DOM misleads DOMPurify (it keeps scripts and drops safe tags), so under test the sanitiser works on a
// jsdom window instead: what the tests see is what a browser's sanitiser gives.

vi.mock('dompurify', async () => {
  // jsdom ships no types; only its constructor is used here.
  const { JSDOM } = (await import('jsdom' as string)) as { JSDOM: new (html: string) => { window: unknown } };
  const actual = await vi.importActual<typeof import('dompurify')>('dompurify');
  // Calling the factory with any window gives an instance on a fresh jsdom window.
  const make = () => actual.default(new JSDOM('').window as unknown as Window & typeof globalThis);
  const purify = Object.assign(() => make(), make());
  return { default: purify, ...purify };
});

// A Vue warning in a component test fails that test: it is a fault (a missing prop, an unknown component), not noise.

const vueWarnings: string[] = [];
config.global.config.warnHandler = (msg, _instance, trace) => {
  vueWarnings.push(`${msg}${trace ? `\n${trace}` : ''}`);
};
afterEach(() => {
  if (vueWarnings.length > 0) throw new Error(`Vue warned:\n${vueWarnings.splice(0).join('\n')}`);
});
