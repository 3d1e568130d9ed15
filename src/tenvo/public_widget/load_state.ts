/** What a `LoadStateLayout` shows; the app opens it only while loading. */
export const LoadState = {
  State_Loading: 'loading',
} as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
