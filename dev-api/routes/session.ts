/*
 * Signs users in and out and keeps the tokens that stand for their sessions. A login checks Basic
 * credentials against the account list, stores a random token with the user's id and returns both
 * token and user. The `sessionUser` hook later turns such a token back into the user record.
 * Accounts and tokens share one state, reached through `sessions`, so registerSession must run
 * before other code looks up a user or issues a token.
 */
import { randomBytes } from 'node:crypto';
import type { DevApi, Req } from '../server';
import { demoAccounts, type DemoAccount } from '../fixtures/users';

export interface SessionState {
  accounts: DemoAccount[];
  /** token -> user id */
  tokens: Map<string, number>;
}

/** Shared with other modules that need to find or add accounts. */
export let sessions: () => SessionState;

/**
 * Returns the stored record itself, so a caller that changes it, as a store purchase does with
 * credits, changes the account.
 */
export function findUser(id: number): any {
  return sessions().accounts.find((a) => a.user.id === id)?.user ?? null;
}

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex');
  sessions().tokens.set(token, userId);
  return token;
}

export function loginReply(user: any, token: string) {
  return { token: { api_token: token }, user };
}

function basicCredentials(req: Req): { username: string; password: string } | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Basic ')) return null;
  const text = Buffer.from(header.slice(6), 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  return { username: text.slice(0, colon), password: text.slice(colon + 1) };
}

export function registerSession(api: DevApi): void {
  sessions = api.state<SessionState>('sessions', () => ({ accounts: demoAccounts(), tokens: new Map() }));
  api.sessionUser = (token) => {
    const id = sessions().tokens.get(token);
    return id === undefined ? null : findUser(id);
  };

  // Login by HTTP Basic, or a session restore by X-Auth-Token.
  api.get(
    'login',
    (req) => {
      const creds = basicCredentials(req);
      if (creds) {
        const account = sessions().accounts.find(
          (a) => a.user.email.toLowerCase() === creds.username.trim().toLowerCase(),
        );
        if (!account || account.password !== creds.password) {
          return { status: 401, body: { message: 'Sähköpostiosoite tai salasana on väärin.' } };
        }
        return { body: loginReply(account.user, issueToken(account.user.id)) };
      }
      // A restore hands back the token that was sent and issues no new one.
      if (req.user && req.token) return { body: loginReply(req.user, req.token) };
      return { status: 401, body: { message: 'Unauthenticated.' } };
    },
    { auth: false },
  );

  api.delete('logout', (req) => {
    if (req.token) sessions().tokens.delete(req.token);
    return { body: { message: 'Logged out.' } };
  });
}
