// What the logic of a form screen is given besides its own service: the loading popup while it saves, the error
// popup and the way back after a save. The page still takes its screen context, though a form has no list.
import { useServices } from '@/services';
import { useShell } from '@/layout/ShellContext';

export function useFormDeps() {
  useShell();
  const services = useServices();
  return {
    loading: services.loading,
    error: (err: unknown) => services.rest.error(err),
    back: () => services.helper.goBack(),
  };
}
