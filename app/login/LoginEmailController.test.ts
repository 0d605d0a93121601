/*
 * Drives the email login controller through mocked services that succeed unless a test says
 * otherwise. The build helper calls enter before it hands the controller over, so the forms are
 * fresh and the modal promise is in place. A test then makes one mock fail or wait, fills a form
 * and calls the action. Success lands in the popups array, whose buttons the tests tap themselves,
 * and a refused registration or reset goes to rest.error. Translations come back as T(key), so
 * texts are compared by their keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginEmailController, sanitizeTerms, type LoginEmailDeps, type PopupButton } from './LoginEmailController';

/**
 * An override replaces a whole top-level dependency: passing auth would drop all three of its
 * mocks. To change one method, use the mock functions on the returned deps.
 */
function build(overrides: Partial<LoginEmailDeps> = {}) {
  const popups: { title?: string; template?: string; buttons?: PopupButton[] }[] = [];
  const modal = { open: vi.fn() };
  const base = {
    auth: {
      login: vi.fn(async () => 'Login ok'),
      register: vi.fn(async () => ({ status: 201, data: {}, headers: {} })),
      restorePassword: vi.fn(async () => ({ status: 200, data: {}, headers: {} })),
    },
    rest: {
      get: vi.fn(async () => ({ data: { terms: '<h2>Ehdot</h2>' } })),
      error: vi.fn(async () => undefined),
    },
    popup: {
      show: vi.fn(async (_kind: string, options: (typeof popups)[number]) => {
        popups.push(options);
      }),
    },
    loading: { start: vi.fn(), stop: vi.fn() },
    trans: (key: string) => `T(${key})`,
    createModal: vi.fn(async () => modal),
    keyboardAdjust: vi.fn(),
    go: vi.fn(),
    back: vi.fn(),
    defaultUser: { username: '', password: '' },
  } satisfies LoginEmailDeps;
  // The cast keeps the mock types, so that tests can call mockRejectedValueOnce and the like on
  // the returned deps.
  const deps = { ...base, ...overrides } as typeof base;
  const ctl = new LoginEmailController(deps);
  ctl.enter();
  return { ctl, deps, popups, modal };
}

/** A registration as a user types it. */
const typed = {
  first_name: 'Anna',
  last_name: 'Asiakas',
  email: 'anna@example.com',
  password: 'salasana1',
  confirm_password: 'salasana1',
  account_type: 'client',
} as const;

/** Fills the form as typed and, unless left undefined, sets the consent box. */
function fillRegistration(ctl: LoginEmailController, consent?: boolean) {
  Object.assign(ctl.registration, typed);
  if (consent !== undefined) ctl.registration.consent = consent;
}

/**
 * A missing button or handler passes silently here; it is the assertion after the tap that fails.
 */
const tap = (b: PopupButton | undefined) => b?.onTap?.();

