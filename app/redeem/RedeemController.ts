// Redeeming a code: the server says what it gave.
import { reactive } from 'vue';
import type { ShellView } from '@/layout/ShellContext';
import type { PopupOptions } from '@/services/popup';
import type { PopupKind } from '@/services/popupContent';

export interface RedeemDeps {
  store: { redeem(code: string): Promise<string> };
  shell: { view: ShellView };
  popup: { show(kind: PopupKind, options?: PopupOptions): Promise<unknown> };
  /** The standard error popup. */
  error(err: unknown): Promise<unknown>;
  /** Cleans the server's markup before it is shown. */
  sanitize(markup: string): string;
  trans(key: string): string;
}

export class RedeemController {
  readonly state = reactive({ code: '', sending: false });

  constructor(private readonly deps: RedeemDeps) {}

  willEnter(): void {
    this.state.code = '';
    this.deps.shell.view.loading = false;
  }

  /** Sends the code as typed, empty or not; one request at a time. */
  async submit(): Promise<void> {
    if (this.state.sending) return;
    const view = this.deps.shell.view;
    this.state.sending = true;
    view.loading = true;
    try {
      const message = await this.deps.store.redeem(this.state.code);
      void this.deps.popup.show('alert', {
        title: this.deps.trans('redeem.success_title'),
        template: this.deps.sanitize(message),
        buttons: [
          {
            text: this.deps.trans('ok'),
            type: 'button-primary',
            onTap: () => {
              this.state.code = '';
            },
          },
        ],
      });
    } catch (err) {
      await this.deps.error(err);
    } finally {
      view.loading = false;
      this.state.sending = false;
    }
  }
}
