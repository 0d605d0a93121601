// One tracked property: its chart, its results newest day first, deleting a result (after a question) and, while
// there are no results, deleting the property.
import { reactive } from 'vue';
import type { ChartConfig } from '@/model/charts';
import type { RestReply } from '@/services/rest';
import type { PopupOptions } from '@/services/popup';
import type { ShellView } from '@/layout/ShellContext';
import { propertyValues } from '@/services/properties';
import type { PropertyResult, TrackedProperty } from '@/model/properties';

export interface PropertyDeps {
  properties: {
    get(id: number | string): Promise<RestReply<TrackedProperty>>;
    deleteResult(id: number | string, resultId: number | string): Promise<RestReply<unknown>>;
    deleteAll(id: number | string): Promise<RestReply<unknown>>;
  };
  chart: { property(values: PropertyResult[], aim: unknown, title: string): ChartConfig };
  dateValuedSorter(entry: { date_valued?: unknown }): Date;
  popupNow(options: PopupOptions): Promise<unknown>;
  loading: { show(): Promise<void>; hide(): Promise<void> };
  /** The error popup with a translation key. */
  error(key: string): unknown;
  trans(key: string): string;
  /** Opens "app." + name. */
  go(name: string, params?: Record<string, unknown>, options?: { animation?: 'back' }): unknown;
}

export interface PropertyParams {
  id: string | number;
  title?: string;
  unit?: string;
}

/** Newest day first; ties by `updated_at` as text, larger first. */
export function newestResultsFirst(results: PropertyResult[], sorter: (r: PropertyResult) => Date): PropertyResult[] {
  return [...results].sort((a, b) => {
    const days = sorter(b).getTime() - sorter(a).getTime();
    if (days !== 0) return days;
    const x = String(a.updated_at ?? '');
    const y = String(b.updated_at ?? '');
    return x < y ? 1 : x > y ? -1 : 0;
  });
}

export class PropertyController {
  readonly state = reactive({
    property: null as TrackedProperty | null,
    results: [] as PropertyResult[],
    chart: null as ChartConfig | null,
    loaded: false,
  });

  constructor(
    private readonly deps: PropertyDeps,
    private readonly ctx: { view: ShellView },
    readonly params: PropertyParams,
  ) {}

  get rows(): PropertyResult[] {
    return newestResultsFirst(this.state.results, this.deps.dateValuedSorter);
  }

  /** The last result as received (not the newest by day). */
  get now(): PropertyResult | null {
    return this.state.results.length ? this.state.results[this.state.results.length - 1] : null;
  }

  get hasAim(): boolean {
    const aim = this.state.property?.aim;
    return aim !== null && aim !== undefined && aim !== '';
  }

  async load(): Promise<void> {
    try {
      const reply = await this.deps.properties.get(this.params.id);
      const results = propertyValues(reply.data);
      this.state.property = reply.data;
      this.state.results = results;
      this.state.chart = this.deps.chart.property(results, reply.data?.aim, this.params.title ?? '');
      this.ctx.view.state = 'no_results';
    } catch {
      this.ctx.view.state = 'no_connection';
    }
    this.state.loaded = true;
    this.ctx.view.loading = false;
  }

  /** Asks first; the result leaves the list only once the server has deleted it. */
  async delete(resultId: number | string): Promise<void> {
    const { trans } = this.deps;
    const answer = await this.deps.popupNow({
      title: trans('properties.delete_result'),
      buttons: [
        { text: trans('cancel'), onTap: () => 'cancel' },
        { text: trans('delete'), type: 'button-primary', onTap: () => 'delete' },
      ],
    });
    if (answer !== 'delete') return;
    await this.deps.loading.show();
    try {
      await this.deps.properties.deleteResult(this.params.id, resultId);
      await this.load();
    } catch {
      void this.deps.error('try_again');
    } finally {
      await this.deps.loading.hide();
    }
  }

  /** Only offered while the property has no results: deleted at once, then the list opens. */
  async deleteAll(): Promise<void> {
    try {
      await this.deps.properties.deleteAll(this.params.id);
      await this.deps.go('tulosseuranta', {}, { animation: 'back' });
    } catch {
      void this.deps.error('try_again');
    }
  }

  go(name: string): unknown {
    const { id, title, unit } = this.params;
    return this.deps.go(name, { title, id, unit });
  }
}
