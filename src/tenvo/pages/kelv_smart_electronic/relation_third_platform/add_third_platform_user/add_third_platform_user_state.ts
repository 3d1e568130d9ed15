import { THIRD_PLATFORM_BRANDS, type BrandEntry } from '../third_platform_mange_entity';

export class AddThirdPlatformUserState {
  account = '';
  /** held in memory only, as long as the form */
  password = '';
  brandList: BrandEntry[] = [...THIRD_PLATFORM_BRANDS];
  /** 0: none chosen, else the chosen entry's `index` */
  selectBrand = 0;
}
