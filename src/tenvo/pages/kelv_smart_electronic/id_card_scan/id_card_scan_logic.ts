import { textRecognition, type ScanModule, type TextRecognitionService } from '@/platform/text_recognition';
import { AppLog } from '@/tenvo/app_setting/app_log';
import { TenvoBaseController } from '@/tenvo/public_widget/tenvo_base_controller';
import { isIdCardValid } from './id_card_rules';

export const ID_SCAN_FAILED = '识别失败，请手动输入';

/**
 * The live ID-number scan: the first recognised text that is an identity number closes the page
 * with it, once; a photo from the album is recognised instead while the live module waits.
 */
export class IdCardScanLogic extends TenvoBaseController {
  private scanModule: ScanModule | undefined;
  private done = false;

  constructor(
    /** closes the page with the number */
    private readonly finish: (idNumber: string) => void,
    private readonly service: () => TextRecognitionService = textRecognition,
  ) {
    super();
  }

  private firstValid(texts: readonly string[]): string | undefined {
    return texts.find((t) => isIdCardValid(t));
  }

  private close(idNumber: string): void {
    if (this.done) return;
    this.done = true;
    this.stopLive();
    this.finish(idNumber);
  }

  startLive(): void {
    if (this.done || this.scanModule) return;
    const module = this.service().liveModule();
    this.scanModule = module;
    module.start((texts) => {
      const hit = this.firstValid(texts);
      if (hit !== undefined) this.close(hit);
    });
  }

  stopLive(): void {
    this.scanModule?.stop();
    this.scanModule = undefined;
  }

  /** "从手机相册选择": taps while a photo is being read do nothing. */
  fromAlbum(): Promise<void> {
    return this.guardSubmit(async () => {
      if (this.done) return;
      this.stopLive();
      let texts: string[] | null = null;
      try {
        texts = await this.withLoading(() => this.service().recognisePhoto());
      } catch (e) {
        AppLog.log(`相册识别失败: ${e instanceof Error ? e.message : String(e)}`);
      }
      const hit = texts === null ? undefined : this.firstValid(texts);
      if (hit !== undefined) {
        this.close(hit);
        return;
      }
      this.showToast(ID_SCAN_FAILED);
      this.startLive();
    }) as Promise<void>;
  }

  override onClose(): void {
    super.onClose();
    this.stopLive();
  }
}
