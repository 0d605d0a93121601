// Records the server sends that more than one feature reads. Fields the app does not read are left open.

export interface Company {
  id: number;
  title: string;
  logo?: string | null;
  color_1?: string | null;
  color_2?: string | null;
  color_dark?: string | null;
  color_light?: string | null;
  links?: CompanyLink[] | null;
  feed?: number | boolean | null;
  allow_tavo_programstore?: number | boolean | null;
  [field: string]: unknown;
}

export interface CompanyLink {
  /** The shown caption (not a translation key). */
  text?: string | null;
  url?: string | null;
  /** An icon class ("icon-tavo-box"); the side menu shows a globe without one. */
  icon?: string | null;
  title?: string;
  [field: string]: unknown;
}

export interface Trainer {
  id: number;
  user_id?: number;
  first_name?: string;
  last_name?: string;
  profile_image_url?: string | null;
  [field: string]: unknown;
}

export interface User {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  /** Exactly "trainer" for a coach; anything else is a coachee. */
  account_type: string;
  profile_image_url?: string | null;
  created_at?: string;
  settings?: Record<string, unknown> & { language?: string };
  company?: Company | null;
  coachings?: unknown[];
  workhealth?: unknown[];
  trainer_count?: number;
  trainer?: Trainer | null;
  extensions?: Record<string, unknown>;
  layout?: string | null;
  credits?: number;
  additional_info?: string;
  last_health_entry_at?: string | null;
  last_health_diary_entry_at?: string | null;
  aims?: unknown[];
  [field: string]: unknown;
}

export interface Client {
  id: number;
  user_id: number;
  user: Pick<User, 'first_name' | 'last_name' | 'email' | 'profile_image_url'> & Record<string, unknown>;
  client_groups?: unknown[];
  aims?: unknown[];
  [field: string]: unknown;
}

export interface LoginReply {
  token: { api_token: string };
  user: User;
}
