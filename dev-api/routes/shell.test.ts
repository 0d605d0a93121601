/*
 * Checks the unread message and notification counts through the API's own request handler. Each
 * account logs in for a token and must get its own numbers, and a request without a token must get
 * 401. The tests share one API instance.
 */
import { describe, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';
import { tokenOf } from '../testing';

describe('dev-api shell routes', () => {
  const api = new DevApi(true);
  registerAll(api);

  it.each([
    ['asiakas@demo.tavo.fi', 'asiakas123', 3, 2],
    ['valmentaja@demo.tavo.fi', 'valmentaja123', 5, 1],
  ])('%s has its own unread counts as bare numbers', async (email, password, messages, notifications) => {
    const headers = { 'x-auth-token': await tokenOf(api, email, password) };
    // `toBe` compares the body itself, so a number wrapped in an object would fail.
    expect((await api.handle('GET', 'chats/new-message-count', new URLSearchParams(), headers, undefined)).body).toBe(
      messages,
    );
    expect((await api.handle('GET', 'unreadNotificationsCount', new URLSearchParams(), headers, undefined)).body).toBe(
      notifications,
    );
  });

  it('answers the counts only with a session', async () => {
    expect((await api.handle('GET', 'chats/new-message-count', new URLSearchParams(), {}, undefined)).status).toBe(401);
  });
});
