import type { DevApi } from '../server';
import { registerSession } from './session';
import { registerVersion } from './version';
import { registerShell } from './shell';
import { registerLogin } from './login';

/** Every feature's routes. Add a module's register function here. */
export function registerAll(api: DevApi): void {
  registerSession(api);
  registerVersion(api);
  registerShell(api);
  registerLogin(api);
}
