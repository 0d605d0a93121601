import type { DevApi } from '../server';
import { registerSession } from './session';
import { registerVersion } from './version';

/** Every feature's routes. Add a module's register function here. */
export function registerAll(api: DevApi): void {
  registerSession(api);
  registerVersion(api);
}
