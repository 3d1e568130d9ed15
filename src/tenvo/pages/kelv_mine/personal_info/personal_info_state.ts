import type { PickedImage } from '@/platform/image_picker';

/** The personal information page: its rows, the nickname being saved and the picked head picture. */
export class PersonalInfoState {
  readonly titles: readonly string[] = ['头像', '昵称'];
  /** the nickname being saved */
  nickname = '';
  /** the picture picked last */
  pickedFile: PickedImage | null = null;
}
