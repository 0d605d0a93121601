/*
 * Requests the terms with no token and checks the heading against the accepted language. Regional
 * tags such as fi-FI count as Finnish, and a language without its own text, such as sv-SE, gets
 * the English one.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';

const api = new DevApi(true);
registerAll(api);

describe('GET terms', () => {
  it.each([
    ['fi-FI', 'Käyttöehdot'],
    ['fi', 'Käyttöehdot'],
    ['en', 'Terms of service'],
    ['sv-SE', 'Terms of service'],
  ])('answers %s without a session, in that language', async (accept, heading) => {
    const res = (await api.handle('GET', 'terms', new URLSearchParams(), { 'accept-language': accept }, undefined)) as {
      status?: number;
      body: { terms: string };
    };
    expect(res.status ?? 200).toBe(200);
    expect(res.body.terms).toContain(`<h2>${heading}</h2>`);
  });
});
