/*
 * Checks the coach's activity log: paging, the end of the list, the view states, and what a tap on
 * an entry sets off. The harness writes requests, storage removals, selections and navigation into
 * one `calls` array, so a test can check their order across the collaborators as well as their
 * content. One fake `get` serves both the log and the single client reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { Client } from '@/types';
import { ActivitylogsController } from './ActivitylogsController';
import type { ActivityLogItem } from './types';

const item = (id: number, created_at: string, client_id = 11): ActivityLogItem => ({
  id,
  client_id,
  username: 'Aku Asiakas',
  user: { first_name: 'Aku', last_name: 'Asiakas' },
  created_at,
  activity: `teki ${id}`,
});
const client = (id: number, user_id: number): Client => ({
  id,
  user_id,
  user: { first_name: 'A', last_name: 'B', email: '', profile_image_url: '' },
});

/**
 * A null `log` makes the log request fail, while an empty array is a log without entries.
 * `clients` is keyed by the id as it stands in the route.
 */
function harness(log: ActivityLogItem[] | null, clients: Record<string, Client> = {}) {
  const calls: string[] = [];
  const get = vi.fn(async (route: string) => {
    calls.push(`get ${route}`);
    const m = /^clients\/activitylogs\/(\d+)$/.exec(route);
    if (m) {
      if (!log) throw new Error('offline');
      // The number at the end of the route works as a limit from the start of the log, so a longer
      // request repeats the earlier entries.
      return { data: log.slice(0, Number(m[1])) };
    }
    const c = clients[route.replace('clients/', '')];
    if (!c) throw new Error('not found');
    return { data: c };
  });
  const shell = reactive({
    client: null as Client | null,
    view: { loading: true, state: undefined as string | undefined },
  });
  const selected: (Client | null)[] = [];
  const ctl = new ActivitylogsController({
    shell,
    rest: { get },
    storage: { remove: async (key) => calls.push(`remove ${key}`) },
    clientService: { set: (c) => (selected.push(c), calls.push(`select ${c?.id}`)) },
    go: (state) => calls.push(`go ${state}`),
    log: () => {},
  });
  return { ctl, shell, calls, selected, enter: () => (ctl.beforeEnter(), ctl.enter()) };
}

describe('activity log', () => {
  it('25 entries: the first load shows them newest first; the next asks for 80, gets 25 again and stops', async () => {
    const entries = Array.from({ length: 25 }, (_, i) =>
      item(i + 1, `2026-12-${String(i + 1).padStart(2, '0')} 08:00:00`),
    );
    const h = harness(entries);
    await h.enter();
    expect(h.ctl.state.allLoaded).toBe(false);
    expect(h.ctl.sorted.map((e) => e.id).slice(0, 3)).toEqual([25, 24, 23]);
    const done = vi.fn();
    await h.ctl.load(done);
    expect(done).toHaveBeenCalled();
    // Two requests are needed to find the end: 25 entries against no previous count prove nothing,
    // 25 against 25 do.
    expect(h.calls).toEqual(['get clients/activitylogs/40', 'get clients/activitylogs/80']);
    expect(h.ctl.state.allLoaded).toBe(true);
    expect(h.shell.view).toEqual({ loading: false, state: 'no_results' });
  });

  it.each([
    { name: 'empty', log: [], state: 'no_results', allLoaded: true },
    { name: 'failed', log: null, state: 'no_connection', allLoaded: false },
  ])('a $name log shows "$state"', async ({ log, state, allLoaded }) => {
    const h = harness(log);
    await h.enter();
    expect(h.shell.view).toEqual({ loading: false, state });
    expect(h.ctl.state.allLoaded).toBe(allLoaded);
  });

  // What counts is the `user_id`: the opened coachee has 2, so a selected one with 3 has the
  // stored program removed. With nobody selected there is nothing to compare, and it stays.
  it.each([
    { name: 'no coachee selected', selected: null, removes: false },
    { name: 'the same coachee selected', selected: client(11, 2), removes: false },
    { name: 'another coachee selected', selected: client(12, 3), removes: true },
  ])('a tap with $name selects the coachee and opens their home', async ({ selected, removes }) => {
    const h = harness([], { '11': client(11, 2) });
    h.shell.client = selected;
    await h.ctl.open(item(1, '2026-12-01 08:00:00', 11));
    // The removal is awaited before the selection changes, and the selection is made before the
    // screen opens.
    expect(h.calls).toEqual([
      'get clients/11',
      ...(removes ? ['remove program'] : []),
      'select 11',
      'go app.homeTrainerClient',
    ]);
  });

  it('a failed coachee read changes nothing', async () => {
    const h = harness([]);
    h.shell.client = client(12, 3);
    await h.ctl.open(item(1, '2026-12-01 08:00:00', 99));
    // The read comes first in `open`, so its failure skips the removal, the selection and the
    // navigation together, although another coachee is selected.
    expect(h.calls).toEqual(['get clients/99']);
  });
});
