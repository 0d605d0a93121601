// Modal pages bound to the screen that made them.
//
//   await modal.create(ctx, 'modal');   // the general text modal (app/layout/TextModal.vue) as ctx.modal
//   ctx.modal.open({ title, description });
//
// `create(ctx, name = 'modal', page = name)` stores the modal in the screen context under `name` once the page is
// loaded (until then the name holds nothing), replaces a modal already stored there, and removes the modal when the
// screen shown at the time is left; a screen shown again creates it again. `page` is a component or the name of a
// registered page. The page gets the props it declares of: `modalData` (what `open` was given), `ctx` (the screen
// context), `modal` (this handle) and `dismiss()` (closes it). It slides in from below, and the hardware back button
// or a tap on the backdrop closes it.
import { reactive, markRaw, type Component } from 'vue';
import { loadModal } from './overlays';
import type { Log } from './log';
import { bindMethods } from './bind';
import { htmlToText } from './htmlText';

export interface TavoModal {
  readonly name: string;
  /** The record the last `open` handed over. */
  modalData: unknown;
  readonly isShown: boolean;
  /** Stores the data as `modalData`, then shows the modal. */
  open(data?: unknown): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  /** Hides it for good and frees its name in the screen context. */
  remove(): Promise<void>;
}

/** The screen shown now, as its address, and notice of every change of screen. */
export interface ScreenWatch {
  current(): string | undefined;
  /** Calls the listener after each change of screen; returns the unsubscribe. */
  onChange(listener: (current: string | undefined) => void): () => void;
}

export interface ModalToolkit {
  /** Shows the page as a modal; `onClosed` runs once it has gone, however it was closed. */
  present(
    page: Component,
    props: Record<string, unknown>,
    onClosed: () => void,
    /** The dialog's accessible name. */
    label?: string,
  ): Promise<{ dismiss(): Promise<unknown> }>;
}

export type PageLoader = () => Promise<Component | { default: Component }>;

export interface ModalDeps {
  /** Modal pages by name; "modal" is the general text modal. */
  pages: Record<string, PageLoader>;
  /** Which screen is shown; the browser's address by default. */
  screens?: () => ScreenWatch | null | undefined;
  toolkit?: ModalToolkit;
  log: Log;
  /** The name of a modal whose data carries no title, in the user's language. */
  fallbackLabel?: () => string;
}

/** A modal's accessible name: the plain text of its data's title, else the fallback. */
export function modalLabel(data: unknown, fallback: string): string {
  const title = data && typeof data === 'object' ? (data as { title?: unknown }).title : undefined;
  const text = typeof title === 'string' ? htmlToText(title).trim() : '';
  return text || fallback;
}

/** The screen context, or any object a modal is kept in under its name. */
type ModalHolder = object;

// The one place that reads and writes a holder by name.
const slots = (holder: ModalHolder) => holder as Record<string, unknown>;

/**
 * The screen as the browser's address, and a change of screen as the toolkit's notice that a page has come into
 * view (sent by every router outlet, so screens inside tabs count too).
 */
export function documentScreens(win: Window = window): ScreenWatch {
  return {
    current: () => win.location.pathname + win.location.search,
    onChange: (listener) => {
      const handler = () => listener(win.location.pathname + win.location.search);
      // The notice does not bubble: listen while it travels down.
      win.document.addEventListener('ionViewDidEnter', handler, true);
      return () => win.document.removeEventListener('ionViewDidEnter', handler, true);
    },
  };
}

export function ionicModalToolkit(): ModalToolkit {
  return {
    async present(page, props, onClosed, label) {
      const modalController = await loadModal();
      const el = await modalController.create({
        // The toolkit's type knows elements and constructors; the Vue delegate takes any component.
        component: page as unknown as HTMLElement,
        componentProps: props,
        cssClass: 'tavo-modal',
        backdropDismiss: true,
        // Read by the toolkit when the modal is built: its dialog element takes the name.
        htmlAttributes: label ? { 'aria-label': label } : undefined,
      });
      void el.onDidDismiss().then(onClosed, onClosed);
      await el.present();
      return { dismiss: () => el.dismiss() };
    },
  };
}

