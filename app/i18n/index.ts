import { fi } from './fi';
import { en } from './en';
import type { NestedTable } from './types';

export type { NestedTable };

/** The texts built into the app, per language code. */
export const builtInTables: Record<'fi' | 'en', NestedTable> = { fi, en };
