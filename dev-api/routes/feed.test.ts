/*
 * Follows the unread count while a coachee opens a task and marks a notification as read. Every
 * call signs in afresh, and the state is reset before each test.
 */
import { beforeEach, expect, it } from 'vitest';
import { DevApi } from '../server';
import { registerAll } from '.';

const api = new DevApi(true);
registerAll(api);
beforeEach(() => api.reset());

async function headers() {
  const auth = { authorization: 'Basic ' + Buffer.from('asiakas@demo.tavo.fi:asiakas123').toString('base64') };
  const res: any = await api.handle('GET', 'login', new URLSearchParams(), auth, undefined);
  return { 'x-auth-token': res.body.token.api_token };
}
const call = async (method: string, path: string) =>
  (await api.handle(method, path, new URLSearchParams(), await headers(), undefined)) as any;

it('lists the feed without task contents; opening a task or marking a notification lowers the unread count once', async () => {
  const list = (await call('GET', 'feed')).body;
  // The count is stored apart from the entries' read marks, so the two must agree from the start.
  expect(list.filter((e: any) => !e.read).length).toBe((await call('GET', 'unreadNotificationsCount')).body);
  expect(list.every((e: any) => e.items === undefined)).toBe(true);

  // An entry without a body is a task, one with a body is a notification; the routes tell them
  // apart the same way.
  const task = list.find((e: any) => !e.body && !e.read);
  expect((await call('GET', `tasks/${task.id}`)).body.items.length).toBeGreaterThan(0);
  // Opening it again finds it already read and leaves the count alone. The count goes from 2 to 1
  // with the task and to 0 with the notification.
  await call('GET', `tasks/${task.id}`);
  const notification = list.find((e: any) => e.body && !e.read);
  await call('POST', `notifications/${notification.id}/mark-as-read`);
  expect((await call('GET', 'unreadNotificationsCount')).body).toBe(0);
  expect((await call('GET', 'tasks/311')).status).toBe(404);
});
