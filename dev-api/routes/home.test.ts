import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';

async function as(api: DevApi, email: string, password: string) {
  const auth = { authorization: 'Basic ' + Buffer.from(`${email}:${password}`).toString('base64') };
  const res: any = await api.handle('GET', 'login', new URLSearchParams(), auth, undefined);
  const headers = { 'x-auth-token': res.body.token.api_token };
  return (method: string, path: string, body?: unknown) => api.handle(method, path, new URLSearchParams(), headers, body) as Promise<any>;
}

describe('dev-api home routes', () => {
  const api = new DevApi(true);
  registerAll(api);

  it('keeps a chosen company and its layout for the next session restore, until a reset', async () => {
    const coachee = await as(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    expect((await coachee('GET', 'companies')).body.map((c: any) => [c.id, c.selected])).toEqual([[1, 1], [2, 0], [3, 0]]);
    const chosen = (await coachee('PUT', 'companies/2/select')).body;
    expect(chosen.company.title).toBe('Liikuntatalo');
    expect(chosen.layout).toContain('<profile-image user="user"');
    expect((await coachee('GET', 'login')).body.user.layout).toBe(chosen.layout);
    expect((await coachee('PUT', 'companies/99/select')).status).toBe(404);
    api.reset();
    const again = await as(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    expect((await again('GET', 'login')).body.user.layout).toBe('');
  });

  it("gives the layout coaching to its coachee and to a coach, not to another coachee's session", async () => {
    const coachee = await as(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    const coaching = (await coachee('GET', 'users/2/coachings/21')).body;
    expect(coaching.layout).toContain('Kevään valmennus');
    expect(coaching.company.id).toBe(2);
    expect((await coachee('GET', 'users/3/coachings/21')).status).toBe(403);
    const coach = await as(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    expect((await coach('GET', 'users/2/coachings/21')).body.id).toBe(21);
  });
});
