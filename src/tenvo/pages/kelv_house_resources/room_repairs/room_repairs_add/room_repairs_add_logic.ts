/*
 * Collects a room's repair request (problem text, visit time slot, up to three pictures) in a
 * reactive state and files it. Picking an image only stores its bytes; nothing is uploaded until
 * submission. From `submit` the flow runs through `addRoomRepair`, which uploads each stored
 * picture (fetch the upload form, post the bytes, keep the address) and then sends the request
 * with the collected addresses. `state.submitting` guards the whole run, and it also turns
 * `canSubmit` off. Dialogs, toasts, permissions and closing the page come in through the deps
 * object, so the logic itself opens no screen.
 */
import { reactive } from 'vue';
import type { ImagePickerService, PickedImage } from '@/platform/image_picker';
import { AppLog } from '@/tenvo/app_setting/app_log';
import type { AptApi } from '@/tenvo/net/apt_api';
import { ApiServerError } from '@/tenvo/net/interceptors/request_extra';
import { isUploadSuccess } from '@/tenvo/net/system_api';
import { uploadStamp } from '@/tenvo/tool/upload/upload_image';
import { UploadParamsData } from '@/tenvo/entity/personal_info_entity';
import { buildUploadForm, type UploadApi } from '@/tenvo/tool/upload/file_upload';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { slotToTimes } from '@/tenvo/entity/repair_time';
import { RoomRepairsAddState } from './room_repairs_add_state';

export const MAX_REPAIR_IMAGES = 3;
/** 10 MiB */
export const MAX_REPAIR_IMAGE_BYTES = 10_485_760;
export const IMAGE_QUALITY = 60;
export const RepairAddTexts = {
  tooMany: `最多上传${MAX_REPAIR_IMAGES}张图片`,
  wrongType: '请选择 PNG 或 JPG 格式的图片',
  tooLarge: '图片大小不能超过 10MB',
  uploadFailed: '上传失败',
  done: '操作成功',
} as const;

/** Why a picked picture is refused, as its toast; undefined when it is taken. */
export function repairImageRefusal(image: PickedImage): string | undefined {
  // The text after the last dot counts, in any letter case: "a.b.PNG" gives "png" and passes. A
  // name without a dot gives an empty extension and is refused as the wrong type.
  const dot = image.name.lastIndexOf('.');
  const ext = dot >= 0 ? image.name.slice(dot + 1).toLowerCase() : '';
  if (ext !== 'png' && ext !== 'jpg') return RepairAddTexts.wrongType;
  // The limit itself is allowed: 10,485,760 bytes pass, one byte more is refused.
  if (image.bytes.length > MAX_REPAIR_IMAGE_BYTES) return RepairAddTexts.tooLarge;
  return undefined;
}

export interface RoomRepairsAddDeps {
  aptApi: Pick<AptApi, 'addRoomRepair'>;
  systemApi: UploadApi;
  picker: ImagePickerService;
  /** asks for the camera or album permission; true to go on */
  askPermission: (camera: boolean) => Promise<boolean>;
  toast: (text: string) => void;
  /** a failure text after a failed request: it gives way to the server's reason while that is on screen (default: `toast`) */
  toastAfterReply?: (text: string) => void;
  close: (result: boolean) => void;
  /** opens the quota dialog */
  quotaUsedUp: () => void;
  /** refreshes the home tab's counts after a filing */
  afterFiled?: () => Promise<void>;
}

export class RoomRepairsAddLogic extends TenvoBaseController {
  readonly state = reactive(new RoomRepairsAddState());

  constructor(
    private readonly args: unknown,
    private readonly deps: RoomRepairsAddDeps,
  ) {
    super();
  }

  override onInit(): void {
    // The page arguments are untyped, so the id is taken only when it is a number; otherwise the
    // state keeps its initial 0.
    const roomId = (this.args as { roomId?: unknown } | undefined)?.roomId;
    if (typeof roomId === 'number') this.state.roomId = roomId;
  }

  setProblem(text: string): void {
    this.state.problemText = text;
    this.state.problemLength = text.length;
  }

  chooseSlot(dayLabel: string, slot: string, now: number = Date.now()): void {
    this.state.timeSlotText = `${dayLabel} ${slot}`;
    // The shown text has a space between day and slot, but `slotToTimes` gets the two joined
    // without one. `canSubmit` stays false while the resulting array is empty.
    this.state.expectTime = slotToTimes(`${dayLabel}${slot}`, now);
  }

  get canSubmit(): boolean {
    // a description of blanks is none; one with text is sent as typed
    return this.state.problemText.trim() !== '' && this.state.expectTime.length > 0 && !this.state.submitting;
  }

  removeImage(index: number): void {
    this.state.imageBytes.splice(index, 1);
  }

