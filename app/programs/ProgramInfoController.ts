// The program info screen ("app.ohjelmaInfo"): an info text, or a season plan as a week list or a table.
import { shallowRef } from 'vue';
import type { Programs } from '@/services/programs';
import type { Program } from '@/model/programs';

export interface ProgramInfoControllerDeps {
  programs: Pick<Programs, 'getProgram'>;
  loading: { show(): Promise<void>; hide(): Promise<void> };
  trans: (key: string) => string;
}

export type SeasonPlan = string[][];

/** The rows of a season plan text; anything but a list of lists is no plan. */
export function parseSeasonplan(text: unknown): SeasonPlan {
  let value: unknown = text;
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value) || !value.every(Array.isArray)) return [];
  return (value as unknown[][]).map((row) =>
    row.map((cell) => (cell === null || cell === undefined ? '' : String(cell))),
  );
}

/** How the program shows: its description, a week list (heading and text per row) or a table. */
export function infoLayout(program: Program): 'description' | 'weeks' | 'table' {
  if (Number(program.program_type) === 2) return 'description';
  return Number(program.seasonplan_col_count) === 2 ? 'weeks' : 'table';
}

export class ProgramInfoController {
  readonly program = shallowRef<Program>({ id: 0, title: '', program_type: 0 });
  readonly plan = shallowRef<SeasonPlan>([]);
  private loads = 0;

  constructor(private readonly deps: ProgramInfoControllerDeps) {}

  async enter(id: string | number): Promise<void> {
    const ask = ++this.loads;
    this.program.value = { id: 0, title: this.deps.trans('programs.program'), program_type: 0 };
    this.plan.value = [];
    await this.deps.loading.show();
    try {
      const program = await this.deps.programs.getProgram(id);
      if (ask !== this.loads) return;
      const description =
        typeof program.description === 'string' && program.description.trim() !== '' ? program.description : null;
      // The "no description" text is ours, not coach HTML: it is shown as text.
      this.program.value = { ...program, description, noDescription: description === null };
      this.plan.value = Number(program.program_type) === 1 ? parseSeasonplan(program.seasonplan) : [];
    } catch {
      // The placeholder stays; the screen says nothing more.
    } finally {
      await this.deps.loading.hide();
    }
  }
}
