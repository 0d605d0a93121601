// The client screens' logic, built for a page from the app's services and the page's screen context.
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { ClientController, type ClientDeps } from './ClientController';
import { ClientsController } from './ClientsController';

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useClientsController(shell: ScreenContext = useShell()): ClientsController {
  const services = useServices();
  return new ClientsController(
    {
      rest: services.rest,
      storage: services.storage,
      clientService: services.clientService,
      loading: services.loading,
      go: (name) => services.nav.go(name),
    },
    () => shell.view,
  );
}

/** What only the page can do: scroll its content. */
export type ClientPageHooks = Pick<ClientDeps, 'scrollTop'>;

export function useClientController(page: ClientPageHooks): ClientController {
  const services = useServices();
  return new ClientController({
    user: () => services.auth.getUserInstance(),
    isTrainer: () => services.auth.isTrainer(),
    client: () => services.clientService.get(),
    rest: services.rest,
    upload: (route, file, key) => services.filetransfer.upload(route, file, key),
    photo: (album) => services.camera.photo(album),
    async webAddress(file) {
      if (/^(blob:|data:|https?:)/.test(file)) return file;
      return URL.createObjectURL(await services.platform.http.readFile(file));
    },
    loading: services.loading,
    go: (name, params) => services.nav.go(name, params),
    log: services.log,
    ...page,
  });
}