  async selectImg(camera: boolean): Promise<void> {
    // Nothing is picked until the permission is granted; a refusal ends the call without a toast
    // from here.
    if (!(await this.deps.askPermission(camera))) return;
    let picked: PickedImage[];
    if (camera) {
      const one = await this.deps.picker.pickImage('camera', IMAGE_QUALITY);
      picked = one ? [one] : [];
    } else {
      picked = await this.deps.picker.pickMultiImage(IMAGE_QUALITY, MAX_REPAIR_IMAGES);
    }
    if (picked.length === 0) return;
    // Counted for the whole pick before any picture is looked at: with 2 held and 2 picked, 4 > 3,
    // so none of the new ones is added. A picture that would be refused below still counts.
    if (this.state.imageBytes.length + picked.length > MAX_REPAIR_IMAGES) {
      this.deps.toast(RepairAddTexts.tooMany);
      return;
    }
    for (const image of picked) {
      const refusal = repairImageRefusal(image);
      if (refusal) {
        this.deps.toast(refusal);
        // A refusal skips just this picture; the others from the same pick are still added, and
        // each refused one shows its own toast.
        continue;
      }
      this.state.imageBytes.push(image.bytes);
    }
  }

  /** Uploads one picture and keeps its address; throws "上传失败" on a refused post. */
  async uploadFile(fileName: string, params: UploadParamsData, bytes: Uint8Array): Promise<void> {
    try {
      const status = await this.deps.systemApi.uploadFile(buildUploadForm(params, { bytes, fileName }), params.uploadUrl ?? '');
      if (!isUploadSuccess(status)) throw new Error(RepairAddTexts.uploadFailed);
      // The address is known from the parameters before the post, but it is kept only after the
      // store accepted the bytes, so the filing never names a picture that was refused.
      this.state.imageUrls.push(params.fileUrl ?? '');
    } catch (e) {
      // The error thrown for a refused status lands here too, so it is logged and leaves as "请求报错
      // 上传失败".
      const text = `请求报错 ${e instanceof Error ? e.message : String(e)}`;
      AppLog.log(text);
      throw new Error(text);
    }
  }

  private async uploadOne(bytes: Uint8Array): Promise<void> {
    const fileName = String(uploadStamp());
    const reply = await this.deps.systemApi.getFileUploadParams(fileName, 'room', bytes.length, { roomId: this.state.roomId });
    if (reply.errcode !== 0) throw new Error(`error code ${reply.errcode}`);
    await this.uploadFile(fileName, UploadParamsData.fromJson(reply.data), bytes);
  }

  /** Uploads the pictures side by side, then files the request; a second tap while it runs does nothing. */
  async addRoomRepair(content: string, end: number, start: number): Promise<void> {
    const s = this.state;
    // There is no await between this test and setting the flag, so a second call in the same
    // moment already sees it set.
    if (s.submitting) return;
    s.submitting = true;
    this.showLoading();
    let loading = true;
    // Hides the loading at most once, although both the exits below and the `finally` block call
    // it; each `showLoading` is thus paired with one `hideLoading`.
    const endLoading = () => {
      if (loading) this.hideLoading();
      loading = false;
    };
    try {
      // Starts empty on each attempt, or a retry after a failure would file the earlier attempt's
      // addresses as well.
      s.imageUrls = [];
      // Waits until every upload has settled, even after one failed. With `Promise.all` the first
      // failure would end the run early, and a slow upload could still push its address into the
      // next attempt's list.
      const uploads = await Promise.allSettled(s.imageBytes.map((b) => this.uploadOne(b)));
      // One failed picture stops the filing. The picked bytes stay in the state, so a retry
      // uploads them all again.
      if (uploads.some((u) => u.status === 'rejected')) {
        endLoading();
        // a refused request for the upload form has shown its reason; a store's bare status has not
        (this.deps.toastAfterReply ?? this.deps.toast)(RepairAddTexts.uploadFailed);
        return;
      }
      try {
        await this.deps.aptApi.addRoomRepair({ roomId: s.roomId, content, expectRepairStartDate: start, expectRepairEndDate: end, images: [...s.imageUrls] });
      } catch (e) {
        endLoading();
        // This code opens the quota dialog; any failure of the filing, this one included, is
        // logged and leaves the page open with its input.
        if (e instanceof ApiServerError && e.errorCode === 10002) this.deps.quotaUsedUp();
        AppLog.log(String(e));
        return;
      }
      endLoading();
      this.deps.toast(RepairAddTexts.done);
      this.deps.close(true);
      // The request is already filed and the page told to close, so a failed refresh is logged and
      // not thrown. `submitting` stays true until the refresh has settled.
      await this.deps.afterFiled?.().catch((e: unknown) => AppLog.log(`刷新首页报修状态数量失败 ${String(e)}`));
    } finally {
      endLoading();
      s.submitting = false;
    }
  }

  submit(): Promise<void> {
    const [start, end] = this.state.expectTime;
    // The two undefined tests also narrow the types of the array elements. Note the order in the
    // call below: `addRoomRepair` takes the end before the start, while `expectTime` holds [start,
    // end].
    if (!this.canSubmit || start === undefined || end === undefined) return Promise.resolve();
    return this.addRoomRepair(this.state.problemText, end, start);
  }
}
