// The exercise history opener of a component inside a screen (see ProgramChartController.ts).
import { useServices } from '@/services';
import { useShell } from '@/layout/ShellContext';
import { ProgramChartController } from './ProgramChartController';

/** `prepare: false` leaves making the window to its first opening (a screen that seldom opens it). */
export function useProgramChart({ prepare = true }: { prepare?: boolean } = {}): ProgramChartController {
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
      page: () => import('./ExerciseHistoryModal.vue').then((m) => m.default),
    },
    ctx as never,
  );
  if (prepare) void controller.setup();
  return controller;
}
