import { reactive } from 'vue';
import type { StaffChanges } from '@/tenvo/net/staff_api';
import type { OwnPage } from '@/tenvo/nav/nav';
import { FetchOutcome, TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { pickerDeps, type StaffPickerDeps, type StaffUpdater } from '@/tenvo/biz_widget/staff/staff_pickers';
import { ShowCheckInPrem, UnlockAuthNames, ViewRangeNames } from '@/tenvo/entity/select_view_range_entity';

export const PremPickerTexts = { viewRange: '查看入住人', unlockAuth: '开门权限', updated: '更新成功' } as const;

export class PremPickerState {
  selected: ShowCheckInPrem | undefined = undefined;
  options: ShowCheckInPrem[] = [];
}

/**
 * Two fixed options for one property of a member. Without a member's id (a new member) a tap
 * hands the option back; with one it marks it, and "保存" saves it through the staff detail.
 */
abstract class PremPickerLogic extends TenvoBaseController {
  readonly state: PremPickerState = reactive(new PremPickerState()) as PremPickerState;
  /** whether a member's value is being changed (the argument carries his id) */
  readonly editMode: boolean;
  private readonly detail: () => StaffUpdater | undefined;
  private readonly page: OwnPage;

  protected constructor(arg: unknown, options: readonly [number, string][], deps: StaffPickerDeps) {
    super();
    ({ detail: this.detail, page: this.page } = pickerDeps(deps, this.ownPage));
    this.state.options = options.map(([id, name]) => new ShowCheckInPrem({ id, name }));
    if (arg instanceof ShowCheckInPrem) this.state.selected = arg;
    this.editMode = arg instanceof ShowCheckInPrem && arg.staffId !== undefined;
  }

  protected abstract change(value: number): StaffChanges;

  isSelected(option: ShowCheckInPrem): boolean {
    return this.state.selected?.id === option.id;
  }

  /** Whether "保存" has a valid option to send. */
  get canSave(): boolean {
    const id = this.state.selected?.id;
    return this.state.options.some((o) => o.id === id);
  }

  async tap(option: ShowCheckInPrem): Promise<void> {
    const before = this.state.selected;
    option.aptId = before?.aptId;
    option.staffId = before?.staffId;
    this.state.selected = option;
    if (option.staffId === undefined) await this.page.close(option);
  }

  async save(): Promise<void> {
    const selected = this.state.selected;
    const detail = this.detail();
    if (!selected || !this.canSave || !detail) return;
    await this.guardSubmit(async () => {
      const change = this.change(selected.id);
      const r = await this.withLoading(() => detail.updateStaff(selected.aptId ?? 0, selected.staffId ?? 0, change));
      if (r !== FetchOutcome.success) return;
      detail.takeSaved(selected, change);
      await this.page.close(selected);
      this.showToast(PremPickerTexts.updated);
    });
  }
}

/** "查看入住人": all check-ins (10) or only his own (20). */
export class SelectViewRangeLogic extends PremPickerLogic {
  readonly title: string = PremPickerTexts.viewRange;

  constructor(arg: unknown, deps: StaffPickerDeps = {}) {
    super(arg, [[10, ViewRangeNames.all], [20, ViewRangeNames.own]], deps);
  }

  protected change(value: number): StaffChanges {
    return { showCheckInPrem: value };
  }
}

/** "开门权限": may open doors (1) or not (0). */
export class SelectUnlockAuthLogic extends PremPickerLogic {
  readonly title: string = PremPickerTexts.unlockAuth;

  constructor(arg: unknown, deps: StaffPickerDeps = {}) {
    super(arg, [[1, UnlockAuthNames.granted], [0, UnlockAuthNames.refused]], deps);
  }

  protected change(value: number): StaffChanges {
    return { isAuthUnlock: value };
  }
}
