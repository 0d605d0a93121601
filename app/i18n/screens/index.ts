import { fi } from './fi';
import { en } from './en';
import type { NestedTable } from '../types';

/** The texts of the screens after a login, per language code. */
export const screenTables: Record<'fi' | 'en', NestedTable> = { fi, en };
