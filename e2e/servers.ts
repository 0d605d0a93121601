import os from 'node:os';

// Where each test worker's own dev-api and app preview listen. Shared by the Playwright config (which starts them)
// and the fixtures (which reach them), so both agree in the runner and in every worker process.

/** Ports of worker 0; worker i uses these plus i. Moved so that two test runs on one machine do not collide. */
export const apiPort = Number(process.env.E2E_API_PORT ?? 3199);
export const appPort = Number(process.env.E2E_APP_PORT ?? 4199);

/**
 * Parallel workers, each with its own dev-api (every test resets the demo data, so workers never share one).
 * By default a share of the cores: each worker drives a browser, a dev-api and a preview.
 */
export const workerCount = (() => {
  const text = process.env.E2E_WORKERS;
  if (text === undefined || text === '') return Math.max(1, Math.min(4, Math.floor(os.cpus().length / 3)));
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS is not a positive whole number: ${text}`);
  return n;
})();

/** This process's worker slot (Playwright sets it in each worker; 0 in the runner itself). */
export function workerSlot(): number {
  const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  if (slot >= workerCount) {
    throw new Error(
      `Worker ${slot} has no dev-api of its own: only ${workerCount} were started; set E2E_WORKERS rather than --workers.`,
    );
  }
  return slot;
}

export const apiRootOf = (slot: number) => `http://127.0.0.1:${apiPort + slot}`;
export const appRootOf = (slot: number) => `http://127.0.0.1:${appPort + slot}`;
