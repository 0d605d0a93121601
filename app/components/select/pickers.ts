// The choice logic of the two picker modals, without any DOM: the flat picker chooses texts of a list, the
// categorised one items of server categories. The categorised picker keeps its choice in its own state (the
// category records are shared by every picker that shows them, so marks on them would leak between pickers).
import { reactive } from 'vue';
import { capitalize } from '../rules';

const lower = (value: unknown) => String(value).toLocaleLowerCase('fi');

/** The item's value under the field name when one is given, else the item itself. */
export function selectItemTitle(item: unknown, field?: string | null): unknown {
  if (field && item !== null && typeof item === 'object') return (item as Record<string, unknown>)[field];
  return item;
}

/** A chosen value as the modal shows it: a chip that a tap removes. */
export interface Chip {
  key: string | number;
  label: string;
  remove(): void;
}

/** What the box and the modal frame use of either picker: the search text is the picker's own state. */
export interface Picker {
  readonly state: { search: string };
  /** What the box shows: the chosen values' titles; "" when none is chosen. */
  boxText(): string;
  /** The chips of the chosen values (multiple choice). */
  chipList(): Chip[];
  setSearch(text: string): void;
  /** What the picker writes to its caller. */
  result(): unknown;
  /** Opening: the picker starts from its first view with an empty search. */
  reset(): void;
}

// --- flat picker --------------------------------------------------------------------------------------------

export class FlatPicker implements Picker {
  readonly state = reactive({ search: '' });

  /**
   * @param options the texts to choose from
   * @param chosen the caller's own list of chosen texts: picks change it at once
   */
  constructor(
    private readonly options: () => string[],
    readonly chosen: string[],
    private readonly multiple: () => boolean,
  ) {}

  /** The texts not chosen that contain the search text (ignoring case), in list order. */
  rows(): string[] {
    const search = lower(this.state.search);
    return (this.options() ?? []).filter(
      (text) => !this.chosen.includes(text) && (search === '' || lower(text).includes(search)),
    );
  }

  /** The chosen texts in alphabetical order (Finnish: å, ä, ö after z). */
  chips(): string[] {
    return [...this.chosen].sort((a, b) => String(a).localeCompare(String(b), 'fi'));
  }

  /** What the box shows: the chosen texts in pick order, capitalised; "" when none is chosen. */
  boxText(): string {
    return this.chosen.map((text) => capitalize(text)).join(', ');
  }

  /** The caller's own list, which picks have changed already. */
  result(): string[] {
    return this.chosen;
  }

  chipList(): Chip[] {
    return this.chips().map((text) => ({ key: text, label: capitalize(text), remove: () => this.removeChip(text) }));
  }

  setSearch(text: string): void {
    this.state.search = text;
  }

  /** A tap on a row; true when the picker should write and close (single choice). */
  pick(text: string): boolean {
    if (this.multiple()) {
      if (!this.chosen.includes(text)) this.chosen.push(text);
      return false;
    }
    this.chosen.splice(0, this.chosen.length, text);
    return true;
  }

  removeChip(text: string): void {
    const at = this.chosen.indexOf(text);
    if (at >= 0) this.chosen.splice(at, 1);
  }

  /** Opening: the search starts empty. */
  reset(): void {
    this.state.search = '';
  }
}

// --- categorised picker -------------------------------------------------------------------------------------

export interface CategoryPickerOptions {
  /** Field of an item that identifies it. */
  valueBy: string;
  /** Field of categories and items that holds the title. */
  titleBy: string;
  /** Field of a category that holds its items. */
  valuesBy: string;
  multiple: boolean;
  /** The result holds the identifying values instead of the item records. */
  useIds: boolean;
}

export type Category = Record<string, unknown>;
export type Item = Record<string, unknown>;

export interface PickerResultOptions {
  multiple: boolean;
  useIds: boolean;
  valueBy: string;
}

/** What a picker writes, from the chosen items in category and item order. */
/** The `select-use-ids` attribute: on when given and not empty, whatever its text ("false" too). */
export function useIdsOf(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  return value === true;
}

export function pickerResult(chosen: Item[], { multiple, useIds, valueBy }: PickerResultOptions): unknown {
  if (chosen.length === 0) return [];
  const values = useIds ? chosen.map((item) => item[valueBy]) : chosen;
  return multiple ? values : values[0];
}

function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined || value === null || value === '' || value === 0 || (Array.isArray(value) && value.length === 0)
  );
}

export class CategoryPicker implements Picker {
  readonly state = reactive({
    search: '',
    /** Index of the open category, or -1. */
    open: -1,
    /** Identifying values of the chosen items. */
    chosen: [] as unknown[],
  });

  private readonly categoryTitles = new Map<unknown, string>();

