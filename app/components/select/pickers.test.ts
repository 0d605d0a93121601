/*
 * Exercises the choice logic of both pickers directly first, then through mounted components. The
 * categorised picker holds chosen ids in its own state and works out its result from the current
 * categories, while the flat one changes the caller's list in place. The component tests reach the
 * picker inside a box, or hand one to a page, and compare what is rendered or emitted with the
 * picker's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { CategoryPicker, FlatPicker, pickerResult, selectItemTitle } from './pickers';
import SelectBox from './SelectBox.vue';
import SelectModal from './SelectModal.vue';
import SelectModalFlat from './SelectModalFlat.vue';
import SelectModalPage from './SelectModalPage.vue';
import SelectModalFlatPage from './SelectModalFlatPage.vue';
import { mountWith, testDeps } from '../testing';

/**
 * A function rather than a constant: a call builds new records, so tests share no state and an
 * untouched copy is at hand for comparison.
 */
const sports = () => [
  {
    id: 1,
    title: 'kestävyys',
    sports: [
      { id: 5, title: 'juoksu' },
      { id: 6, title: 'pyöräily' },
    ],
  },
  {
    id: 2,
    title: 'voima',
    sports: [
      { id: 7, title: 'kuntosali' },
      { id: 8, title: 'äijäjooga' },
    ],
  },
];
const diary = { valueBy: 'id', titleBy: 'title', valuesBy: 'sports', multiple: false, useIds: true };

// Restores the real clock even when a test with fake timers fails halfway, so that later tests do
// not run on a stopped one.
afterEach(() => vi.useRealTimers());

describe('categorised picker, single choice with ids (the diary sport)', () => {
  it('shows the stored sport, counts the categories and hides the stored sport from its rows', () => {
    const categories = sports();
    const picker = new CategoryPicker(() => categories, diary);
    picker.setup(5);
    expect(picker.boxText()).toBe('juoksu');
    // A hidden row would put false in this list. The count covers the whole category, so
    // "kestävyys" stays at 2 although its chosen sport is missing from the rows.
    expect(categories.map((c, i) => picker.categoryRowShown(i) && `${c.title} (${picker.countOf(c)})`)).toEqual([
      'kestävyys (2)',
      'voima (2)',
    ]);
    picker.toggleCategory(0);
    expect(picker.categoryRowShown(1)).toBe(false);
    expect(picker.itemRows(0).map((i) => i.title)).toEqual(['pyöräily']);
  });

  it('writes the picked id and leaves the shared records unmarked, so another entry shows only its own sport', () => {
    const categories = sports();
    const first = new CategoryPicker(() => categories, diary);
    first.setup(5);
    // Single choice replaces the id from set-up: the chosen ids go from [5] to [7], and true tells
    // the caller to write and close.
    expect(first.pick(categories[1].sports[0])).toBe(true);
    expect(first.result()).toBe(7);
    const second = new CategoryPicker(() => categories, diary);
    // No item has id 9, so nothing is chosen. Set-up adds to the choice without clearing it, and
    // the next call gives one title only because this one matched nothing.
    second.setup(9);
    expect(second.boxText()).toBe('');
    second.setup(8);
    expect(second.boxText()).toBe('äijäjooga');
    // Compared with a fresh copy as text, so a mark left on a shared record by either picker would
    // show up as an extra field.
    expect(JSON.stringify(categories)).toBe(JSON.stringify(sports()));
  });

  // The search reads titles, ids and the category title: "6" finds the item with that id, and
  // "kestävyys" brings both items of its category though neither title contains it.
  it.each([
    ['VOIMA', ['kuntosali', 'äijäjooga']],
    ['6', ['pyöräily']],
    ['JOO', ['äijäjooga']],
    ['kestävyys', ['juoksu', 'pyöräily']],
  ])('searching %s lists %o and no category rows', (search, titles) => {
    const categories = sports();
    const picker = new CategoryPicker(() => categories, diary);
    picker.setup(null);
    picker.state.search = search;
    expect([0, 1].some((i) => picker.categoryRowShown(i))).toBe(false);
    // No category is open here; a search that is not empty is enough to list items from all of
    // them.
    expect([0, 1].flatMap((i) => picker.itemRows(i)).map((i) => i.title)).toEqual(titles);
  });

  // Set-up returns early on an empty list and does not remember the value 5. The categories are
  // read afresh through the function, so the late ones are seen, but with nothing chosen; set-up
  // has to run once they are there.
  it('marks nothing when the categories are not there at set-up', () => {
    let categories: ReturnType<typeof sports> = [];
    const picker = new CategoryPicker(() => categories, diary);
    picker.setup(5);
    categories = sports();
    expect(picker.result()).toEqual([]);
  });
});

