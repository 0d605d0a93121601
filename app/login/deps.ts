// Builds the login selection screen's collaborators from the app's services (the form screens': formDeps.ts, which
// loads with them).
import { apiBaseUrl, defaultApiUrl, production } from '@/config';
import { useServices } from '@/services';
import type { TransValues } from '@/services/lang';
import type { LoginDeps } from './LoginController';

export function useLoginServices() {
  const s = useServices();
  return {
    // Plain text, as useTrans gives it; the first screen shows no markup and so needs no sanitiser.
    t: (key: string, values?: TransValues) => s.lang.transText(key, values),
    /** While a stored session is being restored. */
    restoring: s.auth.restoringSession,
    selectDeps: (): LoginDeps => ({
      ready: () => s.platform.ready(),
      appleSignInAvailable: () => s.platform.appleSignIn.available(),
      storage: s.storage,
      auth: s.auth,
      rest: s.rest,
      clearHistory: () => s.helper.clearHistory(),
      go: (state) => s.nav.go(state),
      apiBaseUrl,
      production,
      defaultUrl: defaultApiUrl,
    }),
  };
}
