// Builds the login screens' collaborators from the app's services.
import { reactive } from 'vue';
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { apiBaseUrl, defaultApiUrl, defaultUser, production } from '@/config';
import { useServices } from '@/services';
import { useTrans } from '@/services/useTrans';
import type { LoginDeps } from './LoginController';
import { LoginEmailController, type TextModal } from './LoginEmailController';

export function useLoginServices() {
  const s = useServices();
  const { trans } = useTrans();
  return {
    t: trans,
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

/** The screen logic of one form screen, with its entry and leave steps bound to the page. */
export function useLoginForm() {
  const s = useServices();
  const { trans } = useTrans();
  // The screen's own context, where the general modal is kept while the screen is shown.
  const ctx = reactive<Record<string, unknown>>({});
  const ctl = new LoginEmailController({
    auth: s.auth,
    rest: s.rest,
    popup: s.popup,
    loading: s.loading,
    trans: (key) => s.helper.trans(key),
    createModal: async () => {
      await s.modal.create(ctx);
      return (ctx.modal as TextModal | undefined) ?? null;
    },
    keyboardAdjust: (on) => s.platform.keyboardResize.setScreenAdjust(on),
    go: (state) => s.nav.go(state),
    back: () => s.nav.back(),
    defaultUser,
  });
  onIonViewWillEnter(() => ctl.enter());
  onIonViewWillLeave(() => ctl.leave());
  return { t: trans, ctl };
}
