import { imageUrl } from '@/tenvo/public_widget/images';

/** The square tick mark of the staff screens (the round one is the shared `ChoiceMark`). */
export const TickImages = {
  square: (on: boolean): string => imageUrl(on ? 'quadrate_select.png' : 'quadrate_normal.png'),
} as const;
