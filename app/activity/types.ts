export type { DailyActivity, HealthDayEntry } from '@/services/health';

/** One entry of a coach's activity log: what one of the coach's coachees did. */
export interface ActivityLogItem {
  id: number | string;
  client_id: number | string;
  username: string;
  user: { first_name?: string | null; last_name?: string | null };
  /** "yyyy-MM-dd HH:mm:ss" */
  created_at: string;
  /** The server's text of what happened, shown as it comes. */
  activity: string;
}
