// Toasts: a short text at the top of the screen, 48 px down. Plain text only, never markup.
import type { ToastLayer } from '@/platform/toast';
import type { Log } from './log';
import { bindMethods } from './bind';

export interface ToastDeps {
  platform: { ready(): Promise<void>; toast?: ToastLayer | null };
  log: Log;
}

export class ToastService {
  constructor(private readonly deps: ToastDeps) {
    bindMethods(this);
  }

  /** Once the platform is ready, shows the text; a device without toasts is skipped without a message. */
  async show(text: unknown): Promise<void> {
    const { platform, log } = this.deps;
    try {
      await platform.ready();
      if (!platform.toast) return;
      await platform.toast.show(text === null || text === undefined ? '' : String(text));
    } catch (err) {
      log(err);
    }
  }
}
