// Builds a calendar screen logic instance for a page from the app's services and the page's screen context.
import { useServices } from '@/services';
import { webViewAddress } from '@/platform/fileAddress';
import { useShell, type ScreenContext } from '@/layout/ShellContext';
import {
  resetCalendarScreens,
  createCalendarController,
  type CalendarController,
  type CalendarControllerOptions,
} from './CalendarController';

/** `shell`: the page's own screen context, when the page has taken it already (a second call would make another). */
export function useCalendarController(
  options: CalendarControllerOptions = {},
  shell: ScreenContext = useShell(),
): CalendarController {
  const services = useServices();
  // The calendar screens' app-wide choices (the view of all coaching tasks) last until the logout.
  services.session.onForget(resetCalendarScreens);
  return createCalendarController(
    {
      calendar: services.calendar,
      shell,
      // The screen's list state is replaced on each entry: read it when used.
      get view() {
        return shell.view;
      },
      popup: services.popup,
      loading: services.loading,
      rest: services.rest,
      helper: {
        sheet: (title, buttons) => services.helper.sheet(title, buttons),
        trans: (key, values) => services.lang.transText(key, values),
      },
      upload: (route, file, key) => services.filetransfer.upload(route, file, key),
      camera: services.camera,
      fileAddress: webViewAddress,
      scrollTop: () => services.helper.scrollTop(undefined, true),
      log: services.log,
    },
    options,
  );
}

export type { CalendarController };
