// The program store: the balance, the sets with a tag and an order to pick, one set in a modal, and buying it.
import { reactive } from 'vue';
import type { ShellView } from '@/layout/ShellContext';
import type { PopupButton, PopupOptions } from '@/services/popup';
import type { PopupKind } from '@/services/popupContent';
import { systemClock, type Clock } from '@/services/clock';
import type { StoreItem } from '@/model/programstore';
import { credits, decimal, gatherTags, sortItems, tagFilter, type StoreOrder } from './storeRules';

/** The set modal, as the modal service makes it. */
export interface SetModal {
  open(data?: unknown): Promise<void>;
  hide(): Promise<void>;
}

export interface ProgramstoreDeps {
  store: {
    /**
     * May arrive as a number or as text, so it goes through decimal before it is compared with a
     * price.
     */
    balance(): Promise<number | string>;
    list(): Promise<StoreItem[]>;
    one(id: number): Promise<StoreItem>;
    purchase(id: number): Promise<void>;
  };
  trainers: { list(): Promise<unknown[]> };
  /**
   * The controller writes the loading flag and the state of this view itself when the list has
   * loaded or failed.
   */
  shell: { view: ShellView; readonly isTrainer: boolean };
  popup: { show(kind: PopupKind, options?: PopupOptions): Promise<unknown> };
  loading: { start(): Promise<void>; stop(): Promise<void> };
  clearCache(): void;
  /** Makes this showing's set modal. */
  createModal(): Promise<SetModal | null>;
  scrollTop(): void;
  scrollModalTop(): void;
  trans(key: string, values?: Record<string, unknown>): string;
  clock?: Clock;
}

// Once per run of the app, for every showing of the store.
let coachNoticeShown = false;

/** For tests: a new run of the app. */
export function resetCoachNotice(): void {
  coachNoticeShown = false;
}

/**
 * Holds the store's state for one showing. enter makes the modal and loads the balance, the coach
 * count and the list side by side; go fetches one set and opens it; purchaseProgram asks and hands
 * over to buy, which starts the balance and list loads again. Failed requests are caught where
 * they are made, so the loaders don't reject.
 */
export class ProgramstoreController {
  readonly state = reactive({
    items: [] as StoreItem[],
    tags: [] as Array<{ id: number; title: string }>,
    balance: 0 as number | string,
    balanceLoading: true,
    coachCount: 0,
    tag: null as string | null,
    order: 'search.date_inverse_order' as StoreOrder,
    /** The set shown in the modal. */
    set: null as StoreItem | null,
    buying: false,
  });
  /**
   * Null until enter has made it, and it stays null if createModal gives none; go and buy then
   * skip the modal step.
   */
  private modal: SetModal | null = null;
  private readonly clock: Clock;

