import { fi } from './fi';
import type { NestedTable } from './types';

export type { NestedTable };

/** The Finnish texts built into the app: what shows before a login, with the first script. */
export const builtInFinnish: NestedTable = fi;

/**
 * The English texts built into the app, for the same screens: a chunk of their own, asked for at start-up only on an
 * English device (most users read Finnish, and the first script has a size budget).
 */
export function loadBuiltInEnglish(): Promise<NestedTable> {
  return import('./en').then((module) => module.en);
}

/**
 * The built-in texts of the screens after a login, per language code. They load with the login (a chunk of their
 * own), not with the first screen.
 */
export function loadScreenTables(): Promise<Record<'fi' | 'en', NestedTable>> {
  return import('./screens').then((module) => module.screenTables);
}
