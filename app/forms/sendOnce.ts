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
