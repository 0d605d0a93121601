/*
 * Gathers the feature modules' register functions and runs them one after another on the DevApi it
 * is given. Because they all receive the same api, modules that ask for state under the same key
 * work on one store, as the feed does with the shell's counters.
 */
import type { DevApi } from '../server';
import { registerSession } from './session';
import { registerAccount } from './account';
import { registerVersion } from './version';
import { registerShell } from './shell';
import { registerLogin } from './login';
import { registerLanguage } from './language';
import { registerComponents } from './components';
import { registerTracking } from './tracking';
import { registerResults } from './results';
import { registerCalendar } from './calendar';
import { registerFeed } from './feed';
import { registerAims } from './aims';
import { registerMaterials } from './materials';
import { registerClients } from './clients';
import { registerDiaries } from './diaries';
import { registerProfile } from './profile';
import { registerLogs } from './logs';
import { registerActivity } from './activity';
import { registerSettings } from './settings';
import { registerNutrition } from './nutrition';
import { registerPrograms } from './programs';
import { registerWorkoutSave } from './workoutSave';

/** Every feature's routes. Add a module's register function here. */
export function registerAll(api: DevApi): void {
  registerSession(api);
  registerAccount(api);
  registerVersion(api);
  registerShell(api);
  registerLogin(api);
  registerLanguage(api);
  registerComponents(api);
  registerTracking(api);
  registerResults(api);
  registerCalendar(api);
  registerFeed(api);
  registerAims(api);
  registerMaterials(api);
  registerClients(api);
  // Besides adding routes, this sets the module variable behind diaryOf and addDiaryEntry, so
  // those helpers can be called only after it has run.
  registerDiaries(api);
  registerProfile(api);
  // Likewise sets the state accessor that addCoachLog needs.
  registerLogs(api);
  registerActivity(api);
  registerSettings(api);
  registerNutrition(api);
  registerPrograms(api);
  registerWorkoutSave(api);
}
