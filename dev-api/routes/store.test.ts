/*
 * Runs purchases in the program store through the request handler and checks their effect on
 * balance, program list and repeat orders. The tests share one API instance, and since a purchase
 * changes the account and the store state, each test resets it before logging in.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { authHeaders } from '../testing';

const tokenOf = (api: DevApi, email: string) => authHeaders(api, email, 'asiakas123');

describe('dev-api program store', () => {
  const api = new DevApi(true);
  registerAll(api);
  const get = async (path: string, headers: Record<string, string>) => {
    const res = await api.handle('GET', path, new URLSearchParams(), headers, undefined);
    // Handlers leave the status out on success, so a missing one is read as 200.
    return { status: res.status ?? 200, body: res.body };
  };

  it('charges the balance, lists the programs as bought, and sells a set once', async () => {
    api.reset();
    const aku = await tokenOf(api, 'asiakas@demo.tavo.fi');
    expect((await get('programstore/purchase/101', aku)).status).toBe(200);
    expect(((await get('user', aku)).body as any).credits).toBe(0);
    const programs: any = (await get('programs', aku)).body;
    expect(programs.programstore.map((p: any) => [p.title, p.purchased])).toEqual([
      ['Kesäkunto: ylävartalo', 1],
      ['Kesäkunto: alavartalo', 1],
    ]);
    expect((await get('programstore/purchase/101', aku)).status).toBe(422);
    // Another coachee's list stays as it was.
    const liisa = await tokenOf(api, 'liisa@demo.tavo.fi');
    // The key is absent, not an empty list, for a user who has bought nothing.
    expect(((await get('programs', liisa)).body as any).programstore).toBeUndefined();
  });

  it('refuses a set dearer than the balance', async () => {
    api.reset();
    const liisa = await tokenOf(api, 'liisa@demo.tavo.fi');
    // The refusal must leave the balance alone, as the cheaper set bought next still has to go
    // through.
    expect((await get('programstore/purchase/102', liisa)).status).toBe(422);
    expect((await get('programstore/purchase/103', liisa)).status).toBe(200);
  });
});
