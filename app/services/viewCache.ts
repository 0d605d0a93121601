// The screen toolkit's view cache. Ionic keeps every screen that was left forwards built inside its router outlet and
// shows it again on return; this module adds what Ionic has no switch for: emptying that cache, and screens that are
// built afresh on every entry (and cannot be swiped back from).
//
// Why toolkit internals, and only here: @ionic/vue-router 9 offers no supported way to drop a built screen (no
// "cache" option on a route, no call on `useIonRouter`, no outlet method); it only unmounts the screens it pops or
// replaces. So this file, and nothing else in the app, works on what the toolkit provides to the app undocumented:
// the view stacks ("viewStacks": `getViewStack`, `findViewItemByPathname`, `getChildrenToRender`, `remove`), the
// fields of a view item it sets itself when it unmounts one (`mount`, `ionRoute`, `ionPageElement`, the route
// record's `instances`), and the IonRouterOutlet component's own `id` and `components` (reached as a page's
// `$parent`). Switching the swipe back off uses the outlet element's documented `swipeGesture` property.
// A toolkit upgrade that changes any of these is caught: `attach` and `clear` report what they miss on the console
// (viewCache.test.ts checks the installed toolkit), and the browser walks fail (session.e2e.ts: a screen shown again
// is the same one, the workout is built anew and cannot be swiped back from, going home empties the cache;
// roads.e2e.ts: after every road the outlet holds the home alone, and a console error fails the walk).
import { nextTick, type Component } from 'vue';
import type { Router } from 'vue-router';
import { production } from '@/config';

/** The parts of a view item of @ionic/vue-router that the cache reads and writes. */
export interface ViewItem {
  id: string;
  pathname: string;
  outletId: number | string;
  mount: boolean;
  ionRoute: boolean;
  ionPageElement?: HTMLElement;
  vueComponentRef: { value: unknown };
  matchedRoute: { instances: Record<string, unknown> };
}

/** The view stacks of @ionic/vue-router ("viewStacks", provided to the app by its router). */
export interface ViewStacks {
  getViewStack(outletId: number | string): ViewItem[] | undefined;
  findViewItemByPathname(pathname: string, outletId?: number | string): ViewItem | undefined;
  getChildrenToRender(outletId: number | string): ViewItem[];
  remove(item: ViewItem, outletId?: number | string): void;
}

const stackMembers = ['getViewStack', 'findViewItemByPathname', 'getChildrenToRender', 'remove'] as const;

/** What a page's parent, the IonRouterOutlet component, exposes of its own setup. */
interface Outlet {
  id: number | string;
  components: ViewItem[];
}

type PageInstance = { $parent?: unknown; $el?: unknown } & Record<string, unknown>;

/** The outlet element around a page: the toolkit's web component, whose `swipeGesture` is documented. */
function outletElementOf(page: PageInstance): { swipeGesture?: boolean } | null {
  const el = page.$el;
  if (typeof Element === 'undefined' || !(el instanceof Element)) return null;
  return el.closest('ion-router-outlet') as { swipeGesture?: boolean } | null;
}

function outletOf(page: unknown): Outlet | null {
  const parent = (page as PageInstance | null)?.$parent as Partial<Outlet> | null | undefined;
  if (!parent || parent.id === undefined || !('components' in parent)) return null;
  return parent as Outlet;
}

type Hook = (this: PageInstance) => void;

export class ViewCache {
  private stacks: ViewStacks | null = null;
  private readonly swipeBefore = new WeakMap<object, boolean | undefined>();

  /** `report`: where a toolkit that no longer looks as this file expects is told (the console, outside production). */
  constructor(
    private readonly router: Router,
    private readonly report: (message: string) => void = (message) => {
      if (!production) console.error(message);
    },
  ) {}

  /** Called once the router is installed in the app, with the toolkit's stacks. */
  attach(stacks: ViewStacks | null | undefined): void {
    const missing = stacks ? stackMembers.filter((name) => typeof stacks[name] !== 'function') : [];
    if (missing.length) {
      this.report(`view cache: toolkit view stacks lack ${missing.join()}`);
      this.stacks = null;
      return;
    }
    this.stacks = stacks ?? null;
  }

  /**
   * Drops every built screen that is not on show, so the next entry of any screen builds it anew. Resolves once the
   * dropped screens have left the page.
   */
  async clear(): Promise<void> {
    const stacks = this.stacks;
    if (!stacks) return;
    const path = this.router.currentRoute.value.path;
    const outlets = new Set<Outlet>();
    for (const record of this.router.currentRoute.value.matched) {
      const page = record.instances.default;
      const outlet = outletOf(page);
      if (outlet) outlets.add(outlet);
      else if (page) this.report(`view cache: no outlet around ${String(record.name)}`);
    }
    for (const outlet of outlets) {
      const shown = stacks.findViewItemByPathname(path, outlet.id);
      for (const item of [...(stacks.getViewStack(outlet.id) ?? [])]) {
        if (item !== shown) this.drop(item, outlet.id);
      }
      outlet.components = stacks.getChildrenToRender(outlet.id);
    }
    await nextTick();
  }

  /**
   * The page component of a screen that is rebuilt on every entry: once left it is dropped from the cache, and while
   * it shows, a swipe from the screen's edge does not go back.
   */
  fresh<T extends Component>(component: T): T {
    const own = component as unknown as Record<string, Hook | undefined>;
    const cache = this;
    const chain = (name: string, extra: Hook): Hook =>
      function (this: PageInstance) {
        own[name]?.call(this);
        extra.call(this);
      };
    return {
      ...(component as object),
      ionViewWillEnter: chain('ionViewWillEnter', function () {
        cache.setSwipeBack(this, false);
      }),
      ionViewWillLeave: chain('ionViewWillLeave', function () {
        cache.setSwipeBack(this, true);
      }),
      ionViewDidLeave: chain('ionViewDidLeave', function () {
        cache.dropPage(this);
      }),
    } as unknown as T;
  }

  private dropPage(page: PageInstance): void {
    const outlet = outletOf(page);
    const stack = outlet && this.stacks?.getViewStack(outlet.id);
    const item = stack?.find((i) => i.vueComponentRef.value === page);
    // The outlet renders its list anew right after this hook, which then unmounts the page.
    if (outlet && item) this.drop(item, outlet.id);
  }

  private drop(item: ViewItem, outletId: number | string): void {
    const instance = item.vueComponentRef.value;
    item.mount = false;
    item.ionRoute = false;
    item.ionPageElement = undefined;
    // Several view items can share one route record (the same screen with other parameters).
    if (instance && item.matchedRoute.instances.default === instance) item.matchedRoute.instances = {};
    this.stacks?.remove(item, outletId);
  }

  private setSwipeBack(page: PageInstance, enabled: boolean): void {
    const el = outletElementOf(page);
    if (!el) return;
    if (!enabled) {
      if (!this.swipeBefore.has(el)) this.swipeBefore.set(el, el.swipeGesture);
      el.swipeGesture = false;
      return;
    }
    if (!this.swipeBefore.has(el)) return;
    el.swipeGesture = this.swipeBefore.get(el) ?? true;
    this.swipeBefore.delete(el);
  }
}
