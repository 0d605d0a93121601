// The coach screens' logic, built for a page from the app's services and the page's screen context.
// `shell`: the page's own screen context, when the page has taken it already (a second call would make another).
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { TrainerController } from './TrainerController';
import { TrainerSearchController } from './TrainerSearchController';
import { TrainersController } from './TrainersController';

export function useTrainersController(shell: ScreenContext = useShell()): TrainersController {
  return new TrainersController({ trainers: useServices().trainers, shell });
}

export function useTrainerSearchController(shell: ScreenContext = useShell()): TrainerSearchController {
  return new TrainerSearchController({ trainers: useServices().trainers, shell });
}

export function useTrainerController(shell: ScreenContext = useShell()): TrainerController {
  const services = useServices();
  return new TrainerController({
    trainers: services.trainers,
    shell,
    loading: services.loading,
    camera: services.camera,
    upload: (route, file, key) => services.filetransfer.upload(route, file, key),
    error: (err) => services.rest.error(err),
    log: (value) => services.log(value),
  });
}
