/** What a list shows while its first page loads, and when that load failed (a tap retries). */
export const LIST_LOADING_TEXT = '加载中...';
export const LIST_FAILED_TEXT = '加载失败，点击重试';
