// Builds the login form screens' collaborators from the app's services.
import { reactive } from 'vue';
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { defaultUser } from '@/config';
import { useServices } from '@/services';
import { useTrans } from '@/services/useTrans';
import { LoginEmailController } from './LoginEmailController';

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
    createModal: async () => (await s.modal.create(ctx)) ?? null,
    keyboardAdjust: (on) => s.platform.keyboardResize.setScreenAdjust(on),
    go: (state) => s.nav.go(state),
    back: () => s.nav.back(),
    defaultUser,
  });
  onIonViewWillEnter(() => ctl.enter());
  onIonViewWillLeave(() => ctl.leave());
  return { t: trans, ctl };
}