describe('categorised picker, multiple choice', () => {
  it('keeps picks as chips in category order until one is removed', () => {
    // The picker gets the factory itself, so its records are new at each read and only their ids
    // can tie a choice to an item.
    const picker = new CategoryPicker(sports, { ...diary, multiple: true, useIds: false });
    picker.setup([{ id: 8 }]);
    expect(picker.pick(sports()[0].sports[1])).toBe(false);
    // items are compared by id, so a record from another copy of the list counts too
    expect(picker.chosenItems().map((i) => i.title)).toEqual(['pyöräily', 'äijäjooga']);
    // 6 was picked after 8 yet comes first, since the result follows the categories and not the
    // order of picks.
    expect(picker.result()).toEqual([
      { id: 6, title: 'pyöräily' },
      { id: 8, title: 'äijäjooga' },
    ]);
    // A record with just the identifying field is enough to remove a chip.
    picker.removeChip({ id: 6 });
    expect(picker.boxText()).toBe('äijäjooga');
  });
});

describe('pickerResult', () => {
  const a = { id: 5, title: 'juoksu' };
  const b = { id: 7, title: 'kuntosali' };
  // An empty choice gives [] even in single choice, where a filled one gives a bare record or id.
  // Callers must expect both shapes.
  it.each([
    [false, false, [a, b], a],
    [false, true, [a, b], 5],
    [true, false, [a, b], [a, b]],
    [true, true, [a, b], [5, 7]],
    [false, true, [], []],
    [true, false, [], []],
  ])('multiple %s, ids %s', (multiple, useIds, chosen, result) => {
    expect(pickerResult(chosen, { multiple, useIds, valueBy: 'id' })).toEqual(result);
  });

  it('selectItemTitle reads the field, or is the item itself', () => {
    expect(selectItemTitle(a, 'title')).toBe('juoksu');
    expect(selectItemTitle('Tampere')).toBe('Tampere');
  });
});

describe('flat picker (the coach search places)', () => {
  const places = ['Tampere', 'helsinki', 'Espoo', 'äänekoski'];

  it('puts picks in the caller list at once, shows them in pick order and chips in Finnish order', () => {
    const chosen: string[] = [];
    const picker = new FlatPicker(
      () => places,
      chosen,
      () => true,
    );
    picker.pick('äänekoski');
    picker.pick('helsinki');
    picker.pick('Tampere');
    expect(chosen).toEqual(['äänekoski', 'helsinki', 'Tampere']);
    expect(picker.boxText()).toBe('Äänekoski, Helsinki, Tampere');
    // Finnish sorting ignores the case of "helsinki" and puts "ä" after "T"; plain code-unit order
    // would put "Tampere" first.
    expect(picker.chips()).toEqual(['helsinki', 'Tampere', 'äänekoski']);
    picker.removeChip('helsinki');
    expect(picker.boxText()).toBe('Äänekoski, Tampere');
    // The removed text returns to its place in the options, not to the end.
    expect(picker.rows()).toEqual(['helsinki', 'Espoo']);
  });

  it('searches ignoring case and replaces the choice in single choice', () => {
    const chosen = ['Espoo'];
    const picker = new FlatPicker(
      () => places,
      chosen,
      () => false,
    );
    picker.state.search = 'E';
    // "Espoo" contains the letter too but is already chosen, so it is left out.
    expect(picker.rows()).toEqual(['Tampere', 'helsinki', 'äänekoski']);
    expect(picker.pick('Tampere')).toBe(true);
    // The array is emptied and refilled in place, so the caller's own reference sees the new
    // choice.
    expect(chosen).toEqual(['Tampere']);
    expect(places).toHaveLength(4);
  });
});

