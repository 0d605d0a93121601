/*
 * Runs the coach profile, list and search controllers without a component: each gets mocked
 * dependencies, and the tests read its state, getters and recorded calls. The profile tests call
 * enter first, because chat and photo work on the record that enter stores. Failed reads and
 * uploads are played by promises that reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { User } from '@/types';
import { TrainerController } from './TrainerController';
import { TrainerSearchController } from './TrainerSearchController';
import { TrainersController } from './TrainersController';
import type { TrainerRecord } from '@/model/trainers';

/**
 * A function rather than a constant, since photo writes the new picture into the user: each call
 * starts again from old.jpg.
 */
const coachUser = (): User =>
  ({
    id: 1,
    first_name: 'Veera',
    last_name: 'V',
    email: 'v@x',
    account_type: 'trainer',
    profile_image_url: 'old.jpg',
    trainer: { id: 7, user_id: 1, chat_enabled: 1, isClientsTrainer: 1 },
  }) as User;
const coachee = {
  id: 2,
  first_name: 'Aku',
  last_name: 'A',
  email: 'a@x',
  account_type: 'client',
  company: null,
} as User;

/**
 * Builds a profile controller with mocked dependencies. opts swaps the upload or the coach read,
 * so a test can make just that step fail or answer differently. The returned user is the same
 * reactive object the shell holds, so changes made by the controller show in it.
 */
function profile(user: User, opts: { upload?: () => Promise<unknown>; one?: () => Promise<TrainerRecord> } = {}) {
  const signedIn = reactive(user) as User;
  const deps = {
    trainers: {
      one: vi.fn(
        opts.one ??
          (async () => ({
            id: 3,
            user_id: 21,
            user: { first_name: 'Maija', last_name: 'Mentori' },
            chat_enabled: 1,
            isClientsTrainer: 1,
          })),
      ),
    },
    shell: { user: signedIn, isTrainer: user.account_type === 'trainer', go: vi.fn(async () => undefined) },
    loading: { start: vi.fn(async () => undefined), stop: vi.fn(async () => undefined) },
    camera: { photo: vi.fn(async () => 'file:///new.jpg') },
    upload: vi.fn(opts.upload ?? (async () => ({}))),
    error: vi.fn(async () => undefined),
    log: vi.fn(),
  };
  return { ctl: new TrainerController(deps), deps, user: signedIn };
}

