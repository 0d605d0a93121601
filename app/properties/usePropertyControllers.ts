// The property screens' logic, built for a page from the app's services and the page's screen context.
// `shell`: the page's own screen context, when the page has taken it already (a second call would make another).
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { dateValuedSorter } from '@/today';
import { PropertiesController } from './PropertiesController';
import { PropertyAddController } from './PropertyAddController';
import { PropertyController, type PropertyParams } from './PropertyController';
import { PropertyResultController, type PropertyResultParams } from './PropertyResultController';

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
      popupNow: (options) => services.popup.showNow('show', options),
      loading: services.loading,
      error: (key) => services.rest.error(key),
      trans: (key) => services.helper.trans(key),
      go: (name, params, options) => services.nav.go(`app.${name}`, params as never, options),
    },
    shell,
    params,
  );
}

// The forms have no list of their own, but their pages still take their screen context.
export function usePropertyAddController(): PropertyAddController {
  useShell();
  const services = useServices();
  return new PropertyAddController({
    properties: services.properties,
    loading: services.loading,
    error: (key) => services.rest.error(key),
    back: () => services.helper.goBack(),
  });
}

export function usePropertyResultController(params: PropertyResultParams): PropertyResultController {
  useShell();
  const services = useServices();
  return new PropertyResultController(
    {
      properties: services.properties,
      toSimple: (d) => services.date.toSimple(d),
      now: () => new Date(),
      loading: services.loading,
      error: (err) => services.rest.error(err),
      back: () => services.helper.goBack(),
    },
    params,
  );
}
