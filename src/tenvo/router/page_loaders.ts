/**
 * Page loaders that a screen also calls ahead of the route's opening. The route table's line and
 * the screen that leads to the page share the one import, so the code fetched early is the code
 * the route opens, and the opening finds it at hand.
 */
import type { PageLoader } from './route_line';

/** "/roomDetailsPage": fetched as the board's room action sheet opens (the sheet's most used action). */
export const loadRoomDetailsPage: PageLoader = () => import('@/tenvo/pages/kelv_house_resources/room_details/room_details_page.vue');

/** "/billDetailPage": fetched once the bill figures, the page that leads to it, are drawn. */
export const loadBillDetailPage: PageLoader = () => import('@/tenvo/pages/kelv_home/bill_manage/bill_detail/bill_detail_page.vue');

/** "/addPasswordPage": fetched once the door permissions' passwords tab, whose "添加" opens it, is drawn. */
export const loadAddPasswordPage: PageLoader = () => import('@/tenvo/pages/kelv_guest/checkIn_details/open_door_permission_manage/add_password/add_password_page.vue');
