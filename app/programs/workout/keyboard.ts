// The driver of the workout's number pad: it owns the pad's one options record, remembers which cell of which
// exercise is being edited, turns key presses into that cell's value, walks from cell to cell with the arrows and
// hands time cells over to the workout's time entry. Opening a cell is synchronous, so a digit typed right after an
// arrow lands in the new cell.
import { markRaw, reactive, toRaw } from 'vue';
import type { EventBus } from '@/services/events';
import { truthy } from '@/services/programs';
import type { Exercise, RepCell, SeriesRow, Workout } from '@/model/programs';

export type KeySource = 'NUMERIC_KEY' | 'LEFT_CONTROL' | 'RIGHT_CONTROL';

export interface KeypadButton {
  /** The caption: a text, or one of the pad's icons ("icon:left", "icon:right"). */
  content: string;
  class: string;
  /** The accessible name. */
  label?: string;
  onClick(): void;
}

export interface KeypadOptions {
  visible: boolean;
  hideOnOutsideClick: boolean;
  /** The lower left key's caption: "," for a value cell, "icon:stopwatch" for a time cell. */
  leftControl: string | null;
  rightControl: string;
  onKeyPress(value: number | string, source: KeySource): void;
  buttons: KeypadButton[];
}

export const STOPWATCH_CAPTION = 'icon:stopwatch';
export const BACKSPACE_CAPTION = 'icon:backspace';

/** The columns that take a duration, by exercise type. */
const timeColumns: Record<string, number[]> = { strength: [2], strengthvstime: [0, 2], aerobic: [0] };

export function isTimeCell(exercise: Exercise | null | undefined, column: number | null | undefined): boolean {
  if (!exercise || column === null || column === undefined) return false;
  return (timeColumns[String(exercise.exercise_type)] ?? []).includes(column);
}

/** Whether an exercise shows a series table: more than the guide row, and not a method. */
export function hasSeriesTable(exercise: Exercise | null | undefined): boolean {
  return (
    !!exercise &&
    !truthy(exercise.is_exercise_method) &&
    Array.isArray(exercise.repetitions_extended) &&
    exercise.repetitions_extended.length > 1
  );
}

const isEmpty = (v: unknown) => v === null || v === undefined || v === '' || v === 0;

/** The whole number at the start of a value ("7.5" → 7, "0." → 0); null for an empty value. */
function integerPart(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : null;
}

export interface KeyboardDeps {
  events: EventBus;
  trans: (key: string) => string;
}

export class Keyboard {
  private readonly options: KeypadOptions;
  private workout: Workout | null = null;
  private exercise: Exercise | null = null;
  private rows: SeriesRow[] = [];
  private cell: RepCell | null = null;
  private row = 0;
  private column = 0;
  private fresh = false;
  private timeCell = false;
  private inputWatch: ((cell: RepCell) => void) | null = null;

  constructor(private readonly deps: KeyboardDeps) {
    this.options = reactive({
      visible: false,
      hideOnOutsideClick: true,
      leftControl: ',',
      rightControl: BACKSPACE_CAPTION,
      onKeyPress: (value: number | string, source: KeySource) => this.keyPress(value, source),
      buttons: [],
    }) as KeypadOptions;
  }

  // The captions are looked up once, at the first opening: by then the user's texts are loaded.
  private makeButtons(): KeypadButton[] {
    const { trans } = this.deps;
    const step = (fn: (v: unknown) => number | '') => () => this.stepValue(fn);
    return markRaw([
      {
        content: 'icon:left',
        label: trans('programs.previous_exercise'),
        class: 'button button-small bigger',
        onClick: () => this.back(),
      },
      {
        content: '-5',
        class: 'button button-small',
        onClick: step((v) => {
          const n = integerPart(v);
          return n !== null && n > 4 ? n - 5 : '';
        }),
      },
      {
        content: '-1',
        class: 'button button-small',
        onClick: step((v) => {
          const n = integerPart(v);
          return n !== null && n > 0 ? n - 1 : '';
        }),
      },
      {
        content: trans('ok'),
        class: 'button button-small bigger',
        onClick: () => this.cell && this.deps.events.emit('numericKeyboardOpened', false),
      },
      {
        content: '+1',
        class: 'button button-small',
        onClick: step((v) => (isEmpty(v) ? 1 : (integerPart(v) ?? 0) + 1)),
      },
      {
        content: '+5',
        class: 'button button-small',
        onClick: step((v) => (isEmpty(v) ? 5 : (integerPart(v) ?? 0) + 5)),
      },
      {
        content: 'icon:right',
        label: trans('programs.next_exercise'),
        class: 'button button-small bigger',
        onClick: () => this.forward(),
      },
    ]);
  }

