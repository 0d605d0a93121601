// The companies a user acts in, and the switch between them.
import type { Company } from '@/types';

export interface CompaniesDeps {
  rest: {
    get<T>(route: string): Promise<{ data: T }>;
    put<T>(route: string, data?: unknown): Promise<{ data: T }>;
  };
}

export class CompaniesService {
  constructor(private readonly deps: CompaniesDeps) {}

  async list(): Promise<Array<Company & { selected?: number | boolean }>> {
    const { data } = await this.deps.rest.get<unknown>('companies');
    return Array.isArray(data) ? data : [];
  }

  /** Makes the company the user's current one; the reply brings the company and its coachee home layout. */
  async select(id: number): Promise<{ company: Company; layout: string }> {
    const { data } = await this.deps.rest.put<{ company?: Company; layout?: string } | null>(
      `companies/${encodeURIComponent(String(id))}/select`,
      null,
    );
    if (!data?.company) throw new Error('The selection brought no company');
    return { company: data.company, layout: typeof data.layout === 'string' ? data.layout : '' };
  }
}