function propsFor(page: Component, all: Record<string, unknown>): Record<string, unknown> {
  const declared = (page as { props?: unknown }).props;
  if (!declared) return all;
  const names = Array.isArray(declared) ? (declared as string[]) : Object.keys(declared as object);
  return Object.fromEntries(Object.entries(all).filter(([key]) => names.includes(key)));
}

const ours = new WeakSet<object>();

class ScreenModal implements TavoModal {
  modalData: unknown = undefined;
  private readonly state = reactive({ shown: false, removed: false });
  private overlay: Promise<{ dismiss(): Promise<unknown> } | null> | null = null;
  private unwatch: () => void = () => undefined;

  constructor(
    readonly name: string,
    private readonly ctx: ModalHolder,
    private readonly extraProps: Record<string, unknown>,
    private readonly page: Component,
    private readonly toolkit: ModalToolkit,
    private readonly log: Log,
    private readonly fallbackLabel: () => string = () => '',
  ) {
    ours.add(this);
    // Screen contexts are reactive: stored raw, the handle read back from one is this very object.
    markRaw(this);
  }

  get isShown(): boolean {
    return this.state.shown;
  }

  watch(screens: ScreenWatch | null | undefined, screen: string | undefined): void {
    if (!screens) return;
    this.unwatch = screens.onChange((current) => {
      if (current !== screen) void this.remove();
    });
  }

  async open(data?: unknown): Promise<void> {
    this.modalData = data;
    await this.show();
  }

  async show(): Promise<void> {
    if (this.state.removed || this.overlay) return;
    this.state.shown = true;
    const props = propsFor(this.page, {
      ...this.extraProps,
      modalData: this.modalData,
      ctx: this.ctx,
      modal: this,
      dismiss: () => this.hide(),
    });
    const onClosed = () => {
      this.overlay = null;
      this.state.shown = false;
    };
    const label = modalLabel(this.modalData, this.fallbackLabel());
    const overlay = this.toolkit.present(this.page, props, onClosed, label).catch((err) => {
      this.log(err);
      onClosed();
      return null;
    });
    this.overlay = overlay;
    await overlay;
  }

  async hide(): Promise<void> {
    const overlay = await this.overlay;
    if (!overlay) return;
    await overlay.dismiss().catch((err) => this.log(err));
  }

  async remove(): Promise<void> {
    if (this.state.removed) return;
    this.state.removed = true;
    this.unwatch();
    if (slots(this.ctx)[this.name] === this) slots(this.ctx)[this.name] = undefined;
    await this.hide();
  }
}

export class ModalService {
  constructor(private readonly deps: ModalDeps) {
    bindMethods(this);
  }

  /**
   * Makes the modal and keeps it in `ctx` under `name`; resolves with it, or with nothing when the page failed to
   * load or the screen was left meanwhile. `props` go to the page besides the standard ones, where it declares them.
   */
  async create(
    ctx: ModalHolder,
    name = 'modal',
    page: Component | string = name,
    props: Record<string, unknown> = {},
  ): Promise<TavoModal | undefined> {
    const previous = this.get(ctx, name);
    if (previous) void previous.remove();
    slots(ctx)[name] = undefined;

    const screens = this.deps.screens ? this.deps.screens() : documentScreens();
    const screen = screens?.current();
    let component: Component;
    try {
      component = typeof page === 'string' ? await this.load(page) : page;
    } catch (err) {
      this.deps.log(err);
      return;
    }
    // The screen was left while the page loaded: it has nothing to bind to any more.
    if (screens && screens.current() !== screen) return;
    const modal = new ScreenModal(
      name,
      ctx,
      props,
      markRaw(component),
      this.deps.toolkit ?? ionicModalToolkit(),
      this.deps.log,
      this.deps.fallbackLabel,
    );
    modal.watch(screens, screen);
    slots(ctx)[name] = modal;
    return modal;
  }

  /** The modal kept in `ctx` under `name` now: null before it is made and once its screen was left. */
  get(ctx: ModalHolder, name = 'modal'): TavoModal | null {
    const kept = slots(ctx)[name];
    return kept && typeof kept === 'object' && ours.has(kept) ? (kept as TavoModal) : null;
  }

  private async load(name: string): Promise<Component> {
    const loader = this.deps.pages[name];
    if (!loader) throw new Error(`No modal page named "${name}"`);
    const loaded = await loader();
    return (loaded as { default?: Component }).default ?? (loaded as Component);
  }
}
