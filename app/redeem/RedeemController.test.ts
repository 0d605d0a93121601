/*
 * Drives the redeem controller through fakes of its store, popup, error handler and shell, with
 * the real sanitizer in place. Each case supplies the server's answer as a function, and the fake
 * popup keeps the options it was shown so that a case can tap a button itself.
 */
import { expect, it, vi } from 'vitest';
import type { PopupOptions } from '@/services/popup';
import { sanitizeHtml } from '@/services/html';
import { RedeemController } from './RedeemController';

function setup(redeem: (code: string) => Promise<string>) {
  const popups: PopupOptions[] = [];
  const deps = {
    store: { redeem: vi.fn(redeem) },
    shell: { view: { loading: true } },
    popup: { show: vi.fn(async (_kind: string, options: PopupOptions = {}) => void popups.push(options)) },
    error: vi.fn(async () => undefined),
    sanitize: sanitizeHtml,
    trans: (key: string) => key,
  };
  return { ctl: new RedeemController(deps), deps, popups };
}

it("sends an empty code as it is, and the server's answer decides", async () => {
  const t = setup(async () => Promise.reject({ status: 422 }));
  t.ctl.willEnter();
  await t.ctl.submit();
  expect(t.deps.store.redeem).toHaveBeenCalledWith('');
  expect(t.deps.error).toHaveBeenCalledWith({ status: 422 });
});

it('shows the cleaned message; OK empties the field', async () => {
  const t = setup(async () => '<b>Sait 10</b><img src=x onerror=alert(1)>');
  t.ctl.state.code = 'TAVO10';
  await t.ctl.submit();
  expect(t.popups[0].template).toBe('<b>Sait 10</b>');
  expect(t.ctl.state.code).toBe('TAVO10');
  t.popups[0].buttons![0].onTap!();
  expect(t.ctl.state.code).toBe('');
  expect(t.deps.shell.view.loading).toBe(false);
});

it('sends once while a request runs, and keeps the code after a failure', async () => {
  // The promise's executor runs inside the first submit, before that call yields, so this is set
  // by the time it is used.
  let fail!: (err: unknown) => void;
  const t = setup(() => new Promise((_, reject) => (fail = reject)));
  t.ctl.state.code = 'ABC';
  const first = t.ctl.submit();
  // Returns at once because the first call has set sending. Without that guard this await would
  // hang on a second request that nothing has settled.
  await t.ctl.submit();
  fail({ status: 404 });
  await first;
  expect(t.deps.store.redeem).toHaveBeenCalledTimes(1);
  expect(t.ctl.state.code).toBe('ABC');
});
