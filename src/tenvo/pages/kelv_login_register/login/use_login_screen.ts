import { onBeforeUnmount, ref } from 'vue';
import { afterNextPaint } from '@/tenvo/tool/after_paint';
import { LoginLogic, type LoginLayout } from './login_logic';

/**
 * What both login layouts share: the registered logic, the privacy summary and when the form is
 * drawn. The stored consent is read as the screen is set up: it is known before the screen's
 * first frame, so the agreement box shows it from that frame on and the summary, when consent is
 * missing, is drawn over the screen in that same frame rather than one frame (and one more layout
 * of the page) later. Under the summary the form is drawn once the summary has been painted: a new
 * user's first tap is on the summary, and its frame does not wait on the inputs and buttons its
 * backdrop dims. When the consent is known to be given the form comes with the first frame.
 */
export function useLoginScreen(layout: LoginLayout) {
  const logic = LoginLogic.obtain();
  const showPrivacy = ref(false);
  const formShown = ref(logic.agreementKnown());
  let alive = true;

  void logic.loadAgreement().then((ask) => {
    if (!alive) return;
    if (!ask) {
      formShown.value = true;
      return;
    }
    showPrivacy.value = true;
    void afterNextPaint().then(() => {
      if (alive) formShown.value = true;
    });
  });
  onBeforeUnmount(() => {
    alive = false;
  });

  function agree(): void {
    logic.agreePrivacy(layout);
    showPrivacy.value = false;
    formShown.value = true;
  }

  function refuse(): void {
    void logic.refusePrivacy();
  }

  return { logic, state: logic.state, showPrivacy, formShown, agree, refuse };
}