describe('the coach profile', () => {
  it('shows a coach their own profile whatever the id, and their chat button opens the chat list', async () => {
    const t = profile(coachUser());
    await t.ctl.enter('123');
    expect(t.deps.trainers.one).not.toHaveBeenCalled();
    expect(t.ctl.state.own).toBe(true);
    expect(t.ctl.state.trainer?.user).toEqual(t.user);
    // The coach's record has user_id 1, equal to the signed-in user's id, and that match sends
    // chat to the list instead of a single chat.
    await t.ctl.chat();
    expect(t.deps.shell.go).toHaveBeenCalledWith('chats');
  });

  it('opens a chat with the coach, named by the first and last name when there is no username', async () => {
    const t = profile(coachee);
    await t.ctl.enter('3');
    expect(t.ctl.showChat).toBe(true);
    await t.ctl.chat();
    // The chat is opened by the coach's user_id, 21, not by the record's own id, 3.
    expect(t.deps.shell.go).toHaveBeenCalledWith('chat', { id: 21, username: 'Maija Mentori' });
  });

  // Both flags have to be set for the button: with 1 and 0, or 0 and 1, showChat is false.
  it.each([
    [{ chat_enabled: 1, isClientsTrainer: 0 }, false],
    [{ chat_enabled: 1, isClientsTrainer: 1 }, true],
    [{ chat_enabled: 0, isClientsTrainer: 1 }, false],
  ])('%j hides the chat button', async (flags, shown) => {
    const t = profile(coachee, { one: async () => ({ id: 3, ...flags }) });
    await t.ctl.enter('3');
    expect(t.ctl.showChat).toBe(shown);
  });

  it('shows an empty profile when the coach cannot be read', async () => {
    const t = profile(coachee, { one: async () => Promise.reject(new Error('404')) });
    await t.ctl.enter('3');
    expect(t.ctl.state.trainer).toBeNull();
    // The controller swallows the failed read and stops the loading indicator after the catch, so
    // the indicator ends on this path too.
    expect(t.deps.loading.stop).toHaveBeenCalled();
  });

  it('uploads a new picture and keeps it; a failed upload puts the old one back and says so', async () => {
    const ok = profile(coachUser());
    // A coach's own profile needs no id. Without this call photo would return at once, as it asks
    // for an own record with a user in it.
    await ok.ctl.enter(undefined);
    await ok.ctl.photo(true);
    expect(ok.deps.camera.photo).toHaveBeenCalledWith(true);
    expect(ok.deps.upload).toHaveBeenCalledWith('user/1/image', 'file:///new.jpg', 'image');
    expect(ok.user.profile_image_url).toBe('file:///new.jpg');

    const failed = profile(coachUser(), { upload: async () => Promise.reject(new Error('500')) });
    await failed.ctl.enter(undefined);
    await failed.ctl.photo(false);
    // The shown record carries the signed-in user itself, not a copy, so putting the picture back
    // in one restores it in the other; both lines read "old.jpg".
    expect(failed.ctl.state.trainer?.user?.profile_image_url).toBe('old.jpg');
    expect(failed.user.profile_image_url).toBe('old.jpg');
    // The popup gets the key "try_again", while the error itself goes to the log.
    expect(failed.deps.error).toHaveBeenCalledWith('try_again');
  });
});

describe('the coach list and search', () => {
  // The help depends on the company's id: null has none, so the search is offered, while id 1
  // turns it off.
  it.each([
    [null, true],
    [{ id: 1, title: 'Firma' }, false],
  ])('an empty list of a user with company %j offers the search: %s', async (company, help) => {
    const shell = {
      view: { loading: true } as { loading: boolean; state?: string },
      user: { ...coachee, company } as User,
      go: vi.fn(async () => undefined),
    };
    const ctl = new TrainersController({ trainers: { list: async () => [] }, shell });
    await ctl.enter();
    expect(shell.view).toMatchObject({ loading: false, state: 'trainers.no_trainers' });
    expect(ctl.showSearchHelp).toBe(help);
  });

  it('searches only with a choice, and lists the best plans first', async () => {
    // The free plan comes first in the answer, so the expected order 2, 1 can only come from the
    // controller's sorting.
    const search = vi.fn(async () => [
      { id: 1, subscription_type: 'free', user: { first_name: 'A', last_name: 'A' } },
      { id: 2, subscription_type: 'gold', user: { first_name: 'B', last_name: 'B' } },
    ]);
    const shell = { view: { loading: true } as { loading: boolean; state?: string }, go: vi.fn(async () => undefined) };
    const ctl = new TrainerSearchController({
      trainers: { categories: async () => ({ place: ['Etävalmennus'], q: [] }), search },
      shell,
    });
    await ctl.enter();
    expect(ctl.state.places).toEqual(['Etävalmennus']);
    await ctl.search();
    expect(search).not.toHaveBeenCalled();
    expect(ctl.showState).toBe(false);
    // Choices are written straight into the state, as the controller has no method for choosing.
    ctl.state.chosenPlaces.push('Etävalmennus');
    await ctl.search();
    // With no tags chosen q is an empty string, and the place name is swapped for "_remote".
    expect(search).toHaveBeenCalledWith({ q: '', place: '_remote' });
    expect(ctl.state.results.map((r) => r.id)).toEqual([2, 1]);
    expect(ctl.showState).toBe(true);
  });
});
