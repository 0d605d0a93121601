/*
 * Mounts the workout summary on a real controller and checks that what the user enters ends up in
 * the controller's workout. A helper builds a fresh controller and wrapper for each test, so no
 * answers carry over. The table-driven test performs one action per row and compares the workout
 * with the fields that row expects; a second test covers a user with a rating scale.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import type { DOMWrapper } from '@vue/test-utils';
import { mountWith, testDeps } from '@/components/testing';
import type { User } from '@/types';
import WorkoutSummary from './WorkoutSummary.vue';
import { ProgramController, type ProgramControllerDeps } from './ProgramController';

/**
 * The first option's value is a string while the real ratings are numbers, so a test can tell a
 * choice from the placeholder.
 */
const scale = {
  title: 'RPE',
  options: [
    { value: 'disabled', title: 'Valitse' },
    { value: 3, title: 'Kevyt' },
    { value: 7, title: 'Raskas' },
  ],
};

// The summary reads the controller's workout and nothing else of it runs here.
function summary(extensions?: User['extensions']) {
  const user = { id: 2, first_name: 'A', last_name: 'B', email: '', account_type: 'client', extensions } as User;
  // The constructor itself calls only `trans`, so two stubs are enough; a test that enters the
  // workout would need the other dependencies too.
  const ctl = new ProgramController({ trans: (k: string) => k, user: () => user } as unknown as ProgramControllerDeps);
  // Assigned through the reactive workout, over the placeholder program with id 0 that the
  // constructor sets.
  Object.assign(ctl.workout.data, { id: 7, feeling: 'ok', intensity: 'moderate', date_valued: '26.12.2026' });
  const wrapper = mountWith(WorkoutSummary, testDeps(), {
    props: { data: ctl.workout.data, ctl, trans: (k: string) => k, user, current: true },
  });
  return { ctl, wrapper };
}

type Action = (w: ReturnType<typeof summary>['wrapper']) => void | Promise<unknown>;
const choose = (at: DOMWrapper<Element>, value: string) => at.setValue(value);

describe('the workout summary', () => {
  it.each<[string, Action, Record<string, unknown>]>([
    ['a feeling', (w) => w.find('.feelings [data-value="good"]').trigger('click'), { feeling: 'good' }],
    ['an intensity', (w) => w.find('.intensities [data-value="hard"]').trigger('click'), { intensity: 'hard' }],
    ['the duration', (w) => choose(w.find('.timeselector-m'), '5'), { duration: 300 }],
    [
      'the notes',
      (w) => {
        w.find('ion-textarea').element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Hyvä veto' } }));
      },
      { body: 'Hyvä veto' },
    ],
    [
      'the day',
      (w) => {
        // The picker's ISO date is expected in the workout as dd.MM.yyyy: 2026-12-24 becomes
        // 24.12.2026, replacing the 26th set at mounting.
        w.find('ion-input').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2026-12-24' } }));
      },
      { date_valued: '24.12.2026' },
    ],
  ])('writes %s into the workout and shows it', async (_, act, written) => {
    const { ctl, wrapper } = summary();
    await act(wrapper);
    // Vue renders after the current tick, so the checked marks read below would otherwise still be
    // the old ones.
    await nextTick();
    expect(ctl.workout.data).toMatchObject(written);
    if (written.feeling) expect(wrapper.find('.feelings [aria-checked="true"]').attributes('data-value')).toBe('good');
    if (written.intensity)
      expect(wrapper.find('.intensities [aria-checked="true"]').attributes('data-value')).toBe('hard');
  });

  it("writes the user's own rating scale, and never its disabled placeholder", async () => {
    const { ctl, wrapper } = summary({ rpe: scale });
    expect(wrapper.find('.feelings').exists()).toBe(false);
    const select = wrapper.find('.scale select');
    await select.setValue('7');
    expect(ctl.workout.data.rpe).toBe(7);
    // Choosing the placeholder after a rating must leave the earlier 7 in place.
    await select.setValue('disabled');
    expect(ctl.workout.data.rpe).toBe(7);
  });
});
