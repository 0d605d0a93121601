// Navigation by state name: opens screens with their parameters, goes back, and opens a screen as the new root of
// the history with the view cache emptied. Parameters that the state keeps out of its address travel in the
// history entry's state, so they survive going back and a reload.
//
// The root rule: a root screen (the homes, the login selection) has nothing to go back to, whatever the road to it.
// This service is the one place that enforces it: `go` to a root state, `goHome`, and every login and logout open it
// through `root`, which starts a new history in the toolkit itself (its "root" direction). The toolkit's stack then
// holds the root alone, so the toolkit draws no back arrow, marks no "can-go-back" (under which the shell hides the
// menu button), allows no swipe back, and `canGoBack` is false: the title bar, the hardware back button and the
// gesture all agree, and no screen keeps a flag of its own about it.
import { iosTransitionAnimation, type AnimationBuilder } from '@ionic/vue';
import type { HistoryState, RouteLocationRaw, Router } from 'vue-router';
import type { ViewCache, ViewStacks } from './viewCache';

export type NavParams = Record<string, unknown>;

/** How one state takes its parameters (built from the screen table). */
export interface StateParams {
  /** Path parameters, in the order of the address. */
  path: string[];
  /** Query parameters. */
  query: string[];
  /** Parameters kept out of the address, with their defaults. */
  hidden: Record<string, unknown>;
  /** A root screen: always opened as the new root of the history, with nothing to go back to. */
  root?: boolean;
}

/** The navigation part of @ionic/vue-router ("navManager"). */
export interface IonNavManager {
  handleNavigate(
    location: RouteLocationRaw,
    action?: 'push' | 'pop' | 'replace',
    direction?: 'forward' | 'back' | 'root' | 'none',
    animation?: AnimationBuilder,
  ): void;
  handleNavigateBack(defaultHref?: string, animation?: AnimationBuilder): void;
  canGoBack(deep?: number): boolean;
}

export interface GoOptions {
  /** Open the screen as the new root of the history, with the view cache emptied (as `root`); root states always are. */
  root?: boolean;
  /** Replace the current history entry instead of adding one. */
  replace?: boolean;
  /**
   * The transition: "forward" by default, "back" as when going back; a root navigation plays "back" unless told
   * otherwise, and "none" shows the screen at once.
   */
  animation?: 'back' | 'forward' | 'none';
}

/** Key of the history entry's state that holds the hidden parameters. */
export const HIDDEN_PARAMS = 'tavoParams';

// The toolkit gives a root navigation no animation of its own; these play the usual ones for it.
const backAnimation: AnimationBuilder = (baseEl, opts) =>
  iosTransitionAnimation(baseEl, { ...opts, direction: 'back' });
const forwardAnimation: AnimationBuilder = (baseEl, opts) =>
  iosTransitionAnimation(baseEl, { ...opts, direction: 'forward' });

/** Only what a history entry can hold: JSON values. */
function cloneable(values: NavParams): HistoryState {
  return JSON.parse(JSON.stringify(values)) as HistoryState;
}

export class Nav {
  private router: Router | null = null;
  private manager: IonNavManager | null = null;
  private cache: ViewCache | null = null;
  private states = new Map<string, StateParams>();
  /** Entries behind the current one, counted while no toolkit is attached (tests). */
  private depth = 0;

  /** Wires the service to the app's router (called by the router when it is built and installed). */
  attach(router: Router, states: Map<string, StateParams>, cache: ViewCache): void {
    this.router = router;
    this.states = states;
    this.cache = cache;
  }

  /** The toolkit's navigation, available once the router is installed in the app. */
  attachToolkit(manager: IonNavManager | null | undefined, stacks: ViewStacks | null | undefined): void {
    this.manager = manager ?? null;
    this.cache?.attach(stacks);
  }

  private get routes(): Router {
    if (!this.router) throw new Error('nav: the router is not built yet');
    return this.router;
  }

  /** The location of a state with its parameters; hidden ones go into the history state. */
  location(name: string, params: NavParams = {}): RouteLocationRaw & { name: string } {
    const def = this.states.get(name);
    if (!def) throw new Error(`nav: no state named "${name}"`);
    const path: Record<string, string> = {};
    const query: Record<string, string> = {};
    const hidden: NavParams = {};
    for (const key of def.path) {
      const value = params[key];
      if (value !== undefined && value !== null && value !== '') path[key] = String(value);
    }
    for (const key of def.query) {
      const value = params[key];
      if (value !== undefined && value !== null) query[key] = String(value);
    }
    for (const key of Object.keys(def.hidden)) {
      if (params[key] !== undefined) hidden[key] = params[key];
    }
    return { name, params: path, query, state: { [HIDDEN_PARAMS]: cloneable(hidden) } };
  }

