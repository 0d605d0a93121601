// The nutrition day screens' logic, built for a page from the app's services and the page's screen context.
// `shell`: the page's own screen context, when the page has taken it already (a second call would make another).
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { webViewAddress } from '@/platform/fileAddress';
import { NutritionController } from './NutritionController';
import { NutritionResultsController } from './NutritionResultsController';

export function useNutritionController(shell: ScreenContext = useShell()): NutritionController {
  const services = useServices();
  return new NutritionController({
    rest: services.rest,
    filetransfer: services.filetransfer,
    storage: services.storage,
    camera: services.camera,
    fileSrc: webViewAddress,
    loading: services.loading,
    popup: services.popup,
    trans: (key) => services.lang.transText(key),
    screen: shell,
    log: services.log,
  });
}

export function useNutritionResultsController(shell: ScreenContext = useShell()): NutritionResultsController {
  const services = useServices();
  return new NutritionResultsController({
    rest: services.rest,
    screen: shell,
    client: () => services.clientService.get(),
    log: services.log,
  });
}
