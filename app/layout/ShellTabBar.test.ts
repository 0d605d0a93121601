/*
 * Mounts the tab bar on a shell built by `setup` and checks which tab a route highlights, where a
 * tap or a held press leads, and which captions, badges and icons show. Each test makes its own
 * shell, puts it in the wanted state, mounts the bar and then reads the rendered tabs,
 * `t.navigated` or `t.shell.floatMenu`. Fake timers run throughout, so a hold costs no real time,
 * and timed work happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import ShellTabBar from './ShellTabBar.vue';
import { longPressMs } from './longPress';
import { client, coach, coachee, setup } from './shell.testing';

/**
 * The `t` prop returns its key unchanged, so the tests compare captions with translation keys such
 * as `home.tasks` and depend on no language.
 */
function mountBar(t: ReturnType<typeof setup>) {
  const wrapper = mount(ShellTabBar, { props: { shell: t.shell, t: (k: string) => k } });
  return { wrapper };
}

/**
 * Gives the `data-tab` of the tabs that contain an `.is-at-home` element. As a list it catches a
 * missing highlight as well as a second one: `[]` means that no tab is lit.
 */
const highlighted = (w: ReturnType<typeof mountBar>['wrapper']) =>
  w
    .findAll('.tab')
    .filter((b) => b.find('.is-at-home').exists())
    .map((b) => b.attributes('data-tab'));

/**
 * Plays the events of a touch hold by hand, since a dispatched event brings no others with it. The
 * closing click matters: `v-long-press` swallows it after a hold that fired, and without a handler
 * it goes through as a tap.
 */