describe('registration', () => {
  it('posts the whole form as typed, with the consent', async () => {
    const t = build();
    fillRegistration(t.ctl, true);
    await t.ctl.register();
    expect(t.deps.auth.register).toHaveBeenCalledExactlyOnceWith({ ...typed, consent: true });
  });

  it('starts every entry afresh: no field of the last visit, "trainer" chosen, no consent', async () => {
    const t = build();
    fillRegistration(t.ctl, true);
    t.ctl.enter();
    // The typed form chose 'client'. Entry deletes every key and then sets the type again, which
    // is why only 'trainer' is left.
    expect({ ...t.ctl.registration }).toEqual({ account_type: 'trainer' });
  });

  it.each([
    ['never ticked', undefined],
    ['unticked after reading the terms', false],
  ])('without consent (%s) shows the consent popup and sends nothing', async (_name, consent) => {
    const t = build();
    // The controller lets only true pass, so a missing key and false are refused alike, before the
    // spinner starts.
    fillRegistration(t.ctl, consent);
    await t.ctl.register();
    expect(t.deps.rest.error).toHaveBeenCalledExactlyOnceWith('login.consent_missing');
    expect(t.deps.auth.register).not.toHaveBeenCalled();
    expect(t.deps.loading.start).not.toHaveBeenCalled();
  });

  it('shows the refusal through the error popup and keeps the form', async () => {
    const refusal = { status: 422, data: { message: { email: ['taken'] } } };
    const t = build();
    t.deps.auth.register.mockRejectedValueOnce(refusal);
    fillRegistration(t.ctl, true);
    await t.ctl.register();
    expect(t.deps.rest.error).toHaveBeenCalledExactlyOnceWith(refusal);
    // The failure path stops the spinner before it hands over the refusal, and returns before the
    // success popup.
    expect(t.deps.loading.stop).toHaveBeenCalledOnce();
    expect(t.popups).toHaveLength(0);
    expect(t.ctl.registration.email).toBe('anna@example.com');
  });

  it('after success, the popup button logs in with the registered address and password', async () => {
    const t = build();
    fillRegistration(t.ctl, true);
    await t.ctl.register();
    expect(t.deps.loading.stop).toHaveBeenCalledOnce();
    const [popup] = t.popups;
    expect(popup.title).toBe('T(login.registration_complete_title)');
    expect(popup.template).toBe('T(login.registration_complete_text)');
    expect(popup.buttons).toEqual([
      expect.objectContaining({ text: 'T(login.registration_complete_button)', type: 'button-primary' }),
    ]);
    // The form may have been left meanwhile: the login uses what was registered.
    t.ctl.enter();
    // Entry has just emptied the form. The values still arrive because the button's handler reads
    // the copy made before sending.
    tap(popup.buttons?.[0]);
    expect(t.deps.auth.login).toHaveBeenCalledExactlyOnceWith({ username: 'anna@example.com', password: 'salasana1' });
    // The login succeeded: the session service goes home, this screen does not go back.
    await t.deps.auth.login.mock.results[0].value;
    // One more microtask turn, so that a handler chained to the login could have gone back before
    // the check.
    await Promise.resolve();
    expect(t.deps.back).not.toHaveBeenCalled();
  });

  it('sends a form once however often it is submitted while on its way', async () => {
    // Assigned while the first register call runs: nothing is awaited before the request, so the
    // promise's executor has set it by the time that call returns.
    let answer!: () => void;
    const t = build();
    t.deps.auth.register.mockImplementationOnce(
      () => new Promise((r) => (answer = () => r({ status: 201, data: {}, headers: {} }))),
    );
    fillRegistration(t.ctl, true);
    const first = t.ctl.register();
    // The busy flag makes this call return at once; awaiting it does not wait for the held reply.
    await t.ctl.register();
    answer();
    await first;
    expect(t.deps.auth.register).toHaveBeenCalledOnce();
    // The success popup is not awaited, so the form is free again as soon as the first call
    // settles, even with the popup still up.
    await t.ctl.register();
    expect(t.deps.auth.register).toHaveBeenCalledTimes(2);
  });

  it('goes back one screen when that login fails', async () => {
    const t = build();
    t.deps.auth.login.mockRejectedValueOnce({ status: 401 });
    fillRegistration(t.ctl, true);
    await t.ctl.register();
    tap(t.popups[0].buttons?.[0]);
    // The tap does not return the login's promise, and going back happens in its catch handler a
    // little later, so the check is repeated until it holds.
    await vi.waitFor(() => expect(t.deps.back).toHaveBeenCalledOnce());
  });
});

