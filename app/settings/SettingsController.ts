// Screen logic of the settings screen: the server's settings as toggles. A change saves the whole list, one save at
// a time, each with the list as it stands when it goes out; once saved, the signed-in user's settings follow and a
// setting that needs phone-health permissions asks for them. A failed save puts the toggle back and says so, so the
// server, the screen and the user's settings never disagree.
import { reactive } from 'vue';
import type { User } from '@/types';
import type { SettingItem } from './types';

export interface SettingsDeps {
  shell: { view: { loading: boolean; state?: string } };
  rest: {
    get(route: string): Promise<{ data: unknown }>;
    put(route: string, data?: unknown): Promise<unknown>;
    error(err?: unknown): unknown;
  };
  user: () => User | null;
  health: { askPermission(permission: string): Promise<unknown> };
  toast: { show(text: string): unknown };
  trans: (key: string) => string;
  log: (value: unknown) => void;
}

/** Ordered by `order`; equal orders keep the server's order. */
export function sortSettings(list: SettingItem[]): SettingItem[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => Number(a.item.order) - Number(b.item.order) || a.index - b.index)
    .map(({ item }) => item);
}

/** The value to store for a toggle position, in the kind the server sent (1/0 or true/false). */
export function settingValue(item: SettingItem, on: boolean): boolean | number {
  return typeof item.value === 'number' ? (on ? 1 : 0) : on;
}

export class SettingsController {
  readonly state = reactive({ settings: [] as SettingItem[] });
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly deps: SettingsDeps) {}

  async enter(): Promise<void> {
    const view = this.deps.shell.view;
    try {
      const reply = await this.deps.rest.get('settings');
      this.state.settings = sortSettings(Array.isArray(reply.data) ? (reply.data as SettingItem[]) : []);
      view.state = 'no_results';
    } catch (err) {
      this.deps.log(err);
      view.state = 'no_connection';
    } finally {
      view.loading = false;
    }
  }

  isOn(item: SettingItem): boolean {
    return !!item.value;
  }

  /** The user switched a toggle. Completes once this change is saved (or put back). */
  change(item: SettingItem, on: boolean): Promise<void> {
    const before = item.value;
    const value = settingValue(item, on);
    if (!!before === on) return this.saving;
    item.value = value;
    const run = this.saving.then(() => this.save(item, before, value));
    this.saving = run;
    return run;
  }

  private async save(item: SettingItem, before: boolean | number, value: boolean | number): Promise<void> {
    const { rest, log } = this.deps;
    try {
      // The whole list as it is now: every change before this one is in it.
      await rest.put('settings', { settings: this.state.settings.map((s) => ({ ...s })) });
    } catch (err) {
      log(err);
      // Put back unless the user has switched it again meanwhile (that change has its own save).
      if (item.value === value) item.value = before;
      // The popup is not waited for: the next save need not wait for the user to read it.
      void rest.error(err);
      return;
    }
    const user = this.deps.user();
    if (user) user.settings = { ...(user.settings ?? {}), [item.name]: value };
    if (item.permission) {
      try {
        log(await this.deps.health.askPermission(item.permission));
      } catch (err) {
        // Refused or unavailable: the setting stays saved.
        log(err);
      }
    }
    this.deps.toast.show(this.deps.trans('settings.saved'));
  }
}
