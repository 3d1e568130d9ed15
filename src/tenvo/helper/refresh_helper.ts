/**
 * Defaults of the app's pull-to-refresh lists: the texts, heights and timings of the refresh
 * header and the load-more footer, and the outcomes a list logic reports to its list.
 */

import type { InjectionKey } from 'vue';

/** Outcome a list logic reports to its pull-to-refresh list. */
export enum RefreshWidgetStatus {
  none = 'none',
  refreshCompleted = 'refreshCompleted',
  refreshFailed = 'refreshFailed',
  loadCompleted = 'loadCompleted',
  loadCompletedNoData = 'loadCompletedNoData',
  loadFailed = 'loadFailed',
}

export function refreshWidgetStatusText(s: RefreshWidgetStatus): string {
  return `RefreshWidgetStatus.${s}`;
}

export const REFRESH_GREY = '#9E9E9E';

export interface RefreshTextStyle {
  color: string;
  fontSize?: number;
}

export interface RefreshHeaderConfig {
  style: 'follow';
  height: number;
  /** How long "done" / "failed" stays shown. */
  completeDurationMs: number;
  pullingText: string;
  releaseText: string;
  refreshingText: string;
  completeText: string;
  failedText: string;
  secondFloorText: string;
  /** Gap between the icon (left) and the text. */
  iconSpacing: number;
  iconColor: string;
  textStyle: RefreshTextStyle;
}

export interface RefreshFooterConfig {
  alwaysShown: true;
  height: number;
  completeDurationMs: number;
  idleText: string;
  releaseText: string;
  loadingText: string;
  noMoreText: string;
  failedText: string;
  iconSpacing: number;
  iconColor: string;
  textStyle: RefreshTextStyle;
}

export const RefreshHelper = {
  getRefreshHeader(): RefreshHeaderConfig {
    return {
      style: 'follow',
      height: 60,
      completeDurationMs: 600,
      pullingText: '下拉刷新',
      releaseText: '松开开始刷新数据',
      refreshingText: '刷新...',
      completeText: '刷新成功',
      failedText: '刷新失败,请重试',
      secondFloorText: '释放手势,进入二楼',
      iconSpacing: 15,
      iconColor: REFRESH_GREY,
      textStyle: { color: REFRESH_GREY },
    };
  },

  getRefreshFooter(opts: { textStyle?: RefreshTextStyle } = {}): RefreshFooterConfig {
    return {
      alwaysShown: true,
      height: 60,
      completeDurationMs: 300,
      idleText: '上拉加载更多数据',
      releaseText: '松手开始加载数据',
      loadingText: '加载中...',
      noMoreText: '没有更多数据了',
      failedText: '加载失败，请重试',
      iconSpacing: 15,
      iconColor: REFRESH_GREY,
      textStyle: opts.textStyle ?? { color: REFRESH_GREY },
    };
  },
};

export interface RefreshDefaults {
  header: RefreshHeaderConfig;
  footer: RefreshFooterConfig;
}

/** The app-wide pull-to-refresh defaults, provided by the app root: `inject(REFRESH_DEFAULTS)`. */
export const REFRESH_DEFAULTS: InjectionKey<RefreshDefaults> = Symbol('refreshDefaults');
