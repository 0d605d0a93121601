import { useServices } from '@/services';
import { shallowRef, type ShallowRef } from 'vue';
import { SimpleTour, markTourShown, type Tour, type TourStep } from './SimpleTour';

export { SimpleTour, Tour, markTourShown, tourShown, TOUR_KEY, type TourStep } from './SimpleTour';
export { default as SimpleTourLayer } from './SimpleTourLayer.vue';

/** The tour service of a page. */
export function useSimpleTour(): SimpleTour {
  const s = useServices();
  return new SimpleTour({ doc: document, win: window, log: (v) => s.log(v) });
}

export interface PageTour {
  /** The tour made by the last run, for the page's tour layer. */
  tour: ShallowRef<Tour | null>;
  /** The tour button: a new tour over the steps (built when asked), noted as shown; while one shows, it stops. */
  toggle(steps: () => TourStep[]): void;
}

/** A page's guided tour, `name` its flag among the tours shown, `handle` the page's scroll area. */
export function usePageTour(name: string, handle: string): PageTour {
  const s = useServices();
  const tours = useSimpleTour();
  const tour = shallowRef<Tour | null>(null);
  return {
    tour,
    toggle(steps) {
      if (tour.value?.step) {
        tour.value.stop();
        return;
      }
      tour.value = tours.init(steps(), handle);
      tour.value.start();
      void markTourShown(s.storage, name).catch((err) => s.log(err));
    },
  };
}
