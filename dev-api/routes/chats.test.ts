/*
 * Checks through an in-process DevApi that reading and writing in chat rooms keeps the unread
 * counter right and that outsiders are refused. Both tests share one api instance, so each resets
 * it before signing in. The expected counts follow from the demo rooms, where the coach starts
 * with 3 + 2 + 0 unread messages.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { authHeaders as tokenOf } from '../testing';

describe('dev-api chat routes', () => {
  const api = new DevApi(true);
  registerAll(api);
  const get = (path: string, headers: Record<string, string>, query = '') =>
    api.handle('GET', path, new URLSearchParams(query), headers, undefined);

  it('reading a room clears its unread messages from the shell count', async () => {
    api.reset();
    const coach = await tokenOf(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    const list: any = await get('chats', coach);
    expect(list.body.map((s: any) => [s.username, s.unreadMessageCount])).toEqual(
      expect.arrayContaining([
        ['Liisa Lenkkeilijä', 3],
        ['Pekka Punnerrus', 2],
        ['Aku Asiakas', 0],
      ]),
    );
    // Only two messages are asked for, yet all three unread ones count as seen, so the total drops
    // from 5 to 2 and not to 3.
    const room: any = await get('chats/room', coach, 'user_id=3&amount=2');
    expect(room.body.messages).toHaveLength(2);
    expect((await get('chats/new-message-count', coach)).body).toBe(2);
  });

  it('takes a message only from a member of the room, and only to a partner', async () => {
    api.reset();
    const aku = await tokenOf(api, 'asiakas@demo.tavo.fi', 'asiakas123');
    const liisa = await tokenOf(api, 'liisa@demo.tavo.fi', 'asiakas123');
    const room: any = await get('chats/room', aku, 'user_id=1&amount=20');
    // The hash is genuine but the sender is not in the room, so knowing a hash is not enough to
    // write.
    const intruder = await api.handle('POST', 'chats/add-message', new URLSearchParams(), liisa, {
      hash: room.body.hash,
      message: 'hei',
    });
    expect(intruder.status).toBe(403);
    // Users 3 and 2 are both coachees, and no coach link joins them.
    expect((await get('chats/room', liisa, 'user_id=2')).status).toBe(403);
    const ok: any = await api.handle('POST', 'chats/add-message', new URLSearchParams(), aku, {
      hash: room.body.hash,
      message: 'hei',
    });
    expect(ok.body.message).toMatchObject({ user_id: 2, username: 'Aku Asiakas', message: 'hei' });
    const coach = await tokenOf(api, 'valmentaja@demo.tavo.fi', 'valmentaja123');
    // The coach's 5 unread messages plus the one just accepted; the refused message added nothing.
    expect((await get('chats/new-message-count', coach)).body).toBe(6);
  });
});
