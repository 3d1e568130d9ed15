/** What the room setup screens share: their logic base, the checks of door numbers and the room numbering. */
import { AppLog } from '@/tenvo/app_setting/app_log';
import { AptApi } from '@/tenvo/net/apt_api';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { openScreen, ROOM_BOARD, type RoomBoardScreen } from '@/tenvo/shell/open_screens';
import { CommonDataManage } from '@/tenvo/tool/common_data_manage';

export interface SetupDeps {
  api?: AptApi;
  aptId?: () => number;
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The board's logic when the main page has it (its menus are reloaded after a change). */
export function board(): RoomBoardScreen | undefined {
  return openScreen(ROOM_BOARD);
}

export abstract class SetupLogic extends TenvoBaseController {
  protected readonly api: AptApi;
  protected readonly aptId: () => number;
  constructor(deps: SetupDeps = {}) {
    super();
    this.api = deps.api ?? new AptApi();
    this.aptId = deps.aptId ?? (() => CommonDataManage.shareManager().aptId);
  }

  /**
   * A form's submit: a failed check (`problem`) is only toasted; otherwise `send` runs once at a
   * time (a second tap does nothing), and its success is toasted with `done` when given. A
   * failed request is logged and told: by the server's reason, or, without one, by what failed.
   * True when sent.
   */
  protected async submitChecked(
    problem: string | undefined,
    send: () => Promise<unknown>,
    o: { what: string; done?: string; loading?: boolean },
  ): Promise<boolean> {
    if (problem) {
      this.showToast(problem);
      return false;
    }
    const sent = await this.guardSubmit(async () => {
      if (o.loading) this.showLoading();
      try {
        await send();
      } catch (e) {
        AppLog.log(`${o.what}失败: ${errorText(e)}`);
        // the server's reason is on screen; without one, what failed
        this.showToastAfterReply(`${o.what}失败`);
        return false;
      } finally {
        if (o.loading) this.hideLoading();
      }
      if (o.done) this.showToast(o.done);
      return true;
    });
    return sent ?? false;
  }
}

/** Whether a typed name is no name: empty, or blanks only (a room or a building needs a name to be found by). */
export const isBlank = (text: string | undefined): boolean => (text ?? '').trim() === '';

/** Whether a record counts as chosen: it has an id. */
export const chosen = (r: { id?: number } | undefined): boolean => r?.id !== undefined && r.id !== null;

/** The first door number typed twice, compared exactly (two blank rows are equal). */
export function hasDuplicateHouseNumbers(list: readonly string[]): boolean {
  const seen = new Set<string>();
  for (const t of list) {
    if (seen.has(t)) return true;
    seen.add(t);
  }
  return false;
}

/** Room numbers of a floor: floor and room each padded to two digits (floor 5 room 3: 0503; 100, 1: 10001). */
export function floorRoomNames(floor: string, rooms: number, prefix = ''): string[] {
  return Array.from({ length: rooms }, (_v, i) => `${prefix}${floor}${String(i + 1).padStart(2, '0')}`);
}

/** "A", "B", … for the rooms of a shared suite. */
export function generateItems(n: number): string[] {
  return Array.from({ length: n }, (_v, i) => String.fromCharCode(65 + i));
}

/** "1" … "n", the floor labels of a new building. */
export function numbersText(n: number): string[] {
  return Array.from({ length: n }, (_v, i) => String(i + 1));
}
