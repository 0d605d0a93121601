// The materials screens' logic, built for a page from the app's services and the page's screen context.
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { useComponentDeps } from '@/components/componentServices';
import { openExternalLink } from '@/components/links';
import { AttachmentsController } from './AttachmentsController';

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useAttachmentsController(shell: ScreenContext = useShell()): AttachmentsController {
  const services = useServices();
  const deps = useComponentDeps();
  return new AttachmentsController({
    rest: services.rest,
    screen: shell,
    openFile: (src) => openExternalLink(deps, src, { zoom: true }),
    log: services.log,
  });
}
