// A change sent behind the loading spinner: the forms' saves and the services' own sends share it.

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
