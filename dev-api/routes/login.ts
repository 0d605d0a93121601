// Routes of the screens before login besides the session itself: the terms of service, and the replies of the
// registration and the password reset (their routes live with the account routes and call these).
import type { DevApi, Req, Res } from '../server';
import { terms, takenEmail } from '../fixtures/login';

type Lang = 'fi' | 'en';

/** "fi" when the request asks for Finnish, else "en" (the app sends exactly one of the two). */
export function requestLanguage(req: Pick<Req, 'headers'>): Lang {
  const header = String(req.headers['accept-language'] ?? '');
  return header.toLowerCase().startsWith('fi') ? 'fi' : 'en';
}

const messages = {
  required: { fi: (f: string) => `Kenttä ${f} on pakollinen.`, en: (f: string) => `The ${f} field is required.` },
  email: { fi: () => 'Sähköpostiosoite ei ole kelvollinen.', en: () => 'The email must be a valid email address.' },
  taken: { fi: () => 'Sähköpostiosoite on jo käytössä.', en: () => 'The email has already been taken.' },
  short: { fi: () => 'Salasanan on oltava vähintään 6 merkkiä.', en: () => 'The password must be at least 6 characters.' },
  confirmed: { fi: () => 'Salasanan vahvistus ei täsmää.', en: () => 'The password confirmation does not match.' },
  accountType: { fi: () => 'Valittu tilin tyyppi on virheellinen.', en: () => 'The selected account type is invalid.' },
  consent: { fi: () => 'Käyttöehdot on hyväksyttävä.', en: () => 'The consent must be accepted.' },
  unknownEmail: { fi: () => 'Tällä sähköpostiosoitteella ei löydy käyttäjää.', en: () => "We can't find a user with that email address." },
};

const fieldNames: Record<string, Record<Lang, string>> = {
  first_name: { fi: 'etunimi', en: 'first name' },
  last_name: { fi: 'sukunimi', en: 'last name' },
  email: { fi: 'sähköpostiosoite', en: 'email' },
  password: { fi: 'salasana', en: 'password' },
};

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const looksLikeEmail = (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);

export interface NewAccount {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  account_type: 'trainer' | 'client';
}

/**
 * Checks a registration body as the real server does: field messages grouped by field, each a list. Gives either the
 * 422 reply or the account to create.
 */
export function checkRegistration(req: Pick<Req, 'headers' | 'body'>, emailTaken: (email: string) => boolean): { refusal: Res } | { account: NewAccount } {
  const lang = requestLanguage(req);
  const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);

  for (const field of ['first_name', 'last_name', 'email', 'password']) {
    if (!text(body[field])) add(field, messages.required[lang](fieldNames[field][lang]));
  }
  const email = text(body.email).toLowerCase();
  if (email && !looksLikeEmail(email)) add('email', messages.email[lang]());
  else if (email && (email === takenEmail || emailTaken(email))) add('email', messages.taken[lang]());
  const password = typeof body.password === 'string' ? body.password : '';
  if (password && password.length < 6) add('password', messages.short[lang]());
  if (password && body.confirm_password !== password) add('password', messages.confirmed[lang]());
  if (body.account_type !== 'trainer' && body.account_type !== 'client') add('account_type', messages.accountType[lang]());
  if (body.consent !== true) add('consent', messages.consent[lang]());

  if (Object.keys(errors).length > 0) return { refusal: { status: 422, body: { message: errors } } };
  return {
    account: {
      first_name: text(body.first_name),
      last_name: text(body.last_name),
      email,
      password,
      account_type: body.account_type as 'trainer' | 'client',
    },
  };
}

/** The reply to a password-reset request: 200 for a known address, 404 for an unknown one, 422 for no address. */
export function restorePasswordReply(req: Pick<Req, 'headers' | 'body'>, known: (email: string) => boolean): Res {
  const lang = requestLanguage(req);
  const email = text((req.body as Record<string, unknown> | undefined)?.email).toLowerCase();
  if (!email) return { status: 422, body: { message: { email: [messages.required[lang](fieldNames.email[lang])] } } };
  if (!looksLikeEmail(email)) return { status: 422, body: { message: { email: [messages.email[lang]()] } } };
  if (!known(email)) return { status: 404, body: { message: messages.unknownEmail[lang]() } };
  return { status: 200, body: {} };
}

export function registerLogin(api: DevApi): void {
  const state = api.state('terms', () => ({ terms: { ...terms } }));
  // Public: the registration screen reads it before any session exists.
  api.get('terms', (req) => ({ body: { terms: state().terms[requestLanguage(req)] } }), { auth: false });
}
