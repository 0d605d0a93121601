/*
 * Runs the log screen's controller against mocked services, following a log from the phone's
 * storage to the server request. `setup` builds the mocks around one held value that the storage
 * mock both reads and clears, so a test can see what `enter` picks up and what `leave` removes.
 * `enter` comes first in each test, because saving and deleting return at once while no log is
 * loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogController } from './LogController';
import type { User } from '@/types';
import { handOver } from '@/services/handOver';

/**
 * Two ids matter here: the user id 1 names the owner of a hand-over, while the trainer id 7 is
 * compared with a log's `trainer_id`.
 */
const coach = {
  id: 1,
  first_name: 'V',
  last_name: 'V',
  email: '',
  account_type: 'trainer',
  trainer: { id: 7 },
} as User;

function setup(
  stored: unknown,
  titles: () => Promise<{ data: unknown }> = async () => ({
    data: { availableTitles: { common: 'Yleinen', health: 'Terveys' } },
  }),
) {
  // As the log list hands a log over: named as this coach's for coachee 11.
  const held = { value: stored ? handOver(stored as object, { userId: 1, clientId: 11 }) : stored };
  // The storage mock looks up `held.value` at call time, so a test may replace it between `setup`
  // and `enter`.
  const deps = {
    rest: {
      get: vi.fn(titles),
      post: vi.fn(async () => ({})),
      put: vi.fn(async () => ({})),
      delete: vi.fn(async () => ({})),
      error: vi.fn(),
    },
    storage: { get: vi.fn(async () => held.value), remove: vi.fn(async () => (held.value = null)) },
    loading: { start: vi.fn(), stop: vi.fn(async () => undefined) },
    user: () => coach,
    client: () => ({ id: 11, user_id: 2, user: { first_name: '', last_name: '', email: '' } }),
    today: () => '26.12.2026',
    back: vi.fn(),
  };
  return { deps, held, ctl: new LogController(deps) };
}

describe('LogController', () => {
  it.each([
    ['a stored new log', { merkintaType: 'new' }],
    ['nothing stored', null],
  ])('opens %s with the defaults, even when the titles fail', async (_, stored) => {
    // The rejected titles request is caught inside `enter`, which has set the defaults before
    // asking; the options just stay empty.
    const { ctl, deps } = setup(stored, async () => Promise.reject(new Error('offline')));
    await ctl.enter();
    expect(ctl.state.log).toMatchObject({ merkintaType: 'new', title: 'common', date_valued: '26.12.2026', body: '' });
    expect(ctl.state.leftButton).toBe('cancel');
    expect(ctl.showTitleSelect).toBe(false);
    await ctl.save();
    // A new log goes to the route without an id. It has no `trainer_id`, which counts as own, so
    // the save is let through.
    expect(deps.rest.post).toHaveBeenCalledWith(
      'clients/11/logs',
      expect.objectContaining({ date_valued: '26.12.2026' }),
    );
    expect(deps.back).toHaveBeenCalled();
  });

  it.each([
    ['another coach', { userId: 9, clientId: 11 }],
    ['this coach for another coachee', { userId: 1, clientId: 12 }],
    ['nobody (an older version)', null],
  ])('a log left on the phone by %s opens as a new one, none of it shown', async (_, owner) => {
    // With `trainer_id` 7 the log would pass as this coach's own, so only the owner named in the
    // hand-over can keep it from showing.
    const log = { id: 40, merkintaType: 'existing', body: 'Salainen', trainer_id: 7 };
    const { ctl, held } = setup(null);
    // Set after `setup`, which would have marked the log as handed over by user 1 for client 11.
    held.value = owner ? handOver(log, owner) : log;
    await ctl.enter();
    expect(ctl.state.log).toMatchObject({ merkintaType: 'new', body: '' });
    expect(ctl.state.log).not.toHaveProperty('id');
  });

  it('adds an option for a title the server does not list, and trims the text', async () => {
    const { ctl } = setup({
      id: 5,
      merkintaType: 'existing',
      title: 'old_key',
      title_real: 'Katsaus',
      trainer_id: 7,
      body: '  teksti \n',
    });
    await ctl.enter();
    // "old_key" is missing from the server's two titles, so it is added last, labelled with the
    // log's `title_real`.
    expect(ctl.state.options).toEqual([
      { value: 'common', label: 'Yleinen' },
      { value: 'health', label: 'Terveys' },
      { value: 'old_key', label: 'Katsaus' },
    ]);
    expect(ctl.state.log?.body).toBe('teksti');
    expect(ctl.state.leftButton).toBe('delete');
    // Three options are loaded, yet a typed custom title alone hides the select.
    ctl.state.log!.custom_title = 'Oma';
    expect(ctl.showTitleSelect).toBe(false);
  });

  it('saves and deletes an own log by its id', async () => {
    // The trainer id is text here and a number on the coach; both are compared as text, so '7'
    // matches 7.
    const { ctl, deps } = setup({ id: 5, merkintaType: 'existing', title: 'common', trainer_id: '7' });
    await ctl.enter();
    expect(ctl.canEdit).toBe(true);
    await ctl.save();
    expect(deps.rest.put).toHaveBeenCalledWith('clients/11/logs/5', expect.objectContaining({ id: 5 }));
    await ctl.delete();
    expect(deps.rest.delete).toHaveBeenCalledWith('clients/11/logs/5');
    // One return for the save and one for the delete: the log stays loaded after a save, and
    // `busy` must be off again for the delete to go out.
    expect(deps.back).toHaveBeenCalledTimes(2);
  });

  it("sends nothing for another coach's log", async () => {
    const { ctl, deps } = setup({ id: 6, merkintaType: 'existing', trainer_id: 8, trainer_name: 'Kalle' });
    await ctl.enter();
    expect(ctl.canEdit).toBe(false);
    await ctl.save();
    await ctl.delete();
    expect(deps.rest.put).not.toHaveBeenCalled();
    expect(deps.rest.delete).not.toHaveBeenCalled();
  });

  it("a new log's cancel sends nothing; a failed save or delete stays with the popup", async () => {
    const { ctl, deps } = setup({ merkintaType: 'new' });
    await ctl.enter();
    await ctl.delete();
    expect(deps.rest.delete).not.toHaveBeenCalled();
    expect(deps.back).toHaveBeenCalledOnce();
    // Rejects the next post only.
    deps.rest.post.mockRejectedValueOnce(new Error('500'));
    await ctl.save();
    expect(deps.rest.error).toHaveBeenCalledWith();
    // Still the single return from the cancel above, so the failed save did not leave the screen.
    expect(deps.back).toHaveBeenCalledOnce();
    // A `busy` left on would make each later save or delete return without sending.
    expect(ctl.state.busy).toBe(false);
  });

  it('removes the hand-over when left, then clears the log', async () => {
    const { ctl, held } = setup({ id: 5, merkintaType: 'existing', trainer_id: 7 });
    await ctl.enter();
    await ctl.leave();
    expect(held.value).toBeNull();
    expect(ctl.state.log).toBeNull();
  });
});
