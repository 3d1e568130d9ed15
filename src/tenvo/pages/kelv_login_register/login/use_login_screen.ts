import { nextTick, onBeforeUnmount, onMounted, ref } from 'vue';
import { LoginLogic, type LoginLayout } from './login_logic';

/** What both login layouts share: the registered logic and the privacy summary after the first frame. */
export function useLoginScreen(layout: LoginLayout) {
  const logic = LoginLogic.obtain();
  const showPrivacy = ref(false);
  let alive = true;

  onMounted(() => {
    void nextTick(async () => {
      const ask = await logic.loadAgreement();
      if (ask && alive) showPrivacy.value = true;
    });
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
