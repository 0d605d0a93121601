// The coachee records of the client screens. `Client` itself is shared (app/types.ts); these are its parts.
import type { Client } from '@/types';

export interface ClientGroup {
  id: number | string;
  title: string;
  [field: string]: unknown;
}

/** A coachee as the client list and the profile read it. */
export type ClientRecord = Client & {
  username?: string;
  client_groups?: ClientGroup[] | null;
  user: Client['user'] & { updated_at?: string | null; last_login?: string | null };
};

/** One row of a profile. */
export interface ClientField {
  name: string;
  model: unknown;
  /** "" for plain text, or "email", "date", "gender", "work_type_multiplier". */
  type: string;
  /** A translation key shown under the heading, or "". */
  note: string;
}

export interface WorkhealthField {
  name: string;
  value: string;
  title: string;
  description?: string | null;
  /** "", "text" or "textarea"; other types show no answer field. */
  type?: string | null;
  options?: unknown;
  [field: string]: unknown;
}

export interface WorkhealthPart {
  title?: string | null;
  fields: WorkhealthField[];
  [field: string]: unknown;
}
