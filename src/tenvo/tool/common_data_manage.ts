import type { AptSelectsData } from '../entity/apt_selects_data';

/** The process-wide holder of the apartment the user is working in. */
export class CommonDataManage {
  private static instance: CommonDataManage | undefined;

  /** The current apartment; empty before the first choice and after sign-out. */
  aptData: AptSelectsData | undefined;

  private constructor() {}

  static shareManager(): CommonDataManage {
    return (CommonDataManage.instance ??= new CommonDataManage());
  }

  /** The current apartment's id, 0 when none is chosen. */
  get aptId(): number {
    return this.aptData?.aptId ?? 0;
  }
}
