import { inject, nextTick, provide, type InjectionKey } from 'vue';

/**
 * A wheel can show a row it has not reported yet: a turn is reported when the wheel's slide ends,
 * and a slide shorter than a pixel never ends. The frame asks its wheels to report what they show
 * before 确定 reads the picker's state.
 */
type Settle = () => void;

const WHEELS: InjectionKey<Set<Settle>> = Symbol('picker-wheels');

/** For the frame: the wheels inside it, and the step that lets each report the row it shows. */
export function provideWheels(): () => Promise<void> {
  const wheels = new Set<Settle>();
  provide(WHEELS, wheels);
  return async () => {
    for (const settle of wheels) settle();
    // the wheels report their turn on the next tick
    await nextTick();
  };
}

/** For a wheel: registers how it reports the row it shows; the returned step unregisters it. */
export function registerWheel(settle: Settle): () => void {
  const wheels = inject(WHEELS, undefined);
  wheels?.add(settle);
  return () => wheels?.delete(settle);
}
