// Screen logic of the email login, the registration and the password reset. Each of the three screens has its own
// instance; every entry starts the forms afresh.
import { reactive } from 'vue';
import { sanitizeHtml } from '@/services/html';
import type { DefaultUser } from '@/config';

export interface Credentials {
  username: string;
  password: string;
}

/** The body of POST "register", as typed; the server validates every field. */
export interface Registration {
  first_name?: string;
  last_name?: string;
  email?: string;
  password?: string;
  confirm_password?: string;
  account_type: 'trainer' | 'client';
  /** True once ticked; absent until then. */
  consent?: boolean;
}

export interface PopupButton {
  text: string;
  type?: string;
  onTap?(): unknown;
}

/** The general text modal: a title and an HTML body. */
export interface TextModal {
  open(data: { title: string; description: string }): unknown;
}

export interface LoginEmailDeps {
  auth: {
    login(credentials: Credentials): Promise<unknown>;
    register(registration: Registration): Promise<unknown>;
    restorePassword(payload: { email: string }): Promise<unknown>;
  };
  rest: {
    get(route: string): Promise<{ data: unknown }>;
    error(err?: unknown): unknown;
  };
  popup: {
    show(
      kind: 'alert' | 'show',
      options: { title?: string; template?: string; buttons?: PopupButton[] },
    ): Promise<unknown>;
  };
  loading: { start(key?: string): unknown; stop(): unknown };
  trans(key: string): string;
  /** Builds the screen's text modal; called on every entry. */
  createModal(): Promise<TextModal | null>;
  /** Switches the toolkit's adjustment of the screen to the on-screen keyboard. */
  keyboardAdjust(on: boolean): unknown;
  go(state: string): unknown;
  back(): unknown;
  defaultUser: DefaultUser;
}

export class LoginEmailController {
  readonly credentials = reactive<Credentials>({ username: '', password: '' });
  readonly registration = reactive<Registration>({ account_type: 'trainer' });
  readonly restore = reactive({ email: '' });
  private modal: Promise<TextModal | null> = Promise.resolve(null);
  /** A form being sent; a second tap or Enter meanwhile sends nothing. */
  private busy = false;

  constructor(private readonly deps: LoginEmailDeps) {}

  /** Before every entry: keyboard adjustment off, fresh forms, a fresh terms modal. */
  enter(): void {
    this.deps.keyboardAdjust(false);
    this.credentials.username = this.deps.defaultUser.username;
    this.credentials.password = this.deps.defaultUser.password;
    this.restore.email = '';
    for (const key of Object.keys(this.registration) as (keyof Registration)[]) delete this.registration[key];
    this.registration.account_type = 'trainer';
    this.modal = this.deps.createModal().catch(() => null);
  }

  leave(): void {
    this.deps.keyboardAdjust(true);
  }

  /** Email login; the session service shows the spinner, goes home or shows the error popup itself. */
  async login(): Promise<void> {
    await this.once(() =>
      this.deps.auth
        .login({ username: this.credentials.username, password: this.credentials.password })
        .catch(() => undefined),
    );
  }

  private async once(send: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await send();
    } finally {
      this.busy = false;
    }
  }

  /** Opening the terms ticks the consent box, whether or not they then load. */
  async terms(): Promise<void> {
    this.registration.consent = true;
    let terms: unknown;
    try {
      terms = ((await this.deps.rest.get('terms')).data as { terms?: unknown } | undefined)?.terms;
    } catch {
      return;
    }
    // The modal may still be under construction when the reply comes.
    const modal = await this.modal;
    modal?.open({ title: this.deps.trans('login.terms'), description: sanitizeTerms(terms) });
  }

  register(): Promise<void> {
    return this.once(() => this.sendRegistration());
  }

  private async sendRegistration(): Promise<void> {
    const d = this.deps;
    if (this.registration.consent !== true) {
      await d.rest.error('login.consent_missing');
      return;
    }
    const body: Registration = { ...this.registration };
    await this.send(() => d.auth.register(body), {
      title: 'login.registration_complete_title',
      text: 'login.registration_complete_text',
      button: {
        text: d.trans('login.registration_complete_button'),
        type: 'button-primary',
        onTap: () => {
          d.auth.login({ username: body.email ?? '', password: body.password ?? '' }).catch(() => d.back());
        },
      },
    });
  }

  restorePassword(): Promise<void> {
    const d = this.deps;
    return this.once(() =>
      this.send(() => d.auth.restorePassword({ email: this.restore.email }), {
        title: 'login.password_restored_title',
        text: 'login.password_restored_text',
        button: { text: 'Ok', type: 'button-primary', onTap: () => void d.back() },
      }),
    );
  }

  /** Sends a form under the spinner; a refusal goes to the error popup, success to the given popup. */
  private async send(
    request: () => Promise<unknown>,
    done: { title: string; text: string; button: PopupButton },
  ): Promise<void> {
    const d = this.deps;
    d.loading.start();
    try {
      await request();
    } catch (err) {
      d.loading.stop();
      await d.rest.error(err);
      return;
    }
    d.loading.stop();
    // Not awaited: the form is free again while the popup is up.
    void d.popup.show('alert', { title: d.trans(done.title), template: d.trans(done.text), buttons: [done.button] });
  }

  openRegister(): void {
    this.deps.go('login.register');
  }

  openForgotPassword(): void {
    this.deps.go('login.forgotPassword');
  }
}

/** The server's terms are HTML from outside: formatting and links stay, scripts and handlers go. */
export function sanitizeTerms(html: unknown): string {
  return typeof html === 'string' ? sanitizeHtml(html) : '';
}
