// Test helpers: component dependencies over the fake browser, with navigation and the side menu recorded.
import { vi } from 'vitest';
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils';
import { fakeBrowser, type FakeBrowser } from '@/platform/browser.fake';
import { getFileExtension, getTimeselectorOptions } from '@/services/helper';
import { ComponentDepsKey, type ComponentDeps } from './componentServices';

export interface TestDeps extends ComponentDeps {
  browser: FakeBrowser;
  go: ReturnType<typeof vi.fn<ComponentDeps['go']>>;
  goPath: ReturnType<typeof vi.fn<ComponentDeps['goPath']>>;
  closeSideMenu: ReturnType<typeof vi.fn<ComponentDeps['closeSideMenu']>>;
}

/** Translations show as "[key]", so a test sees which key a text came from. */
export function testDeps(overrides: Partial<ComponentDeps> = {}): TestDeps {
  return {
    os: 'web',
    browser: fakeBrowser(),
    trans: (key) => `[${key}]`,
    go: vi.fn(),
    goPath: vi.fn(),
    // A few addresses of the screen table; anything else is no screen.
    stateAt: (path) =>
      (
        ({ '/app/aims': 'app.aims', '/app/programs': 'app.ohjelmat', '/login/select': 'login.select' }) as Record<
          string,
          string
        >
      )[path.split(/[?#]/)[0]] ?? null,
    hasState: (name) => name.startsWith('app.'),
    closeSideMenu: vi.fn(async () => undefined),
    fileExtension: getFileExtension,
    timeselectorOptions: getTimeselectorOptions,
    ...overrides,
  } as TestDeps;
}

/** Mounts a component with the given dependencies provided. */

export function mountWith<T>(
  component: T,
  deps: ComponentDeps,
  options: ComponentMountingOptions<T> = {} as ComponentMountingOptions<T>,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- test-utils' own wrapper type for any component
): VueWrapper<any> {
  const global = {
    ...(options as { global?: Record<string, unknown> }).global,
    provide: { [ComponentDepsKey as symbol]: deps },
  };
  return mount(component as never, { ...(options as object), global } as never);
}
