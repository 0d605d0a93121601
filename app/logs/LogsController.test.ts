/*
 * Checks how the coach's log list is turned into rows, loaded, ordered and handed over to the log
 * screen. `logRow` is tested directly with plain logs; the controller runs on mocked services,
 * with a reply of three logs or a failing request. The view object and the `stored` array outlive
 * the calls, so tests read the results from them.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogsController, logRow } from './LogsController';
import type { CoachLog } from '@/model/logs';
import type { User } from '@/types';

const coach = {
  id: 1,
  first_name: 'V',
  last_name: 'V',
  email: '',
  account_type: 'trainer',
  trainer: { id: 7 },
} as User;
/**
 * Returns the key, and the name if values are given, so that a subtitle shows which text was
 * chosen: "T(logs.theirs:Kalle)".
 */
const trans = (key: string, values?: Record<string, unknown>) => (values ? `T(${key}:${values.name})` : `T(${key})`);

describe('log rows', () => {
  // Own logs show their trimmed text, "-" when nothing is left, or a fixed text when the trimmed
  // body starts with the workout details heading. Other logs show the writer's name, or a general
  // text when the name is empty or absent.
  it.each<[Partial<CoachLog>, string]>([
    [{ trainer_id: 7, body: '  Kyykky\n' }, 'Kyykky'],
    [{ trainer_id: '7', body: '  Tarkemmat suoritustiedot: 3 x 10' }, 'T(calendar.events)'],
    [{ trainer_id: 7, body: '   ' }, '-'],
    [{ trainer_id: 8, trainer_name: 'Kalle', body: 'x' }, 'T(logs.theirs:Kalle)'],
    [{ trainer_id: 8, trainer_name: '', body: 'x' }, 'T(logs.not_mine)'],
    // Without a writer a log is nobody's own in the list.
    [{ trainer_name: 'Kalle', body: 'x' }, 'T(logs.theirs:Kalle)'],
    [{ trainer_id: null, body: 'x' }, 'T(logs.not_mine)'],
    [{ trainer_id: '', trainer_name: null, body: 'x' }, 'T(logs.not_mine)'],
  ])('%j has the subtitle %j', (log, subtitle) => {
    // The spread comes last, so a case could override the date or title.
    expect(logRow({ date_valued: '01.12.2026', title_real: 'Yleinen', ...log }, coach, trans)).toMatchObject({
      title: '01.12.2026 Yleinen',
      subtitle,
    });
  });

  it('counts no log as own for a user without a coach record', () => {
    // With no trainer id on the user, even a log by trainer 7 matches nobody.
    const user = { ...coach, trainer: undefined } as User;
    expect(logRow({ trainer_id: 7, body: 'x' }, user, trans).subtitle).toBe('T(logs.not_mine)');
  });
});

function setup(fail = false) {
  // Collects a clone of each stored value, so later changes to a log cannot alter what was
  // recorded.
  const stored: unknown[] = [];
  const deps = {
    rest: {
      get: vi.fn(async () => {
        if (fail) throw new Error('offline');
        // The logs arrive as an object keyed by id, not as an array.
        return {
          data: {
            logs: {
              1: { id: 1, date_valued: '01.12.2026', updated_at: '2026-12-01 08:00:00', trainer_id: 7 },
              2: { id: 2, date_valued: '01.12.2026', updated_at: '2026-12-01 18:00:00', trainer_id: 7 },
              3: { id: 3, date_valued: '05.11.2026', updated_at: '2026-12-20 18:00:00', trainer_id: 7 },
            },
          },
        };
      }),
    },
    storage: { set: vi.fn(async (_k: string, v: unknown) => stored.push(structuredClone(v))) },
    diaries: { newLog: () => ({ merkintaType: 'new' as const }) },
    user: () => coach,
    client: () => ({ id: 11, user_id: 2, user: { first_name: '', last_name: '', email: '' } }),
    trans,
    go: vi.fn(),
  };
  // The controller changes this same object, so the test sees `loading` and `state` after the
  // load.
  const view = { loading: true, state: undefined as string | undefined };
  return { deps, stored, view, ctl: new LogsController(deps, () => view) };
}

describe('LogsController', () => {
  it("lists the client's logs newest day first, the later change first within a day", async () => {
    const { ctl, deps, view } = setup();
    await ctl.enter();
    expect(deps.rest.get).toHaveBeenCalledWith('clients/11/logs');
    // Logs 1 and 2 share a day and 2 was changed later (18:00 against 08:00). Log 3 has the latest
    // change of all but an earlier day, so it comes last.
    expect(ctl.filtered.value.map((r) => r.log.id)).toEqual([2, 1, 3]);
    // A successful load sets "no_entries" even when there are rows.
    expect(view).toEqual({ loading: false, state: 'no_entries' });
  });

  it('shows no_connection when the list fails', async () => {
    const { ctl, view } = setup(true);
    await ctl.enter();
    expect(view).toEqual({ loading: false, state: 'no_connection' });
    expect(ctl.filtered.value).toEqual([]);
  });

  it('hands over a new log and a tapped one before the log screen opens', async () => {
    const { ctl, deps, stored } = setup();
    await ctl.enter();
    await ctl.newLog();
    // The first row is log 2. The new log's opening must be awaited before this, because a second
    // opening during the first is ignored.
    await ctl.viewLog(ctl.filtered.value[0].log);
    const storedFor = { userId: 1, clientId: 11 };
    // Both hand-overs carry the user and client ids that the log screen checks before it shows a
    // stored log.
    expect(stored).toEqual([
      { merkintaType: 'new', storedFor },
      expect.objectContaining({ id: 2, merkintaType: 'existing', storedFor }),
    ]);
    expect(deps.go).toHaveBeenCalledTimes(2);
    expect(deps.go).toHaveBeenCalledWith('app.loki');
  });
});
