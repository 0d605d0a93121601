// One day of a nutrition program, filled meal by meal: eaten or not, when, a note and a photo. Every change is
// saved at once (the first save makes the day and returns its key), and the day saved last is kept on the device
// so the programs' continue row can offer it.
import { reactive, shallowRef } from 'vue';
import type { Client, User } from '@/types';
import { canEditNutrition } from '@/components/rules/nutrition';
import { handOver } from '@/services/handOver';
import type { ShellView } from '@/layout/ShellContext';
import { dropSeconds } from '@/components/rules/text';
import { format } from 'date-fns';

export interface MealEntry {
  meal_type?: string;
  time_start?: string | null;
  time_end?: string | null;
  description?: string | null;
  id?: number;
  meal_eaten?: boolean | number | string | null;
  meal_eaten_at?: string | null;
  meal_note?: string | null;
  media_id?: number | string | null;
  image?: string | null;
  pendingMediaUpload?: boolean | null;
  [field: string]: unknown;
}

export interface NutritionEntry {
  id?: number;
  title?: string;
  description?: string | null;
  meals?: MealEntry[];
  date_valued?: string;
  program_id?: string | number;
  hash?: string;
  client_id?: number | string;
  [field: string]: unknown;
}

interface SavedDayReply {
  program?: NutritionEntry;
  results?: {
    id?: number;
    meal_note?: string | null;
    meal_eaten_at?: string | null;
    meal_time_start?: string | null;
    meal_eaten?: unknown;
  }[];
}

interface SaveReply {
  message?: { hash?: string; mediaUploadMealEntryId?: number | string | null };
}

type Reply<T> = Promise<{ data: T }>;

export interface NutritionDeps {
  rest: {
    get<T>(route: string): Reply<T>;
    post<T>(route: string, data?: unknown): Reply<T>;
    put<T>(route: string, data?: unknown): Reply<T>;
    error(err?: unknown): Promise<unknown>;
    clearCache(): void;
  };
  filetransfer: { upload(route: string, file: string, fileKey?: string): Promise<unknown> };
  storage: { set<T>(key: string, value: T): Promise<T> };
  camera: { photo(album?: boolean): Promise<string> };
  /** The web view's address of a local file, for showing a picked photo before its upload. */
  fileSrc(path: string): string;
  loading: { show(title?: string): Promise<void>; hide(): Promise<void> };
  popup: { show(kind: 'alert', options: { title?: string; template?: string }): Promise<unknown> };
  trans(key: string): string;
  screen: { readonly isTrainer: boolean; readonly client: Client | null; readonly user?: User | null; view: ShellView };
  log: (value: unknown) => void;
  now?: () => Date;
}

