import { imageUrl } from '@/tenvo/public_widget/images';

/** The tick marks of the staff screens. */
export const TickImages = {
  circle: (on: boolean): string => imageUrl(on ? 'circular_select.png' : 'circular_normal.png'),
  square: (on: boolean): string => imageUrl(on ? 'quadrate_select.png' : 'quadrate_normal.png'),
} as const;
