// Accounts: Sign in with Apple (with new accounts made after the app's account-type question), registration by
// email, the password-reset request and the push device of a session.
import { randomBytes } from 'node:crypto';
import type { DevApi } from '../server';
import { socialIdentities, type SocialIdentity } from '../fixtures/account';
import { findUser, issueToken, loginReply, sessions } from './session';
import { nowPoint } from '../time';

interface AccountState {
  identities: SocialIdentity[];
  /** user id -> the push device of that user's latest registration */
  devices: Map<number, { devicetoken: string; timezoneOffset: number }>;
  /** Addresses that asked for a password reset, for tests. */
  resets: string[];
}

const ACCOUNT_TYPES = ['client', 'trainer'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export let accounts: () => AccountState;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The claims of an identity token. The real service checks Apple's signature; this stand-in reads the payload of
 * any token, signed or not, so the tests can make their own.
 */
export function tokenClaims(token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const claims = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' ? claims : null;
  } catch {
    return null;
  }
}

function emailTaken(email: string): boolean {
  return sessions().accounts.some((a) => String(a.user.email).toLowerCase() === email.toLowerCase());
}

function newUser(fields: { first_name: string; last_name: string; email: string; account_type: string }) {
  const id = Math.max(0, ...sessions().accounts.map((a) => Number(a.user.id))) + 1;
  const trainer = fields.account_type === 'trainer';
  return {
    id,
    ...fields,
    profile_image_url: '',
    created_at: laravelNow(),
    settings: { language: 'fi-FI', health_diaries: 0 },
    company: null,
    coachings: [],
    trainer_count: 0,
    trainer: trainer ? { id, user_id: id, first_name: fields.first_name, last_name: fields.last_name } : null,
    extensions: {},
    layout: '',
    credits: 0,
    additional_info: '',
    last_health_entry_at: null,
    last_health_diary_entry_at: null,
  };
}

const laravelNow = nowPoint;

export function registerAccount(api: DevApi): void {
  accounts = api.state<AccountState>('accounts', () => ({
    identities: socialIdentities(),
    devices: new Map(),
    resets: [],
  }));

  // Sign in with Apple: a known identity logs in; an unknown one gets 422 until the app sends the account type.
  api.post(
    'login-social',
    (req) => {
      const body = req.body ?? {};
      const provider = text(body.provider);
      const providerId = text(body.provider_id);
      const claims = tokenClaims(body.identity_token);
      if (provider !== 'apple' || !providerId || !claims || claims.sub !== providerId) {
        return { status: 401, body: { message: 'Kirjautumista ei voitu vahvistaa.' } };
      }
      const known = accounts().identities.find((i) => i.provider === provider && i.providerId === providerId);
      const knownUser = known ? findUser(known.userId) : null;
      if (knownUser) return { body: loginReply(knownUser, issueToken(knownUser.id)) };

      const accountType = text(body.account_type);
      if (!ACCOUNT_TYPES.includes(accountType)) {
        return { status: 422, body: { message: 'Tällä tunnuksella ei ole vielä tiliä.' } };
      }
      // The posted email may come from the app's own reading of the token; the token's own claim is the one to trust.
      const email = text(claims.email) || text(body.email);
      if (!EMAIL.test(email)) return { status: 400, body: { message: { email: ['Sähköpostiosoite puuttuu.'] } } };
      if (emailTaken(email)) return { status: 409, body: { message: 'Sähköpostiosoitteella on jo tili.' } };
      const user = newUser({
        first_name: text(body.first_name),
        last_name: text(body.last_name),
        email,
        account_type: accountType,
      });
      // Nobody can log in by password to an account made by Sign in with Apple.
      sessions().accounts.push({ password: randomBytes(24).toString('hex'), user });
      accounts().identities.push({ provider, providerId, userId: user.id });
      return { body: loginReply(user, issueToken(user.id)) };
    },
    { auth: false },
  );

  api.post(
    'register',
    (req) => {
      const body = req.body ?? {};
      const errors: Record<string, string[]> = {};
      const add = (field: string, message: string) => (errors[field] ??= []).push(message);
      const first = text(body.first_name);
      const last = text(body.last_name);
      const email = text(body.email);
      const password = typeof body.password === 'string' ? body.password : '';
      if (!first) add('first_name', 'Etunimi puuttuu.');
      if (!last) add('last_name', 'Sukunimi puuttuu.');
      if (!EMAIL.test(email)) add('email', 'Sähköpostiosoite ei kelpaa.');
      else if (emailTaken(email)) add('email', 'Sähköpostiosoitteella on jo tili.');
      if (password.length < 8) add('password', 'Salasanassa pitää olla vähintään 8 merkkiä.');
      if (password !== body.confirm_password) add('confirm_password', 'Salasanat eivät täsmää.');
      if (!ACCOUNT_TYPES.includes(text(body.account_type))) add('account_type', 'Valitse tilin tyyppi.');
      if (body.consent !== true && body.consent !== 1 && body.consent !== '1') add('consent', 'Hyväksy käyttöehdot.');
      if (Object.keys(errors).length) return { status: 422, body: { message: errors } };
      const user = newUser({ first_name: first, last_name: last, email, account_type: text(body.account_type) });
      sessions().accounts.push({ password, user });
      return { body: { message: 'Tili luotu.' } };
    },
    { auth: false },
  );

  // Answers alike whether or not the address has an account, so the form cannot be used to find accounts.
  api.post(
    'restorePassword',
    (req) => {
      const email = text(req.body?.email);
      if (!EMAIL.test(email)) return { status: 422, body: { message: { email: ['Sähköpostiosoite ei kelpaa.'] } } };
      accounts().resets.push(email.toLowerCase());
      return { body: { message: 'Ohjeet salasanan vaihtamiseen on lähetetty.' } };
    },
    { auth: false },
  );

  api.post('devicetoken', (req) => {
    const devicetoken = text(req.body?.devicetoken);
    const offset = Number(req.body?.timezoneOffset);
    if (!devicetoken || !Number.isFinite(offset)) {
      return { status: 422, body: { message: { devicetoken: ['Laitetunniste puuttuu.'] } } };
    }
    accounts().devices.set(req.user.id, { devicetoken, timezoneOffset: offset });
    return { body: {} };
  });
}
