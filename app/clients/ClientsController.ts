// Screen logic of the coach's client list: the list and its group tags, the filter row (group, order and a name
// search), and picking the coachee the coach then acts for.
import { computed, reactive, shallowRef, type ComputedRef } from 'vue';
import type { ShellView } from '@/layout/ShellContext';
import type { Client } from '@/types';
import type { ClientGroup, ClientRecord } from './types';

export type ClientOrder = 'user.first_name' | 'user.last_name' | '-user.updated_at' | 'user.updated_at';

export const clientOrders: ReadonlyArray<{ value: ClientOrder; label: string }> = [
  { value: 'user.first_name', label: 'search.first_name' },
  { value: 'user.last_name', label: 'search.last_name' },
  { value: '-user.updated_at', label: 'search.date_inverse_order' },
  { value: 'user.updated_at', label: 'search.date_order' },
];

export interface ClientsDeps {
  rest: { get(route: string): Promise<{ data: unknown }>; error(err?: unknown): unknown };
  storage: { remove(key: string): Promise<unknown> };
  clientService: { get(): Client | null | undefined; set(client: Client): void };
  loading: { start(): unknown; stop(): unknown };
  /** Opens a state by its full name. */
  go(name: string): unknown;
}

// Finnish order (å, ä, ö after z) whatever the device's language: the names are Finnish.
const collator = new Intl.Collator('fi', { sensitivity: 'base', numeric: true });

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function groupsOf(client: ClientRecord): ClientGroup[] {
  return Array.isArray(client.client_groups) ? (client.client_groups as ClientGroup[]) : [];
}

/** Every group of every client, one per id; a later group with the same id replaces the earlier one. */
export function groupTags(clients: readonly ClientRecord[]): ClientGroup[] {
  const byId = new Map<string, ClientGroup>();
  for (const client of clients) {
    for (const group of groupsOf(client)) {
      if (!group || group.id === undefined || group.id === null) continue;
      byId.set(String(group.id), group);
    }
  }
  return [...byId.values()];
}

/** The clients ordered by the key, then by last name (a sorted copy). */
export function sortClients(clients: readonly ClientRecord[], order: ClientOrder): ClientRecord[] {
  const descending = order.startsWith('-');
  const field = order.replace(/^-?user\./, '') as 'first_name' | 'last_name' | 'updated_at';
  const keyed = clients.map((c) => ({ c, key: text(c.user?.[field]), last: text(c.user?.last_name) }));
  keyed.sort((a, b) => {
    // Times are "yyyy-MM-dd HH:mm:ss": compared as text; names in the Finnish alphabet.
    const primary =
      field === 'updated_at' ? (a.key < b.key ? -1 : a.key > b.key ? 1 : 0) : collator.compare(a.key, b.key);
    if (primary !== 0) return descending ? -primary : primary;
    return collator.compare(a.last, b.last);
  });
  return keyed.map((k) => k.c);
}

/** The name words a search matches against, per client. */
const searchTexts = new WeakMap<ClientRecord, string>();
function searchText(c: ClientRecord): string {
  let value = searchTexts.get(c);
  if (value === undefined) {
    value = `${text(c.user?.first_name)} ${text(c.user?.last_name)}`.toLocaleLowerCase('fi');
    searchTexts.set(c, value);
  }
  return value;
}

/** The rows of already ordered clients: those of the group (all without one) whose name holds every search word. */
export function filterClients(
  sorted: readonly ClientRecord[],
  group: string | number | null,
  search = '',
): ClientRecord[] {
  const wanted = group === null || group === '' ? null : String(group);
  const words = search.trim().toLocaleLowerCase('fi').split(/\s+/).filter(Boolean);
  if (wanted === null && words.length === 0) return sorted as ClientRecord[];
  return sorted.filter(
    (c) =>
      (wanted === null || groupsOf(c).some((g) => g && String(g.id) === wanted)) &&
      (words.length === 0 || words.every((w) => searchText(c).includes(w))),
  );
}

/** The rows: clients of the group (all without one), matching the search, ordered by the key, then by last name. */
export function clientRows(
  clients: readonly ClientRecord[],
  group: string | number | null,
  order: ClientOrder,
  search = '',
): ClientRecord[] {
  return filterClients(sortClients(clients, order), group, search);
}

export class ClientsController {
  readonly state = reactive({
    showFilters: false,
    /** The chosen group's id; null for every client. */
    group: null as string | number | null,
    order: 'user.first_name' as ClientOrder,
    search: '',
  });
  /** The list as the server sent it; replaced whole on every entry. */
  readonly clients = shallowRef<ClientRecord[]>([]);
  readonly tags = shallowRef<ClientGroup[]>([]);
  readonly filtered: ComputedRef<ClientRecord[]>;
  private picking = false;

  constructor(
    private readonly deps: ClientsDeps,
    private readonly view: () => ShellView,
  ) {
    // Sorted once per list and order; typing a search or picking a group only filters.
    const sorted = computed(() => sortClients(this.clients.value, this.state.order));
    this.filtered = computed(() => filterClients(sorted.value, this.state.group, this.state.search));
  }

  /** On every entry: the list and its tags afresh; the filter choices stay. */
  async enter(): Promise<void> {
    const view = this.view();
    try {
      const reply = await this.deps.rest.get('clients');
      const list = Array.isArray(reply.data) ? (reply.data as ClientRecord[]) : [];
      this.clients.value = list;
      this.tags.value = groupTags(list);
      // A chosen group that no client has any more would leave an empty list with no way to see why.
      if (this.state.group !== null && !this.tags.value.some((t) => String(t.id) === String(this.state.group)))
        this.state.group = null;
      view.state = 'client.no_clients';
    } catch {
      view.state = 'no_connection';
    }
    view.loading = false;
  }

  /** The search button: shows or hides the filter row. True when it is shown now. */
  toggleFilters(): boolean {
    this.state.showFilters = !this.state.showFilters;
    return this.state.showFilters;
  }

  /** The group select; null (or "") for every client. Hides the row. */
  tagFilter(group: string | number | null): void {
    this.state.group = group === '' ? null : group;
    this.state.showFilters = false;
  }

  /** The order select. Hides the row. */
  setOrder(order: ClientOrder): void {
    if (clientOrders.some((o) => o.value === order)) this.state.order = order;
    this.state.showFilters = false;
  }

  isSelected(client: ClientRecord): boolean {
    const selected = this.deps.clientService.get();
    return !!selected && String(selected.id) === String(client.id);
  }

  /** A tapped row: the full record becomes the selected client and the coach's client home opens. */
  async changeClient(client: ClientRecord): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    void this.deps.loading.start();
    let full: Client;
    try {
      full = (await this.deps.rest.get(`clients/${client.id}`)).data as Client;
      if (!full || typeof full !== 'object') throw new Error('No client in the reply');
    } catch {
      await this.deps.loading.stop();
      this.picking = false;
      await this.deps.rest.error();
      return;
    }
    try {
      const selected = this.deps.clientService.get();
      // The unfinished workout belongs to the coachee it was started for.
      if (selected && String(selected.user_id) !== String(client.user_id))
        await this.deps.storage.remove('program').catch(() => undefined);
      this.deps.clientService.set(full);
      await this.deps.loading.stop();
      await this.deps.go('app.homeTrainerClient');
    } finally {
      this.picking = false;
    }
  }
}
