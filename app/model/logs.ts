// A coach's notes about a client.
import type { MerkintaType } from './diaries';

export interface CoachLog {
  id?: number;
  /** A key of the server's `availableTitles`; "common" on a new log. */
  title?: string;
  title_real?: string;
  custom_title?: string;
  /** "dd.MM.yyyy" */
  date_valued?: string;
  body?: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  updated_at?: string;
  /** The writing coach's coach id. */
  trainer_id?: number | string | null;
  trainer_name?: string | null;
  merkintaType?: MerkintaType;
  [field: string]: unknown;
}
