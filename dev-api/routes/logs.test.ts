/*
 * Covers a coach's logs about a client, then a coachee's own profile. Both tests write, so each
 * resets the shared DevApi before signing in. The profile test also reads the change back as the
 * coach, to show that both sides see the same data.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { authHeaders as tokenOf } from '../testing';

describe('dev-api coach logs and profile', () => {
  const api = new DevApi(true);
  registerAll(api);
  const call = async (method: string, path: string, headers: Record<string, string>, body?: unknown) =>
    (await api.handle(method, path, new URLSearchParams(), headers, body)) as { status?: number; body: any };

  it("lets the coach write, change and delete own logs, and refuses another coach's with 403", async () => {
    api.reset();
    const coach = await tokenOf(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    const list = (await call('GET', 'clients/11/logs', coach)).body;
    expect(Object.keys(list.logs)).toHaveLength(6);
    expect(list.availableTitles.common).toBe('Yleinen');
    // A log without a day is refused before anything is stored.
    expect((await call('POST', 'clients/11/logs', coach, { title: 'common' })).status).toBe(422);
    const made = (
      await call('POST', 'clients/11/logs', coach, {
        title: 'nutrition',
        date_valued: '01.12.2026',
        body: 'x',
        merkintaType: 'new',
      })
    ).body;
    // The request names neither writer nor title text: the writer comes from the session, and
    // "nutrition" is looked up as "Ravinto".
    expect(made).toMatchObject({ trainer_id: 1, trainer_name: 'Veera Valmentaja', title_real: 'Ravinto' });
    expect((await call('PUT', `clients/11/logs/${made.id}`, coach, { ...made, body: 'y' })).body.body).toBe('y');
    // Log 704 is in this client's list but was written by another coach, so it is found and then
    // refused: 403, not 404.
    expect((await call('PUT', 'clients/11/logs/704', coach, { body: 'hijack' })).status).toBe(403);
    expect((await call('DELETE', 'clients/11/logs/704', coach)).status).toBe(403);
    // A successful delete sets no status, hence undefined and not 200.
    expect((await call('DELETE', `clients/11/logs/${made.id}`, coach)).status).toBeUndefined();
    const coachee = await tokenOf(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    // A coachee has no clients, so even their own client number answers 404.
    expect((await call('GET', 'clients/11/logs', coachee)).status).toBe(404);
  });

  it("answers and saves the coachee's own profile, refusing another user's id and a bad address", async () => {
    api.reset();
    const me = await tokenOf(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    const profile = (await call('GET', 'user', me)).body;
    expect(profile.client).toMatchObject({ phone: '+358 40 123 4567', dob: '1988-04-12', first_name: 'Aku' });
    expect(profile.extended_info.internal.translation).toMatch(/^sys/);
    // The signed-in user is 2, so a body with id 3 is aimed at someone else.
    expect((await call('PUT', 'user', me, { id: 3, first_name: 'X' })).status).toBe(403);
    expect((await call('PUT', 'user', me, { id: 2, email: 'nope' })).status).toBe(422);
    await call('PUT', 'user', me, {
      id: 2,
      first_name: 'Akseli',
      last_name: 'Asiakas',
      email: 'asiakas@demo.tavo.fi',
      place: 'Turku',
    });
    const coach = await tokenOf(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    // Client 11 is the same person as user 2. The place is read from the client and the name from
    // the user inside it.
    expect((await call('GET', 'clients/11', coach)).body).toMatchObject({
      place: 'Turku',
      user: { first_name: 'Akseli' },
    });
    const pekka = await tokenOf(api, 'pekka@demo.tavo.fi', 'asiakas123');
    // Signs in with the token headers, as a session restore does.
    const restored: any = await api.handle('GET', 'login', new URLSearchParams(), pekka, undefined);
    expect(restored.body.user.workhealth[0].fields.length).toBeGreaterThan(0);
  });
});
