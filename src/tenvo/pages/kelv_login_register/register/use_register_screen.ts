import { registerLogic } from '@/tenvo/nav/logic_registry';
import { RegisterLogic } from './register_logic';

/** The registration logic of the screen being built (registered with its stack entry). */
export function useRegisterScreen() {
  const logic = registerLogic(RegisterLogic, () => new RegisterLogic());
  return { logic, state: logic.state };
}
