// A form's save: sent once at a time behind the loading popup; a success leaves the form, a failure keeps it as
// filled in for another try.

export interface SendOnceSteps {
  loading: { show(): Promise<void>; hide(): Promise<void> };
  send(): Promise<unknown>;
  /** After a success (such as back to the list). */
  done(): void;
  failed(err: unknown): void;
}

export async function sendOnce(form: { sending: boolean }, steps: SendOnceSteps): Promise<void> {
  // A second tap while the first is on its way sends nothing.
  if (form.sending) return;
  form.sending = true;
  await steps.loading.show();
  try {
    await steps.send();
    steps.done();
  } catch (err) {
    steps.failed(err);
  } finally {
    form.sending = false;
    await steps.loading.hide();
  }
}

export interface LoadingSteps {
  loading: { start(): unknown; stop(): unknown };
  /** The error popup. */
  failed(err: unknown): unknown;
}

/**
 * A change sent behind the loading spinner, with `busy` raised while it is on its way. True when it is in; after a
 * failure the spinner is gone and the error popup shown, and the caller stays where it is.
 */
export async function sendWithLoading(
  steps: LoadingSteps,
  busy: (on: boolean) => void,
  request: () => Promise<unknown>,
): Promise<boolean> {
  busy(true);
  void steps.loading.start();
  try {
    await request();
  } catch (err) {
    await steps.loading.stop();
    busy(false);
    void steps.failed(err);
    return false;
  }
  await steps.loading.stop();
  busy(false);
  return true;
}
