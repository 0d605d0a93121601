// Opens the history of one exercise in its own window: a line chart of the totals per workout and the past series.
//
//   const history = useProgramChart();                       // in a component's setup (a workout slide, the diary)
//   history.openChartModal(program.results?.data, program.id, exercise);
//
// Rows given are used as they are; without rows the program's results are asked for first (the response cache
// answers within its lifetime). A failed request opens nothing and shows nothing.
import type { Component } from 'vue';
import type { Client } from '@/types';
import type { ChartConfig } from '@/model/charts';
import type { RestReply } from '@/services/rest';
import type { ExerciseResult, HistoryExercise, ResultGroup } from '@/model/results';
import { newestFirst } from './history';

export interface HistoryModal {
  open(data?: unknown): Promise<void>;
}

export interface ProgramChartDeps {
  modal: {
    create(ctx: object, name: string, page: Component): Promise<HistoryModal | undefined>;
    get(ctx: object, name: string): HistoryModal | null;
  };
  loading: { show(): Promise<void>; hide(): Promise<void> };
  results: {
    all(programId: number | string, isTrainer: boolean, client: Client | null): Promise<RestReply<ExerciseResult[]>>;
    exercise(rows: ExerciseResult[], programId: number | string, exerciseId: number | string): ResultGroup[];
  };
  chart: { exercise(groups: ResultGroup[]): ChartConfig };
  date: { parseSimple(value: unknown): Date };
  log: (value: unknown) => void;
  /** The history page, loaded when the window is first made. */
  page: () => Promise<Component>;
}

/** What the history window shows. */
export interface ExerciseHistoryData {
  title: string;
  /** Newest day first. */
  groups: ResultGroup[];
  chart: ChartConfig;
}

export const HISTORY_MODAL = 'exerciseHistoryModal';

type Ctx = Record<string, unknown> & { isTrainer: boolean; client: Client | null };

export class ProgramChartController {
  private made: Promise<void> | null = null;
  /** Each opener keeps its own window (every slide of a workout has one). */
  readonly holder: object = {};

  constructor(
    private readonly deps: ProgramChartDeps,
    private readonly ctx: Ctx,
  ) {}

  /** Makes the window of this opener (again, once the screen that had it was left). */
  setup(): Promise<void> {
    this.made = this.deps
      .page()
      .then(async (page) => {
        await this.deps.modal.create(this.holder, HISTORY_MODAL, page);
      })
      .catch((err) => this.deps.log(err));
    return this.made;
  }

  private async window(): Promise<HistoryModal | null> {
    if (this.made) await this.made;
    if (!this.deps.modal.get(this.holder, HISTORY_MODAL)) await this.setup();
    return this.deps.modal.get(this.holder, HISTORY_MODAL);
  }

  async openChartModal(
    rows: ExerciseResult[] | null | undefined,
    programId: number | string,
    exercise: HistoryExercise,
  ): Promise<void> {
    let data = rows;
    if (data === null || data === undefined) {
      await this.deps.loading.show();
      try {
        const reply = await this.deps.results.all(programId, this.ctx.isTrainer, this.ctx.client);
        data = Array.isArray(reply.data) ? reply.data : [];
      } catch (err) {
        this.deps.log(err);
        return;
      } finally {
        await this.deps.loading.hide();
      }
    }
    const groups = this.deps.results.exercise(data, programId, exercise.id);
    const history: ExerciseHistoryData = {
      title: exercise.title ?? '',
      groups: newestFirst(groups, (day) => this.deps.date.parseSimple(day).getTime()),
      chart: this.deps.chart.exercise(groups),
    };
    const modal = await this.window();
    await modal?.open(history);
  }
}
