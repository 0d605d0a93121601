/*
 * Tests what a coach and a coachee may read and send through the activity, health and client
 * routes. Each test logs in through the as helper and uses the function it returns to make
 * requests as that account. The tests share one api, and the one that posts health data resets it
 * first.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { as } from '../testing';

describe('dev-api activity routes', () => {
  const api = new DevApi(true);
  registerAll(api);

  it('gives the coach the newest n log entries, and a coachee nothing', async () => {
    const coach = await as(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    const first = (await coach('GET', 'clients/activitylogs/40')).body;
    expect(first).toHaveLength(40);
    expect(first[0].created_at > first[39].created_at).toBe(true);
    // The number in the path is an upper limit: the seeded log holds 45 entries, so asking for 80
    // returns 45.
    expect((await coach('GET', 'clients/activitylogs/80')).body).toHaveLength(45);
    const coachee = await as(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    expect((await coachee('GET', 'clients/activitylogs/40')).status).toBe(403);
  });

  it("gives a coach only their own coachees' health copies and client records", async () => {
    const coach = await as(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    const health = (await coach('GET', 'clients/11/health')).body;
    expect(health.steps).toHaveLength(90);
    expect(health.steps[0]).toHaveProperty('created_at');
    // Client ids and user ids are separate numbers: client 11 is the record of user 2.
    expect((await coach('GET', 'clients/11')).body.user_id).toBe(2);
    expect((await coach('GET', 'clients/1000/health')).status).toBe(403);
  });

  it("keeps a coachee's posted days for the coach, and takes exercise uploads", async () => {
    api.reset();
    const coachee = await as(api, 'liisa@demo.tavo.fi', 'asiakas123');
    const day = {
      startDate: '2030-01-01T00:00:00.000Z',
      endDate: '2030-01-02T00:00:00.000Z',
      value: 777,
      unit: 'count',
    };
    await coachee('POST', 'health', { steps: [day], distance: [] });
    const coach = await as(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    // Liisa posts as herself, while the coach reads the same data under her client id, 12. The
    // value 777 marks the posted day among the others.
    expect((await coach('GET', 'clients/12/health')).body.steps.map((s: any) => s.value)).toContain(777);
    // The reply counts the uploaded exercises, one here. A body with no exercises list gets 422
    // instead of a count of zero.
    expect((await coachee('PUT', 'syncHealthDiaries', { exercises: [{ value: 'running' }] })).body).toEqual({
      synced: 1,
    });
    expect((await coachee('PUT', 'syncHealthDiaries', {})).status).toBe(422);
  });
});
