/** Vant's toast functions, in a module of their own so that the first toast loads them. */
export { closeToast, showLoadingToast, showToast } from 'vant';
