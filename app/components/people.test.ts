/*
 * Mounts small Vue components through mountWith and judges them by their rendered DOM, their
 * emitted events and the calls recorded on the props and deps they were given. Navigation is
 * asserted as calls on deps.go, so a tap is proved by the screen name it asks for. Expected texts
 * such as "[no_results]" are text keys in brackets, which keeps the checks independent of any
 * language's wording. Where a component loads through a promise, the test has to flush promises
 * before it looks at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reactive } from 'vue';
import Loading from './Loading.vue';
import NoPrograms from './NoPrograms.vue';
import ProfileImage from './ProfileImage.vue';
import ProfileImageMenu from './ProfileImageMenu.vue';
import StoredNutrition from './StoredNutrition.vue';
import CheckableItem from './CheckableItem.vue';
import Aims from './Aims.vue';
import { mountWith, testDeps } from './testing';

// The loading row also carries the state "no_results" and an empty list, yet expects the spinner:
// loading outranks both. A null list counts as empty just as [] does, and a single entry makes the
// line show nothing.
describe('loading (list state line)', () => {
  it.each([
    ['loading', { loading: true, state: 'no_results' }, [], 'spinner', '[loading]'],
    ['failed', { loading: false, state: 'no_connection' }, [], 'icon', '[no_connection]'],
    ['empty', { loading: false, state: 'no_results' }, null, 'icon', '[no_results]'],
    ['with entries', { loading: false, state: 'no_results' }, [{ id: 1 }], 'nothing', ''],
  ])('%s', (_, view, filtered, shows, text) => {
    const wrapper = mountWith(Loading, testDeps(), { props: { view, filtered } });
    // Both elements are checked in each row, so a spinner left standing beside the icon fails too;
    // for "nothing" both must be absent.
    expect(wrapper.find('ion-spinner').exists()).toBe(shows === 'spinner');
    expect(wrapper.find('.list-state-icon').exists()).toBe(shows === 'icon');
    // These rows pass no icon, so this is the default one.
    if (shows === 'icon') expect(wrapper.find('.list-state-icon').classes()).toContain('icon-tavo-info');
    expect(wrapper.text()).toBe(text);
  });

  it('shows the given icon and opens its screen on a tap; without one a tap does nothing', async () => {
    const deps = testDeps();
    const view = { loading: false, state: 'calendar.no_events' };
    const linked = mountWith(Loading, deps, {
      props: { view, filtered: [], icon: 'icon-tavo-checkmark', sref: 'app.calendar' },
    });
    expect(linked.find('.list-state-icon').classes()).toContain('icon-tavo-checkmark');
    await linked.find('.list-state').trigger('click');
    // The argument list is compared as a whole, so the empty parameter object is part of what is
    // expected.
    expect(deps.go).toHaveBeenCalledWith('app.calendar', {});
    // Both mounts share the same deps. Without this reset the call from the linked line would
    // still be recorded and the negative check below would fail.
    deps.go.mockClear();
    const plain = mountWith(Loading, deps, { props: { view, filtered: [] } });
    await plain.find('.list-state').trigger('click');
    expect(deps.go).not.toHaveBeenCalled();
  });
});

// The first row is the one case that shows the hint. Each later row breaks one condition: a
// trainer, a running load, a chosen tag, or a listed entry (where the tag is also null instead of
// "").
describe('noPrograms', () => {
  it.each([
    [{ isTrainer: false, loading: false, filtered: [], selectedTag: '' }, true],
    [{ isTrainer: true, loading: false, filtered: [], selectedTag: '' }, false],
    [{ isTrainer: false, loading: true, filtered: [], selectedTag: '' }, false],
    [{ isTrainer: false, loading: false, filtered: [], selectedTag: 'kuntosali' }, false],
    [{ isTrainer: false, loading: false, filtered: [{ id: 1 }], selectedTag: null }, false],
  ])('%o shown: %s', async (props, shown) => {
    const deps = testDeps();
    const wrapper = mountWith(NoPrograms, deps, { props });
    expect(wrapper.find('.no-programs').exists()).toBe(shown);
    // Triggering a click on an element that was not found throws, so the button is tapped only
    // where the hint is shown.
    if (shown) {
      await wrapper.find('.no-programs-button').trigger('click');
      expect(deps.go).toHaveBeenCalledWith('app.vokarit');
    }
  });
});

describe('profileImage', () => {
  // The component writes the chosen address onto the very object passed as its prop, so the
  // assertions read the test's own record after mounting.
  it('copies the user picture onto the record, the client picture winning', () => {
    const record: Record<string, unknown> = {
      user: { first_name: 'Kalle', last_name: 'Koe', profile_image_url: 'https://a.test/u.jpg' },
    };
    const wrapper = mountWith(ProfileImage, testDeps(), { props: { user: record } });
    expect(record.profile_image_url).toBe('https://a.test/u.jpg');
    expect((wrapper.element as HTMLElement).style.backgroundImage).toContain('https://a.test/u.jpg');
    // A picture replaces the initials, although this record has both names.
    expect(wrapper.text()).toBe('');

    // With both pictures present the client's address must end up on the record, not the user's.
    const both = {
      user: { profile_image_url: 'https://a.test/u.jpg' },
      client: { profile_image_url: 'https://a.test/c.jpg' },
    };
    mountWith(ProfileImage, testDeps(), { props: { user: both } });
    expect((both as Record<string, unknown>).profile_image_url).toBe('https://a.test/c.jpg');
  });

  // Names give their initials, whether they sit on the record or on its nested user; a lone last
  // name gives one letter. A text or number is shown as given, and both '0' and 0 are listed
  // because a plain truthiness test would lose the number. In the last row the address is not used
  // as a picture, so the initial "M" stands in.
  it.each([
    [{ user: { first_name: 'Kalle', last_name: 'Koe' } }, 'KK'],
    [{ last_name: 'Koe' }, 'K'],
    ['0', '0'],
    ['12.5', '12.5'],
    [0, '0'],
    [{ first_name: 'Maija', profile_image_url: 'javascript:alert(1)' }, 'M'],
  ])('without a usable picture shows %o as %s', (user, text) => {
    const wrapper = mountWith(ProfileImage, testDeps(), { props: { user } });
    expect(wrapper.text()).toBe(text);
    // An inline style that was never set reads as "", so this proves that no background was
    // applied at all.
    expect((wrapper.element as HTMLElement).style.backgroundImage).toBe('');
  });
});

describe('profileImageMenu', () => {
  it("is the picture box itself, with the host's attributes and tap", async () => {
    const tap = vi.fn();
    const wrapper = mountWith(ProfileImageMenu, testDeps(), {
      props: { user: { first_name: 'Kalle', last_name: 'Koe' } },
      attrs: { class: 'selected-client', 'data-id': '12', onClick: tap },
    });
    // The class, data attribute and tap must land on the component's root element, which is also
    // the picture box; a wrapper around it would fail here.
    const root = wrapper.element as HTMLElement;
    expect(root.classList).toContain('profile-image');
    expect(root.classList).toContain('selected-client');
    expect(root.dataset.id).toBe('12');
    expect(wrapper.text()).toBe('KK');
    await wrapper.trigger('click');
    // Exactly one call: a listener attached both by Vue's attribute fallthrough and by hand would
    // count two.
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('storedNutrition', () => {
  // The eaten flag comes as the number 1, the text '1' and 0, so both spellings of "eaten" are
  // covered by the dots expected below.
  const entry = {
    program_id: 3,
    hash: 'abc123',
    title: 'Päivä 1',
    meals: [{ meal_eaten: 1 }, { meal_eaten: '1' }, { meal_eaten: 0 }],
  };

  // An id is passed on only for a coach with a client. A coach without one, and a non-coach even
  // with client 12, ask with the empty text.
  it.each([
    [true, { id: 12 }, 12],
    [true, null, ''],
    [false, { id: 12 }, ''],
  ])('a coach %s with client %o asks for %s', async (isTrainer, client, id) => {
    const load = vi.fn(async () => entry);
    mountWith(StoredNutrition, testDeps(), { props: { isTrainer, client, load } });
    await flushPromises();
    expect(load).toHaveBeenCalledWith(id);
  });

  it('shows the day with a dot per meal and opens it', async () => {
    const deps = testDeps();
    const wrapper = mountWith(StoredNutrition, deps, {
      props: { title: 'Tämän päivän ohjelma', load: async () => entry },
    });
    await flushPromises();
    expect(wrapper.find('.stored-nutrition-title').text()).toBe('Tämän päivän ohjelma');
    // The second class holds the state, so this relies on "meal-dot" being first in the class
    // list.
    expect(wrapper.findAll('.meal-dot').map((d) => d.classes()[1])).toEqual(['eaten', 'eaten', 'not-eaten']);
    await wrapper.find('.stored-nutrition-row').trigger('click');
    // The entry's program_id travels under the name "id".
    expect(deps.go).toHaveBeenCalledWith('app.nutrition', { id: 3, hash: 'abc123' });
  });

  it('asks again when the watched value is replaced, not when it changes inside, and keeps the latest answer', async () => {
    // Each load leaves its resolver here in call order, so the test decides when, and in which
    // order, the requests are answered.
    const answers: ((v: unknown) => void)[] = [];
    const load = vi.fn(() => new Promise<any>((resolve) => answers.push(resolve)));
    const key = reactive({ n: 1 });
    const wrapper = mountWith(StoredNutrition, testDeps(), { props: { load, reloadKey: key } });
    // Changes the inside of the same reactive object. The flush gives a watcher time to run, so a
    // count still at one shows that only replacement counts.
    key.n = 2;
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(1);
    await wrapper.setProps({ reloadKey: { n: 3 } });
    expect(load).toHaveBeenCalledTimes(2);
    // The second request is answered first and the first one last. If the last arrival simply won,
    // the title would end as "Vanha".
    answers[1]({ ...entry, title: 'Uusi' });
    answers[0]({ ...entry, title: 'Vanha' });
    await flushPromises();
    expect(wrapper.find('h3').text()).toBe('Uusi');
  });

  it('shows nothing without an entry', async () => {
    const wrapper = mountWith(StoredNutrition, testDeps(), { props: { load: async () => null } });
    await flushPromises();
    expect(wrapper.find('.stored-nutrition').exists()).toBe(false);
  });
});

describe('checkableItem', () => {
  it('a task tick toggles without reaching the row; a plain entry icon is part of the row', async () => {
    // One spy serves both mounts. It must still be uncalled after the task's tick, so the single
    // call at the end can only come from the plain entry.
    const row = vi.fn();
    const task = mountWith(CheckableItem, testDeps(), {
      props: { title: 'Lenkki', referrer: 'goal', status: false, onClick: row },
    });
    expect(task.find('.checkable-icon').classes()).toContain('unchecked');
    await task.find('.checkable-icon').trigger('click');
    expect(task.emitted('toggle')).toHaveLength(1);
    expect(row).not.toHaveBeenCalled();

    const entry = mountWith(CheckableItem, testDeps(), {
      props: { title: 'Kokous', referrer: 'calendar_event', color: '#fff', backgroundColor: '#0a7', onClick: row },
    });
    expect(entry.find('.tavo-icon').classes()).toContain('icon-tavo-book');
    await entry.find('.checkable-icon').trigger('click');
    // An event that was never emitted reads as undefined here, not as an empty array.
    expect(entry.emitted('toggle')).toBeUndefined();
    expect(row).toHaveBeenCalledTimes(1);
  });

  it("a task tick is a checkbox named by the task's title, checked while done; a plain entry's icon is hidden", async () => {
    const task = mountWith(CheckableItem, testDeps(), { props: { title: 'Lenkki', referrer: 'goal', status: 0 } });
    const tick = task.find('[role="checkbox"]');
    expect(tick.element.tagName).toBe('BUTTON');
    // ARIA states are texts, hence 'false' in quotes. The type "button" keeps the tick from
    // submitting a surrounding form.
    expect(tick.attributes()).toMatchObject({ 'aria-label': 'Lenkki', 'aria-checked': 'false', type: 'button' });
    // The status is given as 0 and 1 here and as booleans in the neighbouring tests; both forms
    // have to work. The tick found earlier is read again, so its element must be updated in place.
    await task.setProps({ status: 1 });
    expect(tick.attributes('aria-checked')).toBe('true');

    const entry = mountWith(CheckableItem, testDeps(), { props: { title: 'Kokous', referrer: 'calendar_event' } });
    expect(entry.find('[role="checkbox"]').exists()).toBe(false);
    expect(entry.find('.checkable-icon').attributes('aria-hidden')).toBe('true');
  });

  it('strikes a done task through, live, and dims a locked one', async () => {
    const wrapper = mountWith(CheckableItem, testDeps(), {
      props: { title: 'Lenkki', subtitle: '18:00', referrer: 'goal', status: true, disabled: true },
    });
    // Done and disabled are separate classes that can hold together; other classes and their order
    // do not matter.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['done', 'disabled']));
    expect(wrapper.find('h3').text()).toBe('Lenkki');
    await wrapper.setProps({ status: false });
    expect(wrapper.classes()).not.toContain('done');
  });
});

describe('aims', () => {
  // Aim 1 is the only open primary aim and 2 and 3 are the open sub-aims, listed against their
  // order. Aims 4 and 5 are archived; aim 4 has order 0, so it would come first if it were wrongly
  // counted.
  const owner = {
    first_name: 'Maija',
    last_name: 'Meikäläinen',
    aims: [
      { id: 1, primary: 1, archived_at: null, title: '' },
      { id: 2, primary: 0, archived_at: null, order: 2, achieved_at: '2016-05-07 10:00:00' },
      { id: 3, primary: 0, archived_at: null, order: 1, achieved_at: null },
      { id: 4, primary: 0, archived_at: '2016-01-01 00:00:00', order: 0 },
      { id: 5, primary: 1, archived_at: '2016-01-01 00:00:00', title: 'Vanha' },
    ],
  };

  it('shows the open primary aim with a trophy per open sub-aim in order', () => {
    const wrapper = mountWith(Aims, testDeps(), { props: { aimsFor: owner } });
    expect(wrapper.findAll('.aim')).toHaveLength(1);
    // The open primary aim has an empty title, so the text for setting an aim takes its place.
    expect(wrapper.find('.aim-quote').text()).toBe('[aims.set_aim]');
    // Sorted by order, aim 3 (order 1, not achieved) precedes aim 2 (order 2, achieved).
    expect(wrapper.findAll('.aim-trophy').map((t) => t.classes().includes('achieved'))).toEqual([false, true]);
  });

  it('runs the action with the tapped aim, else opens the aims screen', async () => {
    const action = vi.fn();
    const deps = testDeps();
    const withAction = mountWith(Aims, deps, { props: { aimsFor: owner, aimsAction: action } });
    // Index 1 is aim 2, again by order and not by position in the data.
    await withAction.findAll('.aim-trophy')[1].trigger('click');
    expect(action).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    const plain = mountWith(Aims, deps, { props: { aimsFor: owner } });
    await plain.find('.aim-quote').trigger('click');
    expect(deps.go).toHaveBeenCalledWith('app.aims');
    await plain.find('.aim-picture').trigger('click');
    expect(deps.go).toHaveBeenCalledWith('app.asiakasInfo');
  });
});
