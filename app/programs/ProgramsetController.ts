// The program set screen ("app.programset"): the programs of the set opened last from a list.
import { shallowRef } from 'vue';
import type { Programs } from '@/services/programs';
import type { ShellView } from '@/layout/ShellContext';
import type { ListItem, Program, ProgramSet } from '@/model/programs';
import { itemLook, type ProgramRows } from './ProgramsController';

export interface ProgramsetControllerDeps {
  programs: Pick<Programs, 'getSelectedProgramset' | 'changeProgramStatus' | 'load'>;
  view: () => ShellView;
  trans: (key: string) => string;
}

export class ProgramsetController implements ProgramRows<Program> {
  readonly set = shallowRef<ProgramSet | null>(null);

  constructor(private readonly deps: ProgramsetControllerDeps) {}

  /** On every entry: the selected set, or (after a restart) none, which leaves only the loading line. */
  enter(): void {
    this.set.value = this.deps.programs.getSelectedProgramset();
    this.deps.view().loading = !this.set.value;
  }

  iconTap(event: Event, program: Program): void {
    void this.deps.programs.changeProgramStatus(event, program, this.set.value);
  }

  open(item: ListItem): void {
    this.deps.programs.load(item);
  }

  /** A program of a set shows its category (or type) under its title. */
  look(program: Program): { icon: string; subtitle: string; iconLabel: string } {
    const trans = this.deps.trans;
    return {
      icon: itemLook(program, trans).icon,
      subtitle: trans(programSubtitleKey(program)),
      iconLabel: trans('programs.toggle_favorite'),
    };
  }
}

/** The subtitle of a program in a set: its category for a training program, else its type. */
export function programSubtitleKey(program: Program): string {
  return Number(program.program_type) === 3
    ? `programs.category_${program.program_category}`
    : `programs.type_${Number(program.program_type)}`;
}
