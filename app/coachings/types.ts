// Coachings as the server sends them: the list holds id, title, order and start day; one coaching loaded alone has
// the rest.
import type { CalendarEvent } from '@/model/calendar';
import type { Company } from '@/types';

export interface CoachingFeature {
  /** Tile width class ("grid-33", "grid-50", "grid-100"); a quarter without one. */
  class?: string | null;
  /** The screen the tile opens: a state name, optionally with its parameters in brackets. */
  sref?: string | null;
  icon?: string | null;
  title?: string | null;
  [field: string]: unknown;
}

export interface Coaching {
  /** Absent on the own-tasks entry of the list. */
  id?: number;
  title: string;
  order: number;
  date_start_at?: string | null;
  image?: string | null;
  description?: string | null;
  features?: CoachingFeature[] | null;
  tasks?: CalendarEvent[] | null;
  layout?: string | null;
  company?: Company | null;
  [field: string]: unknown;
}
