import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { ProgramsController, itemLook, pageSize } from './ProgramsController';
import { ProgramsetController } from './ProgramsetController';
import { ProgramInfoController, infoLayout, parseSeasonplan } from './ProgramInfoController';
import type { ShellView } from '@/layout/ShellContext';
import type { ListItem, Program, ProgramSet } from '@/model/programs';

/**
 * Echoes the key behind a prefix, so an expected text such as t:programs.type_1 proves both which
 * key was used and that it went through the translator.
 */
const t = (key: string) => `t:${key}`;
/**
 * The extra fields are spread last and so override the defaults: an unstarred program of type 3.
 */
const p = (id: number, extra: Partial<Program> = {}): Program => ({
  id,
  title: `P${id}`,
  program_type: 3,
  status: false,
  ...extra,
});

/**
 * Only getPrograms honours fail; the nutrition load succeeds whatever that option says.
 */
function list(
  opts: {
    items?: ListItem[];
    fail?: boolean;
    stored?: unknown;
    kind?: 'training' | 'nutrition';
    owner?: { userId: number; clientId: number | null };
  } = {},
) {
  const view = reactive<ShellView>({ loading: true });
  const opened: ListItem[] = [];
  const ctl = new ProgramsController(
    {
      programs: {
        getPrograms: async () => {
          if (opts.fail) throw new Error('offline');
          return opts.items ?? [];
        },
        getNutritions: async () => opts.items ?? [],
        // Records what the controller opens; void drops the new length that push returns.
        load: (item) => void opened.push(item),
        // A falsy tag lets every item through and any other tag keeps just the starred ones, so
        // the tests depend on whether a tag is set, not on which one it is.
        tagFilter: (tag) => (item) => !tag || item.status === true,
        changeProgramStatus: async () => undefined,
        changeSetStatus: async () => undefined,
      },
      storage: { get: async () => (opts.stored ?? null) as never },
      trans: t,
      view: () => view,
      owner: opts.owner ? () => opts.owner! : undefined,
    },
    opts.kind ?? 'training',
  );
  return { ctl, view, opened };
}

