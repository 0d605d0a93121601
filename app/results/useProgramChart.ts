// The exercise history opener of a component inside a screen (see ProgramChartController.ts).
import { useServices } from '@/services';
import { useShell } from '@/layout/ShellContext';
import { ProgramChartController } from './ProgramChartController';

export function useProgramChart(): ProgramChartController {
  const services = useServices();
  const ctx = useShell();
  const controller = new ProgramChartController(
    {
      modal: services.modal,
      loading: services.loading,
      results: services.results,
      chart: services.chart,
      date: services.date,
      log: services.log,
      // The page's code is fetched when the window is first made, and the modal needs the
      // component itself, hence the default export.
      page: () => import('./ExerciseHistoryModal.vue').then((m) => m.default),
    },
    ctx as never,
  );
  // Not awaited: setup logs its own failure, and openChartModal waits for it or tries again.
  void controller.setup();
  return controller;
}
