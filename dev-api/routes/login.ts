// The terms of service that the registration screen shows. Public: it is read before any session exists.
import type { DevApi, Req } from '../server';
import { terms } from '../fixtures/login';

/** "fi" when the request asks for Finnish, else "en" (the app sends exactly one of the two). */
export function requestLanguage(req: Pick<Req, 'headers'>): 'fi' | 'en' {
  const header = String(req.headers['accept-language'] ?? '');
  return header.trim().toLowerCase().startsWith('fi') ? 'fi' : 'en';
}

export function registerLogin(api: DevApi): void {
  const state = api.state('terms', () => ({ terms: { ...terms } }));
  api.get('terms', (req) => ({ body: { terms: state().terms[requestLanguage(req)] } }), { auth: false });
}