describe('the program list screen', () => {
  it('a failed load says no connection, keeps the stored workout row and the items it had', async () => {
    const h = list({ items: [p(1)] });
    await h.ctl.load();
    expect(h.view).toMatchObject({ loading: false, state: 'programs.no_programs' });
    const failing = list({ fail: true, stored: { data: { id: 9, title: 'Kesken' }, activeRep: null } });
    await failing.ctl.load();
    expect(failing.view).toMatchObject({ loading: false, state: 'no_connection' });
    expect(failing.ctl.state.storedProgram?.data.title).toBe('Kesken');
    // The workout opens through the same load call as a tapped row, and it passes on the inner
    // data object, not the stored wrapper around it.
    failing.ctl.continueWorkout();
    expect(failing.opened).toEqual([{ id: 9, title: 'Kesken' }]);
  });

  it.each([
    ['the same coachee', { userId: 1, clientId: 11 }, true],
    ['another coachee of the coach', { userId: 1, clientId: 12 }, false],
    ['another user', { userId: 2, clientId: null }, false],
  ])('offers the stored workout only to its owner: %s', async (_, owner, offered) => {
    // The stored workout belongs to user 1 with client 11. User 1 with client 12 must be refused,
    // so comparing the user alone would not be enough.
    const h = list({
      owner,
      stored: { data: { id: 9, title: 'Kesken' }, activeRep: null, owner: { userId: 1, clientId: 11 } },
    });
    await h.ctl.load();
    expect(!!h.ctl.state.storedProgram).toBe(offered);
  });

  it('the nutrition list never reads the stored workout', async () => {
    // Storage does hold an entry here, so a null storedProgram cannot come from an empty store.
    const h = list({ kind: 'nutrition', stored: { data: { id: 9 } } });
    await h.ctl.load();
    expect(h.ctl.state.storedProgram).toBeNull();
    expect(h.ctl.titleKey).toBe('programs.nutrition_programs');
  });

  it('choosing a tag or an order hides the filter row and filters the list', async () => {
    const h = list({ items: [p(1, { status: true }), p(2)] });
    await h.ctl.load();
    h.ctl.toggleFilter();
    h.ctl.selectTag(h.ctl.tags[2]);
    expect(h.ctl.state.showFilter).toBe(false);
    expect(h.ctl.filtered.value.map((i) => (i as Program).id)).toEqual([1]);
    // Selecting the tag has already closed the row. Without this second toggle the last
    // expectation would hold even if selectSort left the row alone.
    h.ctl.toggleFilter();
    h.ctl.selectSort('title');
    expect(h.ctl.state.showFilter).toBe(false);
  });

  it("a tap on a set's icon opens the set", async () => {
    const set = {
      programSet: true,
      program_group_id: 3,
      title: 'S',
      programs: [p(1)],
      status: false,
      purchased: 0,
      purchased_at: null,
      updated_at: null,
      timed_at: null,
    } as const;
    const h = list({ items: [set as unknown as ListItem] });
    await h.ctl.load();
    h.ctl.iconTap(new Event('click'), h.ctl.rows.value[0]);
    expect(h.opened).toHaveLength(1);
  });

  it('draws a long list a page at a time', async () => {
    // Two pages must still leave rows undrawn for hasMore to be true, so 300 items suffice only
    // while pageSize stays below 150.
    const h = list({ items: Array.from({ length: 300 }, (_, i) => p(i + 1)) });
    await h.ctl.load();
    expect(h.ctl.rows.value).toHaveLength(pageSize);
    h.ctl.more();
    expect(h.ctl.rows.value).toHaveLength(pageSize * 2);
    expect(h.ctl.hasMore.value).toBe(true);
  });

  // The first row keeps the default type 3 and takes its subtitle from the category; the others
  // take theirs from types 1, 2 and 4.
  it.each([
    [p(1, { program_category: 2 }), 'icon-tavo-programtype-2', 't:programs.category_2'],
    [p(2, { program_type: 1 }), 'icon-tavo-calendar', 't:programs.type_1'],
    [p(3, { program_type: 2 }), 'icon-tavo-document', 't:programs.type_2'],
    [p(4, { program_type: 4 }), 'icon-tavo-food2', 't:programs.type_4'],
  ])('a row shows its icon and subtitle', (item, icon, subtitle) => {
    expect(itemLook(item, t)).toEqual({ icon, subtitle });
  });
});

describe('the rows of the two lists', () => {
  const set = {
    programSet: true,
    program_group_id: 3,
    title: 'S',
    programs: [p(1), p(2)],
    status: false,
  } as ProgramSet;
  const info = p(5, { program_type: 2 });
  const training = p(6, { program_category: 4 });

  // The looks are matched partially, so a row lists just the fields it cares about; the training
  // row leaves its icon out.
  it.each<[string, ListItem, object, boolean]>([
    [
      'a set opens on its icon and a long press stars it',
      set,
      {
        icon: 'icon-tavo-plus',
        subtitle: 't:programs.programset - 2 t:programs.programs_quantity',
        iconLabel: 't:programs.open_programset',
      },
      true,
    ],
    [
      'an info text stars on a tap and on a long press',
      info,
      { icon: 'icon-tavo-document', iconLabel: 't:programs.toggle_favorite' },
      true,
    ],
    [
      'a training program stars on a tap only',
      training,
      { subtitle: 't:programs.category_4', iconLabel: 't:programs.toggle_favorite' },
      false,
    ],
  ])('in the program list: %s', (_, item, look, holds) => {
    const { ctl } = list();
    expect(ctl.look(item)).toMatchObject(look);
    // typeof null is also 'object', so a row without a long press must give null or an object;
    // undefined would fail here.
    expect(typeof ctl.hold(item)).toBe(holds ? 'function' : 'object');
  });

  it.each([
    [training, 't:programs.category_4'],
    [info, 't:programs.type_2'],
  ])('in a set a program shows its category or its type, and stars on its icon', (program, subtitle) => {
    const ctl = new ProgramsetController({
      programs: { getSelectedProgramset: () => set, changeProgramStatus: async () => undefined, load: () => undefined },
      view: () => reactive<ShellView>({ loading: false }),
      trans: t,
    });
    // The icon is taken from itemLook, which ties the set screen to the list's icons, while the
    // subtitle and label are spelled out. The match is exact, so an extra defined field fails.
    expect(ctl.look(program)).toEqual({
      icon: itemLook(program, t).icon,
      subtitle,
      iconLabel: 't:programs.toggle_favorite',
    });
  });
});

