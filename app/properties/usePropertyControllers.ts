// The property screens' logic, built for a page from the app's services and the page's screen context.
// `shell`: the page's own screen context, when the page has taken it already (a second call would make another).
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { dateValuedSorter } from '@/today';
import { useFormDeps } from '@/forms/useFormDeps';
import { PropertiesController } from './PropertiesController';
import { PropertyAddController } from './PropertyAddController';
import { PropertyController, type PropertyParams } from './PropertyController';
import { PropertyResultController, type PropertyResultParams } from './PropertyResultController';

/**
 * The whole screen context is handed over, but the controller uses only its `view`, where it sets
 * the state key and ends the loading.
 */
export function usePropertiesController(shell: ScreenContext = useShell()): PropertiesController {
  return new PropertiesController({ properties: useServices().properties }, shell);
}

export function usePropertyController(params: PropertyParams, shell: ScreenContext = useShell()): PropertyController {
  const services = useServices();
  return new PropertyController(
    {
      properties: services.properties,
      chart: services.chart,
      dateValuedSorter,
      // The popup's result has to be returned: delete() goes on only when it equals 'delete'.
      popupNow: (options) => services.popup.showNow('show', options),
      loading: services.loading,
      error: (key) => services.rest.error(key),
      trans: (key) => services.helper.trans(key),
      // Controllers use short names: 'tulosseuranta' opens 'app.tulosseuranta'.
      go: (name, params, options) => services.nav.go(`app.${name}`, params as never, options),
    },
    shell,
    params,
  );
}

/**
 * The form's loading, error and back come from useFormDeps. No screen context is taken, since the
 * form keeps its state in itself.
 */
export function usePropertyAddController(): PropertyAddController {
  return new PropertyAddController({ properties: useServices().properties, ...useFormDeps() });
}

export function usePropertyResultController(params: PropertyResultParams): PropertyResultController {
  const { properties, date } = useServices();
  // `now` is a function, so each reset() reads the clock again; a date taken once here would go
  // stale on a form shown again the next day.
  return new PropertyResultController(
    { properties, toSimple: (d) => date.toSimple(d), now: () => new Date(), ...useFormDeps() },
    params,
  );
}