  constructor(
    private readonly categories: () => Category[] | null | undefined,
    readonly options: CategoryPickerOptions,
  ) {}

  /** The categories as given (none while they have not loaded). */
  categoryList(): Category[] {
    const list = this.categories();
    return Array.isArray(list) ? list : [];
  }

  itemsOf(category: Category): Item[] {
    const items = category[this.options.valuesBy];
    return Array.isArray(items) ? (items as Item[]) : [];
  }

  titleOf(record: Category | Item): string {
    const title = record[this.options.titleBy];
    return title === undefined || title === null ? '' : String(title);
  }

  private idOf(item: Item): unknown {
    return item[this.options.valueBy];
  }

  private matchesValue(given: unknown, item: Item): boolean {
    const id = this.idOf(item);
    if (given !== null && typeof given === 'object') return (given as Item)[this.options.valueBy] === id;
    return given === id;
  }

  /**
   * Set-up with the initial value: a list marks every item that one of its elements names, a single value the item
   * it names (by identifying value, or a record with that value). Nothing to do without categories.
   */
  setup(initial: unknown): void {
    const categories = this.categoryList();
    if (categories.length === 0) return;
    for (const category of categories) {
      for (const item of this.itemsOf(category)) {
        this.categoryTitles.set(item, this.titleOf(category));
        if (isEmptyValue(initial)) continue;
        const givens = Array.isArray(initial) ? initial : [initial];
        if (givens.some((given) => this.matchesValue(given, item))) this.choose(item);
      }
    }
  }

  isChosen(item: Item): boolean {
    return this.state.chosen.includes(this.idOf(item));
  }

  private choose(item: Item): void {
    if (!this.isChosen(item)) this.state.chosen.push(this.idOf(item));
  }

  /** The category title of an item (read from its category). */
  categoryOf(item: Item): string {
    const known = this.categoryTitles.get(item);
    if (known !== undefined) return known;
    const category = this.categoryList().find((c) => this.itemsOf(c).includes(item));
    return category ? this.titleOf(category) : '';
  }

  /** Items chosen, category after category in item order. */
  chosenItems(): Item[] {
    return this.categoryList().flatMap((category) => this.itemsOf(category).filter((item) => this.isChosen(item)));
  }

  chipList(): Chip[] {
    return this.chosenItems().map((item, i) => ({
      key: i,
      label: this.titleOf(item),
      remove: () => this.removeChip(item),
    }));
  }

  setSearch(text: string): void {
    this.state.search = text;
  }

  /** Category rows show while nothing is searched: all of them, or only the open one. */
  categoryRowShown(index: number): boolean {
    return this.state.search === '' && (this.state.open === -1 || this.state.open === index);
  }

  /** An item matches when the search text is in one of its fields, its title, its value or its category title. */
  matches(item: Item): boolean {
    const search = lower(this.state.search.trim());
    if (search === '') return true;
    const texts = Object.values(item)
      .filter((v) => v !== null && v !== undefined && typeof v !== 'object')
      .map((v) => String(v));
    texts.push(this.titleOf(item), String(this.idOf(item) ?? ''), this.categoryOf(item));
    return texts.some((text) => lower(text).includes(search));
  }

  /** Item rows of a category: shown when it is open or something is searched; chosen items leave the rows. */
  itemRows(index: number): Item[] {
    if (!(this.state.open === index || this.state.search !== '')) return [];
    const category = this.categoryList()[index];
    if (!category) return [];
    return this.itemsOf(category).filter((item) => !this.isChosen(item) && this.matches(item));
  }

  /** The count shown after a category's title, or null when it has no item list. */
  countOf(category: Category): number | null {
    return Array.isArray(category[this.options.valuesBy]) ? this.itemsOf(category).length : null;
  }

  /** A tap on a category row: opens it, or closes it when it is the open one. */
  toggleCategory(index: number): void {
    this.state.open = this.state.open === index ? -1 : index;
  }

  /** A tap on an item row; true when the picker should write and close (single choice). */
  pick(item: Item): boolean {
    if (this.options.multiple) {
      this.choose(item);
      return false;
    }
    this.state.chosen.splice(0, this.state.chosen.length, this.idOf(item));
    return true;
  }

  removeChip(item: Item): void {
    const at = this.state.chosen.indexOf(this.idOf(item));
    if (at >= 0) this.state.chosen.splice(at, 1);
  }

  result(): unknown {
    return pickerResult(this.chosenItems(), this.options);
  }

  /** What the box shows: the chosen titles, category after category; "" when none is chosen. */
  boxText(): string {
    return this.chosenItems()
      .map((item) => this.titleOf(item))
      .join(', ');
  }

  /** Opening: no category open, the search empty. */
  reset(): void {
    this.state.open = -1;
    this.state.search = '';
  }
}