describe('terms', () => {
  it('ticks the consent and opens the modal with the sanitised terms', async () => {
    // The paragraph must survive without its onclick, while the image and the script disappear
    // whole.
    const terms = '<h2>Ehdot</h2><p onclick="alert(1)">Ok</p><img src=x onerror="alert(1)"><script>alert(2)</script>';
    const t = build();
    t.deps.rest.get.mockResolvedValueOnce({ data: { terms } });
    await t.ctl.terms();
    expect(t.ctl.registration.consent).toBe(true);
    expect(t.deps.rest.get).toHaveBeenCalledWith('terms');
    expect(t.modal.open).toHaveBeenCalledExactlyOnceWith({
      title: 'T(login.terms)',
      description: '<h2>Ehdot</h2><p>Ok</p>',
    });
  });

  it('keeps the consent ticked and opens nothing when the terms fail to load', async () => {
    const t = build();
    t.deps.rest.get.mockRejectedValueOnce({ status: 500 });
    await t.ctl.terms();
    expect(t.ctl.registration.consent).toBe(true);
    expect(t.modal.open).not.toHaveBeenCalled();
    // A failed load is silent: the method returns before it reaches the modal, and no popup
    // appears.
    expect(t.deps.rest.error).not.toHaveBeenCalled();
  });

  it('waits for the modal when the reply comes first', async () => {
    let ready!: (m: { open: () => void }) => void;
    const modal = { open: vi.fn() };
    // The entry inside build calls createModal, so ready is set before the terms are requested.
    const t = build({ createModal: () => new Promise((r) => (ready = r)) });
    const done = t.ctl.terms();
    // A zero timeout lets the pending microtasks finish: the reply has been handled and only the
    // modal is still awaited.
    await new Promise((r) => setTimeout(r, 0));
    expect(modal.open).not.toHaveBeenCalled();
    ready(modal);
    await done;
    expect(modal.open).toHaveBeenCalledOnce();
  });
});

describe('email login and password reset', () => {
  it('logs in with the typed credentials and swallows the refusal the session service has shown', async () => {
    const t = build();
    t.deps.auth.login.mockRejectedValueOnce({ status: 401 });
    t.ctl.credentials.username = 'a@b.fi';
    t.ctl.credentials.password = 'pw';
    // The controller catches the rejection, so a caller cannot learn from this promise whether the
    // login succeeded.
    await expect(t.ctl.login()).resolves.toBeUndefined();
    expect(t.deps.auth.login).toHaveBeenCalledWith({ username: 'a@b.fi', password: 'pw' });
  });

  it('fills the login form from the default user on every entry', () => {
    const t = build({ defaultUser: { username: 'dev@x.fi', password: 'x' } });
    t.ctl.credentials.username = 'typed';
    t.ctl.enter();
    expect({ ...t.ctl.credentials }).toEqual({ username: 'dev@x.fi', password: 'x' });
  });

  it('switches the keyboard adjustment off on entry and on when left', () => {
    const t = build();
    t.ctl.leave();
    // The false comes from the entry inside build, the true from leave.
    expect(t.deps.keyboardAdjust.mock.calls).toEqual([[false], [true]]);
  });

  it('sends the address and shows the success popup whose "Ok" goes back', async () => {
    const t = build();
    t.ctl.restore.email = 'anna@example.com';
    await t.ctl.restorePassword();
    expect(t.deps.auth.restorePassword).toHaveBeenCalledWith({ email: 'anna@example.com' });
    const [popup] = t.popups;
    expect(popup.title).toBe('T(login.password_restored_title)');
    expect(popup.buttons?.map((b) => b.text)).toEqual(['Ok']);
    // This button goes back directly, so the check can follow without waiting, unlike the login
    // after a registration.
    tap(popup.buttons?.[0]);
    expect(t.deps.back).toHaveBeenCalledOnce();
  });

  it('shows a refused reset through the error popup', async () => {
    const refusal = { status: 404, data: { message: 'No user' } };
    const t = build();
    t.deps.auth.restorePassword.mockRejectedValueOnce(refusal);
    await t.ctl.restorePassword();
    expect(t.deps.rest.error).toHaveBeenCalledWith(refusal);
    // A reset is sent through the same path as a registration, so a refusal stops the spinner once
    // and shows no success popup.
    expect(t.deps.loading.stop).toHaveBeenCalledOnce();
    expect(t.popups).toHaveLength(0);
  });
});

describe('sanitizeTerms', () => {
  // A reply without terms arrives here as undefined. Whatever is not a string gives an empty text
  // and never reaches the sanitiser.
  it.each([[undefined], [null], [42]])('gives nothing for %j', (value) => {
    expect(sanitizeTerms(value)).toBe('');
  });
});
