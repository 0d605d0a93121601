// What dev-api's route tests share: a login through the route a phone uses, and the headers it gives.
import type { DevApi } from './server';

/** The login reply of GET "login" with HTTP Basic credentials. */
export async function loginReply(api: DevApi, email: string, password: string): Promise<any> {
  const auth = { authorization: 'Basic ' + Buffer.from(`${email}:${password}`).toString('base64') };
  const res: any = await api.handle('GET', 'login', new URLSearchParams(), auth, undefined);
  return res.body;
}

/** The session token of that user. */
export async function tokenOf(api: DevApi, email: string, password: string): Promise<string> {
  return (await loginReply(api, email, password)).token.api_token;
}

/** Request headers that carry that user's session. */
export async function authHeaders(api: DevApi, email: string, password: string): Promise<Record<string, string>> {
  return { 'x-auth-token': await tokenOf(api, email, password) };
}

/** That user's requests: `(method, path, body?)` resolves with dev-api's reply, read as the test needs it. */
export async function as(
  api: DevApi,
  email: string,
  password: string,
): Promise<(method: string, path: string, body?: unknown) => Promise<any>> {
  const headers = await authHeaders(api, email, password);
  return (method, path, body) => api.handle(method, path, new URLSearchParams(), headers, body) as Promise<any>;
}
