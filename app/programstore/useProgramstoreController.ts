// The program store's logic, built for the page from the app's services and the page's screen context.
import { markRaw } from 'vue';
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { ProgramstoreController } from './ProgramstoreController';
import ProgramsetModal from './ProgramsetModal.vue';

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useProgramstoreController(shell: ScreenContext = useShell()): ProgramstoreController {
  const services = useServices();
  const ctl: ProgramstoreController = markRaw(
    new ProgramstoreController({
      store: services.programstore,
      trainers: services.trainers,
      shell,
      popup: services.popup,
      loading: services.loading,
      clearCache: () => services.rest.clearCache(),
      // The set modal reads the store's state through the controller it is given.
      createModal: async () =>
        (await services.modal.create(shell, 'programsetModal', ProgramsetModal, { store: ctl })) ?? null,
      scrollTop: () => void services.helper.scrollTop(),
      scrollModalTop: () => void services.helper.scrollTop('programstoreModal'),
      trans: (key, values) => services.helper.trans(key, values),
    }),
  );
  return ctl;
}
