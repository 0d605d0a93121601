// The work-health form's logic, built for the page from the app's services.
import { useServices } from '@/services';
import { WorkhealthController } from './WorkhealthController';

/** `scrollTop`: the page's own content, which only the page can scroll. */
export function useWorkhealthController(scrollTop: () => void): WorkhealthController {
  const services = useServices();
  return new WorkhealthController({
    user: () => services.auth.getUserInstance(),
    rest: services.rest,
    loading: services.loading,
    back: () => services.nav.back(),
    scrollTop,
  });
}
