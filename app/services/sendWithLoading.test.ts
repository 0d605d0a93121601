/*
 * Pins the order of busy flag, spinner and error popup around one request, by letting each step
 * write its name to a shared list.
 */
import { describe, expect, it } from 'vitest';
import { sendWithLoading } from './sendWithLoading';

describe('sendWithLoading', () => {
  it.each([
    ['in', () => Promise.resolve(), true, ['busy', 'start', 'stop', 'idle']],
    ['failed', () => Promise.reject('boom'), false, ['busy', 'start', 'stop', 'idle', 'error boom']],
  ])('a change that is %s', async (_name, request, ok, expected) => {
    const order: string[] = [];
    const steps = {
      loading: { start: () => order.push('start'), stop: async () => void order.push('stop') },
      failed: (err: unknown) => order.push(`error ${String(err)}`),
    };
    // The popup comes last on failure: the spinner has stopped and busy is lowered before the
    // error is reported.
    expect(await sendWithLoading(steps, (on) => order.push(on ? 'busy' : 'idle'), request)).toBe(ok);
    expect(order).toEqual(expected);
  });
});