describe('picker components', () => {
  // A given text turns ids on whatever it says, "false" included; the empty text counts as not
  // given, and the whole record is written.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the text "true"', { 'select-use-ids': 'true' }, 7],
    ['the text "false"', { 'select-use-ids': 'false' }, 7],
    ['any other text', { 'select-use-ids': 'kyllä' }, 7],
    ['a bound true', { selectUseIds: true }, 7],
    ['an empty text', { 'select-use-ids': '' }, { id: 7, title: 'kuntosali' }],
    ['nothing', {}, { id: 7, title: 'kuntosali' }],
  ])('select-use-ids as %s decides whether a pick gives the id', async (_, given, result) => {
    // Vue reports a prop of the wrong type through console.warn, so the spy both silences the
    // output and records it for the check below that text and boolean are both accepted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrapper = mount(SelectModal, {
      props: { selectCategories: sports(), selectCategoryValuesBy: 'sports', ...given },
    });
    const vm = wrapper.vm as unknown as { picker: CategoryPicker };
    const [, strength] = vm.picker.categoryList();
    expect(vm.picker.pick(vm.picker.itemsOf(strength)[0])).toBe(true);
    if (typeof result === 'number') expect(vm.picker.result()).toBe(result);
    else expect(vm.picker.result()).toMatchObject(result as object);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Invalid prop'))).toEqual([]);
    warn.mockRestore();
  });

  it('open 40 ms after the tap with the search emptied and no category open', async () => {
    // Must come before the tap, or the opening delay would be set on the real clock and advancing
    // the fake one would not reach it.
    vi.useFakeTimers();
    const wrapper = mount(SelectModal, {
      props: {
        selectCategories: sports(),
        selectValue: 5,
        selectUseIds: true,
        selectCategoryValuesBy: 'sports',
        selectLangPlaceholder: 'Valitse laji',
      },
    });
    expect(wrapper.find('.select-box').text()).toBe('juoksu');
    const vm = wrapper.vm as unknown as { picker: CategoryPicker };
    const box = wrapper.findComponent(SelectBox).vm as unknown as { open: boolean };
    // Puts the picker in a used state first; otherwise the reset on opening could not be told from
    // the initial values.
    vm.picker.state.search = 'x';
    vm.picker.toggleCategory(1);
    await wrapper.find('.select-box').trigger('click');
    // The reset happens with the tap itself, while the modal is still closed, so it never opens on
    // the old search.
    expect(vm.picker.state).toMatchObject({ search: '', open: -1 });
    expect(box.open).toBe(false);
    vi.advanceTimersByTime(39);
    expect(box.open).toBe(false);
    vi.advanceTimersByTime(1);
    expect(box.open).toBe(true);
  });

  // A button with just an icon has no text for a screen reader to speak, so its name has to come
  // from aria-label.
  it("names its icon-only buttons in the user's language", () => {
    const picker = new CategoryPicker(sports, diary);
    const single = mountWith(SelectModalPage, testDeps(), { props: { picker } });
    expect(single.find('.select-close').attributes('aria-label')).toBe('[close]');
    const flat = mountWith(SelectModalFlatPage, testDeps(), {
      props: {
        picker: new FlatPicker(
          () => ['a'],
          [],
          () => true,
        ),
        multiple: true,
        title: 'x',
      },
    });
    expect(flat.find('.select-confirm').attributes('aria-label')).toBe('[ok]');
  });

  const flatPage = () => {
    const picker = new FlatPicker(
      () => ['Tampere', 'Espoo'],
      [],
      () => true,
    );
    return { picker, wrapper: mount(SelectModalFlatPage, { props: { picker, multiple: true } }) };
  };
  const categoryPage = () => {
    const picker = new CategoryPicker(sports, diary);
    return { picker, wrapper: mount(SelectModalPage, { props: { picker } }) };
  };
  // The page functions run inside the test, giving each row its own picker. Both searches are in
  // capitals and match one item: "Espoo" and "pyöräily".
  it.each([
    ['flat', flatPage, 'PO'],
    ['categorised', categoryPage, 'PYÖ'],
  ])('the %s page searches through its picker', async (_, page, text) => {
    const { picker, wrapper } = page();
    const search = wrapper.find('ion-searchbar');
    search.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    // Vue renders changes in a later tick; without the wait the rows would still be those from
    // before the search.
    await nextTick();
    expect(picker.state.search).toBe(text);
    expect(wrapper.findAll('.select-row')).toHaveLength(1);
    expect((search.element as HTMLIonSearchbarElement).value).toBe(text);
  });

  it('the categorised page writes a single pick and closes; its cross closes without writing', async () => {
    const picker = new CategoryPicker(sports, diary);
    picker.setup(5);
    const page = mount(SelectModalPage, {
      props: { picker, categoryTitle: 'Valitse kategoria', itemTitle: 'Valitse laji' },
    });
    expect(page.find('ion-title').text()).toBe('Valitse kategoria');
    await page.findAll('.select-category')[1].trigger('click');
    expect(page.find('ion-title').text()).toBe('Valitse laji');
    expect(page.findAll('.select-category')).toHaveLength(1);
    // The stored sport 5 belongs to the other category, so both items of "voima" are listed and
    // index 1 is the one with id 8.
    await page.findAll('.select-row')[1].trigger('click');
    expect(page.emitted('picked')).toHaveLength(1);
    expect(picker.result()).toBe(8);
    await page.find('.select-close').trigger('click');
    expect(page.emitted('close')).toHaveLength(1);
  });

  it('the flat box shows picks at once and its check writes the same list', async () => {
    const chosen: string[] = [];
    const box = mount(SelectModalFlat, {
      props: {
        selectCategories: ['Tampere', 'Espoo'],
        selectValue: chosen,
        selectIsMultipleChoice: true,
        selectLangPlaceholder: 'Paikkakunta',
      },
    });
    expect(box.find('.select-box').text()).toBe('Paikkakunta');
    const vm = box.vm as unknown as { picker: FlatPicker };
    // The page is mounted by itself but shares the box's picker, so a tap on the page has to show
    // in the box without any event between them.
    const page = mount(SelectModalFlatPage, { props: { picker: vm.picker, multiple: true, title: 'Paikkakunta' } });
    await page.findAll('.select-row')[1].trigger('click');
    await box.vm.$nextTick();
    expect(box.find('.select-box').text()).toBe('Espoo');
    expect(page.findAll('.select-chip')).toHaveLength(1);
    await page.find('.select-confirm').trigger('click');
    expect(page.emitted('confirm')).toHaveLength(1);
    await page.find('.select-chip').trigger('click');
    await box.vm.$nextTick();
    // Reads the caller's array and not the picker, proving that removing a chip reaches the
    // original list even after the confirm.
    expect(chosen).toEqual([]);
    expect(box.find('.select-box').text()).toBe('Paikkakunta');
    expect(page.findAll('.select-chip')).toHaveLength(0);
  });
});