async function hold(el: Element) {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerType: 'touch' }));
  // The press timer starts at `pointerdown` and is cleared at `pointerup`, so the full
  // `longPressMs` must pass between the two. Released earlier, the hold would count as a plain
  // tap.
  await vi.advanceTimersByTimeAsync(longPressMs);
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('ShellTabBar', () => {
  // Installed before a test mounts the bar, so that the timer a press starts is a fake one that
  // `hold` can move forward.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last column is the whole list of lit tabs. Some routes share a tab (`app.events` and
  // `app.coachings` both light `coachings`), while `app.clientCalendar` and
  // `app.homeTrainerClient` light none, although their names resemble routes that do.
  it.each([
    ['coachee', coachee, 'app.homeClient', ['home']],
    ['coachee', coachee, 'app.chat', ['chats']],
    ['coachee', coachee, 'app.calendar', ['calendar']],
    ['coachee', coachee, 'app.clientCalendar', []],
    ['coachee', coachee, 'app.events', ['coachings']],
    ['coachee', coachee, 'app.coachings', ['coachings']],
    ['coach', coach, 'app.homeTrainer', ['home']],
    ['coach', coach, 'app.homeTrainerClient', []],
    ['coach', coach, 'app.asiakkaat', ['clients']],
  ])('%s on %s highlights %j', (_, user, route, tabs) => {
    const t = setup({ user, client });
    t.setRoute(route);
    expect(highlighted(mountBar(t).wrapper)).toEqual(tabs);
  });

  // The home tab is expected with a `home:` prefix before its state, the other tabs with the bare
  // state name. The coachee and the coach share `chats` and `calendar` but differ in the home
  // state and the last tab.
  it.each([
    ['coachee', coachee, 'home', 'home:app.homeClient'],
    ['coachee', coachee, 'chats', 'app.chats'],
    ['coachee', coachee, 'calendar', 'app.calendar'],
    ['coachee', coachee, 'coachings', 'app.coachings'],
    ['coach', coach, 'home', 'home:app.homeTrainer'],
    ['coach', coach, 'chats', 'app.chats'],
    ['coach', coach, 'calendar', 'app.calendar'],
    ['coach', coach, 'clients', 'app.asiakkaat'],
  ])('a %s tap on %s opens %s and closes an open float menu', async (_, user, tab, opened) => {
    const t = setup({ user, client });
    // Opened before the tap, in the type that suits the user; otherwise the closing check at the
    // end could pass without the tap having closed anything.
    t.shell.openFloatmenu(user === coach ? 'trainerClient' : 'client');
    const { wrapper } = mountBar(t);
    await wrapper.find(`[data-tab="${tab}"]`).trigger('click');
    // Advancing by zero runs timers that are already due and lets pending promises settle before
    // the results are read.
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the full list also proves that one tap navigates once; `undefined` stands for no
    // state parameters.
    expect(t.navigated).toEqual([[opened, undefined]]);
    expect(t.shell.floatMenu.open).toBe(false);
  });

  // Not the calendar's caption: two tabs that read the same are two identical buttons to a screen reader.
  it('the coachee coachings tab is captioned as the tasks, as the float menu names it, and shows the missed tasks', () => {
    const t = setup({ user: coachee });
    // Replaced before mounting, so the first render already reads the count of 2.
    t.deps.missedTasks = () => 2;
    const tab = mountBar(t).wrapper.find('[data-tab="coachings"]');
    expect(tab.find('.tab-caption').text()).toBe('home.tasks');
    expect(tab.find('.tab-badge').text()).toBe('2');
  });

  it('a coach without a client has four tabs and long presses that do nothing', async () => {
    const t = setup({ user: coach, client: null });
    const { wrapper } = mountBar(t);
    // Compares the order as well as the set: without a client there is no `centre` tab between
    // `chats` and `calendar`.
    expect(wrapper.findAll('.tab').map((b) => b.attributes('data-tab'))).toEqual([
      'home',
      'chats',
      'calendar',
      'clients',
    ]);
    await hold(wrapper.find('[data-tab="chats"]').element);
    await hold(wrapper.find('[data-tab="calendar"]').element);
    // Without a handler the hold ends as an ordinary tap.
    expect(t.navigated).toEqual([
      ['app.chats', undefined],
      ['app.calendar', undefined],
    ]);
  });

  it('with a client: centre picture, long presses open the chat, the client calendar and the client home, taps stay taps', async () => {
    const t = setup({ user: coach, client });
    const { wrapper } = mountBar(t);
    expect(wrapper.findAll('.tab').map((b) => b.attributes('data-tab'))).toEqual([
      'home',
      'chats',
      'centre',
      'calendar',
      'clients',
    ]);
    await hold(wrapper.find('[data-tab="chats"]').element);
    await hold(wrapper.find('[data-tab="calendar"]').element);
    await hold(wrapper.find('[data-tab="centre"]').element);
    await vi.advanceTimersByTimeAsync(0);
    // Three holds give three entries, not six, because the click that ends each hold is swallowed.
    // Only the chat needs parameters, which name the selected client.
    expect(t.navigated).toEqual([
      ['app.chat', { id: 101, username: 'Aino Asiakas' }],
      ['app.clientCalendar', undefined],
      ['app.homeTrainerClient', undefined],
    ]);
    // The click that ended the hold on `centre` must not have opened the menu. The plain click
    // that follows does open it, as swallowing one click clears the `fired` mark.
    expect(t.shell.floatMenu.open).toBe(false);
    await wrapper.find('[data-tab="centre"]').trigger('click');
    expect(t.shell.floatMenu).toMatchObject({ open: true, type: 'trainerClient' });
  });

  it('the coachee centre tab opens the float menu, turns into a cross, and a long press goes home', async () => {
    const t = setup({ user: coachee });
    const { wrapper } = mountBar(t);
    // A function, so that each call looks the icon up again and sees the state after the latest
    // render.
    const icon = () => wrapper.find('[data-tab="centre"] ion-icon').attributes('data-icon');
    expect(icon()).toBe('icon-tavo-plus');
    await wrapper.find('[data-tab="centre"]').trigger('click');
    expect(icon()).toBe('icon-tavo-cross');
    await wrapper.find('[data-tab="centre"]').trigger('click');
    expect(icon()).toBe('icon-tavo-plus');
    // The menu is closed at this point, so a click that slipped through after the hold would open
    // it and fail the last check.
    await hold(wrapper.find('[data-tab="centre"]').element);
    expect(t.navigated).toEqual([['home:app.homeClient', undefined]]);
    expect(t.shell.floatMenu.open).toBe(false);
  });

  it('shows the message badge only when there are unread messages', async () => {
    const t = setup({ user: coachee });
    t.shell.start();
    const { wrapper } = mountBar(t);
    // Starting the shell and mounting the bar show no badge yet; the count of 3 appears after
    // `updateDrawer` and a turn of the clock to let its result arrive.
    expect(wrapper.find('[data-test="messages-badge"]').exists()).toBe(false);
    t.shell.updateDrawer();
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('[data-test="messages-badge"]').text()).toBe('3');
    t.shell.stop();
  });
});
