/**
 * Display rules: small pure functions that turn a value into what a page shows.
 *
 * From screen logic or a component's script, import them by name:
 *
 *   import { username, stopwatch, composite } from '@/components/rules';
 *   composite(entry.feeling, entry.intensity, (key) => lang.transText(key));
 *
 * Rules that translate (`seriescount`, `composite`, `pluralizate`, `clientfield`, `trainerTag`) take the
 * translation function as their last argument, so they stay pure and are tested with a table of their own.
 *
 * From templates, use `$rules`, which the app installs once with its plain-text translation function (main.ts;
 * plain text, because the rules' results are shown as text and `clientfield` escapes what it inserts):
 *
 *   app.use(rulesPlugin, { trans: (key, values) => services.lang.transText(key, values) });
 *
 *   <h2>{{ $rules.username(client) }}</h2>
 *   <p>{{ $rules.composite(entry.feeling, entry.intensity) }}</p>   (translation already bound)
 *   <span v-html="$rules.rep(cell)"></span>                        (markup rules escape their input)
 *
 * In <script setup>, `const rules = useRules()` gives the same bound set.
 * Dates from `laraveltimestamp` and `datevalued` are shown with `formatDate(date, 'dd.MM.yyyy')` (Finnish locale).
 * `isDisabled` is also the lock test of the task screens; `isDisabled` and `isToday` take the clock as `now`.
 * `rep` shows a placeholder in `<span class="inactive">`: the series table styles that class.
 */
import { inject, type App, type InjectionKey } from 'vue';

import { initials, username } from './people';
import { distance, numbery, round } from './numbers';
import { capitalize, cleanUrl, dropSeconds, nl2br, trusted } from './text';
import { datevalued, formatDate, laraveltimestamp } from './dates';
import { groupBy } from './lists';
import { eventTitle, isDisabled, isToday } from './calendar';
import { normaliseRepCell, rep, seriescount, stopwatch } from './workout';
import { canEditNutrition } from './nutrition';
import { composite, feelingcase, merkintatitle } from './diary';
import { feeling, feelingavg, pluralizate } from './moods';
import { clientfield, trainerTag } from './profiles';
import type { Trans } from './translate';

export * from './people';
export * from './numbers';
export * from './decimals';
export * from './text';
export * from './dates';
export * from './lists';
export * from './calendar';
export * from './workout';
export * from './nutrition';
export * from './diary';
export * from './moods';
export * from './profiles';
export { escapeHtml } from './markup';
export type { Trans } from './translate';

/** Every rule that needs nothing but its value. */
export const rules = {
  username,
  initials,
  numbery,
  capitalize,
  nl2br,
  trusted,
  cleanUrl,
  distance,
  round,
  dropSeconds,
  laraveltimestamp,
  datevalued,
  formatDate,
  groupBy,
  isDisabled,
  isToday,
  eventTitle,
  stopwatch,
  rep,
  normaliseRepCell,
  canEditNutrition,
  merkintatitle,
  feelingcase,
  feelingavg,
  feeling,
} as const;

/** All rules, the translating ones with `trans` already given. */
export function bindRules(trans: Trans) {
  return {
    ...rules,
    seriescount: (rows: Parameters<typeof seriescount>[0]) => seriescount(rows, trans),
    composite: (f: Parameters<typeof composite>[0], i: Parameters<typeof composite>[1]) => composite(f, i, trans),
    pluralizate: (amount: Parameters<typeof pluralizate>[0], key: string) => pluralizate(amount, key, trans),
    clientfield: (field: Parameters<typeof clientfield>[0]) => clientfield(field, trans),
    trainerTag: (tag: Parameters<typeof trainerTag>[0]) => trainerTag(tag, trans),
  };
}

export type BoundRules = ReturnType<typeof bindRules>;

export const RulesKey: InjectionKey<BoundRules> = Symbol('rules');

/** Puts the bound rules on every template as `$rules` and makes them reachable through `useRules()`. */
export const rulesPlugin = {
  install(app: App, options: { trans: Trans }): void {
    const bound = bindRules(options.trans);
    app.config.globalProperties.$rules = bound;
    app.provide(RulesKey, bound);
  },
};

/** The bound rules, in any component set up inside an app that installed `rulesPlugin`. */
export function useRules(): BoundRules {
  const bound = inject(RulesKey, null);
  if (!bound) throw new Error('useRules() called outside an app that installed rulesPlugin');
  return bound;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $rules: BoundRules;
  }
}
