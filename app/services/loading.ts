// The full-screen spinner: one for the whole app, without a count of its users, so the first `stop` hides it for
// everyone who started it.
//
// Creating and removing the toolkit's overlay takes time. What the callers asked for last is kept in `wanted`, and a
// single worker brings the screen in line with it, so a `stop` that comes while the overlay is still being made
// never leaves a spinner up.
import { reactive } from 'vue';
import { loadLoading } from './overlays';
import type { Log } from './log';
import { bindMethods } from './bind';

export interface LoadingOverlay {
  present(): Promise<unknown>;
  dismiss(): Promise<unknown>;
  /** Takes away an overlay that was made and never shown. */
  discard(): void;
}

export interface LoadingDeps {
  /** Makes the overlay (not yet shown); null when, once its code is in, it is not wanted any more. */
  create?: (label: string, wanted: () => boolean) => Promise<LoadingOverlay | null>;
  /** What a screen reader says for the overlay, in the user's language. */
  label?: () => string;
  log: Log;
}

async function ionicOverlay(label: string, wanted: () => boolean): Promise<LoadingOverlay | null> {
  const loadingController = await loadLoading();
  // The toolkit's element takes a while to make: none for a wait that is already over.
  if (!wanted()) return null;
  // No visible text (the spinner says it), but a name for screen readers; "busy" while it shows.
  const overlay = await loadingController.create({
    spinner: 'circular',
    cssClass: 'tavo-loading',
    showBackdrop: true,
    htmlAttributes: { 'aria-label': label, 'aria-busy': 'true' },
  });
  return {
    present: () => overlay.present(),
    dismiss: () => overlay.dismiss(),
    // Made means already in the page, hidden: out of it again.
    discard: () => overlay.remove(),
  };
}

export class Loading {
  /** `wanted`: asked for by the callers; `shown`: on screen now. */
  readonly state = reactive({ wanted: false, shown: false });
  private overlay: LoadingOverlay | null = null;
  private worker: Promise<void> | null = null;

  constructor(private readonly deps: LoadingDeps) {
    bindMethods(this);
  }

  /** Shows the overlay; the title (a translation key) is accepted and not shown. */
  start(title?: string): Promise<void> {
    void title;
    this.state.wanted = true;
    return this.settle();
  }

  show(title?: string): Promise<void> {
    return this.start(title);
  }

  stop(): Promise<void> {
    this.state.wanted = false;
    return this.settle();
  }

  hide(): Promise<void> {
    return this.stop();
  }

  /** Resolves once the screen matches the last request. */
  private settle(): Promise<void> {
    if (!this.worker) this.worker = this.run();
    return this.worker;
  }

  private async run(): Promise<void> {
    const create = this.deps.create ?? ionicOverlay;
    // Begin after `settle` has stored this worker, so that the worker can also be the one to clear it.
    await Promise.resolve();
    for (;;) {
      try {
        if (this.state.wanted && !this.overlay) {
          const overlay = await create(this.deps.label?.() ?? '', () => this.state.wanted);
          // Not wanted any more by the time it is made (a sign-in that was quicker than the toolkit): never shown,
          // so no spinner flashes over the next screen, and its entrance and exit keep off the main thread.
          if (!this.state.wanted) {
            overlay?.discard();
            continue;
          }
          if (!overlay) continue;
          this.overlay = overlay;
          await overlay.present();
          this.state.shown = true;
        } else if (!this.state.wanted && this.overlay) {
          const overlay = this.overlay;
          this.overlay = null;
          this.state.shown = false;
          await overlay.dismiss();
        } else {
          // Cleared in the same step as the last check, so a request made from now on starts a new worker.
          this.worker = null;
          return;
        }
      } catch (err) {
        // An overlay that failed to appear or to go away is given up; the next request starts afresh.
        this.deps.log(err);
        if (this.state.wanted) {
          const broken = this.overlay;
          this.state.wanted = false;
          this.state.shown = false;
          this.overlay = null;
          if (broken) void broken.dismiss().catch(() => undefined);
        }
      }
    }
  }
}
