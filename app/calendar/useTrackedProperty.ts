// Opens the tracked measure of a content item from a page outside the calendar (the feed).
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import type { TaskContentItem } from '@/model/tasks';
import { openTrackedProperty } from './trackedProperty';

/** `shell`: the page's own screen context, when the page has taken it already. */
export function useTrackedProperty(shell: ScreenContext = useShell()): (item: TaskContentItem) => Promise<void> {
  const services = useServices();
  return (item) => openTrackedProperty({ rest: services.rest, shell, log: services.log }, item);
}
