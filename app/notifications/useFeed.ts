// The app's one feed service (it remembers which read marks have lowered the shell's count already).
import { useServices, type Services } from '@/services';
import { FeedService } from './feed';

const built = new WeakMap<Services, FeedService>();

export function useFeedService(): FeedService {
  const services = useServices();
  let feed = built.get(services);
  if (!feed) {
    feed = new FeedService({
      rest: services.rest,
      notificationRead: () => services.events.emit('notificationRead', undefined),
      log: services.log,
    });
    built.set(services, feed);
  }
  return feed;
}