describe('the program set screen', () => {
  const set = { programSet: true, program_group_id: 3, title: 'S', programs: [p(1)], status: false } as ProgramSet;
  it.each([
    // the selected set, the view as the screen before left it -> loading afterwards
    ['no set: only the loading line', null, { loading: false }, true],
    ['no set, entered while loading', null, { loading: true }, true],
    ['a set: its rows', set, { loading: true }, false],
  ])('%s', (_, selected, before, loading) => {
    const view = reactive<ShellView>({ ...before, state: 'no_connection' });
    const ctl = new ProgramsetController({
      programs: {
        getSelectedProgramset: () => selected,
        changeProgramStatus: async () => undefined,
        load: () => undefined,
      },
      view: () => view,
      trans: t,
    });
    // Not awaited: the view and the set must be right as soon as enter returns.
    ctl.enter();
    expect(view.loading).toBe(loading);
    // toBe compares identity, so the controller has to hand back the very object it was given; a
    // deep ref would wrap it in a proxy and fail.
    expect(ctl.set.value).toBe(selected);
  });
});

describe('the program info screen', () => {
  // The broken text makes JSON.parse throw, the object parses but is no array, and the last case
  // skips parsing and still turns the number 1 into '1'.
  it.each([
    ['a list of rows', '[["Viikko 1","<p>a</p>"]]', [['Viikko 1', '<p>a</p>']]],
    ['invalid JSON', '[[', []],
    ['not a list of lists', '{"a":1}', []],
    ['already parsed', [['x', 1]], [['x', '1']]],
  ])('reads a season plan: %s', (_, text, plan) => {
    expect(parseSeasonplan(text)).toEqual(plan);
  });

  // The first case has two columns as well, yet type 2 is tested before the column count and wins.
  it.each([
    [{ program_type: 2, seasonplan_col_count: 2 }, 'description'],
    [{ program_type: 1, seasonplan_col_count: 2 }, 'weeks'],
    [{ program_type: 1, seasonplan_col_count: 3 }, 'table'],
  ])('lays out %j as %s', (fields, layout) => {
    expect(infoLayout({ id: 1, title: '', ...fields })).toBe(layout);
  });

  it('an empty description shows the no-description text; a failure keeps the placeholder and hides the overlay', async () => {
    const overlay: string[] = [];
    const loading = { show: async () => void overlay.push('show'), hide: async () => void overlay.push('hide') };
    // A single space trims to nothing, so the description becomes null and noDescription true.
    const ok = new ProgramInfoController({
      programs: { getProgram: async () => p(1, { program_type: 2, description: ' ' }) },
      loading,
      trans: t,
    });
    await ok.enter(1);
    expect(ok.program.value.noDescription).toBe(true);
    const failing = new ProgramInfoController({
      programs: { getProgram: async () => Promise.reject(new Error('x')) },
      loading,
      trans: t,
    });
    // The rejection is caught inside enter, so this resolves, and the title set before the request
    // is still in place.
    await failing.enter(1);
    expect(failing.program.value.title).toBe('t:programs.program');
    // The second pair comes from the failed load: hide runs in a finally block, so the overlay
    // cannot stay up after an error.
    expect(overlay).toEqual(['show', 'hide', 'show', 'hide']);
  });
});
