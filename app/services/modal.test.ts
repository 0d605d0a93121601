/*
 * Drives the modal service with a fake screen watch that plays changes of address and a fake
 * toolkit that records what it was asked to present. A test creates a modal in a plain or reactive
 * context, opens it, then follows its state as the page dismisses it or the screen changes. The
 * service and its fakes are built anew for a test, so no listener or recorded modal carries over.
 * The last group works on the real document instead, because there the event wiring itself is
 * under test.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, reactive } from 'vue';
import { ModalService, documentScreens, type ModalToolkit, type ScreenWatch, type TavoModal } from './modal';

const TextPage = defineComponent({ props: { modalData: Object, dismiss: Function }, template: '<div />' });

function screens(start = '/login/register') {
  let current: string | undefined = start;
  const listeners = new Set<(c: string | undefined) => void>();
  const watch: ScreenWatch = {
    current: () => current,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const go = (to: string) => {
    // The address changes before the listeners run, so a listener that asks current() gets the
    // same screen it was told about.
    current = to;
    listeners.forEach((l) => l(to));
  };
  return { watch, go, listeners };
}

function build() {
  const screen = screens();
  const presented: { props: Record<string, unknown>; dismiss: ReturnType<typeof vi.fn>; closed: () => void }[] = [];
  const toolkit: ModalToolkit = {
    present: vi.fn(async (_page, props, onClosed) => {
      // Dismissing reports the closing through onClosed, as the real toolkit does after its
      // dismissal; without that call the modal would stay shown.
      const dismiss = vi.fn(async () => onClosed());
      presented.push({ props, dismiss, closed: onClosed });
      return { dismiss };
    }),
  };
  let release!: () => void;
  // The promise executor runs at once, so release is assigned before build returns. The "slow"
  // page stays unloaded until a test calls it.
  const loaded = new Promise<void>((r) => (release = r));
  // One loader resolves to a module with a default export and the other to the component itself,
  // so both shapes that load accepts are used.
  const service = new ModalService({
    pages: { modal: async () => ({ default: TextPage }), slow: async () => (await loaded, TextPage) },
    screens: () => screen.watch,
    toolkit,
    log: vi.fn(),
    fallbackLabel: () => 'Ikkuna',
  });
  return { service, screen, presented, toolkit, release };
}

describe('modal', () => {
  it('stores the modal under its name once the page is loaded, and opens it with its data', async () => {
    const { service, presented } = build();
    const ctx = reactive<Record<string, unknown>>({});
    const creating = service.create(ctx, 'modal');
    expect(ctx.modal).toBeUndefined();
    await creating;
    const modal = ctx.modal as TavoModal;
    await modal.open({ title: 'Käyttöehdot', description: '<p>x</p>' });
    expect(modal.isShown).toBe(true);
    // The page gets only the props it declares.
    expect(Object.keys(presented[0].props).sort()).toEqual(['dismiss', 'modalData']);
    expect(presented[0].props.modalData).toEqual({ title: 'Käyttöehdot', description: '<p>x</p>' });
    // The dismiss prop leads to hide, which waits for the overlay and dismisses it; onClosed then
    // turns isShown off.
    await (presented[0].props.dismiss as () => Promise<void>)();
    expect(modal.isShown).toBe(false);
  });

  // A title counts only if text is left after tags and outer spaces are removed: two spaces trim
  // to an empty string, so the fallback "Ikkuna" is used, as it is for data without a title.
  it.each<[unknown, string]>([
    [{ title: 'Käyttö<b>ehdot</b>', description: 'x' }, 'Käyttöehdot'],
    [{ title: '  ' }, 'Ikkuna'],
    [{ program: 7 }, 'Ikkuna'],
    [undefined, 'Ikkuna'],
  ])("names the dialog of %j as %j in the user's language", async (data, label) => {
    const { service, toolkit } = build();
    const ctx = reactive<Record<string, unknown>>({});
    await service.create(ctx, 'modal');
    await (ctx.modal as TavoModal).open(data);
    expect(toolkit.present).toHaveBeenCalledWith(expect.anything(), expect.any(Object), expect.any(Function), label);
  });

  it('removes the modal when its screen is left, and a new entry makes a new one', async () => {
    const { service, screen, presented } = build();
    const ctx: Record<string, unknown> = {};
    await service.create(ctx);
    const first = ctx.modal as TavoModal;
    await first.open({ title: 'a' });
    screen.go('/login/email');
    // Leaving the screen frees the name at once, but hide first awaits the overlay, so the
    // dismissal comes one microtask later.
    await Promise.resolve();
    expect(presented[0].dismiss).toHaveBeenCalled();
    expect(ctx.modal).toBeUndefined();
    // A removed modal still takes the data, but show returns early, so the number of presented
    // modals stays at one.
    await first.open({ title: 'again' });
    expect(presented).toHaveLength(1);
    expect(screen.listeners.size).toBe(0);

    screen.go('/login/register');
    await service.create(ctx);
    expect(ctx.modal).not.toBe(first);
    expect(ctx.modal).toBeDefined();
  });

  it('replaces a modal created under a name already in use', async () => {
    const { service, presented } = build();
    const ctx: Record<string, unknown> = {};
    await service.create(ctx);
    const first = ctx.modal as TavoModal;
    await first.show();
    await service.create(ctx);
    expect(ctx.modal).not.toBe(first);
    expect(presented[0].dismiss).toHaveBeenCalled();
  });

  it('binds nothing when the screen was left while the page loaded', async () => {
    const { service, screen, release } = build();
    const ctx: Record<string, unknown> = {};
    // The modal's name and its page differ here: "help" is the slot in the context, "slow" the
    // page to load. create noted /login/register before waiting and finds /app/settings
    // afterwards, so it returns without storing anything.
    const creating = service.create(ctx, 'help', 'slow');
    screen.go('/app/settings');
    release();
    await creating;
    expect(ctx.help).toBeUndefined();
  });

  it('resolves with the modal it keeps, which get reads back until its screen is left', async () => {
    const { service, screen } = build();
    const ctx = reactive<Record<string, unknown>>({ other: { open: () => undefined } });
    expect(service.get(ctx)).toBeNull();
    const modal = await service.create(ctx, 'modal');
    expect(modal).toBeDefined();
    expect(service.get(ctx, 'modal')).toBe(modal);
    // A field that is not one of ours is no modal.
    expect(service.get(ctx, 'other')).toBeNull();
    screen.go('/app/home');
    await Promise.resolve();
    expect(service.get(ctx, 'modal')).toBeNull();
  });

  it('hands the page the extra props it declares, beside the standard ones', async () => {
    const { service, presented } = build();
    const StorePage = defineComponent({ props: { modalData: Object, store: Object }, template: '<div />' });
    const store = { state: {} };
    const modal = await service.create({}, 'set', StorePage, { store, unused: 1 });
    await modal?.open({ id: 3 });
    // The page is passed as a component, so no loader is involved. StorePage declares neither
    // dismiss, ctx nor modal, so these are filtered out together with the unused prop.
    expect(presented[0].props).toEqual({ store, modalData: { id: 3 } });
  });

  it('completes without a modal for a page it does not know', async () => {
    const { service } = build();
    const ctx: Record<string, unknown> = {};
    // load throws for an unregistered name; create catches that, logs it and resolves with
    // nothing, so a caller needs no catch of its own.
    await expect(service.create(ctx, 'unknown')).resolves.toBeUndefined();
    expect(ctx.unknown).toBeUndefined();
  });
});

describe('documentScreens', () => {
  it('reports the address after a page has come into view anywhere in the app', () => {
    const watch = documentScreens();
    history.pushState(null, '', '/login/register');
    expect(watch.current()).toBe('/login/register');
    const seen: (string | undefined)[] = [];
    const stop = watch.onChange((current) => seen.push(current));
    document.body.innerHTML = '<ion-router-outlet><div class="ion-page"></div></ion-router-outlet>';
    // pushState sends no ionViewDidEnter, so the listener hears nothing until the event below, and
    // by then it reads the new address with its query.
    history.pushState(null, '', '/login/email?x=1');
    document.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    stop();
    // This second event must go unheard: seen keeps its single entry only if stop removed the
    // handler with the same capture flag it was added with.
    document.querySelector('.ion-page')!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(seen).toEqual(['/login/email?x=1']);
  });
});
