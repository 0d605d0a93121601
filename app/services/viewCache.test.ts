import { describe, expect, it, vi } from 'vitest';
import { createApp, h, inject } from 'vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { ViewCache, type ViewStacks } from './viewCache';

// The view cache leans on what the toolkit provides to the app without documenting it: a toolkit that no longer has
// it must be told, not silently leave every screen cached.

function toolkitStacks() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: { render: () => null } }],
  });
  const app = createApp({ render: () => h('div') });
  app.use(router);
  return { router, stacks: app.runWithContext(() => inject<ViewStacks>('viewStacks'))! };
}

describe('the view cache and the toolkit', () => {
  it("finds everything it uses in the installed toolkit's view stacks", () => {
    const { router, stacks } = toolkitStacks();
    const report = vi.fn();
    new ViewCache(router, report).attach(stacks);
    expect(report).not.toHaveBeenCalled();
  });

  it.each(['getViewStack', 'findViewItemByPathname', 'getChildrenToRender', 'remove'] as const)(
    'reports view stacks without %s, and then leaves them alone',
    async (member) => {
      const { router, stacks } = toolkitStacks();
      const changed = { ...stacks, [member]: undefined } as unknown as ViewStacks;
      const report = vi.fn();
      const cache = new ViewCache(router, report);
      cache.attach(changed);
      expect(report).toHaveBeenCalledWith(expect.stringContaining(member));
      await expect(cache.clear()).resolves.toBeUndefined();
    },
  );
});
