import { fi } from './fi';
import { en } from './en';
import type { NestedTable } from './types';

export type { NestedTable };

/** The texts built into the app, per language code: what shows before a login. */
export const builtInTables: Record<'fi' | 'en', NestedTable> = { fi, en };

/**
 * The built-in texts of the screens after a login, per language code. They load with the login (a chunk of their
 * own), not with the first screen.
 */
export function loadScreenTables(): Promise<Record<'fi' | 'en', NestedTable>> {
  return import('./screens').then((module) => module.screenTables);
}
