// A coach as coachees read it (the coach list, a profile, the search results).
import type { Trainer } from '@/types';

export interface TrainerUser {
  id?: number;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string | null;
  profile_image_url?: string | null;
  [field: string]: unknown;
}

export interface TrainerRecord extends Trainer {
  user?: TrainerUser | null;
  username?: string | null;
  company?: { id?: number; title?: string } | null;
  subscription_type?: string | null;
  logo?: string | null;
  chat_enabled?: number | boolean | null;
  isClientsTrainer?: number | boolean | null;
  additional_info?: string | null;
  facebook_url?: string | null;
  homepage?: string | null;
  employer?: string | null;
  description?: string | null;
  tags?: Array<{ title: string }> | null;
}

/** The coach search's two lists of choices. */
export interface TrainerCategories {
  place: string[];
  q: string[];
}
