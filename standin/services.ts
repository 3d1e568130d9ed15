import { StandinWorld } from './world';

export { StandinWorld, CONTROL_MOUNT } from './world';

/** A fresh set of stand-ins: the dev server makes one per browser session. */
export function makeWorld(options: { origin?: string } = {}): StandinWorld {
  return new StandinWorld(options);
}
