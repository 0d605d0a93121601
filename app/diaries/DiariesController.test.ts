/*
 * Checks how a diary entry becomes a list row, then how the controller loads, pages and hands over
 * entries. `setup` wires a controller to stub services and returns the same view object that the
 * controller writes to, so a test reads the loading flag and state straight from it. The rows are
 * empty until `enter` has finished, so the controller tests await it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { DiariesController, diaryPageSize, diaryRow, rowIcon } from './DiariesController';
import type { DiaryEntry } from '@/model/diaries';

const sports = [{ id: 1, title: 'Kestävyys', sports: [{ id: 11, title: 'Juoksu' }] }];

describe('diary rows', () => {
  // One second separates the two time formats: 3599 gives 59:59 and 3600 gives 01:00:00. A
  // duration of 0 or null adds no time and no leading space.
  it.each<[Partial<DiaryEntry>, string]>([
    [{ duration_in_seconds: 3599, sport_id: 11, title_real: 'Iltalenkki' }, '59:59 Juoksu - Iltalenkki'],
    [{ duration_in_seconds: 3600, sport_id: 11 }, '01:00:00 Juoksu'],
    [{ duration_in_seconds: 0, title_real: '', title: 'common' }, 'common'],
    [{ duration_in_seconds: null, title_real: 'Sali' }, 'Sali'],
  ])('%j has the subtitle %j', (entry, subtitle) => {
    expect(diaryRow({ date_valued: '01.12.2026', ...entry }, sports)).toMatchObject({ title: '01.12.2026', subtitle });
  });

  // The order of the checks decides: a phone-recorded entry wins over its rpe of 3, and an rpe of
  // 3 wins over a feeling. An rpe of 0 or an empty one counts as unrated, and empty feeling and
  // intensity fall back to ok and moderate.
  it.each<[Partial<DiaryEntry>, string, string]>([
    [{ health_diary: true, rpe: 3 }, 'icon-tavo-programtype-aerobic', ''],
    [{ health_diary: false, rpe: 3, feeling: 'good' }, 'icon-tavo-log', ''],
    [{ rpe: 0, feeling: 'very_poor', intensity: 'hard' }, 'icon-tavo-feeling-very-bad', 'color-hard'],
    [{ rpe: '', feeling: 'poor', intensity: 'easy' }, 'icon-tavo-feeling-bad', 'color-easy'],
    [{ feeling: 'very_good', intensity: 'very_hard' }, 'icon-tavo-feeling-very-good', 'color-very_hard'],
    [{ feeling: '', intensity: '' }, 'icon-tavo-feeling-ok', 'color-moderate'],
  ])('%j shows %s %s', (entry, icon, iconClass) => {
    expect(rowIcon(entry as DiaryEntry)).toEqual({ icon, iconClass });
  });
});

function setup(entries: DiaryEntry[], fail = false) {
  const stored: unknown[] = [];
  const deps = {
    diaries: {
      all: vi.fn(async () => {
        if (fail) throw new Error('offline');
        return { categories: { titles: [], sports }, entries };
      }),
      newDiary: vi.fn(() => ({ merkintaType: 'new' as const })),
      handOver: vi.fn(async (v: unknown) => stored.push(structuredClone(v))),
    },
    go: vi.fn(),
  };
  const view = { loading: true, state: undefined as string | undefined };
  const client = { id: 11, user_id: 2, user: { first_name: 'A', last_name: 'B', email: '' } };
  return {
    deps,
    view,
    stored,
    ctl: new DiariesController(
      deps,
      () => view,
      () => client,
    ),
  };
}

/**
 * Days run from 1 to 28 and then repeat. With 70 entries, ids 28 and 56 share the latest day, so
 * the first title is the same whichever of them leads.
 */
const many = (n: number): DiaryEntry[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    date_valued: `${String((i % 28) + 1).padStart(2, '0')}.11.2026`,
    updated_at: `2026-11-01 ${String(i % 24).padStart(2, '0')}:00:00`,
  }));

describe('DiariesController', () => {
  it('lists the entries newest first, a page at a time', async () => {
    const { ctl, view, deps } = setup(many(70));
    await ctl.enter();
    expect(deps.diaries.all).toHaveBeenCalledWith(expect.objectContaining({ id: 11 }), {});
    expect(view).toEqual({ loading: false, state: 'no_entries' });
    expect(ctl.filtered.value).toHaveLength(diaryPageSize);
    expect(ctl.filtered.value[0].title).toBe('28.11.2026');
    expect(ctl.more()).toBe(true);
    // The count goes from 30 to 60 to 90, so this second call still finds rows to add, and the
    // slice ends at 70. The next call finds 90 past the end and returns false.
    expect(ctl.more()).toBe(true);
    expect(ctl.filtered.value).toHaveLength(70);
    expect(ctl.more()).toBe(false);
  });

  it('a pull reads past the cache and starts from the first page again', async () => {
    const { ctl, deps } = setup(many(70));
    await ctl.enter();
    ctl.more();
    await ctl.enter({ fresh: true });
    expect(deps.diaries.all).toHaveBeenLastCalledWith(expect.anything(), { fresh: true });
    expect(ctl.filtered.value).toHaveLength(diaryPageSize);
  });

  it('shows no_connection when the list fails', async () => {
    const { ctl, view } = setup([], true);
    await ctl.enter();
    expect(view).toEqual({ loading: false, state: 'no_connection' });
  });

  it('hands over a tapped entry as existing and a new one as new, each stored before the screen opens', async () => {
    const { ctl, deps, stored } = setup(many(1));
    // Runs at the moment of navigation. A failed expectation here rejects `ctl.go`, since `open`
    // resets its flag but catches nothing.
    deps.go.mockImplementation(() => expect(stored.length).toBeGreaterThan(0));
    await ctl.enter();
    await ctl.go(ctl.filtered.value[0].entry);
    expect(stored[0]).toMatchObject({ id: 1, merkintaType: 'existing' });
    // Has to come after the first hand-over has finished: `open` ignores a call made while another
    // is under way.
    await ctl.addNew();
    expect(stored[1]).toEqual({ merkintaType: 'new' });
    expect(deps.go).toHaveBeenCalledTimes(2);
    expect(deps.go).toHaveBeenCalledWith('app.merkinta');
  });
});
