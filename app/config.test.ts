/*
 * Pins which base addresses requests may go to, and how the fixed development address is moved to
 * the port that pairs with the page's own.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseUrl, isAllowedApiUrl, pairedApiUrl } from './config';

describe('isAllowedApiUrl', () => {
  // The parser keeps the brackets of an IPv6 host, and the 127 pattern is anchored at both ends,
  // so 127.0.0.1.example.test does not pass as this machine.
  it.each([
    ['https://api.tavo.fi/api/v1/', true],
    ['http://127.0.0.1:3100/api/v1/', true],
    ['http://localhost:3100/api/v1/', true],
    ['http://[::1]:3100/api/v1/', true],
    ['http://beta.tavo.fi/api/v1/', false],
    ['http://127.0.0.1.example.test/api/v1/', false],
    ['http://192.168.1.20:3100/api/v1/', false],
    ['ftp://api.tavo.fi/', false],
    ['javascript:alert(1)//', false],
    ['not an address', false],
    [42, false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedApiUrl(url)).toBe(allowed);
  });

  it('allows every address of the development list', () => {
    expect(apiBaseUrl.development.every((url) => isAllowedApiUrl(url))).toBe(true);
  });
});

describe('pairedApiUrl', () => {
  // Port 4203 less 1000 gives 3203. 4203 less 5000 is -797 and 4203 plus 62000 is 66203, both out
  // of range, so the fixed address stays.
  const fixed = 'http://127.0.0.1:3199/api/v1/';
  it.each([
    ['no offset: the fixed address', null, '4203', fixed],
    ['the page port less the offset', 1000, '4203', 'http://127.0.0.1:3203/api/v1/'],
    ['a negative offset', -1000, '3203', 'http://127.0.0.1:4203/api/v1/'],
    ['a page on its default port', 1000, '', fixed],
    ['no page at all', 1000, undefined, fixed],
    ['a port below 1', 5000, '4203', fixed],
    ['a port above 65535', -62000, '4203', fixed],
  ])('%s', (_name, offset, port, url) => {
    expect(pairedApiUrl(fixed, offset, port)).toBe(url);
  });
});