  getOptions(): KeypadOptions {
    return this.options;
  }

  setInputWatch(fn: (cell: RepCell) => void): void {
    this.inputWatch = fn;
  }

  /** The cell being edited, if any. */
  current(): RepCell | null {
    return this.cell;
  }

  /** Opens the pad on a cell of an exercise's table. */
  show(exercise: Exercise, row: number, column: number, workout: Workout): Promise<void> {
    if (this.options.buttons.length === 0) this.options.buttons = this.makeButtons();
    this.closeCells();
    this.fresh = true;
    this.workout = workout;
    this.exercise = exercise;
    this.rows = exercise.repetitions_extended ?? [];
    const cell = this.rows[row]?.[column];
    this.cell = cell ?? null;
    this.row = row;
    this.column = column;
    if (cell) {
      cell.active = true;
      cell.rowIndex = row;
      cell.index = column;
      workout.activeRep = cell;
    }
    this.timeCell = isTimeCell(exercise, column);
    this.options.leftControl = this.timeCell ? STOPWATCH_CAPTION : ',';
    this.options.visible = true;
    this.deps.events.emit('numericKeyboardOpened', true);
    return Promise.resolve();
  }

  /** Closes the pad and every edited cell. */
  hide(): void {
    this.options.visible = false;
    this.closeCells();
  }

  private closeCells(): void {
    const workout = this.workout;
    if (!workout) return;
    // Looked over without tracking (every cell of every exercise, on each arrow); only an open cell is written.
    for (const exercise of toRaw(workout.data).exercises ?? []) {
      if (!hasSeriesTable(exercise)) continue;
      for (const row of exercise.repetitions_extended ?? []) {
        for (const raw of row) {
          if (!raw.active) continue;
          const cell = reactive(raw);
          cell.active = false;
          const text = cell.value === null || cell.value === undefined ? '' : String(cell.value);
          if (text.endsWith('.') && text.indexOf('.') === text.length - 1) cell.value = text.slice(0, -1);
        }
      }
    }
    workout.activeRep = null;
  }

  private keyPress(value: number | string, source: KeySource): void {
    const cell = this.cell;
    if (!cell) return;
    if (source === 'NUMERIC_KEY') {
      if (this.fresh || isEmpty(cell.value)) {
        cell.value = '';
        this.fresh = false;
      }
      let text = String(cell.value ?? '') + String(value);
      // Leading zeros of a whole number go ("0" then "5" is "5"), as the table shows them.
      if (/^0+\d/.test(text)) text = text.replace(/^0+(?=\d)/, '');
      cell.value = /^0+$/.test(text) ? '' : text;
      return;
    }
    if (source === 'LEFT_CONTROL') {
      if (this.timeCell) {
        this.inputWatch?.(cell);
        return;
      }
      const text = cell.value === null || cell.value === undefined ? '' : String(cell.value);
      if (text.includes('.')) return;
      cell.value = isEmpty(cell.value) ? '0.' : `${text}.`;
      this.fresh = false;
      return;
    }
    if (source === 'RIGHT_CONTROL') cell.value = '';
  }

  private stepValue(fn: (v: unknown) => number | ''): void {
    if (!this.cell) return;
    this.cell.value = fn(this.cell.value);
  }

  private open(row: number, column: number): void {
    if (this.exercise && this.workout) void this.show(this.exercise, row, column, this.workout);
  }

  back(): void {
    if (!this.cell) return;
    if (this.column > 0) this.open(this.row, this.column - 1);
    else if (this.row > 1) this.open(this.row - 1, (this.rows[this.row - 1]?.length ?? 3) - 1);
    else this.deps.events.emit('numericKeyboardOpened', { slide: -1 });
  }

  forward(): void {
    if (!this.cell) return;
    const width = this.rows[this.row]?.length ?? 3;
    if (this.column < width - 1) this.open(this.row, this.column + 1);
    else if (this.row < this.rows.length - 1) this.open(this.row + 1, 0);
    else this.deps.events.emit('numericKeyboardOpened', { slide: 1 });
  }
}
