/*
 * Mounts a task item with test dependencies and checks what it shows for each content type and
 * what its link rows call. A helper supplies recording actions, so a click can be judged by the
 * order of its calls. The host, editor or feed, is passed as a prop because some types look
 * different in each. The link tests cover a close that settles and one that stays pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountWith, testDeps } from '@/components/testing';
import TaskItem, { type TaskItemActions } from './TaskItem.vue';
import type { TaskContentItem } from '@/model/tasks';

/**
 * The default stubs log to one shared list, so order across different actions can be compared.
 * `over` is spread last: an override replaces the stub together with its logging and must push to
 * `calls` itself if the order matters.
 */
function actions(over: Partial<TaskItemActions> = {}): TaskItemActions & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    close: vi.fn(async () => void calls.push('close')),
    go: vi.fn((name: string) => void calls.push(`go ${name}`)),
    openProperty: vi.fn(() => void calls.push('property')),
    pickImage: vi.fn(() => void calls.push('pick')),
    removeImage: vi.fn(() => void calls.push('remove')),
    ...over,
  };
}

/**
 * The actions are created anew for each call unless passed in, so calls do not carry over between
 * renders.
 */
function render(item: TaskContentItem, host: 'editor' | 'feed' = 'editor', acts = actions()) {
  const deps = testDeps();
  const wrapper = mountWith(TaskItem, deps, { props: { item, host, actions: acts } });
  return { wrapper, deps, acts };
}

describe('what each type shows', () => {
  // Expected texts in brackets are translation keys; the rest comes from the item itself. Kind 3
  // gives a program its link text, while kind 7 leaves just the label.
  it.each<[string, TaskContentItem, 'editor' | 'feed', string]>([
    [
      'a file without link text',
      { id: 1, type: 'file', value: 'https://x.fi/a.pdf' },
      'editor',
      '[calendar.open_file]',
    ],
    ['a program of kind 3', { id: 1, type: 'program', program_type: 3, value: 9 }, 'feed', '[calendar.open_program]'],
    ['an aim link', { id: 1, type: 'aim' }, 'feed', '[calendar.open_aim]'],
    [
      'a picture to add, in the editor',
      { id: 1, type: 'client_image', label: 'Kuva' },
      'editor',
      'Kuva[camera.add_image]',
    ],
    ['a picture to add, in the feed: heading only', { id: 1, type: 'client_image', label: 'Kuva' }, 'feed', 'Kuva'],
    [
      'a video still processing',
      { id: 1, type: 'client_video', value: 'https://x.fi/v.mp4', processing: true },
      'editor',
      '[camera.processing_video]',
    ],
    [
      'an unknown type: heading and note',
      { id: 1, type: 'poll', label: 'Kysely', description: 'Selitys' },
      'editor',
      'KyselySelitys',
    ],
    [
      'a program of another kind: nothing',
      { id: 1, type: 'program', program_type: 7, label: 'Ohjelma' },
      'editor',
      'Ohjelma',
    ],
  ])('%s', (_, item, host, text) => {
    // The texts as written into the page (the toolkit's elements hide theirs from textContent under test).
    const shown = render(item, host)
      .wrapper.html()
      .replace(/<!--.*?-->/g, '')
      .replace(/<[^>]+>/g, '');
    // Whitespace is dropped on both sides, so line breaks in the markup do not matter but the
    // order of the texts does: heading, then note.
    expect(shown.replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''));
  });

  it('shows server pictures and sounds only from web addresses', () => {
    expect(render({ id: 1, type: 'image', value: 'javascript:alert(1)' }).wrapper.find('img').exists()).toBe(false);
    expect(render({ id: 1, type: 'audio', content: 'data:audio/ogg;base64,AA' }).wrapper.find('audio').exists()).toBe(
      false,
    );
    // An `order` of 0 is what this case adds to a plain picture, and the item then carries the
    // 'hero' class.
    const hero = render({ id: 1, type: 'image', order: 0, value: 'https://x.fi/a.jpg' }).wrapper;
    expect(hero.find('img').attributes('src')).toBe('https://x.fi/a.jpg');
    expect(hero.classes()).toContain('hero');
  });

  it('a text item is sanitised and never compiled', () => {
    const { wrapper } = render({
      id: 1,
      type: 'text',
      value: '<p>Hei {{ 1+1 }}</p><script>window.bad=1</script><img src="x" onerror="window.bad=1">',
    });
    expect(wrapper.html()).not.toContain('<script');
    expect(wrapper.html()).not.toContain('onerror');
    // The braces must survive as typed; if the text were compiled as a template, this would read
    // 2.
    expect(wrapper.text()).toContain('{{ 1+1 }}');
  });

  it('a picture opens zoomed in the in-app browser', async () => {
    const { wrapper, deps } = render({ id: 1, type: 'image', value: 'https://x.fi/a.jpg' });
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(deps.browser.inApp.at(-1)).toMatchObject({ url: 'https://x.fi/a.jpg', options: { allowZoom: true } });
  });
});

describe('link rows', () => {
  // `toEqual` on the whole list fixes the order and rules out extra calls. Attachments with a
  // value go to 'materials'; the next table has the same type without one, which goes to
  // 'liitteet'.
  it.each<[TaskContentItem, string[]]>([
    [{ id: 1, type: 'program', program_type: 3, value: 9 }, ['close', 'go ohjelma']],
    [{ id: 1, type: 'property', property_name: 'Paino', unit: 'kg' }, ['close', 'property']],
    [{ id: 1, type: 'attachments', value: 4 }, ['close', 'go materials']],
  ])('%j closes its window, then opens its screen', async (item, calls) => {
    const { wrapper, acts } = render(item, 'feed');
    await wrapper.find('.task-item-link').trigger('click');
    await flushPromises();
    expect(acts.calls).toEqual(calls);
  });

  it.each<[TaskContentItem, string]>([
    [{ id: 1, type: 'program', program_type: 3, value: 9 }, 'go ohjelma'],
    [{ id: 1, type: 'mood' }, 'go feelings'],
    [{ id: 1, type: 'attachments' }, 'go liitteet'],
    [{ id: 1, type: 'property', property_name: 'Paino', unit: 'kg' }, 'property'],
  ])('%j opens its screen at once while the close still waits for the server', async (item, opened) => {
    // Built here and not by `render`, because `close` is replaced below and has to log to this
    // same list.
    const acts = actions();
    // The editor's close completes the task: a reply that has not come yet.
    acts.close = vi.fn(() => (acts.calls.push('close'), new Promise<void>(() => undefined)));
    const { wrapper } = render(item, 'editor', acts);
    await wrapper.find('.task-item-link').trigger('click');
    // No promise flush comes before this check. Since the close never settles, a row that awaited
    // it would leave just 'close' in the list.
    expect(acts.calls).toEqual(['close', opened]);
  });
});
