// Builds the coachings screen logic for a page from the app's services and the page's screen context.
import { reactive } from 'vue';
import { useServices } from '@/services';
import { useComponentDeps } from '@/components/componentServices';
import type { ScreenContext } from '@/layout/ShellContext';
import { CoachingController, CoachingsController, type CoachingsDeps } from './CoachingsController';

/**
 * Call it only while a component is being set up: useComponentDeps reads Vue's inject, which needs
 * a running setup, and throws when the app's services aren't provided.
 */
function deps(shell: ScreenContext): CoachingsDeps {
  const services = useServices();
  const components = useComponentDeps();
  return {
    shell,
    rest: services.rest,
    calendar: services.calendar,
    trans: (key) => services.lang.transText(key),
    go: (name, params) => components.go(name, params),
    hasState: (name) => components.hasState(name),
    log: services.log,
  };
}

export function useCoachingsList(shell: ScreenContext): CoachingsController {
  // Pages must work with the returned proxy: Vue tracks only changes made through it, not through
  // the bare instance. The cast restores the class type that reactive() maps away.
  return reactive(new CoachingsController(deps(shell))) as CoachingsController;
}

export function useCoaching(shell: ScreenContext): CoachingController {
  return reactive(new CoachingController(deps(shell))) as CoachingController;
}
