import { nextTick, onBeforeUnmount, onMounted, ref } from 'vue';
import { afterNextPaint } from '@/tenvo/tool/after_paint';
import { LoginLogic, type LoginLayout } from './login_logic';

/** What both login layouts share: the registered logic and the privacy summary after the first frame. */
export function useLoginScreen(layout: LoginLayout) {
  const logic = LoginLogic.obtain();
  const showPrivacy = ref(false);
  let alive = true;

  onMounted(() => {
    void nextTick(async () => {
      // the agreement box shows the stored consent from the first frame on
      const ask = await logic.loadAgreement();
      if (!ask) return;
      // the summary opens over the painted screen, not in its first frame
      await afterNextPaint();
      if (alive) showPrivacy.value = true;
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
