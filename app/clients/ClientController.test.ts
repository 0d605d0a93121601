/*
 * Runs the profile controller against mocked requests, photo picking, upload and navigation, and
 * checks both the page state and what was handed on. Each test takes its own user, dependencies
 * and controller from `setup`, then calls `enter()` first, because that fills the profile and rows
 * which `edit()`, `saveUser()` and `camera()` work on. After a good GET the shown profile and the
 * signed-in user are two separate objects, so the tests look at `ctl.state.profile` and `me`
 * separately.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientController } from './ClientController';
import type { Client, User } from '@/types';

const coachee = (): User => ({
  id: 2,
  first_name: 'Aku',
  last_name: 'Asiakas',
  email: 'aku@x.fi',
  account_type: 'client',
  profile_image_url: 'old.jpg',
});
/**
 * One object shared by the tests of this file, so the controller must copy it rather than write to
 * it. The names and email sit only under `user`, and its own id (11) differs from the user's id
 * (2), so a mix-up of the two would show.
 */
const selected: Client = {
  id: 11,
  user_id: 2,
  username: 'Aku A',
  user: { id: 2, first_name: 'Aku', last_name: 'Asiakas', email: 'aku@x.fi', profile_image_url: 'aku.jpg' },
  phone: '+358 40 1',
  extended_info: { a: { translation: 'Vammat', value: ['Polvi'] }, s: { translation: 'sys', value: ['x'] } },
};

/**
 * `reply` replaces the whole GET answer. The default one differs from `coachee()` in first name
 * and picture, which tells values taken from the server apart from those the user already had.
 */
function setup(opts: { trainer?: boolean; reply?: () => Promise<{ data: unknown }> } = {}) {
  // A new object per call, and `user()` below returns this same one, so whatever the controller
  // writes onto the signed-in user can be read from `me`.
  const me = opts.trainer ? { ...coachee(), id: 1, account_type: 'trainer' } : coachee();
  const deps = {
    user: () => me,
    isTrainer: () => !!opts.trainer,
    client: () => selected,
    rest: {
      get: vi.fn(
        opts.reply ??
          (async () => ({
            data: {
              ...coachee(),
              first_name: 'Aku2',
              provider: 'apple',
              profile_image_url: 'new.jpg',
              client: { phone: '050', dob: '1990-05-07' },
              extended_info: {},
            },
          })),
      ),
      put: vi.fn(async () => ({})),
      error: vi.fn(),
    },
    upload: vi.fn(async () => ({})),
    photo: vi.fn(async () => '/tmp/p.jpg'),
    webAddress: vi.fn(async (f: string) => `web:${f}`),
    loading: { start: vi.fn(), stop: vi.fn(async () => undefined) },
    go: vi.fn(),
    scrollTop: vi.fn(),
  };
  return { me, deps, ctl: new ClientController(deps) };
}

