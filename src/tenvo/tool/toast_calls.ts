/**
 * Vant's toast functions and the loading overlay, in a module of their own so that the first
 * toast loads them.
 */
import { createApp, h, reactive } from 'vue';
import LoadingOverlay from './loading_overlay.vue';

export { closeToast, showToast } from 'vant';

const overlay = reactive({ show: false, message: '' });
let mounted = false;

/** Shows the loading overlay with `message` ('' for none), or takes it away (undefined). */
export function setLoadingOverlay(message: string | undefined): void {
  if (message !== undefined && !mounted && typeof document !== 'undefined') {
    mounted = true;
    const host = document.createElement('div');
    document.body.appendChild(host);
    createApp({ render: () => h(LoadingOverlay, { show: overlay.show, message: overlay.message }) }).mount(host);
  }
  if (message !== undefined) overlay.message = message;
  overlay.show = message !== undefined;
}
