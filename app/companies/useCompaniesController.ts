// The companies screen's logic, built for a page from the app's services and the page's screen context.
import { useServices } from '@/services';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import { CompaniesController } from './CompaniesController';

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useCompaniesController(shell: ScreenContext = useShell()): CompaniesController {
  const services = useServices();
  return new CompaniesController({
    companies: services.companies,
    shell,
    goBack: () => services.helper.goBack(),
    error: (err) => services.rest.error(err),
  });
}
