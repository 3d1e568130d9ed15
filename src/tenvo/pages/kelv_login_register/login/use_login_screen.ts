import { onBeforeUnmount, ref } from 'vue';
import { LoginLogic, type LoginLayout } from './login_logic';

/**
 * What both login layouts share: the registered logic and the privacy summary. The stored consent
 * is read as the screen is set up: it is known before the screen's first frame, so the agreement
 * box shows it from that frame on and the summary, when consent is missing, is drawn over the
 * screen in that same frame rather than one frame (and one more layout of the page) later.
 */
export function useLoginScreen(layout: LoginLayout) {
  const logic = LoginLogic.obtain();
  const showPrivacy = ref(false);
  let alive = true;

  void logic.loadAgreement().then((ask) => {
    if (ask && alive) showPrivacy.value = true;
  });
  onBeforeUnmount(() => {
    alive = false;
  });

  function agree(): void {
    logic.agreePrivacy(layout);
    showPrivacy.value = false;
  }

  function refuse(): void {
    void logic.refusePrivacy();
  }

  return { logic, state: logic.state, showPrivacy, agree, refuse };
}
