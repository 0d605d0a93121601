import type { DevApi } from '../server';
import { registerSession } from './session';
import { registerAccount } from './account';
import { registerVersion } from './version';
import { registerShell } from './shell';
import { registerLogin } from './login';
import { registerLanguage } from './language';
import { registerComponents } from './components';
import { registerAims } from './aims';
import { registerMaterials } from './materials';
import { registerClients } from './clients';
import { registerChats } from './chats';
import { registerTrainers } from './trainers';
import { registerStore } from './store';

/** Every feature's routes. Add a module's register function here. */
export function registerAll(api: DevApi): void {
  registerSession(api);
  registerAccount(api);
  registerVersion(api);
  registerShell(api);
  registerLogin(api);
  registerLanguage(api);
  registerComponents(api);
  registerAims(api);
  registerMaterials(api);
  registerClients(api);
  registerChats(api);
  registerTrainers(api);
  registerStore(api);
}
