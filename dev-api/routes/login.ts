// The terms of service that the registration screen shows. Public: it is read before any session exists.
import type { DevApi } from '../server';
import { terms } from '../fixtures/login';
import { requestLanguage } from './language';

export function registerLogin(api: DevApi): void {
  api.get('terms', (req) => ({ body: { terms: terms[requestLanguage(req)] } }), { auth: false });
}