/** True for the eaten look: true, 1 or "1". */
export function isEaten(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** "8:00 - 9:30", "8:00", or "" for a meal's planned times. */
export function mealTimes(meal: Pick<MealEntry, 'time_start' | 'time_end'>): string {
  const start = dropSeconds(meal.time_start ?? '');
  const end = dropSeconds(meal.time_end ?? '');
  return start && end ? `${start} - ${end}` : start || end;
}

/** The meals of a saved day, each with the values of the result at its position. */
export function applyResults(program: NutritionEntry, results: SavedDayReply['results']): NutritionEntry {
  const meals = Array.isArray(program.meals) ? program.meals : [];
  meals.forEach((meal, i) => {
    const result = results?.[i];
    if (!result) return;
    meal.id = result.id;
    meal.meal_note = result.meal_note;
    meal.meal_eaten_at = result.meal_eaten_at || result.meal_time_start || '12:00:00';
    meal.meal_eaten = result.meal_eaten === 1 || result.meal_eaten === '1';
  });
  program.meals = meals;
  return program;
}

export class NutritionController {
  /** The day as shown and sent. */
  readonly day = shallowRef<NutritionEntry>(reactive({}) as NutritionEntry);
  /** `editable`: whether this user may change the day (a coach only days of programs that the coach gave). */
  readonly state = reactive({ saving: false, editable: true });
  programId: string | number = '';
  hash: string | null = null;
  /** The photo chosen for a meal, waiting for its upload with the next successful save. */
  private waiting: { meal: MealEntry; file: string } | null = null;

  constructor(private readonly deps: NutritionDeps) {}

  /** The coach's prefix: only when acting for a selected coachee. */
  private get prefix(): string {
    const { isTrainer, client } = this.deps.screen;
    return isTrainer && client ? `clients/${client.id}/` : '';
  }

  get storageKey(): string {
    const { isTrainer, client } = this.deps.screen;
    return isTrainer && client ? `storedNutrition${client.id}` : 'storedNutrition';
  }

  /** Each time the screen is about to show: the waiting photo goes, the day is read afresh. */
  async enter(params: { id?: string | number | null; hash?: string | null }): Promise<void> {
    this.waiting = null;
    this.day.value = reactive({}) as NutritionEntry;
    this.programId = params.id ?? '';
    this.hash = params.hash || null;
    // A saved day is changed only once its program says whose it is; a new day is the user's own.
    this.state.editable = !this.hash;
    await this.deps.loading.show();
    try {
      await this.read();
    } finally {
      await this.deps.loading.hide();
    }
  }

  private async read(): Promise<void> {
    try {
      if (this.hash) {
        const reply = await this.deps.rest.get<SavedDayReply>(
          `${this.prefix}nutrition-program-results/${this.programId}/${this.hash}`,
        );
        // The same rule as the saved days list, whatever road opened the day (an address, a link).
        this.state.editable = canEditNutrition(
          { entries: [{ program: { trainer_id: reply.data?.program?.trainer_id as number | string | null } }] },
          this.deps.screen.user,
        );
        const program = applyResults({ ...(reply.data?.program ?? {}) }, reply.data?.results);
        program.program_id = this.programId;
        program.hash = this.hash;
        this.day.value = reactive(program);
      } else {
        const reply = await this.deps.rest.get<NutritionEntry>(`${this.prefix}nutrition-programs/${this.programId}`);
        const program: NutritionEntry = { ...(reply.data ?? {}) };
        program.meals = Array.isArray(program.meals) ? program.meals : [];
        program.date_valued = format(this.deps.now ? this.deps.now() : new Date(), 'yyyy-MM-dd');
        program.program_id = this.programId;
        this.day.value = reactive(program);
      }
    } catch (err) {
      // The screen keeps what it shows; no message.
      this.deps.log(err);
    }
  }

  /** The eaten switch of a meal: flipped and saved. */
  toggleEaten(meal: MealEntry): Promise<boolean> {
    if (!this.state.editable) return Promise.resolve(false);
    meal.meal_eaten = !isEaten(meal.meal_eaten);
    return this.save();
  }

  /** The meal modal's save: the meal counts as eaten. */
  saveMeal(meal: MealEntry): Promise<boolean> {
    if (!this.state.editable) return Promise.resolve(false);
    meal.meal_eaten = 1;
    return this.save();
  }

  /** A tap on a meal row drops a photo that waits for another meal. */
  openMeal(meal: MealEntry): void {
    if (this.waiting && this.waiting.meal !== meal) {
      this.waiting.meal.pendingMediaUpload = null;
      this.waiting = null;
    }
  }

  async choosePhoto(meal: MealEntry, album: boolean): Promise<void> {
    let file: string;
    try {
      file = await this.deps.camera.photo(album);
    } catch (err) {
      this.deps.log(err);
      return;
    }
    if (!file) return;
    if (this.waiting && this.waiting.meal !== meal) this.waiting.meal.pendingMediaUpload = null;
    this.waiting = { meal, file };
    meal.image = this.deps.fileSrc(file);
    meal.pendingMediaUpload = true;
  }

  deletePhoto(meal: MealEntry): void {
    meal.media_id = null;
    meal.image = null;
    meal.pendingMediaUpload = null;
    if (this.waiting?.meal === meal) this.waiting = null;
  }

  /**
   * Sends the whole day: POST the first time, PUT after that. On success the day is kept on the device, a waiting
   * photo goes to the meal entry the reply names, and a new day is read again by its key. A failure keeps every
   * change on screen for the next save. Resolves true when the server took the day.
   */
  async save(): Promise<boolean> {
    if (this.state.saving || !this.state.editable) return false;
    this.state.saving = true;
    await this.deps.loading.show();
    try {
      const day = this.day.value;
      const route = `${this.prefix}nutrition-program-results/${this.programId}`;
      const first = !this.hash;
      let reply: { data: SaveReply };
      try {
        reply = first
          ? await this.deps.rest.post<SaveReply>(route, day)
          : await this.deps.rest.put<SaveReply>(route, day);
      } catch (err) {
        this.deps.log(err);
        // Not awaited: the popup waits for its tap, and the overlay must not stay up over it.
        void this.deps.rest.error();
        return false;
      }
      if (first && reply.data?.message?.hash) {
        this.hash = reply.data.message.hash;
        day.hash = this.hash;
      }
      // Named as the user's (and the coachee's), so that nobody else's continue row offers it.
      const { isTrainer, client, user } = this.deps.screen;
      const owner = { userId: user?.id ?? null, clientId: isTrainer && client ? client.id : null };
      this.deps.storage.set(this.storageKey, handOver(JSON.parse(JSON.stringify(day)), owner)).catch(this.deps.log);
      if (this.waiting) void this.upload(reply.data?.message?.mediaUploadMealEntryId);
      // The overlay stays up until the new day has been read by its key.
      if (first) await this.read();
      return true;
    } finally {
      this.state.saving = false;
      await this.deps.loading.hide();
    }
  }

  private async upload(entryId: number | string | null | undefined): Promise<void> {
    const waiting = this.waiting;
    if (!waiting) return;
    if (entryId === null || entryId === undefined || entryId === '') {
      // Nowhere to put it: the photo keeps waiting, and the user hears that it was not stored.
      await this.deps.popup.show('alert', { title: this.deps.trans('error'), template: this.deps.trans('try_again') });
      return;
    }
    try {
      await this.deps.filetransfer.upload(`${this.prefix}meal-entries/${entryId}/images`, waiting.file, 'image');
      if (this.waiting === waiting) {
        this.waiting = null;
        waiting.meal.pendingMediaUpload = null;
      }
      // Reads cached before the upload do not know the photo.
      this.deps.rest.clearCache();
    } catch (err) {
      this.deps.log(err);
    }
  }

  /** The help text: the day's instructions, then each meal's. */
  helpText(): { title: string; description: string } {
    const day = this.day.value;
    const meals = (day.meals ?? [])
      .map((meal) => {
        const times = mealTimes(meal);
        return `<h2 class="meal-title">${escapeText(this.deps.trans(`nutritions.${meal.meal_type}`))} ${escapeText(times)}</h2>${meal.description ?? ''}`;
      })
      .join('');
    return {
      title: day.title ?? '',
      description: `${day.description ?? ''}<h1>${escapeText(this.deps.trans('nutritions.meals'))}</h1>${meals}`,
    };
  }
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
