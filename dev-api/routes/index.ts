import type { DevApi } from '../server';
import { registerSession } from './session';
import { registerAccount } from './account';
import { registerVersion } from './version';
import { registerShell } from './shell';
import { registerLogin } from './login';
import { registerLanguage } from './language';
import { registerComponents } from './components';
import { registerActivity } from './activity';

/** Every feature's routes. Add a module's register function here. */
export function registerAll(api: DevApi): void {
  registerSession(api);
  registerAccount(api);
  registerVersion(api);
  registerShell(api);
  registerLogin(api);
  registerLanguage(api);
  registerComponents(api);
  // Last: its "clients/:id" gives way to the client list's own.
  registerActivity(api);
}