describe('ClientController', () => {
  it('shows a coach the selected client with names from its user, and starts a chat with it', async () => {
    const { ctl, deps } = setup({ trainer: true });
    await ctl.enter();
    expect(ctl.title).toBe('Aku Asiakas');
    expect(ctl.state.rows.find((r) => r.name === 'email')?.model).toBe('aku@x.fi');
    expect(ctl.state.rows.find((r) => r.name === 'phone')?.model).toBe('+358 40 1');
    // Of the two entries only "Vammat" is expected: the one with the translation "sys" must not
    // reach the page.
    expect(ctl.state.extended.map((e) => e.heading)).toEqual(['Vammat']);
    expect(deps.rest.get).not.toHaveBeenCalled();
    // For a coach `edit()` returns before it touches the state, so the profile stays read-only.
    ctl.edit();
    expect(ctl.state.editing).toBe(false);
    ctl.chat();
    // The chat is opened with the user's id 2, not the client's id 11, and the client's own
    // username goes before the first and last name.
    expect(deps.go).toHaveBeenCalledWith('app.chat', { id: 2, username: 'Aku A' });
    // The held client itself is not changed.
    expect(selected).not.toHaveProperty('first_name');
  });

  it('shows a coachee their profile from GET user, names from the reply, picture onto the signed-in user', async () => {
    const { ctl, me } = setup();
    await ctl.enter();
    expect(ctl.title).toBe('Aku2 Asiakas');
    expect(ctl.state.rows.find((r) => r.name === 'first_name')?.model).toBe('Aku2');
    expect(ctl.state.rows[0]).toMatchObject({ name: 'email', note: 'client.change_email_in_fb' });
    expect(me.profile_image_url).toBe('new.jpg');
  });

  it('keeps the signed-in user and the last rows when GET user fails', async () => {
    // The reply function reads this flag at each call, so one controller gets a good entry first
    // and a failing one after it.
    let fail = false;
    const { ctl, deps, me } = setup({
      reply: async () => (fail ? Promise.reject(new Error('x')) : { data: { ...coachee(), client: { phone: '050' } } }),
    });
    await ctl.enter();
    fail = true;
    ctl.edit();
    await ctl.enter();
    expect(ctl.state.editing).toBe(false);
    // `enter()` puts the signed-in user into the profile before the request, and a failure leaves
    // it there; the rows are only replaced after a reply, so the phone is still "050".
    expect(ctl.state.profile).toEqual(me);
    expect(ctl.state.rows.find((r) => r.name === 'phone')?.model).toBe('050');
    expect(deps.scrollTop).toHaveBeenCalledWith(false);
  });

  it('saves every row with the id, then takes the names over', async () => {
    const { ctl, deps, me } = setup();
    await ctl.enter();
    ctl.edit();
    ctl.state.rows.find((r) => r.name === 'first_name')!.model = 'Akseli';
    await ctl.saveUser();
    expect(deps.rest.put).toHaveBeenCalledWith(
      'user',
      expect.objectContaining({ id: 2, first_name: 'Akseli', dob: '1990-05-07', phone: '050' }),
    );
    // The body holds the unedited rows too, 18 keys with the id among them. The cast is needed
    // because the mock is declared without parameters, so its recorded calls are typed as empty.
    expect(Object.keys((deps.rest.put.mock.calls[0] as unknown[])[1] as object)).toHaveLength(18);
    expect(ctl.state.editing).toBe(false);
    expect(me.first_name).toBe('Akseli');
    expect(ctl.title).toBe('Akseli Asiakas');
    expect(deps.scrollTop).toHaveBeenLastCalledWith(true);
  });

  // Covers both directions: 81.5 becomes "81,5" in `edit()`, and on saving "80,4" goes out as
  // 80.4. A point is read as well, the text "181" is sent as a number, and a field left empty
  // stays "".
  it('shows the measures with the comma for editing and sends what was typed as the number it reads as', async () => {
    const { ctl, deps } = setup({
      reply: async () => ({ data: { ...coachee(), client: { weight: 81.5, height: '181' } } }),
    });
    await ctl.enter();
    ctl.edit();
    const row = (name: string) => ctl.state.rows.find((r) => r.name === name)!;
    expect(row('weight').model).toBe('81,5');
    row('weight').model = '80,4';
    row('daily_sleeping_hours').model = '7.5';
    await ctl.saveUser();
    expect(deps.rest.put).toHaveBeenCalledWith(
      'user',
      expect.objectContaining({ weight: 80.4, height: 181, daily_sleeping_hours: 7.5, daily_working_hours: '' }),
    );
    expect(ctl.state.editing).toBe(false);
  });

  it.each<[string, string, string]>([
    ['weight', '80,4,1', 'number.invalid'],
    ['height', '181 cm', 'number.invalid'],
    ['daily_sitting_hours', '-2', 'number.negative'],
  ])('refuses %s typed as %j next to the field and sends nothing', async (name, typed, reason) => {
    const { ctl, deps } = setup();
    await ctl.enter();
    ctl.edit();
    ctl.state.rows.find((r) => r.name === name)!.model = typed;
    await ctl.saveUser();
    expect(deps.rest.put).not.toHaveBeenCalled();
    expect(ctl.state.errors).toEqual({ [name]: reason });
    expect(ctl.state.editing).toBe(true);
    // The rows are replaced only after a successful save, so the refused text stays in the field
    // to be corrected.
    expect(ctl.state.rows.find((r) => r.name === name)!.model).toBe(typed);
  });

  it('keeps the form and shows the server message when the save fails', async () => {
    const { ctl, deps, me } = setup();
    await ctl.enter();
    ctl.edit();
    const failure = { status: 422, data: { message: { email: ['bad'] } } };
    deps.rest.put.mockRejectedValueOnce(failure);
    await ctl.saveUser();
    expect(deps.rest.error).toHaveBeenCalledWith(failure);
    expect(ctl.state.editing).toBe(true);
    // Still "Aku", not the "Aku2" of the reply: `enter()` copies only the picture onto the
    // signed-in user, and the names follow only after a successful save.
    expect(me.first_name).toBe('Aku');
  });

  it('shows a picked photo at once and hands it to the signed-in user after the upload', async () => {
    const { ctl, deps, me } = setup();
    await ctl.enter();
    await ctl.camera(true);
    expect(deps.photo).toHaveBeenCalledWith(true);
    // The upload gets the picked file's own path, while the page and the user get the address made
    // by `webAddress`.
    expect(deps.upload).toHaveBeenCalledWith('user/2/image', '/tmp/p.jpg', 'image');
    expect(ctl.state.profile?.profile_image_url).toBe('web:/tmp/p.jpg');
    expect(me.profile_image_url).toBe('web:/tmp/p.jpg');
  });

  it('puts the old picture back and shows the popup when the upload fails; a cancelled pick changes nothing', async () => {
    const { ctl, deps, me } = setup();
    await ctl.enter();
    deps.upload.mockRejectedValueOnce(new Error('500'));
    await ctl.camera(false);
    // The picture put back is the one shown just before the pick, "new.jpg" from the reply. The
    // signed-in user needs no undoing, as it is written only after the upload succeeds.
    expect(ctl.state.profile?.profile_image_url).toBe('new.jpg');
    expect(me.profile_image_url).toBe('new.jpg');
    expect(deps.rest.error).toHaveBeenCalled();
    deps.photo.mockRejectedValueOnce('User cancelled photos app');
    await ctl.camera(false);
    // Both counts are still those of the failed upload: a rejected pick returns before the upload
    // and opens no popup.
    expect(deps.upload).toHaveBeenCalledTimes(1);
    expect(deps.rest.error).toHaveBeenCalledTimes(1);
  });
});
