/*
 * Mounts the tile grid with a three-row shortcut table and checks what is drawn and what a tap or
 * a held finger does. The shell is replaced by one shared object whose `go` is a mock, and
 * translation by a function that puts the key in brackets, so opened screens and captions can be
 * read off directly. Each test builds its own table and mocks through `tiles()`; `shell.go` is
 * shared between the tests and is therefore reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { longPressMs } from '@/layout/longPress';
import HomeTiles from './HomeTiles.vue';
import type { HomeShortcut } from './tiles';

/**
 * Hoisted because the mocked modules are loaded by the imports above, before an ordinary constant
 * of this module would have its value.
 */
const shell = vi.hoisted(() => ({ go: vi.fn() }));
vi.mock('@/layout/ShellContext', () => ({ useShell: () => shell }));
vi.mock('@/services/useTrans', () => ({ useTrans: () => ({ trans: (key: string) => `[${key}]` }) }));

function tiles() {
  const run = vi.fn();
  const hold = vi.fn();
  const table: HomeShortcut[] = [
    { test: 'home-train', icon: 'icon-tavo-train', caption: 'home.train', run, hold },
    { test: 'home-eat', icon: 'icon-tavo-food2', caption: 'home.eat', to: 'nutritions' },
    { test: 'home-clients', icon: 'icon-tavo-persons', picture: 'data:image/svg+xml,x', caption: 'c', to: 'asiakkaat' },
  ];
  return { table, run, hold };
}

const tileAt = (wrapper: ReturnType<typeof mount>, test: string) => wrapper.get(`[data-test="${test}"]`);

afterEach(() => {
  shell.go.mockReset();
  // Done here and not at the end of the hold test, so that a failing expectation cannot leave the
  // fake clock to the next test.
  vi.useRealTimers();
});

describe('a home grid of shortcuts', () => {
  it.each([
    [undefined, 3, []],
    ['round', 4, ['home-tile--round']],
    ['dark', 2, ['home-tile--dark']],
    ['wide', 1, ['home-tile--wide']],
  ] as const)('look %s over %i columns: each row of the table a tile, in order', (look, columns, classes) => {
    const { table } = tiles();
    const wrapper = mount(HomeTiles, { props: { tiles: table, columns, look } });
    expect(wrapper.get('div').classes()).toEqual(['home-grid', `home-grid--${columns}`]);
    const drawn = wrapper.findAll('button.home-tile');
    expect(drawn.map((tile) => tile.attributes('data-test'))).toEqual(['home-train', 'home-eat', 'home-clients']);
    expect(drawn.map((tile) => tile.get('.home-tile__caption').text())).toEqual(['[home.train]', '[home.eat]', '[c]']);
    // The base class `home-tile` has no double hyphen and drops out, so a grid without a look must
    // give an empty list.
    for (const tile of drawn) expect(tile.classes().filter((c) => c.startsWith('home-tile--'))).toEqual(classes);
    // No look of its own falls through to the button as an attribute.
    expect(drawn[0].attributes()).not.toHaveProperty('round');
    // A picture of its own in place of the app icon.
    expect((drawn[2].get('ion-icon').element as HTMLElement & { icon?: string }).icon).toBe('data:image/svg+xml,x');
  });

  it("a tap opens the tile's screen through the shell, or runs its action", async () => {
    const { table, run } = tiles();
    const wrapper = mount(HomeTiles, { props: { tiles: table, columns: 3 } });
    await tileAt(wrapper, 'home-eat').trigger('click');
    expect(shell.go).toHaveBeenCalledWith('nutritions');
    expect(run).not.toHaveBeenCalled();
    // Forgets the call for `nutritions`, so that the last check speaks of the train tile alone.
    shell.go.mockClear();
    await tileAt(wrapper, 'home-train').trigger('click');
    expect(run).toHaveBeenCalledTimes(1);
    expect(shell.go).not.toHaveBeenCalled();
  });

  it('a held finger runs the hold and not the tap; a tile without a hold only taps', async () => {
    vi.useFakeTimers();
    const { table, run, hold } = tiles();
    const wrapper = mount(HomeTiles, { props: { tiles: table, columns: 3 } });
    for (const test of ['home-train', 'home-eat']) {
      const tile = tileAt(wrapper, test);
      await tile.trigger('pointerdown', { button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
      // Ten milliseconds past the threshold, so the press counts as held before the finger lifts.
      vi.advanceTimersByTime(longPressMs + 10);
      await tile.trigger('pointerup');
      // A browser sends a click after the release too. The train tile has to swallow it, while the
      // tile without a hold must still let it through to `go`.
      await tile.trigger('click');
    }
    expect(hold).toHaveBeenCalledTimes(1);
    expect(run).not.toHaveBeenCalled();
    expect(shell.go).toHaveBeenCalledWith('nutritions');
  });
});
