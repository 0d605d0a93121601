/*
 * Gathers the tour's public exports and builds a tour service on the browser's own document and
 * window, logging through the app's services.
 */
import { useServices } from '@/services';
import { SimpleTour } from './SimpleTour';

export { SimpleTour, Tour, markTourShown, tourShown, TOUR_KEY, type TourStep } from './SimpleTour';
export { default as SimpleTourLayer } from './SimpleTourLayer.vue';

/** The tour service of a page. */
export function useSimpleTour(): SimpleTour {
  const s = useServices();
  return new SimpleTour({ doc: document, win: window, log: (v) => s.log(v) });
}
