/*
 * Checks the text finnishNumber gives and when it makes its Intl formats. Each test imports the
 * module itself, so that the second can load it anew behind a spy.
 */
import { describe, expect, it, vi } from 'vitest';

describe('finnishNumber', () => {
  it.each([
    [1234.56, 0, '1 235'],
    [1234.56, 1, '1 234,6'],
    [12.5, 2, '12,50'],
    [0, 1, '0,0'],
  ])('%s with %s decimals reads %s', async (value, decimals, text) => {
    const { finnishNumber } = await import('./finnishNumbers');
    // Finnish groups thousands with a no-break space.
    expect(finnishNumber(value, decimals).replace(/\s/g, ' ')).toBe(text);
  });

  it('makes no format when loaded, and one per count of decimals when used', async () => {
    // The tests above have already filled the module's map for 0, 1 and 2 decimals; without a
    // reset no format would be made here.
    vi.resetModules();
    const Real = Intl.NumberFormat;
    const made = vi.fn();
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args: ConstructorParameters<typeof Real>) {
      made();
      return new Real(...args);
    } as unknown as typeof Real);
    const { finnishNumber } = await import('./finnishNumbers');
    expect(made).not.toHaveBeenCalled();
    finnishNumber(1, 1);
    finnishNumber(2, 1);
    finnishNumber(3, 0);
    expect(made).toHaveBeenCalledTimes(2);
  });
});
