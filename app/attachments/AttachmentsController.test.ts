/*
 * Checks how materials are ordered and how the controller lists and opens them, with the request,
 * the screen and the file opener replaced by stubs. `build` wires a fresh controller to its own
 * spies, so nothing carries over between tests. A test enters or opens something, then reads the
 * spies, the listing or the view.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { AttachmentsController, sortMaterials, type Material } from './AttachmentsController';

const m = (id: number, type: string, title: string, order = 1, src = `https://x.test/${id}`): Material => ({
  id,
  type,
  title,
  order,
  src,
});

describe('sortMaterials', () => {
  it('orders by order, then folders, pictures, documents and other kinds, videos, then title', () => {
    const list = [
      m(1, 'video', 'A'),
      m(2, 'document', 'B'),
      m(3, 'audio', 'A'),
      m(4, 'image', 'Z'),
      m(5, 'folder', 'Y'),
      m(6, 'folder', 'X', 0),
    ];
    // Item 6 leads by its order 0; the others tie on order 1 and go by kind. Audio has no rank of
    // its own and shares the documents' 2, so titles decide there: 3 ("A") before 2 ("B").
    expect(sortMaterials(list).map((x) => x.id)).toEqual([6, 5, 4, 3, 2, 1]);
  });
});

function build(opts: { trainer?: boolean; client?: boolean; reply?: unknown; fail?: boolean } = {}) {
  const get = vi.fn(async () => (opts.fail ? Promise.reject(new Error('offline')) : { data: opts.reply ?? [] }));
  const go = vi.fn();
  const openFile = vi.fn();
  const screen = reactive({
    isTrainer: !!opts.trainer,
    client: opts.client ? ({ id: 12, user_id: 3, user: {} } as any) : null,
    view: { loading: true },
    go,
  });
  const ctrl = new AttachmentsController({ rest: { get } as any, screen: screen as any, openFile, log: vi.fn() });
  return { ctrl, get, go, openFile };
}

describe('AttachmentsController', () => {
  // The coachee's prefix needs both a trainer and a selected client, and takes the client's `id`
  // 12, not the `user_id` 3.
  it.each([
    [{}, '', 'materialfolders'],
    [{}, 21, 'materialfolders/21'],
    [{ trainer: true, client: true }, '', 'clients/12/materialfolders'],
    [{ trainer: true, client: true }, '21', 'clients/12/materialfolders/21'],
    [{ trainer: true }, 21, 'materialfolders/21'],
  ])('%o with folder "%s" reads %s', async (opts, folderId, route) => {
    const { ctrl, get } = build(opts);
    await ctrl.enter({ folderId });
    expect(get).toHaveBeenCalledWith(route);
  });

  it('marks where a kind starts, also a kind that comes again after a later order', async () => {
    const { ctrl } = build({
      reply: [m(1, 'image', 'A'), m(2, 'image', 'B'), m(3, 'folder', 'C', 2), m(4, 'widget', 'D', 3)],
    });
    await ctrl.enter({});
    // Orders 1, 1, 2, 3 keep the folder behind the pictures; just the second picture follows its
    // own kind, so it alone is unmarked.
    expect(ctrl.listed.value.map((x) => [x.type, x.group_by_CHANGED])).toEqual([
      ['image', true],
      ['image', false],
      ['folder', true],
      ['widget', true],
    ]);
    expect(ctrl.view).toMatchObject({ loading: false, state: 'attachments.no_attachments' });
  });

  it('a failed listing keeps the one on screen and says there is no connection', async () => {
    const { ctrl, get } = build({ reply: [m(1, 'image', 'A')] });
    await ctrl.enter({});
    // Rejects the second listing alone, so there is a first one to keep.
    get.mockRejectedValueOnce(new Error('offline'));
    await ctrl.enter({});
    expect(ctrl.materials.value).toHaveLength(1);
    expect(ctrl.view.state).toBe('no_connection');
  });

  it('a folder opens its own screen; a web file opens in the window; any other address opens nothing', () => {
    const { ctrl, go, openFile } = build();
    ctrl.open({ ...m(21, 'folder', 'Ravinto'), src: 'https://x.test/pic.jpg' });
    expect(go).toHaveBeenCalledWith('materials', {
      folderId: 21,
      folderThumb: 'https://x.test/pic.jpg',
      folderTitle: 'Ravinto',
    });
    ctrl.open(m(2, 'document', 'Doc', 1, 'https://x.test/a.PDF'));
    expect(openFile).toHaveBeenCalledWith('https://x.test/a.PDF');
    ctrl.open(m(3, 'document', 'Bad', 1, 'javascript:alert(1)'));
    ctrl.open(m(4, 'image', 'Local', 1, '/app/home-client'));
    // Still the one call from the PDF file: neither address above reached the opener.
    expect(openFile).toHaveBeenCalledTimes(1);
  });
});