  /** The address of a state, for links in pages. */
  href(name: string, params: NavParams = {}): string {
    return this.routes.resolve(this.location(name, params)).href;
  }

  /** The name of the state shown now. */
  currentName(): string {
    return String(this.routes.currentRoute.value.name ?? '');
  }

  /** Opens a state; a parameter left out takes its default, or stays empty. A root state opens as the root. */
  go(name: string, params?: NavParams, options: GoOptions = {}): Promise<void> {
    if (options.root) return this.root(name, params, options);
    // A root state is a root whatever the road; the one on show already stays as it is.
    if (this.states.get(name)?.root) return this.currentName() === name ? Promise.resolve() : this.root(name, params);
    const location = this.location(name, params);
    if (options.replace)
      return this.navigate(location, 'replace', 'none', options.animation === 'back' ? backAnimation : undefined);
    const direction = options.animation === 'back' ? 'back' : options.animation === 'none' ? 'none' : 'forward';
    return this.navigate(location, 'push', direction);
  }

  /**
   * Clears the history and the view cache, then opens the state as the new root (no back button), by default with
   * the animation of going back.
   */
  async root(name: string, params?: NavParams, options: Pick<GoOptions, 'animation'> = {}): Promise<void> {
    const location = this.location(name, params);
    await this.cache?.clear();
    const animation = { back: backAnimation, forward: forwardAnimation, none: undefined }[options.animation ?? 'back'];
    // A push in the "root" direction, not the toolkit's replace: a replace hands the new root the replaced entry's
    // "pushed by", so after two screens or more the root would show a back arrow to a history the root direction has
    // just emptied, one that leads nowhere. The push gets no "pushed by", and the root direction clears the history.
    await this.navigate(location, 'push', 'root', animation);
  }

  /** Opens an in-app address (a link in server HTML) as a link to its state would: a root state's opens as the root. */
  goPath(path: string): Promise<void> {
    const name = this.routes.resolve(path).name;
    if (typeof name === 'string' && this.states.get(name)?.root) return this.root(name);
    return this.navigate(path, 'push', 'forward');
  }

  /** The home screen `name` as the new root, animated as going back; nothing when it is already shown. */
  goHome(name: string): Promise<void> {
    if (this.currentName() === name) return Promise.resolve();
    return this.root(name);
  }

  /** One screen back in the history; nothing when there is none. */
  back(): void {
    if (!this.canGoBack()) return;
    if (this.manager) {
      this.manager.handleNavigateBack();
      return;
    }
    this.depth -= 1;
    this.routes.back();
  }

  /** Whether there is a screen to go back to: the toolkit's own answer, the one its back arrow follows. */
  canGoBack(): boolean {
    return this.manager ? this.manager.canGoBack(1) : this.depth > 0;
  }

  /**
   * Forgets the screens behind the current one. The screens that ask for it are root states, which always open
   * through `root`: in the toolkit's stack nothing lies behind them already. The toolkit can start a new history
   * only by a navigation, so this keeps no flag of its own that the title bar would not follow.
   */
  clearHistory(): void {
    if (!this.manager) this.depth = 0;
  }

  /** Empties the view cache: every screen but the one on show is built anew at its next entry. */
  clearCache(): Promise<void> {
    return this.cache?.clear() ?? Promise.resolve();
  }

  /** Runs one navigation through the toolkit (so it animates and keeps its stacks) and waits for it. */
  private navigate(
    location: RouteLocationRaw,
    action: 'push' | 'replace',
    direction: 'forward' | 'back' | 'root' | 'none',
    animation?: AnimationBuilder,
  ): Promise<void> {
    const router = this.routes;
    const manager = this.manager;
    if (!manager) {
      this.depth = direction === 'root' ? 0 : this.depth + (action === 'push' ? 1 : 0);
      return (action === 'push' ? router.push(location) : router.replace(location)).then(() => undefined);
    }
    // The toolkit starts the router's navigation but does not hand back its promise; catch it on the way.
    let started: Promise<unknown> = Promise.resolve();
    const { push, replace } = router;
    router.push = (to) => (started = push.call(router, to));
    router.replace = (to) => (started = replace.call(router, to));
    try {
      manager.handleNavigate(location, action, direction, animation);
    } finally {
      router.push = push;
      router.replace = replace;
    }
    return started.then(() => undefined);
  }
}
