// The company selection: the user's companies, the current one last; a pick re-brands the app at once.
import { reactive } from 'vue';
import type { ShellView } from '@/layout/ShellContext';
import type { Company, User } from '@/types';

export type CompanyRow = Company & { selected?: number | boolean };

export interface CompaniesDeps {
  companies: { list(): Promise<CompanyRow[]>; select(id: number): Promise<{ company: Company; layout: string }> };
  shell: { view: ShellView; readonly user: User | null };
  goBack(): void;
  /** The standard error popup. */
  error(err: unknown): Promise<unknown>;
}

export function sortCompanies(list: readonly CompanyRow[]): CompanyRow[] {
  return [...list].sort(
    (a, b) =>
      Number(!!a.selected) - Number(!!b.selected) || String(a.title ?? '').localeCompare(String(b.title ?? ''), 'fi'),
  );
}

export class CompaniesController {
  readonly state = reactive({ filtered: [] as CompanyRow[], selecting: false });

  constructor(private readonly deps: CompaniesDeps) {}

  async enter(): Promise<void> {
    const view = this.deps.shell.view;
    try {
      this.state.filtered = sortCompanies(await this.deps.companies.list());
      view.state = 'no_results';
    } catch {
      view.state = 'no_connection';
    }
    view.loading = false;
  }

  /** Makes the company the current one, then goes back; a failure says so and changes nothing. */
  async select(company: CompanyRow): Promise<void> {
    if (this.state.selecting) return;
    this.state.selecting = true;
    try {
      const reply = await this.deps.companies.select(company.id);
      const user = this.deps.shell.user;
      if (user) {
        user.company = reply.company;
        user.layout = reply.layout;
      }
    } catch (err) {
      await this.deps.error(err);
    } finally {
      this.state.selecting = false;
    }
    this.deps.goBack();
  }
}
