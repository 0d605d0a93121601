// The workout's own services: built the first time a workout opens, so that their code stays out of the first script.
import type { Services } from '@/services';
import { Keyboard } from './keyboard';
import { StopwatchService } from './stopwatch';

export function attachWorkoutServices(services: Services): Services {
  services.keyboard ??= new Keyboard({ events: services.events, trans: (key) => services.lang.transText(key) });
  services.stopwatch ??= new StopwatchService({ storage: services.storage, sound: services.platform.sound });
  return services;
}
