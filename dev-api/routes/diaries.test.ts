/*
 * Exercises the diary routes as a coachee and as two coaches, all against one shared DevApi. Reads
 * are checked by counting entries, and writes by following one entry from creation to deletion.
 * Only the writing test resets the state, since it needs to start from the fixtures.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { authHeaders as tokenOf } from '../testing';

describe('dev-api diaries', () => {
  const api = new DevApi(true);
  registerAll(api);
  const call = async (method: string, path: string, headers: Record<string, string>, body?: unknown) =>
    (await api.handle(method, path, new URLSearchParams(), headers, body)) as { status?: number; body: any };

  it("answers the coachee's own diary keyed by id, with titles and sports", async () => {
    const res = await call('GET', 'diaries', await tokenOf(api, 'asiakas@demo.tavo.fi', 'asiakas123'));
    // Entries are keyed by id, so this counts distinct ids; two entries with the same id would
    // lower the number.
    expect(Object.keys(res.body.diaries)).toHaveLength(301);
    expect(res.body.availableTitles.common).toBeTruthy();
    expect(res.body.sports[0].sports.length).toBeGreaterThan(0);
  });

  it("lets the coach read a client's diary and the large coach's clients have 2,000 entries", async () => {
    const coach = await tokenOf(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    expect(Object.keys((await call('GET', 'clients/12/diaries', coach)).body.diaries)).toHaveLength(12);
    // Client 1000 belongs to the other coach. The lookup finds no owner and answers 404, not 403.
    expect((await call('GET', 'clients/1000/diaries', coach)).status).toBe(404);
    const large = await tokenOf(api, 'iso.valmentaja@demo.tavo.fi', 'valmentaja123');
    expect(Object.keys((await call('GET', 'clients/1000/diaries', large)).body.diaries)).toHaveLength(2000);
  });

  it('creates, changes and deletes an entry, refusing one without a day', async () => {
    api.reset();
    const me = await tokenOf(api, 'pekka@demo.tavo.fi', 'asiakas123');
    expect((await call('POST', 'diaries', me, { merkintaType: 'new' })).status).toBe(422);
    const made = (
      await call('POST', 'diaries', me, { merkintaType: 'new', date_valued: '01.12.2026', title: 'common' })
    ).body;
    expect(made).toMatchObject({ date_valued: '01.12.2026', title: 'common' });
    // The field is sent with the request but dropped before the entry is stored.
    expect(made).not.toHaveProperty('merkintaType');
    await call('PUT', `diaries/${made.id}`, me, { ...made, body: 'muutettu', merkintaType: 'existing' });
    // Exactly one entry proves two things: the refused POST stored nothing, and the PUT replaced
    // the entry instead of adding another.
    expect(Object.values((await call('GET', 'diaries', me)).body.diaries)).toEqual([
      expect.objectContaining({ body: 'muutettu' }),
    ]);
    await call('DELETE', `diaries/${made.id}`, me);
    expect((await call('GET', 'diaries', me)).body.diaries).toEqual({});
    // The first delete removed the entry, so the same id is now unknown.
    expect((await call('DELETE', `diaries/${made.id}`, me)).status).toBe(404);
  });
});
