/*
 * Drives the number pad through the options record it hands out and judges it by cell values,
 * activeRep and the events it emits. Each setup wires a Keyboard to its own event bus and a
 * reactive workout, and keys take effect only once open has chosen a cell. Positions are (row,
 * column), where row 0 is the guide row that the arrows never open.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createEventBus } from '@/services/events';
import { Keyboard, isTimeCell, STOPWATCH_CAPTION, type KeySource } from './keyboard';
import type { Exercise, RepCell, SeriesRow, Workout } from '@/model/programs';

const cells = (...values: (string | number | null)[]): SeriesRow =>
  values.map((value) => ({ value, unit: null, placeholder: '10' })) as SeriesRow;

function setup(
  type = 'strength',
  rows: SeriesRow[] = [cells(null, null, null), cells(12, null, null), cells(null, null, null)],
) {
  const events = createEventBus();
  const sent: unknown[] = [];
  events.on('numericKeyboardOpened', (v) => sent.push(v));
  const keyboard = new Keyboard({ events, trans: (k) => k });
  const exercise: Exercise = { id: 1, title: 'E', exercise_type: type, repetitions_extended: rows };
  const workout = reactive({
    data: { id: 1, title: 'W', program_type: 3, exercises: [exercise] },
    activeRep: null,
  }) as Workout;
  // Read back through the proxy, not from the plain exercise above, so that cell() gives the same
  // object as workout.activeRep and toBe can compare them.
  const ex = workout.data.exercises![0];
  const options = keyboard.getOptions();
  // Steps and OK are found by caption among buttons that the first show creates, so pressing them
  // before open throws; digits, comma and backspace go straight to onKeyPress.
  const press = (...keys: (string | number)[]) => {
    for (const k of keys) {
      if (typeof k === 'number') options.onKeyPress(k, 'NUMERIC_KEY');
      else if (k === ',') options.onKeyPress(options.leftControl!, 'LEFT_CONTROL' as KeySource);
      else if (k === 'back') options.onKeyPress(options.rightControl, 'RIGHT_CONTROL');
      else options.buttons.find((b) => b.content === k)!.onClick();
    }
  };
  const cell = (r: number, c: number) => ex.repetitions_extended![r][c];
  return {
    keyboard,
    options,
    workout,
    ex,
    press,
    cell,
    sent,
    open: (r: number, c: number) => keyboard.show(ex, r, c, workout),
  };
}

describe('typing on the pad', () => {
  // Typed keys leave text and steps leave numbers, so toBe tells '12' from 12. Steps work on the
  // whole part: 7.5 counts as 7, and +5 gives 12. After 7 and +5 the cell holds 12 but is still
  // fresh, so 3 replaces it instead of making 123.
  it.each([
    ['a digit replaces the value it opened on, the next extends it', 12, [3, 4], '34'],
    ['the decimal key after the value', 12, [',', 5], '12.5'],
    ['the decimal key on an empty cell, twice', null, [',', ','], '0.'],
    ['a leading zero goes', null, [0, 5], '5'],
    ['backspace clears the whole value', '12.5', ['back'], ''],
    ['+5 on an empty cell', null, ['+5'], 5],
    ['+5 on 7.5', '7.5', ['+5'], 12],
    ['-5 on 4', 4, ['-5'], ''],
    ['-5 on 5', 5, ['-5'], 0],
    ['-1 on "0."', '0.', ['-1'], ''],
    ['+1 on 0', 0, ['+1'], 1],
    ['a step keeps the next digit replacing', 7, ['+5', 3], '3'],
    ['a small decimal', null, [',', 0, 5], '0.05'],
  ])('%s', async (_, start, keys, expected) => {
    const h = setup();
    h.cell(1, 1).value = start;
    await h.open(1, 1);
    h.press(...keys);
    expect(h.cell(1, 1).value).toBe(expected);
  });

  // The 12 becomes "12." and loses its point when the next cell opens; the empty cell becomes "0."
  // and ends as "0" on hide.
  it('closing drops a trailing point and leaves exactly no open cell', async () => {
    const h = setup();
    await h.open(1, 0);
    h.press(',');
    await h.open(1, 1);
    expect([h.cell(1, 0).active, h.cell(1, 1).active]).toEqual([false, true]);
    h.press(',');
    h.keyboard.hide();
    expect([h.cell(1, 0).value, h.cell(1, 1).value, h.cell(1, 1).active, h.workout.activeRep]).toEqual([
      '12',
      '0',
      false,
      null,
    ]);
  });

  it('does nothing before a cell is opened', () => {
    const h = setup();
    const before = JSON.parse(JSON.stringify(h.ex.repetitions_extended));
    h.press(3, ',', 'back');
    expect(h.ex.repetitions_extended).toEqual(before);
    expect(h.workout.activeRep).toBeNull();
    expect(h.sent).toEqual([]);
  });
});

describe('the arrows', () => {
  it.each([
    ['back from (2, 0) opens the last cell of row 1', [2, 0], 'left', [1, 2], []],
    ['forward from (1, 2) opens (2, 0)', [1, 2], 'right', [2, 0], []],
    ['back from (1, 0) steps to the previous slide', [1, 0], 'left', [1, 0], [{ slide: -1 }]],
    ['forward from the last cell steps to the next slide', [2, 2], 'right', [2, 2], [{ slide: 1 }]],
  ])('%s', async (_, [r, c], arrow, [er, ec], events) => {
    const h = setup();
    await h.open(r, c);
    // Opening has already emitted true, so the list is emptied before the arrow.
    h.sent.length = 0;
    h.options.buttons[arrow === 'left' ? 0 : 6].onClick();
    expect(h.workout.activeRep).toBe(h.cell(er, ec));
    // An arrow that lands on a cell emits true again through show; what remains is the slide step,
    // if one was asked for.
    expect(h.sent.filter((e) => e !== true)).toEqual(events);
  });

  it('a digit right after an arrow goes to the new cell and replaces its value', async () => {
    const h = setup();
    h.cell(2, 0).value = 9;
    await h.open(1, 2);
    // Nothing is awaited between arrow and digit: show sets the cell and the fresh flag before it
    // returns, so 4 replaces 9 instead of making "94".
    h.options.buttons[6].onClick();
    h.press(4);
    expect(h.cell(2, 0).value).toBe('4');
  });

  it('OK asks to close the pad', async () => {
    const h = setup();
    await h.open(1, 0);
    expect(h.options.visible).toBe(true);
    h.press('ok');
    expect(h.sent).toEqual([true, false]);
  });
});

describe('time cells', () => {
  it.each([
    ['strength', [false, false, true]],
    ['strengthvstime', [true, false, true]],
    ['aerobic', [true, false, false]],
    ['other', [false, false, false]],
  ])('%s', (type, expected) => {
    expect([0, 1, 2].map((c) => isTimeCell({ id: 1, title: '', exercise_type: type }, c))).toEqual(expected);
  });

  it('the stopwatch key hands the cell to the time entry and changes no value', async () => {
    const h = setup('strength');
    const handed: RepCell[] = [];
    h.keyboard.setInputWatch((cell) => handed.push(cell));
    h.cell(1, 2).value = 30;
    await h.open(1, 2);
    expect(h.options.leftControl).toBe(STOPWATCH_CAPTION);
    // On a time cell the left control calls the input watch and returns before the decimal point
    // is added, so 30 stays a number.
    h.press(',');
    expect(handed).toEqual([h.cell(1, 2)]);
    expect(h.cell(1, 2).value).toBe(30);
  });
});
