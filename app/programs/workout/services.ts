// The workout's own services: built the first time a workout opens, so that their code stays out of the first script.
import type { Services } from '@/services';
import { Keyboard } from './keyboard';
import { StopwatchService } from './stopwatch';

export interface WorkoutServices {
  keyboard: Keyboard;
  stopwatch: StopwatchService;
}

function hasWorkoutServices(services: Services): services is Services & WorkoutServices {
  return 'keyboard' in services && 'stopwatch' in services;
}

/** The app's services with the workout's added; the same keyboard and stopwatch on every later workout. */
export function attachWorkoutServices(services: Services): Services & WorkoutServices {
  if (hasWorkoutServices(services)) return services;
  return Object.assign(services, {
    keyboard: new Keyboard({ events: services.events, trans: (key) => services.lang.transText(key) }),
    stopwatch: new StopwatchService({ storage: services.storage, sound: services.platform.sound }),
  });
}
