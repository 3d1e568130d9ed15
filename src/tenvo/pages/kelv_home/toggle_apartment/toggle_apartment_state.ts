import { isRef, shallowRef, type ShallowRef } from 'vue';
import { AptSelectsData } from '@/tenvo/entity/apt_selects_data';

/** The route argument: the app state's list observable (the drawer's), or a plain list. */
export type AptListArg = ShallowRef<AptSelectsData[]> | readonly AptSelectsData[] | null | undefined;

/** Observables of the switch page (refs: the list is the app state's own observable, not a copy). */
export class ToggleApartmentState {
  /** the list the rows follow; normally the app state's apartment list itself */
  readonly aptList = shallowRef() as ShallowRef<ShallowRef<AptSelectsData[]>>;
  /** the apartment last tapped for switching; an empty record until then */
  readonly selectedApt: ShallowRef<AptSelectsData> = shallowRef(new AptSelectsData());

  constructor(arg?: AptListArg) {
    // set through .value: shallowRef() of a ref would answer that ref itself
    this.aptList.value = isRef(arg) ? arg : shallowRef([...(arg ?? [])]);
  }

  get rows(): readonly AptSelectsData[] {
    return this.aptList.value.value;
  }
}
