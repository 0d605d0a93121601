import { inject, type App, type InjectionKey } from 'vue';
import type { Platform } from '@/platform';
import { createEventBus, type EventBus } from './events';

/** Every service of the app, built once from a platform. */
export interface Services {
  platform: Platform;
  events: EventBus;
}

export function createServices(platform: Platform): Services {
  const events = createEventBus();
  return { platform, events };
}

export const ServicesKey: InjectionKey<Services> = Symbol('services');

export function provideServices(app: App, services: Services): void {
  app.provide(ServicesKey, services);
}

/** The services, from any component set up inside the app. */
export function useServices(): Services {
  const services = inject(ServicesKey);
  if (!services) throw new Error('useServices() called outside the app');
  return services;
}
