// The tracked measure behind a content item of type property: the task's editor and the feed open it alike.
import type { Client } from '@/types';
import type { TaskContentItem } from '@/model/tasks';

export interface PropertyDeps {
  rest: { post(route: string, data?: unknown): Promise<{ data: unknown }> };
  shell: {
    readonly isTrainer: boolean;
    readonly client: Client | null;
    go(name: string, params?: Record<string, unknown>): unknown;
  };
  log?: (value: unknown) => void;
}

/** Creates the tracked measure of a content item and opens its result screen; without a name, or on a failure, the list. */
export async function openTrackedProperty(deps: PropertyDeps, item: TaskContentItem): Promise<void> {
  if (!item.property_name) {
    await deps.shell.go('tulosseuranta');
    return;
  }
  const client = deps.shell.isTrainer ? deps.shell.client : null;
  const route = client ? `clients/${client.id}/properties` : 'properties';
  try {
    const reply = await deps.rest.post(route, { property_name: item.property_name, unit: item.unit });
    const message = (reply.data as { message?: { id?: unknown; unit?: unknown } } | null)?.message;
    await deps.shell.go('lisaaTulos', { id: message?.id, title: item.property_name, unit: message?.unit });
  } catch (err) {
    deps.log?.(err);
    await deps.shell.go('tulosseuranta');
  }
}
