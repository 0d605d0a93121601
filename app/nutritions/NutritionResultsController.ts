// The saved nutrition days, newest first; a coach opens only the days of programs that the coach gave.
import { computed, shallowRef } from 'vue';
import type { Client, User } from '@/types';
import type { ShellView } from '@/layout/ShellContext';
import { canEditNutrition } from '@/components/rules/nutrition';

export interface SavedNutritionDay {
  title?: string;
  date_valued?: string;
  program_id?: number | string;
  hash?: string;
  entries?: { meal_eaten?: unknown; program?: { trainer_id?: number | string | null } }[];
  [field: string]: unknown;
}

export interface NutritionResultsDeps {
  rest: { get<T>(route: string): Promise<{ data: T }> };
  screen: {
    readonly isTrainer: boolean;
    readonly user: User | null;
    view: ShellView;
    go(name: string, params?: Record<string, unknown>): Promise<void> | void;
  };
  /** The coachee a coach acts for. */
  client(): Client | null;
  log: (value: unknown) => void;
}

/** Newest day first, by the day's own "YYYY-MM-DD" text (which sorts as it reads). */
export function sortDays(days: readonly SavedNutritionDay[]): SavedNutritionDay[] {
  return days.slice().sort((a, b) => String(b.date_valued ?? '').localeCompare(String(a.date_valued ?? '')));
}

/** True when every meal of the day was eaten; a day without entries counts as all eaten. */
export function allEaten(day: SavedNutritionDay): boolean {
  return (day.entries ?? []).every((entry) => entry.meal_eaten === 1 || entry.meal_eaten === '1');
}

export class NutritionResultsController {
  readonly days = shallowRef<SavedNutritionDay[]>([]);
  readonly filtered = computed(() => sortDays(this.days.value));

  constructor(private readonly deps: NutritionResultsDeps) {}

  get view(): ShellView {
    return this.deps.screen.view;
  }

  route(): string {
    const client = this.deps.client();
    return this.deps.screen.isTrainer && client
      ? `clients/${client.id}/nutrition-program-results`
      : 'nutrition-program-results';
  }

  async enter(): Promise<void> {
    this.view.loading = true;
    try {
      const reply = await this.deps.rest.get<unknown>(this.route());
      this.days.value = Array.isArray(reply.data) ? (reply.data as SavedNutritionDay[]) : [];
      this.view.state = 'no_entries';
    } catch (err) {
      this.deps.log(err);
      this.view.state = 'no_connection';
    }
    this.view.loading = false;
  }

  canOpen(day: SavedNutritionDay): boolean {
    return canEditNutrition(day as never, this.deps.screen.user as never);
  }

  open(day: SavedNutritionDay): unknown {
    if (!this.canOpen(day)) return undefined;
    return this.deps.screen.go('nutrition', { id: day.program_id, hash: day.hash });
  }
}
