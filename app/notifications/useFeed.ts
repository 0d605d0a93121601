// The app's one feed service (it remembers which read marks have lowered the shell's count already).
import { useServices, type Services } from '@/services';
import { FeedService } from './feed';

const built = new WeakMap<Services, FeedService>();

export function useFeedService(): FeedService {
  const services = useServices();
  const known = built.get(services);
  if (known) return known;
  const feed = new FeedService({
    rest: services.rest,
    notificationRead: () => services.events.emit('notificationRead', undefined),
    log: services.log,
  });
  built.set(services, feed);
  // Each read counted once, within one person's session.
  services.session.onForget(() => feed.forget());
  return feed;
}