  constructor(private readonly deps: ProgramstoreDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  willEnter(): void {
    // Raised before enter runs, because enter awaits the modal first and only then starts loading
    // the balance.
    this.state.balanceLoading = true;
  }

  async enter(): Promise<void> {
    this.modal = await this.deps.createModal();
    // All three requests start here and run while the notice is up. Each handles its own failure,
    // so one that fails doesn't cut the others short.
    const loads = [this.loadBalance(), this.loadCoachCount(), this.loadList()];
    if (this.deps.shell.isTrainer && !coachNoticeShown) {
      // Set before the popup is shown, so entering again while it is still open doesn't bring up a
      // second one.
      coachNoticeShown = true;
      void this.deps.popup.show('alert', {
        title: this.deps.trans('programstore.trainer_note_title'),
        template: this.deps.trans('programstore.trainer_note_text'),
        buttons: [{ text: this.deps.trans('ok'), type: 'button-primary' }],
      });
    }
    await Promise.all(loads);
  }

  async loadBalance(): Promise<void> {
    this.state.balanceLoading = true;
    try {
      this.state.balance = (await this.deps.store.balance()) ?? 0;
    } catch {
      // The balance stays as it was.
    }
    this.state.balanceLoading = false;
  }

  private async loadCoachCount(): Promise<void> {
    if (this.deps.shell.isTrainer) {
      this.state.coachCount = 1;
      return;
    }
    try {
      this.state.coachCount = (await this.deps.trainers.list()).length;
    } catch {
      // The count stays as it was.
    }
  }

  async loadList(): Promise<void> {
    const view = this.deps.shell.view;
    try {
      const items = await this.deps.store.list();
      this.state.items = items;
      this.state.tags = gatherTags(items);
      // Set after every successful load, whether or not the list has items.
      view.state = 'no_programs';
    } catch {
      // The items and tags of an earlier load stay in the state when a reload fails.
      view.state = 'no_connection';
    }
    void this.deps.loading.stop();
    view.loading = false;
  }

  /** The sets that pass the picked tag, in the picked order. */
  get filtered(): StoreItem[] {
    // filter returns a new array, so ordering the result can't rearrange the items held in the
    // state.
    return sortItems(this.state.items.filter(tagFilter(this.state.tag)), this.state.order);
  }

  pickTag(title: string | null): void {
    // An empty title means no tag, the same as null.
    this.state.tag = title || null;
    this.deps.scrollTop();
  }

  pickOrder(order: StoreOrder): void {
    this.state.order = order;
    this.deps.scrollTop();
  }

  /**
   * Besides comparing, this fills gaps in the item: a missing meta becomes one with price 0, and a
   * missing price becomes 0. Such a set is affordable with a balance of 0. No item at all gives
   * false.
   */
  canAfford(item: StoreItem | null | undefined): boolean {
    if (!item) return false;
    if (!item.meta) item.meta = { price: 0 };
    if (item.meta.price === null || item.meta.price === undefined) item.meta.price = 0;
    return decimal(this.state.balance) >= decimal(item.meta.price);
  }

  /** Opens one set in the modal; a failure opens nothing. */
  async go(id: number): Promise<void> {
    await this.deps.loading.start();
    try {
      const set = await this.deps.store.one(id);
      // Stored before the modal opens, so its content is there from the start.
      this.state.set = set;
      await this.modal?.open(set);
      // Scrolling waits 200 ms after open has resolved, and runs on the injected clock so that a
      // test can control it.
      this.clock.setTimeout(() => this.deps.scrollModalTop(), 200);
    } catch {
      // Nothing opens.
    }
    await this.deps.loading.stop();
  }

  /** Asks, then buys the set; the button stays disabled while the purchase runs. */
  async purchaseProgram(item: StoreItem): Promise<void> {
    // Too low a balance, a purchase under way or a set already bought ends the call without a
    // popup.
    if (!this.canAfford(item) || this.state.buying || item.purchased) return;
    const { trans } = this.deps;
    // Set before the first await, so a second tap already meets the guard above while the question
    // is still open.
    this.state.buying = true;
    try {
      const buy: PopupButton = { text: trans('programstore.purchase'), type: 'button-primary', onTap: () => true };
      const answer = await this.deps.popup.show('show', {
        title: trans('programstore.confirm_purchase_title'),
        template: trans('programstore.confirm_purchase_text', {
          programset: item.meta?.title ?? '',
          price: credits(item.meta?.price),
          credits: credits(this.state.balance),
        }),
        buttons: [{ text: trans('cancel') }, buy],
      });
      // Only the purchase button's onTap gives true; any other way of closing the popup buys
      // nothing.
      if (answer !== true) return;
      await this.buy(item);
    } finally {
      // Runs after a cancel, a failure or a success. buy waits for its closing popup, so the
      // button stays disabled until that is dismissed.
      this.state.buying = false;
    }
  }

  private async buy(item: StoreItem): Promise<void> {
    const { trans } = this.deps;
    await this.deps.loading.start();
    try {
      // The try covers the purchase alone, so an error in a later step isn't reported as a failed
      // purchase.
      await this.deps.store.purchase(item.id);
    } catch {
      await this.deps.loading.stop();
      await this.deps.popup.show('alert', {
        title: trans('programstore.purchase_failed'),
        template: trans('programstore.try_again'),
        buttons: [{ text: trans('ok'), type: 'button-primary' }],
      });
      return;
    }
    // Changed on the item itself, so the set shows as bought without waiting for the reloaded
    // list.
    item.purchased = true;
    await this.deps.loading.stop();
    // Cleared before the two reloads start. They aren't awaited, so the thanks don't wait for
    // them.
    this.deps.clearCache();
    void this.loadBalance();
    void this.loadList();
    const text = this.deps.shell.isTrainer
      ? trans('programstore.trainer_note_text')
      : trans('programstore.program_added') +
        (this.state.coachCount === 0 ? trans('programstore.program_added_no_trainer') : '');
    await this.deps.popup.show('alert', {
      title: trans('programstore.thank_you'),
      template: text,
      buttons: [{ text: trans('ok'), type: 'button-primary' }],
    });
    // Hidden only once the thank-you popup has been dismissed; a failed purchase returns earlier
    // and leaves the modal open.
    await this.modal?.hide();
  }
}
