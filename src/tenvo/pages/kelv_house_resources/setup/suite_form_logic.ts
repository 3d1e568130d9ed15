import { reactive } from 'vue';
import { type SetupDeps, SetupLogic } from './room_setup_common';
import { SuiteFormState } from './suite_form_state';

/** What the two add-suite forms share: the count, the door-number rows and their checks. */
export abstract class SuiteFormLogic extends SetupLogic {
  readonly state: SuiteFormState;
  constructor(args: unknown, deps: SetupDeps = {}) {
    super(deps);
    this.state = reactive(new SuiteFormState(args)) as SuiteFormState;
  }

  /** A count was picked: that many empty rows, whatever was typed before. */
  setSuiteCount(n: number): void {
    this.state.wholeSetNumber = n;
    this.state.wholeSetList = Array.from({ length: n }, () => '');
  }

  setDoorNumber(i: number, text: string): void {
    this.state.wholeSetList[i] = text;
  }

  deleteRow(i: number): void {
    this.state.wholeSetList.splice(i, 1);
    this.state.wholeSetNumber = this.state.wholeSetList.length;
  }
}
