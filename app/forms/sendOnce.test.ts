/*
 * Runs `sendOnce` with steps that write their names into one list, so the whole order of a save
 * can be compared, and with a send held open to try a second tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { sendOnce } from './sendOnce';

function steps(send: () => Promise<unknown>) {
  const order: string[] = [];
  return {
    order,
    steps: {
      loading: { show: vi.fn(async () => void order.push('show')), hide: vi.fn(async () => void order.push('hide')) },
      send: vi.fn(async () => {
        order.push('send');
        return send();
      }),
      done: vi.fn(() => void order.push('done')),
      failed: vi.fn((err: unknown) => void order.push(`failed ${String(err)}`)),
    },
  };
}

describe('sendOnce', () => {
  it.each([
    ['a success leaves the form', () => Promise.resolve('ok'), ['show', 'send', 'done', 'hide']],
    ['a failure keeps it and reports the error', () => Promise.reject('boom'), ['show', 'send', 'failed boom', 'hide']],
  ])('%s, behind the loading popup', async (_name, send, expected) => {
    const form = { sending: false };
    const s = steps(send);
    await sendOnce(form, s.steps);
    expect(s.order).toEqual(expected);
    expect(form.sending).toBe(false);
  });

  it('sends nothing while a send is on its way', async () => {
    let finish: () => void = () => undefined;
    const form = { sending: false };
    const s = steps(() => new Promise<void>((resolve) => (finish = resolve)));
    // Not awaited: the flag is set before the first await inside `sendOnce`, so it is already true
    // on the next line.
    const first = sendOnce(form, s.steps);
    expect(form.sending).toBe(true);
    await sendOnce(form, s.steps);
    // The send starts only after `show` has resolved, so its call is waited for; until then
    // `finish` is still the no-op.
    await vi.waitFor(() => expect(s.steps.send).toHaveBeenCalledTimes(1));
    finish();
    await first;
    expect(s.steps.send).toHaveBeenCalledTimes(1);
    expect(form.sending).toBe(false);
  });
});
