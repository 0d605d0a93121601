// Calendar records: one listed occurrence of a task ("goal") or a plain calendar entry ("calendar_event"), and the
// one shared list every screen reads.
import type { TaskContentItem } from './tasks';

export type Referrer = 'goal' | 'calendar_event';
export type ReminderType = 'daily' | 'weekly' | 'monthly';

export interface CalendarEvent {
  /** The listed occurrence. */
  id?: number;
  /** The stored goal or calendar entry; every write addresses it. */
  ref_id?: number;
  referrer: Referrer | string;
  title?: string | null;
  description?: string | null;
  /** First and last day of the occurrence, "YYYY-MM-DD". */
  start?: string | null;
  end?: string | null;
  /** Time of day of a timed item; empty for a whole-day item. */
  time?: string | null;
  allDay?: number;
  completed?: number | null;
  items?: TaskContentItem[] | null;
  viewableAt?: string | null;
  coaching_automated_id?: number | string | null;
  textColor?: string | null;
  backgroundColor?: string | null;
  color?: string | null;
  reminder_type?: ReminderType | string | null;
  reminder_day_of_week?: number | null;
  reminder_day_of_month?: number | null;
  first_day_of_occurence?: string | null;
  last_day_of_occurence?: string | null;

  // Set on the device (and sent along with every write).
  startTime?: Date | string;
  endTime?: Date | string;
  checkable?: boolean;
  recurring?: boolean;
  processing?: boolean;

  // Only in requests.
  client_id?: number;
  start_at?: string | null;
  end_at?: string | null;
  allday?: number;
  descr?: string | null;
  status?: number;
  entry_date?: string;
  [field: string]: unknown;
}

/** The list of the last completed load (null before the first), shared by every screen that shows calendar items. */
export interface CalendarSource {
  events: CalendarEvent[] | null;
  /** Whose list `events` is: the person's user id as text ('' before the first load and after a logout). */
  owner: string;
}

/** One coaching as GET users/{id}/coachings/{id} sends it; the coachings screens read the rest. */
export interface CoachingReply {
  tasks?: CalendarEvent[] | null;
  [field: string]: unknown;
}
