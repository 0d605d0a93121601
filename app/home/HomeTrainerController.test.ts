/*
 * Runs both coach home controllers against hand-made dependencies and checks the view state they
 * leave in the shell, the calls they make and the title. No component is mounted: a test calls the
 * entry methods in the order a page would and awaits the loading one. Failures are brought about
 * by passing a rejecting `today` or `aims` to `deps`.
 */
import { describe, expect, it, vi } from 'vitest';
import { isReactive, toRaw } from 'vue';
import type { Client } from '@/types';
import { HomeTrainerClientController, HomeTrainerController } from './HomeTrainerController';

const liisa: Client = {
  id: 12,
  user_id: 3,
  user: { first_name: 'Liisa', last_name: 'Lenkkeilijä', email: '', profile_image_url: '' },
};

/**
 * With no options each load succeeds and no coachee is selected. The view starts with `loading:
 * true`, so a false afterwards proves that the day's load ran to its end.
 */
function deps(
  opts: { client?: Client | null; today?: () => Promise<unknown>; aims?: (record: Client) => Promise<unknown> } = {},
) {
  return {
    shell: { client: opts.client ?? null, view: { loading: true, state: undefined as string | undefined } },
    calendar: { today: vi.fn(opts.today ?? (async () => [])) },
    aims: { all: vi.fn(opts.aims ?? (async (_record: Client): Promise<unknown> => liisa)) },
    helper: { clearHistory: vi.fn(), scrollTop: vi.fn(), hideSplashScreen: vi.fn() },
    log: vi.fn(),
  };
}

describe("the coach's home", () => {
  it.each([
    ['loaded', async () => [], 'calendar.no_events'],
    ['failed', async () => Promise.reject(new Error('offline')), 'no_connection'],
  ])("lists the coach's own day (%s), becomes the root and hides the splash", async (_, today, state) => {
    const d = deps({ client: liisa, today });
    const ctl = new HomeTrainerController(d);
    ctl.beforeEnter();
    await ctl.enter();
    // Own items, also while a coachee is selected.
    expect(d.calendar.today).toHaveBeenCalledWith(null);
    expect(d.shell.view).toEqual({ loading: false, state });
    expect(d.helper.clearHistory).toHaveBeenCalled();
    // Holds in the failed row as well: `loadDay` catches the rejection, so `enter` gets past its
    // await.
    expect(d.helper.hideSplashScreen).toHaveBeenCalled();
  });
});

describe("the coach's home for a coachee", () => {
  it("loads the coachee's aims and calendar and is titled with the coachee's name", async () => {
    const d = deps({ client: liisa });
    const ctl = new HomeTrainerClientController(d);
    await ctl.beforeEnter();
    // The record itself, through a proxy that shows the loaded aims.
    const given = d.aims.all.mock.calls[0][0] as unknown as Client;
    // Gives false when the argument is no proxy, so the one comparison checks both the proxy and
    // the record behind it.
    expect(isReactive(given) && toRaw(given)).toBe(liisa);
    expect(d.calendar.today).toHaveBeenCalledWith(liisa);
    // Reading `aimsFor` from the reactive state gives a proxy, which is never identical to the
    // plain record.
    expect(toRaw(ctl.state.aimsFor)).toBe(liisa);
    expect(ctl.title).toBe('Liisa Lenkkeilijä');
    expect(d.shell.view).toEqual({ loading: false, state: 'calendar.no_events' });
    // Not the root: the coach came from the client list.
    expect(d.helper.clearHistory).not.toHaveBeenCalled();
  });

  it('a failed aims load is only logged; a failed calendar says no connection', async () => {
    const d = deps({
      client: liisa,
      aims: async () => Promise.reject(new Error('a')),
      today: async () => Promise.reject(new Error('c')),
    });
    await new HomeTrainerClientController(d).beforeEnter();
    // One entry from the catch on the aims and one from `loadDay`. Both rejections are handled
    // before `Promise.all` sees them, so the await above does not throw.
    expect(d.log).toHaveBeenCalledTimes(2);
    expect(d.shell.view.state).toBe('no_connection');
    expect(d.shell.view.loading).toBe(false);
  });
});
