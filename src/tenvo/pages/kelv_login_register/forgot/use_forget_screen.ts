import { useNavEntry } from '@/tenvo/nav/entry_context';
import { registerLogic } from '@/tenvo/nav/logic_registry';
import { ForgetLogic } from './forget_logic';
import { ForgetState } from './forget_state';

/** The recovery logic of the screen being built; a reset closes this page with the account. */
export function useForgetScreen() {
  const entry = useNavEntry();
  const logic = registerLogic(ForgetLogic, () => new ForgetLogic(new ForgetState(), { close: (account) => void entry?.close(account) }));
  return { logic, state: logic.state };
}
