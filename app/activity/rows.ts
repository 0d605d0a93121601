// What one row of the activity list shows: the day, then the steps and the distance of the same position.
import { formatDate, laraveltimestamp } from '@/components/rules';
import { finnishNumber } from '@/services/finnishNumbers';
import type { DailyActivity } from './types';

export interface ActivityRow {
  key: string;
  heading: string;
  subtitle: string;
}

/** Metres as kilometres with one decimal, "0 km" for none. */
export function kilometres(metres: number | null | undefined): string {
  const m = Number(metres);
  if (!Number.isFinite(m) || m === 0) return '0 km';
  return `${finnishNumber(m / 1000, 1)} km`;
}

/**
 * The rows of the shown lists: one per steps entry, newest first. A coach sees the day the server copy was kept
 * under (`created_at`), a coachee the day bucket's start.
 */
export function activityRows(activities: DailyActivity, isTrainer: boolean, stepsText: string): ActivityRow[] {
  return activities.steps.map((entry, i) => {
    const day = isTrainer ? laraveltimestamp(entry.created_at ?? '') : new Date(entry.startDate);
    const steps = `${finnishNumber(Number(entry.value) || 0, 0)} ${stepsText}`;
    return {
      key: `${entry.startDate}#${i}`,
      heading: formatDate(day, 'd.M.yyyy'),
      subtitle: `${steps}, ${kilometres(activities.distance[i]?.value)}`,
    };
  });
}
