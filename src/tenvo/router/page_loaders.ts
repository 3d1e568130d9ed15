/**
 * Page loaders that a screen also calls ahead of the route's opening. The route table's line and
 * the screen that leads to the page share the one loader, so the code fetched early is the code
 * the route opens. A loader keeps what it loaded: the opening after an early fetch finds the page
 * at hand in the same task (a fresh dynamic import would answer only in a later task, after the
 * browser has drawn a frame without the page). A failed load is tried again by the next call.
 */
import { wakeCameras } from '@/platform/media_devices';
import type { PageLoader } from './route_line';

export function keptLoader(load: PageLoader): PageLoader {
  let loaded: ReturnType<PageLoader> | undefined;
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    }));
}

/** "/roomDetailsPage": fetched as the board's room action sheet opens (the sheet's most used action). */
export const loadRoomDetailsPage: PageLoader = keptLoader(() => import('@/tenvo/pages/kelv_house_resources/room_details/room_details_page.vue'));

/** "/billDetailPage": fetched once the bill figures, the page that leads to it, are drawn. */
export const loadBillDetailPage: PageLoader = keptLoader(() => import('@/tenvo/pages/kelv_home/bill_manage/bill_detail/bill_detail_page.vue'));

/** "/addPasswordPage": fetched once the door permissions' passwords tab, whose "添加" opens it, is drawn. */
export const loadAddPasswordPage: PageLoader = keptLoader(() => import('@/tenvo/pages/kelv_guest/checkIn_details/open_door_permission_manage/add_password/add_password_page.vue'));

/** "/TestLockPage": fetched once the nearby locks list a lock to pair, so that a pairing opens it at once. */
export const loadTestLockPage: PageLoader = keptLoader(() => import('@/tenvo/pages/kelv_smart_lock/test_lock/test_lock_page.vue'));

/** "/customCameraPage": the media stack wakes (listing the cameras) while the page's code loads. */
export const loadCustomCameraPage: PageLoader = () => {
  wakeCameras();
  return import('@/tenvo/pages/kelv_smart_electronic/custom_camera/custom_camera_page.vue');
};
