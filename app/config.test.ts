import { describe, expect, it } from 'vitest';
import { apiBaseUrl, isAllowedApiUrl } from './config';

describe('isAllowedApiUrl', () => {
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
