import { Flavor } from '@/tenvo/flavors';

export type FlavorLayout = 'doria' | 'kelv';

/** Which edition layout an edition uses: the base and Doria editions Doria's, the Kelv editions Kelv's. */
export function flavorLayout(f: Flavor | null): FlavorLayout | null {
  switch (f) {
    case Flavor.local:
    case Flavor.dev:
    case Flavor.pre:
    case Flavor.doria:
    case Flavor.doria_pre:
    case Flavor.doria_dev:
      return 'doria';
    case Flavor.kelv:
    case Flavor.kelv_pre:
    case Flavor.kelv_dev:
      return 'kelv';
    default:
      return null;
  }
}
