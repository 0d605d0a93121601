/*
 * Feeds values to a logger built on a mock console and compares what reaches that console. A test
 * picks the kind of build, calls the logger, then reads back the first argument of the recorded
 * calls. The cases cover the production switch, plain values, failure records with secrets, errors
 * and self-reference.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLog } from './log';

function build(production: boolean) {
  const console = { log: vi.fn() };
  return { log: createLog({ production, console }), written: () => console.log.mock.calls.map((c) => c[0]) };
}

describe('log', () => {
  it('writes nothing in a production build', () => {
    const { log, written } = build(true);
    log('x');
    log(new Error('y'));
    expect(written()).toEqual([]);
  });

  it('writes plain values as they are', () => {
    const { log, written } = build(false);
    log('Could not parse date');
    log({ a: 1, list: [1, 'b'] });
    expect(written()).toEqual(['Could not parse date', { a: 1, list: [1, 'b'] }]);
  });

  it('never writes the request of a failure, nor secrets anywhere in a value', () => {
    const { log, written } = build(false);
    const failure = {
      status: 401,
      data: { message: 'Unauthenticated.' },
      headers: { 'x-auth-token': 'T0KEN' },
      config: { headers: { 'X-Auth-Token': 'T0KEN' }, body: '{"password":"pw"}' },
      request: { url: 'login' },
      user: { email: 'a@b.fi', api_token: 'T0KEN', password: 'pw' },
    };
    log(failure);
    const text = JSON.stringify(written()[0]);
    expect(text).not.toMatch(/T0KEN|"pw"/);
    // toMatchObject passes over extra keys, so this checks what must survive, while the text
    // search above checks the values that must not, at whatever depth they sit.
    expect(written()[0]).toMatchObject({
      status: 401,
      data: { message: 'Unauthenticated.' },
      user: { email: 'a@b.fi', api_token: '[hidden]', password: '[hidden]' },
    });
  });

  it('writes an error as its message, with the status and reply of a failed request', () => {
    const { log, written } = build(false);
    const error = Object.assign(new Error('Request failed'), {
      status: 500,
      data: { message: 'Oops' },
      config: { headers: { Authorization: 'Basic eA==' } },
    });
    log(error);
    log(new TypeError('x is undefined'));
    // The error's config never shows up because redact reads just status and data from an Error.
    // With neither of them set, the result is a bare string instead of an object.
    expect(written()).toEqual([
      { error: 'Error: Request failed', status: 500, data: { message: 'Oops' } },
      'TypeError: x is undefined',
    ]);
  });

  it('copes with a value that refers to itself', () => {
    const { log, written } = build(false);
    const value: Record<string, unknown> = { name: 'loop' };
    value.self = value;
    log(value);
    expect(written()[0]).toEqual({ name: 'loop', self: '[circular]' });
  });
});
