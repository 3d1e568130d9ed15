/**
 * The route table: the root "/" (the main page) and its child routes, one line each.
 *
 * A line: `page(name, pageClass, load, args, props?)`
 * - `load` is the page's lazy import. Screens not built yet open the shared placeholder (`soon`).
 *   To plug in a built screen, replace `soon` on its line by its import, for example
 *     page(N.LoginPage, 'LoginPage', () => import('@/tenvo/pages/kelv_login_register/login_page.vue'), none),
 * - `args` says what the app's screens pass when they open the route (documentation, and what the
 *   tests check): `none`, `unopened` (no screen opens it by name), `map([...keys], { also, optional,
 *   oneOf })` (a map with these keys; `also`: keys only some callers pass; `optional`: or nothing;
 *   `oneOf`: exactly one of the keys), or `value(type, { optional })` (one record, list or value).
 * - `props`: fixed props the route hands its page (one page class serving several routes).
 *
 * Every route, the root included, passes the role guard (auth_guard.ts) before its page is loaded.
 *
 * The root and the first lines, the routes the login page can open, live in first_routes.ts: the
 * app starts with those, and this module loads when another route is first opened.
 */
import type { RouteRecordRaw } from 'vue-router';
import { firstRouteLines, rootRecord, rootRoute } from './first_routes';
import { loadAddPasswordPage, loadBillDetailPage, loadCustomCameraPage, loadRoomDetailsPage, loadTestLockPage } from './page_loaders';
import { map, none, page, unopened, value, type PageLoader, type RouteArgs, type RouteLine } from './route_line';
import { RouteNames as N } from '../nav/route_names';

export { rootRoute } from './first_routes';
export type { PageLoader, RouteArgs, RouteLine } from './route_line';

/** Screens not built yet. */
const soon: PageLoader = () => import('./placeholder_page.vue');
/** The placeholder page's loader (tests lend it to routes once every screen is built). */
export const placeholderPageLoader: PageLoader = soon;

/** Whether a route still opens the shared placeholder page. */
export function isPlaceholderRoute(name: string): boolean {
  // The test is by function identity, not by which file is imported. A line counts as a
  // placeholder only if it holds this very `soon` function, or `placeholderPageLoader`, which is
  // the same object; a fresh `() => import('./placeholder_page.vue')` written on a line would open
  // the same screen yet give false here. Only `routeTable` is scanned, so an unknown name gives
  // false, and the root's own line is not looked at, unlike in `routeLine`. `routeTable` is a
  // `const` declared further down, so this may run only once the module has finished loading; an
  // earlier call would throw a ReferenceError.
  return routeTable.some((l) => l.name === name && l.load === soon);
}
/**
 * This must stay above `routeTable`, because the table's initializer reads the constant while the
 * module loads, and a `const` read before its declaration throws. Only the function is handed to
 * `page` there. The `import()` inside it runs when the loader is called, so building the table
 * does not fetch the page, and later calls resolve to the same already loaded module.
 */
const noAccess: PageLoader = () => import('@/tenvo/pages/no_access/no_access_page.vue');

/** The child routes, in table order. */
export const routeTable: readonly RouteLine[] = [
  // app shell, sign-in and web pages
  ...firstRouteLines,
  page(N.lightAppBrowserPage, 'LightAppBrowserPageWidget', () => import('@/tenvo/pages/web_brower/lightapp_browser/lightapp_browser_page.vue'), unopened),
  page(N.wxPageQrCodeSharePage, 'AptPayQRCodePage', () => import('@/tenvo/pages/apt_pay_qrcode_page/apt_pay_qrcode_page.vue'), none),
  page(N.wechatTextSharePage, 'WechatTextSharePage', () => import('@/tenvo/pages/sms_wechat_share/wechat_share/wechat_share_page.vue'), map(['templateType', 'shareContentBody'])),
  page(N.smsTextSharePage, 'SmsTextSharePage', () => import('@/tenvo/pages/sms_wechat_share/sms_share/sms_share_page.vue'), map(['templateType', 'shareContentBody', 'phoneNumber', 'keyboardPwdIds'])),
  page(N.selectSMSTemplatePage, 'SmsTemplateSelectPage', () => import('@/tenvo/pages/sms_wechat_share/sms_template_select/sms_template_select_page.vue'), map(['selectedSmsTemplate', 'templateType']), { kind: 'all' }),
  page(N.noAccess, 'NoAccess', noAccess, none),

  // shared components
  page(N.loadStateLayout, 'LoadStateLayout', () => import('@/tenvo/public_widget/load_state_layout.vue'), unopened, { loadState: 'loading' }),

  // room board and room setup
  page(N.houseResources, 'HouseResourcesPage', () => import('@/tenvo/pages/kelv_house_resources/house_resources/house_resources_page.vue'), unopened),
  page(N.selectGroup, 'SelectGroupPage', () => import('@/tenvo/pages/kelv_house_resources/setup/select_group_page.vue'), value('GroupListItem', { optional: true })),
  page(N.selectPlot, 'SelectPlotPage', () => import('@/tenvo/pages/kelv_house_resources/setup/select_plot_page.vue'), value('SelectPlotData', { optional: true })),
  page(N.addJointRentHouseResourcesPage, 'AddJointRentHouseResourcesPage', () => import('@/tenvo/pages/kelv_house_resources/setup/add_joint_rent_page.vue'), map(['groupItem'])),
  page(N.AddPepackageHouseResourcesPage, 'AddPepackageHouseResourcesPage', () => import('@/tenvo/pages/kelv_house_resources/setup/add_pepackage_page.vue'), map(['groupItem'])),
  page(N.addWholeBuildHouseResourcePage, 'AddWholeBuildHouseResourcePage', () => import('@/tenvo/pages/kelv_house_resources/setup/add_whole_build_page.vue'), map(['groupItem'])),
  page(N.AddPlotPage, 'AddPlotPage', () => import('@/tenvo/pages/kelv_house_resources/setup/add_plot_page.vue'), map(['isEdit', 'positionItem'], { optional: true })),
  page(N.BatchAddRoomsPage, 'BatchAddRoomsPage', () => import('@/tenvo/pages/kelv_house_resources/setup/batch_add_rooms_page.vue'), map(['groupItem', 'plotItem', 'wholeSetList', 'roomsPerSuiteNumber'])),
  page(N.EditBuildNamePage, 'EditBuildNamePage', () => import('@/tenvo/pages/kelv_house_resources/setup/edit_build_name_page.vue'), map(['buildingEntity'])),
  page(N.SelectPositionPage, 'SelectPositionPage', () => import('@/tenvo/pages/kelv_house_resources/setup/select_position_page.vue'), map(['hintText', 'city', 'plotName', 'positionTitle'])),
  page(N.BuildBatchAddPage, 'BuildBatchAddPage', () => import('@/tenvo/pages/kelv_house_resources/setup/build_batch_add_page.vue'), map(['groupItem', 'buildingEntity', 'allFloorList', 'roomsPerFloorList', 'prefix'])),
  page(N.EditPepackagePage, 'EditPepackagePage', () => import('@/tenvo/pages/kelv_house_resources/setup/edit_pepackage_page.vue'), map(['groupItem', 'plotItem'])),
  page(N.AddWholeFloorPage, 'AddWholeFloorPage', () => import('@/tenvo/pages/kelv_house_resources/setup/add_whole_floor_page.vue'), map(['selectAptList'])),
  page(N.SelectAptListPage, 'SelectAptListPage', () => import('@/tenvo/pages/kelv_house_resources/setup/select_apt_list_page.vue'), map(['selectAptList', 'selectedApt'])),
  page(N.ManageWholeBuildingPage, 'ManageWholeBuildingPage', () => import('@/tenvo/pages/kelv_house_resources/setup/manage_whole_building_page.vue'), value('BuildingEntity[]')),

  // check-in
  page(N.checkInEnter, 'CheckInEnterPage', () => import('@/tenvo/pages/kelv_house_resources/checkIn/check_in_enter/check_in_enter_page.vue'), map(['roomItem'], { also: ['roomName', 'reserveItem', 'roomChangeItem', 'roomId'] })),
  page(N.selectRoomPage, 'SelectRoomPage', () => import('@/tenvo/pages/kelv_house_resources/checkIn/select_room/select_room_page.vue'), none),
  page(N.addInmate, 'AddInmatePage', () => import('@/tenvo/pages/kelv_house_resources/checkIn/add_inmate/add_inmate_page.vue'), map(['roomId'], { also: ['isRequest', 'tenantId', 'checkInDetailsData', 'inmateList'] })),
  page(N.editRemark, 'EditRemarkPage', () => import('@/tenvo/pages/kelv_house_resources/checkIn/edit_remark/edit_remark_page.vue'), value('string')),
  page(N.rentInformationPage, 'RentInfomationPage', () => import('@/tenvo/pages/kelv_house_resources/checkIn/rent_information/rent_information_page.vue'), map(['rentInfoEntity', 'accessType'], { also: ['tenantId', 'roomId'] })),
  page(N.BillPreviewPage, 'BillPreviewPage', () => import('@/tenvo/pages/kelv_house_resources/checkIn/bill_preview/bill_preview_page.vue'), map(['rentInfoEntity'], { also: ['billPreviewList', 'contractInfoData', 'accessType'] })),
  page(N.ContractInfoPage, 'ContractInfoPage', () => import('@/tenvo/pages/kelv_house_resources/checkIn/contract_info/contract_info_page.vue'), map(['roomId', 'checkinInfoData', 'rentInfoEntity'], { also: ['isAddContract', 'isReletContract', 'contractInfoData'] })),
  page(N.selectContractTemplatePage, 'SelectContractTemplatePage', () => import('@/tenvo/pages/kelv_house_resources/checkIn/select_contract_template/select_contract_template_page.vue'), map(['selectedContractTemplate'])),
  page(N.OtherAgreementPage, 'OtherAgreementPage', () => import('@/tenvo/pages/kelv_house_resources/checkIn/other_agreement/other_agreement_page.vue'), value('string')),

  // tenants and bookings
  page(N.occupant, 'GuestPage', () => import('@/tenvo/pages/kelv_guest/guest_list/guest_list_page.vue'), unopened),
  page(N.CheckInDetailPage, 'CheckInDetailPage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/checkIn_details/check_in_detail_page.vue'), map(['chckInItem']), { initialIndex: 0 }),
  page(N.checkInInfoPage, 'CheckInInfoPage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/checkIn_message/check_in_info_page.vue'), map(['checkInDetailsData'])),
  page(N.editInmatePage, 'EditInmatePage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/edit_inmate/edit_inmate_page.vue'), map(['inmate'])),
  page(N.roomVideoPicturePage, 'VideoPicturePage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/video_picture/video_picture_page.vue'), map(['roomId', 'imageList', 'videoList']), { uploadDestModuleName: 'room' }),
  page(N.tenantVideoPicturePage, 'VideoPicturePage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/video_picture/video_picture_page.vue'), map(['tenantId', 'imageList', 'videoList']), { uploadDestModuleName: 'tenant' }),
  page(N.proprietorRoomVideoPicturePage, 'VideoPicturePage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/video_picture/video_picture_page.vue'), map(['proprietorRoomId', 'imageList', 'videoList']), { uploadDestModuleName: 'proprietor_room' }),
  page(N.waterElectricRecordPage, 'WaterElectricRecordPage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/water_electricity_record/water_electric_record_page.vue'), map(['tenantId'], { also: ['deviceType'] }), { initialIndex: 0 }),
  page(N.reserveDetailPage, 'ReserveDetailPage', () => import('@/tenvo/pages/kelv_guest/booking_details/reserve_detail/reserve_detail_page.vue'), map(['bookingId', 'fullName', 'isCanCheckIn'])),
  page(N.reserveInfoPage, 'ReserveInfoPage', () => import('@/tenvo/pages/kelv_guest/booking_details/reserve_info/reserve_info_page.vue'), map(['reserveItem'])),

  // tenant door access
  page(N.openDoorPermissionManagePage, 'OpenDoorPermissionManagePage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/open_door_permission_manage/open_door_permission_manage_page.vue'), map(['tenantId', 'roomId', 'lockList'])),
  page(N.addKeyPage, 'AddKeyPage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/open_door_permission_manage/add_key/add_key_page.vue'), map(['roomId', 'tenantId'], { also: ['isCheckin', 'autoSend', 'isPermission'] })),
  page(N.keyDetail, 'KeyDetailPage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/open_door_permission_manage/key_detail/key_detail_page.vue'), map(['electronicKeyEntity', 'tenantId'])),
  page(N.passwordKeyDetailPage, 'PasswordKeyDetailPage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/open_door_permission_manage/password_key_detail/password_key_detail_page.vue'), map(['passwordKeyEntity', 'tenantId'])),
  page(N.addPasswordPage, 'AddPasswordPage', loadAddPasswordPage, map(['tenantId', 'roomId'])),
  page(N.smsSharePage, 'SmsSharePage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/open_door_permission_manage/sms_share/sms_share_page.vue'), map(['checkInDetailsData', 'phoneNumber', 'passwordKey', 'startDate', 'endDate'], { also: ['templateType', 'passwordValue', 'keyboardPwdId'] })),
  page(N.selectShareTemplatePage, 'SelectShareTemplatePage', () => import('@/tenvo/pages/sms_wechat_share/sms_template_select/sms_template_select_page.vue'), map(['selectTemplateEntity', 'templateType']), { kind: 'paged' }),
  page(N.wechatSharePage, 'WechatSharePage', () => import('@/tenvo/pages/kelv_guest/checkIn_details/open_door_permission_manage/wechat_share/wechat_share_page.vue'), map(['checkInDetailsData', 'phoneNumber', 'passwordKey', 'passwordValue', 'startDate', 'endDate', 'templateType'])),

  // home tab and daily operations
  page(N.contactUsPage, 'ContactUsPage', () => import('@/tenvo/pages/kelv_home/contact_us/contact_us_page.vue'), none),
  page(N.homeMessagePage, 'HomeMessagePage', () => import('@/tenvo/pages/kelv_home/home_message/home_message_page.vue'), none),
  page(N.homeMessagePageDetails, 'HomeMessageDetailsPage', () => import('@/tenvo/pages/kelv_home/home_message/home_message_details/home_message_details_page.vue'), map(['homeMessageEntity'])),
  page(N.toggleApartmentPage, 'ToggleApartmentPage', () => import('@/tenvo/pages/kelv_home/toggle_apartment/toggle_apartment_page.vue'), map(['aptList'])),
  page(N.waterElecDataPage, 'WaterElecDataPage', () => import('@/tenvo/pages/kelv_home/water_elec_data/water_elec_data_page.vue'), none),
  page(N.waterElecHistoryPage, 'WaterElecHistoryPage', () => import('@/tenvo/pages/kelv_home/water_elec_data/water_elec_history/water_elec_history_page.vue'), map(['deviceType'])),
  page(N.waterElecRechargeListPage, 'WaterElecRechargeListPage', () => import('@/tenvo/pages/kelv_home/water_elec_data/water_elec_recharge_list/water_elec_recharge_list_page.vue'), map(['deviceType', 'pageType'])),
  page(N.waterElecRechargeRecordPage, 'WaterElecRechargeRecordPage', () => import('@/tenvo/pages/kelv_home/water_elec_data/water_elec_recharge_record/water_elec_recharge_record_page.vue'), map(['tenantId', 'roomId'], { oneOf: true })),
  page(N.waterElecDeviceUseListPage, 'WaterElecDeviceUseListPage', () => import('@/tenvo/pages/kelv_home/water_elec_data/water_elec_device_use_list/water_elec_device_use_list_page.vue'), map(['deviceType'])),
  page(N.repairManagePage, 'RepairManagePage', () => import('@/tenvo/pages/kelv_home/repair_manage/repair_manage_page.vue'), none),
  page(N.repairInfoDetailsPage, 'RepairInfoDetailsPage', () => import('@/tenvo/pages/kelv_home/repair_manage/repair_info_details/repair_info_details_page.vue'), value('RoomRepairsItem')),
  page(N.editImagePage, 'EditImagePage', () => import('@/tenvo/pages/kelv_home/repair_manage/repair_info_details/edit_image_page.vue'), none),
  page(N.repairManageHandlePage, 'RepairManageHandlePage', () => import('@/tenvo/pages/kelv_home/repair_manage/repair_manage_handle/repair_manage_handle_page.vue'), value('RoomRepairsItem')),
  page(N.repairManageHandleFinishPage, 'RepairManageHandleFinishPage', () => import('@/tenvo/pages/kelv_home/repair_manage/repair_manage_handle_finish/repair_manage_handle_finish_page.vue'), unopened),
  page(N.phoneOpenDoorPage, 'PhoneOpenDoorPage', () => import('@/tenvo/pages/kelv_home/phone_open_door/phone_open_door_page.vue'), none),
  page(N.openDoorPwdPage, 'OpenDoorPwdPage', () => import('@/tenvo/pages/kelv_home/open_door_pwd/open_door_pwd_page.vue'), none),
  page(N.CreateAptPage, 'CreateAptPage', () => import('@/tenvo/pages/kelv_home/create_apt/create_apt_page.vue'), none),
  page(N.OpenDoor, 'OpenDoorPage', () => import('@/tenvo/pages/kelv_home/open_door/open_door_page.vue'), value('AptLockData')),

  // bills
  page(N.selectReminderSMSTemplatePage, 'SelectReminderSMSTemplatePage', () => import('@/tenvo/pages/kelv_home/bill_manage/bill_detail/reminder/select_reminder_sms_template_page.vue'), map(['id'])),
  page(N.billManagePage, 'BillManagePage', () => import('@/tenvo/pages/kelv_home/bill_manage/bill_manage_page.vue'), none),
  page(N.incomeExpenseBillDetailPage, 'IncomeExpenseBillDetailPage', () => import('@/tenvo/pages/kelv_home/bill_manage/bill_detail/income_expense_bill_detail/income_expense_bill_detail_page.vue'), map(['billDetailEntity'])),
  page(N.incomeExpenseBillUploadImagePage, 'IncomeExpenseBillUploadImagePage', () => import('@/tenvo/pages/kelv_home/bill_manage/bill_detail/income_expense_bill_detail/income_expense_bill_upload_image_page.vue'), none),
  page(N.reminderPage, 'ReminderPage', () => import('@/tenvo/pages/kelv_home/bill_manage/bill_detail/reminder/reminder_page.vue'), map(['billDetailEntity'])),
  page(N.billDetailPage, 'BillDetailPage', loadBillDetailPage, value('BillType')),

  // room details and owners
  page(N.editBillImages, 'EditBillImagePage', () => import('@/tenvo/pages/kelv_house_resources/room_details/owner_Info/complete_bill/edit_bill_image_page.vue'), map(['id', 'billId', 'billTarget', 'receiveImages', 'proprietorRoomId'])),
  page(N.addBill, 'AddBillPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/owner_Info/complete_bill/add_bill_page.vue'), map(['id', 'billTarget'])),
  page(N.pendingBillAdd, 'PendingBillAddPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/owner_Info/pending_bill/pending_bill_add/pending_bill_add_page.vue'), map(['initTabIndex', 'billTarget', 'guestInfo', 'ownerInfo'])),
  page(N.roomDetailsPage, 'RoomDetailsPage', loadRoomDetailsPage, map(['roomId', 'houseType'])),
  page(N.ownerInfoDetailsPage, 'OwnerInfoPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/owner_Info/owner_info/owner_info_page.vue'), map(['proprietorRoomId', 'roomId'])),
  page(N.ownerDetailsListPage, 'OwnerDetailsPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/owner_Info/owner_info_details/owner_info_details_page.vue'), unopened),
  page(N.addOwnerInfoPage, 'AddOwnerInfoPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/owner_Info/add_owner_info/add_owner_info_page.vue'), map(['roomInfo'], { also: ['isEditInfo', 'proprietorInfo'] })),
  page(N.checkInRecordListPage, 'CheckInRecordPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/checkIn_record/check_in_record_page.vue'), map(['roomId'])),
  page(N.openDoorRecordListPage, 'OpenDoorRecordListPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/open_door_record/open_door_record_list_page.vue'), map(['roomId'])),
  page(N.operationRecordPage, 'OperationRecordPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/open_door_record/operation_record_page.vue'), map(['lockId'], { optional: true })),
  page(N.rechargeRecordListPage, 'RechargeRecordPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/recharge_record/recharge_record_page.vue'), unopened),
  page(N.completeBillDetailPage, 'CompleteBillDetailPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/owner_Info/complete_bill/complete_bill_detail_page.vue'), map(['billDetailEntity', 'billTarget', 'id'])),
  page(N.finishPayPage, 'FinishPayPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/owner_Info/pending_bill/finish_pay/finish_pay_page.vue'), value('BillDetailEntity')),
  page(N.EditRoomPage, 'EditRoomPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/edit_room/edit_room_page.vue'), map(['groupItem', 'houseNumber', 'roomId', 'plotItem'])),
  page(N.EditRoomInfoPage, 'EditRoomInfoPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/edit_room_info/edit_room_info_page.vue'), map(['roomInfo', 'roomId'])),
  page(N.RoomGoodsPage, 'RoomGoodsPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/room_goods/room_goods_page.vue'), map(['itemStr'])),
  page(N.roomGoodsAddPage, 'RoomGoodsAddPage', () => import('@/tenvo/pages/kelv_house_resources/room_details/room_goods/room_goods_add/room_goods_add_page.vue'), value('RoomItemTemplate[]')),

  // renewal, bookings, repairs, check-out
  page(N.reserveManageListPage, 'ReserveManageListPage', () => import('@/tenvo/pages/kelv_house_resources/reserve_manage/reserve_manage_list_page.vue'), map(['roomsItem'])),
  page(N.addReserveInfoPage, 'AddReserveInfoPage', () => import('@/tenvo/pages/kelv_house_resources/reserve_manage/add_reserve_info_page.vue'), map(['roomsItem'])),
  page(N.checkOutSquaringupPage, 'CheckOutSquaringupPage', () => import('@/tenvo/pages/kelv_house_resources/check_out/check_out_squaringup/check_out_squaringup_page.vue'), map(['roomId', 'tenantId', 'roomName'], { also: ['guestInfo', 'isRoomChange', 'roomItem', 'roomChangeItem', 'isLook'] })),
  page(N.collectedBillPage, 'CollectedBillPage', () => import('@/tenvo/pages/kelv_house_resources/check_out/check_out_squaringup/collected_bill/collected_bill_page.vue'), map(['guestInfo'])),
  page(N.checkOutAddBillPage, 'CheckOutAddBillPage', () => import('@/tenvo/pages/kelv_house_resources/check_out/check_out_add_bill/check_out_add_bill_page.vue'), none),
  page(N.roomRepairsPage, 'RoomRepairsPage', () => import('@/tenvo/pages/kelv_house_resources/room_repairs/room_repairs_list/room_repairs_page.vue'), map(['roomId', 'roomName'])),
  page(N.roomRepairsDetailPage, 'RoomRepairsDetailPage', () => import('@/tenvo/pages/kelv_house_resources/room_repairs/room_repairs_detail/room_repairs_detail_page.vue'), value('RoomRepairsItem')),
  page(N.roomRepairsAddPage, 'RoomRepairsAddPage', () => import('@/tenvo/pages/kelv_house_resources/room_repairs/room_repairs_add/room_repairs_add_page.vue'), map(['roomId'])),
  page(N.addReletPage, 'AddReletPage', () => import('@/tenvo/pages/kelv_house_resources/relet/add_relet_page.vue'), map(['roomItem', 'roomName', 'checkinInfoData'], { also: ['contractInfoData', 'rentInfoEntity', 'billPreviewList'] })),

  // room devices and meter balances
  page(N.associatedApparatusListPage, 'AssociatedApparatusListPage', () => import('@/tenvo/pages/kelv_house_resources/associate_apparatus/associated_apparatus_list/associated_apparatus_list_page.vue'), map(['roomId', 'roomName'])),
  page(N.associateApparatusPage, 'AssociateApparatusPage', () => import('@/tenvo/pages/kelv_house_resources/associate_apparatus/associate_apparatus/associate_apparatus_page.vue'), value('SearchArguments | { floorId } | { sharesId }')),
  page(N.deviceBalancePage, 'DeviceBalancePage', () => import('@/tenvo/pages/kelv_house_resources/device_balance/device_balance_page.vue'), map(['roomId'])),
  page(N.deviceBalanceDetailPage, 'DeviceBalanceDetailPage', () => import('@/tenvo/pages/kelv_house_resources/device_balance_detail/device_balance_detail_page.vue'), map(['roomId', 'deviceId', 'title'])),

  // smart locks
  page(N.TestLockPage, 'TestLockPage', loadTestLockPage, value('AddLockData')),
  page(N.lockManagePage, 'LockManagePage', () => import('@/tenvo/pages/kelv_smart_lock/lock_manage/lock_manage_page.vue'), map(['status'], { optional: true })),
  page(N.addSmartLockPage, 'AddSmartLockPage', () => import('@/tenvo/pages/kelv_smart_lock/add_smart_lock/add_smart_lock_page.vue'), none),
  page(N.nearbyLockPage, 'NearbyLockPage', () => import('@/tenvo/pages/kelv_smart_lock/nearby_lock/nearby_lock_page.vue'), value('AddLockData')),
  page(N.smartLockPage, 'SmartLockPage', () => import('@/tenvo/pages/kelv_smart_lock/smart_lock/smart_lock_page.vue'), unopened),
  page(N.ElectronicKeyListPage, 'ElectronicKeyListPage', () => import('@/tenvo/pages/kelv_smart_lock/electronic_key/electronic_key_list_page.vue'), none),
  page(N.ElectronicKeyDetailPage, 'ElectronicKeyDetailsPage', () => import('@/tenvo/pages/kelv_smart_lock/electronic_key/electronic_key_details_page.vue'), none),
  page(N.PasswordListPage, 'PasswordListPage', () => import('@/tenvo/pages/kelv_smart_lock/password_manage/password_list_page.vue'), none),
  page(N.PasswordDetailsPage, 'PasswordDetailsPage', () => import('@/tenvo/pages/kelv_smart_lock/password_manage/password_details_page.vue'), none),
  page(N.SendElectronicKeyPage, 'SendElectronicKeyPage', () => import('@/tenvo/pages/kelv_smart_lock/electronic_key/send_electronic_key_page.vue'), none),
  page(N.SendPasswordPage, 'SendPasswordPage', () => import('@/tenvo/pages/kelv_smart_lock/password_manage/send_password_page.vue'), none),
  page(N.FingerprintListPage, 'FingerprintListPage', () => import('@/tenvo/pages/kelv_smart_lock/fingerprint/fingerprint_list_page.vue'), none),
  page(N.AddFingerprintPage, 'AddFingerprintPage', () => import('@/tenvo/pages/kelv_smart_lock/fingerprint/add_fingerprint_page.vue'), none),
  page(N.FingerprintDetailsPage, 'FingerprintDetailsPage', () => import('@/tenvo/pages/kelv_smart_lock/fingerprint/fingerprint_details_page.vue'), none),
  page(N.OpenDoorRecordPage, 'OpenDoorRecordPage', () => import('@/tenvo/pages/kelv_smart_lock/open_door_record/open_door_record_page.vue'), map(['lockId', 'recordTypeNeedId', 'recordType'])),
  page(N.LockSettingPage, 'LockSettingPage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/lock_setting_page.vue'), none),
  page(N.BasicInformationPage, 'BasicInformationPage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/basic_info/basic_info_page.vue'), value('int', { optional: true })),
  page(N.smartLockSetAdminPsw, 'SmartLockSetAdminPsw', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/admin_psw/set_admin_psw_page.vue'), none),
  page(N.HotelModelPage, 'HotelModelPage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/setting_samples/hotel_model_page.vue'), none),
  page(N.SectorPage, 'SectorPage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/setting_samples/sector_page.vue'), none),
  page(N.AutoLockingPage, 'AutoLockingPage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/setting_samples/auto_locking_page.vue'), none),
  page(N.NormallyOpenModePage, 'NormallyOpenModePage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/setting_samples/normally_open_mode_page.vue'), none),
  page(N.LockSoundPage, 'LockSoundPage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/setting_samples/lock_sound_page.vue'), none),
  page(N.ResetButtonPage, 'ResetButtonPage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/setting_samples/reset_button_page.vue'), none),
  page(N.RemoteUnlockPage, 'RemoteUnlockPage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/setting_samples/remote_unlock_page.vue'), none),
  page(N.LockTimePage, 'LockTimePage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/setting_samples/lock_time_page.vue'), none),
  page(N.UploadDataPage, 'UploadDataPage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/setting_samples/upload_data_page.vue'), none),
  page(N.LockUpgradesPage, 'LockUpgradesPage', () => import('@/tenvo/pages/kelv_smart_lock/lock_setting/setting_samples/lock_upgrades_page.vue'), none),
  page(N.LockOperationRecordPage, 'LockOperationRecordPage', () => import('@/tenvo/pages/kelv_smart_lock/lock_operation_record/lock_operation_record_page.vue'), none),

  // smart meters
  page(N.smartElectronicPage, 'SmartElectronicPage', () => import('@/tenvo/pages/kelv_smart_electronic/smart_electronic/smart_electronic_page.vue'), map(['status'], { optional: true })),
  page(N.smartElectronicScanPage, 'ElectronicScanPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_scan/electronic_scan_page.vue'), value('ScanToPageType')),
  page(N.idCardScanPage, 'IdCardScanPage', () => import('@/tenvo/pages/kelv_smart_electronic/id_card_scan/id_card_scan_page.vue'), unopened),
  page(N.customCameraPage, 'CustomCameraPage', loadCustomCameraPage, none),
  page(N.addSmartElectronicPage, 'AddSmartElectronicPage', () => import('@/tenvo/pages/kelv_smart_electronic/add_smart_electronic/add_smart_electronic_page.vue'), value('string', { optional: true })),
  page(N.smartElectronicDetailPage, 'ElectronicDetailPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_detail/electronic_detail_page.vue'), value('ElectronicData')),
  page(N.smartElectronicBasicInfoPage, 'ElectronicBasicInfoPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_detail/electronic_basic_info/electronic_basic_info_page.vue'), none),
  page(N.smartElectronicSettingPage, 'ElectronicSettingPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_detail/electronic_setting/electronic_setting_page.vue'), none),
  page(N.powerThresholdSettingPage, 'PowerThresholdSettingPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_detail/power_threshold_setting/power_threshold_setting_page.vue'), none),
  page(N.smartElectronicPayTypePage, 'ElectronicPayTypePage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_detail/electronic_pay_type/electronic_pay_type_page.vue'), unopened),
  page(N.smartElectronicRecordPage, 'ElectronicRecordPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_detail/electronic_record/electronic_record_page.vue'), map(['deviceNo'])),
  page(N.smartElectronicJoinRoomPage, 'ElectronicJoinRoomPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_detail/electronic_join_room/electronic_join_room_page.vue'), value('JoinRoomInfo')),
  page(N.smartElectronicJoinPublicPage, 'ElectronicJoinPublicPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_detail/electronic_join_public/electronic_join_public_page.vue'), value('JoinRoomInfo')),
  page(N.smartElectronicRemoveRoomPage, 'ElectronicRemoveRoomPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_detail/electronic_remove_public/electronic_remove_room_page.vue'), map(['rooms', 'joinRoomInfo'], { also: ['isCheck'] })),
  page(N.smartElectronicRemovePublicPage, 'ElectronicRemovePublicPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_detail/electronic_remove_public/electronic_remove_public_page.vue'), map(['rooms', 'joinRoomInfo'], { also: ['isCheck'] })),
  page(N.smartElectronicWifiPage, 'ElectronicWifiPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_wifi/electronic_wifi_page.vue'), unopened),
  page(N.smartElectronicWifiConfigPage, 'ElectronicWifiConfigPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_wifi/electronic_wifi_config_page.vue'), none),
  page(N.smartWaterMeterPage, 'SmartWaterMeterPage', () => import('@/tenvo/pages/kelv_smart_watermeter/smart_watermeter/smart_watermeter_page.vue'), map(['status'], { optional: true })),
  page(N.smartWaterDetailPage, 'WaterDetailPage', () => import('@/tenvo/pages/kelv_smart_watermeter/watermeter_detail/watermeter_detail_page.vue'), value('WaterListItem')),
  page(N.smartWaterRecordPage, 'WaterRecordPage', () => import('@/tenvo/pages/kelv_smart_watermeter/watermeter_detail/watermeter_record/watermeter_record_page.vue'), none),
  page(N.smartWaterUseRecordPage, 'WaterUseRecordPage', () => import('@/tenvo/pages/kelv_smart_watermeter/watermeter_detail/watermeter_use_record/watermeter_use_record_page.vue'), map(['deviceNo'])),
  page(N.smartWaterSettingPage, 'WaterSettingPage', () => import('@/tenvo/pages/kelv_smart_watermeter/watermeter_detail/watermeter_setting/watermeter_setting_page.vue'), none),
  page(N.addSmartWaterPage, 'AddSmartWaterPage', () => import('@/tenvo/pages/kelv_smart_watermeter/add_smart_watermeter/add_smart_water_page.vue'), value('string', { optional: true })),
  page(N.thirdPlatformMangePage, 'ThirdPlatformMangePage', () => import('@/tenvo/pages/kelv_smart_electronic/relation_third_platform/third_platform_mange/third_platform_mange_page.vue'), none),
  page(N.addThirdPlatformUserPage, 'AddThirdPlatformUserPage', () => import('@/tenvo/pages/kelv_smart_electronic/relation_third_platform/add_third_platform_user/add_third_platform_user_page.vue'), none),
  page(N.selectBrandPage, 'SelectBrandPage', () => import('@/tenvo/pages/kelv_smart_electronic/relation_third_platform/select_brand/select_brand_page.vue'), none),
  page(N.brandMangePage, 'BrandMangePage', () => import('@/tenvo/pages/kelv_smart_electronic/relation_third_platform/brand_mange/brand_mange_page.vue'), none),
  page(N.elecOperationRecordPage, 'ElecOperationRecordPage', () => import('@/tenvo/pages/kelv_smart_electronic/electronic_detail/elec_operation_record/elec_operation_record_page.vue'), map(['deviceId', 'deviceType'])),
  page(N.ElecMeterList, 'ElecMeterListPage', () => import('@/tenvo/pages/kelv_elec_meter/elec_meter_list/elec_meter_list_page.vue'), unopened),

  // staff
  page(N.StaffList, 'StaffListPage', () => import('@/tenvo/pages/kelv_staff/staff_list/staff_list_page.vue'), none),
  page(N.AddStaff, 'AddStaffPage', () => import('@/tenvo/pages/kelv_staff/add_staff/add_staff_page.vue'), none),
  page(N.SelectStaffRole, 'SelectStaffRolePage', () => import('@/tenvo/pages/kelv_staff/select_staff_role/select_staff_role_page.vue'), value('RoleDetail')),
  page(N.SelectViewRange, 'SelectViewRangePage', () => import('@/tenvo/pages/kelv_staff/select_view_range/select_view_range_page.vue'), value('ShowCheckInPrem')),
  page(N.SelectUnlockAuthPage, 'SelectUnlockAuthPage', () => import('@/tenvo/pages/kelv_staff/select_view_range/select_view_range_page.vue'), unopened, { kind: 'unlock' }),
  page(N.StaffDetail, 'StaffDetailPage', () => import('@/tenvo/pages/kelv_staff/staff_detail/staff_detail_page.vue'), value('StaffData')),
  page(N.openDoorByPhonePage, 'OpenDoorByPhonePage', () => import('@/tenvo/pages/kelv_staff/staff_detail/open_door_by_phone/open_door_by_phone_page.vue'), map(['staffData'])),
  page(N.openDoorByPwdPage, 'OpenDoorByPwdPage', () => import('@/tenvo/pages/kelv_staff/staff_detail/open_door_by_pwd/open_door_by_pwd_page.vue'), map(['staffData'])),
  page(N.openDoorByPwdDetailPage, 'OpenDoorByPwdDetailPage', () => import('@/tenvo/pages/kelv_staff/staff_detail/open_door_by_pwd/open_door_by_pwd_detail/open_door_by_pwd_detail_page.vue'), map(['detail'])),
  page(N.conferStaffKeyPage, 'ConferStaffKeyPage', () => import('@/tenvo/pages/kelv_staff/staff_detail/open_door_by_phone/confer_staff_key_group/confer_staff_key_page_group.vue'), map(['isDelete'], { optional: true })),
  page(N.conferStaffKeyLockPage, 'ConferStaffKeyLockPage', () => import('@/tenvo/pages/kelv_staff/staff_detail/open_door_by_phone/confer_staff_key_lock/confer_staff_key_page_lock.vue'), map(['lockList', 'groupName', 'isDelete'])),
  page(N.conferStaffPwdPage, 'ConferStaffPwdPage', () => import('@/tenvo/pages/kelv_staff/staff_detail/open_door_by_pwd/confer_staff_pwd/confer_staff_pwd_page.vue'), none),
  page(N.getConferStaffPwdPage, 'GetConferStaffPwdPage', () => import('@/tenvo/pages/kelv_staff/staff_detail/open_door_by_pwd/get_confer_staff_pwd/get_confer_staff_pwd_page.vue'), map(['lockByPwdItem'])),
  page(N.SelectGroups, 'SelectGroupsPage', () => import('@/tenvo/pages/kelv_staff/select_groups/select_groups_page.vue'), value('UpdateSelectGroups')),

  // apartment settings
  page(N.apartmentManage, 'ApartmentManagePage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_manage_page.vue'), none),
  page(N.apartmentPage, 'ApartmentPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_setting/apartment/apartment_page.vue'), none),
  page(N.deleteApartmentPage, 'DeleteApartmentPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_setting/apartment/delete_apartment_page.vue'), none),
  page(N.groupListPage, 'GroupListPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_setting/group/group_list_page.vue'), none),
  page(N.groupInfoPage, 'GroupInfoPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_setting/group/group_info_page.vue'), map(['isAdd', 'groupItemData'])),
  page(N.positionManagePage, 'PositionManagePage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_setting/position/position_manage_page.vue'), none),
  page(N.addPositionPage, 'AddPositionPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_setting/position/add_position_page.vue'), value('PositionItemEntity JSON map', { optional: true })),
  page(N.contractSettingsPage, 'ContractSettingsPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/contract_setting/contract_settings_page.vue'), none),
  page(N.contractTemplatePage, 'ContractTemplatePage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/contract_setting/contract_template_page.vue'), none),
  page(N.signatorySettingsPage, 'SignatorySettingsPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/contract_setting/signatory_settings_page.vue'), none),
  page(N.houseSettingPage, 'HouseSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/house_setting/house_setting_page.vue'), none),
  page(N.housePromotionSettingsPage, 'HousePromotionSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/house_setting/other/house_promotion_setting_page.vue'), none),
  page(N.callSystemPage, 'CallSystemPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/house_setting/other/call_system_page.vue'), none),
  page(N.expiredSmsReminderPage, 'ExpiredSmsReminderPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/house_setting/expired_sms_reminder/expired_sms_reminder_page.vue'), none),
  page(N.approachingExpirationPage, 'ApproachingExpirationSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/house_setting/approaching_expiration_setting_page.vue'), none),
  page(N.dirtyHouseSettingPage, 'DirtyHouseSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/house_setting/other/dirty_house_setting_page.vue'), none),
  page(N.houseObjectTemplateSettingPage, 'HouseObjectTemplateSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/house_setting/other/house_object_template_setting_page.vue'), value('RoomItemTemplate[]', { optional: true })),
  page(N.sharedRentalNumberSettingPage, 'SharedRentalNumberSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/house_setting/other/shared_rental_number_setting_page.vue'), none),
  page(N.remindSettingPage, 'RemindSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/house_setting/expired_sms_reminder/remind_setting_page.vue'), value('int')),
  page(N.doorLockSettingPage, 'DoorLockSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_setting/door_lock_setting/door_lock_setting_page.vue'), none),
  page(N.addContractingEntityPage, 'AddContractingEntityPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/contract_setting/add_contracting_entity_page.vue'), none),
  page(N.authorizeSignatoryManagePage, 'AuthorizeSignatoryManagePage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/contract_setting/authorize_signatory_manage_page.vue'), map(['signatoryItem'])),
  page(N.addAuthorizeSignatoryPage, 'AddAuthorizeSignatoryPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/contract_setting/add_authorize_signatory_page.vue'), map(['companySignerId'])),
  page(N.authorizeSignatoryGroupManagePage, 'AuthorizeSignatoryGroupManagePage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/contract_setting/authorize_signatory_group_manage_page.vue'), map(['signatoryItem'])),
  page(N.openPermissionSettingPage, 'OpenPermissionSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_setting/door_lock_setting/open_permission_setting_page.vue'), unopened),
  page(N.electronicKeySettingPage, 'ElectronicKeySettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_setting/door_lock_setting/electronic_key_setting_page.vue'), none),
  page(N.staffManuallyAddSettingPage, 'StaffManuallyAddSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_setting/door_lock_setting/staff_manually_add_setting_page.vue'), none),
  page(N.staffListJustLook, 'StaffListJustLook', () => import('@/tenvo/pages/kelv_mine/apartment_manage/apartment_setting/position/staff_list_just_look_page.vue'), map(['staffList', 'staffName'])),

  // message templates and meter settings
  page(N.smsTemplatePage, 'SMSTemplatePage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/sms_template/sms_template_page.vue'), none),
  page(N.newSMSTemplatePage, 'NewTemplatePage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/sms_template/new_template_page.vue'), unopened),
  page(N.addTemplatePage, 'AddTemplatePage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/sms_template/add_template_page.vue'), value('int')),
  page(N.smsTemplateDetailsPage, 'TemplateDetailsPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/sms_template/template_details_page.vue'), map(['templateInfo', 'templateType'])),
  page(N.editTemplatePage, 'EditTemplatePage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/sms_template/edit_template_page.vue'), unopened),
  page(N.waterWattHourMeterSettingPage, 'WaterWattHourMeterSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/water_watt_hour_meter_setting_page.vue'), none),
  page(N.afterPayWattHourMeterSettingPage, 'AfterPayWattHourMeterSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/after_pay_watt_hour_meter_setting_page.vue'), none),
  page(N.prepaidFeesWattHourMeterSettingPage, 'PrepaidFeesWattHourMeterSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/prepaid_fees_watt_hour_meter_setting_page.vue'), none),
  page(N.rechargeWattHourMeterSettingPage, 'RechargeWattHourMeterSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/recharge_watt_hour_meter_setting_page.vue'), none),
  page(N.editElectricityPricePage, 'EditElectricityPricePage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/edit_electricity_price_page.vue'), map(['name', 'type', 'item'])),
  page(N.wattHourMeterInsufficientSmsNoticeSettingPage, 'WattHourMeterInsufficientSmsNoticeSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/watt_hour_meter_insufficient_sms_notice_setting_page.vue'), none),
  page(N.prepaidFeesWaterMeterSettingPage, 'PrepaidFeesWaterMeterSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/prepaid_fees_water_meter_setting_page.vue'), none),
  page(N.rechargeWaterSettingPage, 'RechargeWaterSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/recharge_water_setting_page.vue'), none),
  page(N.waterInsufficientSmsNoticeSettingPage, 'WaterInsufficientSmsNoticeSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/water_insufficient_sms_notice_setting_page.vue'), none),
  page(N.devicesAccountSettingPage, 'DevicesAccountSettingPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/placeholder_box_page.vue'), unopened),
  page(N.addDevicesAccountPage, 'AddDevicesAccountPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/placeholder_box_page.vue'), unopened),
  page(N.chooseBrandPage, 'ChooseBrandPage', () => import('@/tenvo/pages/kelv_mine/apartment_manage/water_watt_hour_meter_setting/placeholder_box_page.vue'), unopened),

  // mine tab
  page(N.mine, 'MinePage', () => import('@/tenvo/pages/kelv_mine/mine/mine_page.vue'), unopened),
  page(N.noticePage, 'NoticePage', () => import('@/tenvo/pages/kelv_mine/notice/notice_page.vue'), none),
  page(N.sendNoticePage, 'SendNoticePage', () => import('@/tenvo/pages/kelv_mine/notice/send_notice_page.vue'), none),
  page(N.noticeDetailsPage, 'NoticeDetailsPage', () => import('@/tenvo/pages/kelv_mine/notice/notice_details_page.vue'), map(['noticeEntity'])),
  page(N.noticeGroupList, 'NoticeGroupListPage', () => import('@/tenvo/pages/kelv_mine/notice/notice_group_list_page.vue'), none),
  page(N.personalInfoPage, 'PersonalInfoPage', () => import('@/tenvo/pages/kelv_mine/personal_info/personal_info_page.vue'), none),
  page(N.personalSettingPage, 'PersonalSettingPage', () => import('@/tenvo/pages/kelv_mine/personal_setting/personal_setting_page.vue'), none),
  page(N.accountPage, 'AccountPage', () => import('@/tenvo/pages/kelv_mine/account/account_page.vue'), value('AccountArguments')),
  page(N.bindAccountPage, 'BindAccountPage', () => import('@/tenvo/pages/kelv_mine/bind_account/bind_account_page.vue'), value('AccountArguments')),
  page(N.resetPasswordPage, 'ResetPasswordPage', () => import('@/tenvo/pages/kelv_mine/reset_password/reset_password_page.vue'), none),
  page(N.changePasswordPage, 'ChangePasswordPage', () => import('@/tenvo/pages/kelv_mine/change_password/change_password_page.vue'), none),
  page(N.transferAdminPage, 'TransferAdminPage', () => import('@/tenvo/pages/kelv_mine/transfer_admin/transfer_admin_page.vue'), none),
  page(N.SelectMemberPage, 'SelectMemberPage', () => import('@/tenvo/pages/kelv_mine/transfer_admin/select_member_page.vue'), map(['verificationCode'])),
  page(N.servePage, 'ServePage', () => import('@/tenvo/pages/kelv_mine/serve/serve/serve_page.vue'), none),
  page(N.serveRecordPage, 'ServeRecordPage', () => import('@/tenvo/pages/kelv_mine/serve/serve_record/serve_record_page.vue'), map(['data'])),
  page(N.serveRechargePage, 'ServeRechargePage', () => import('@/tenvo/pages/kelv_mine/serve/serve_recharge/serve_recharge_page.vue'), map(['data'])),
  page(N.myOrderPage, 'MyOrderPage', () => import('@/tenvo/pages/kelv_mine/serve/my_order/my_order_page.vue'), none),
  page(N.RevokeAccount, 'RevokeAccountPage', () => import('@/tenvo/pages/kelv_mine/revoke_account/revoke_account_page.vue'), none),
  page(N.aboutUs, 'AboutUsPage', () => import('@/tenvo/pages/kelv_mine/about_us/about_us_page.vue'), none),
  page(N.recordListPage, 'RecordListPage', () => import('@/tenvo/pages/kelv_mine/record/record_list_page.vue'), none),
  page(N.recordDetailPage, 'RecordDetailPage', () => import('@/tenvo/pages/kelv_mine/record/record_detail_page.vue'), value('RecordData')),

  // online payment
  page(N.openOnlinePaymenmitPage, 'OpenOnlinePaymentPage', () => import('@/tenvo/pages/kelv_mine/online_payment/open_online_payment/open_online_payment_page.vue'), none),
  page(N.openOnlinePaymentBasicInfoPage, 'OpenOnlinePaymentBasicInfoPage', () => import('@/tenvo/pages/kelv_mine/online_payment/open_online_payment/open_online_payment_basic_info/open_online_payment_basic_info_page.vue'), none),
  page(N.openOnlinePaymentIdCardPage, 'OpenOnlinePaymentIdCardPage', () => import('@/tenvo/pages/kelv_mine/online_payment/open_online_payment/open_online_payment_id_card/open_online_payment_id_card_page.vue'), none),
  page(N.openOnlinePaymentPositionPage, 'OpenOnlinePaymentPositionPage', () => import('@/tenvo/pages/kelv_mine/online_payment/open_online_payment/open_online_payment_position/open_online_payment_position_page.vue'), none),
  page(N.openOnlinePaymentBillingUserPage, 'OpenOnlinePaymentBillingUserPage', () => import('@/tenvo/pages/kelv_mine/online_payment/open_online_payment/open_online_payment_billing_user/open_online_payment_billing_user_page.vue'), none),
  page(N.selectBankPage, 'SelectBankPage', () => import('@/tenvo/pages/kelv_mine/online_payment/open_online_payment/open_online_payment_billing_user/select_bank_page.vue'), none),
  page(N.openOnlinePaymentBizLicPage, 'OpenOnlinePaymentBizLicPage', () => import('@/tenvo/pages/kelv_mine/online_payment/open_online_payment/open_online_payment_biz_lic/open_online_payment_biz_lic_page.vue'), none),
  page(N.openOnlinePaymentAccountLicPage, 'OpenOnlinePaymentAccountLicPage', () => import('@/tenvo/pages/kelv_mine/online_payment/open_online_payment/open_line_payment_account_lic/open_line_payment_account_lic_page.vue'), none),
  page(N.checkOnlinePaymentPage, 'CheckOnlinePaymentPage', () => import('@/tenvo/pages/kelv_mine/online_payment/check_online_payment/check_online_payment_page.vue'), none),
  page(N.checkOnlinePaymentSetPage, 'CheckOnlinePaymentSetPage', () => import('@/tenvo/pages/kelv_mine/online_payment/check_online_payment_set/check_online_payment_set_page.vue'), none),
  page(N.checkOnlinePaymentDetailPage, 'CheckOnlinePaymentDetailPage', () => import('@/tenvo/pages/kelv_mine/online_payment/check_online_payment/check_online_payment_detail_page.vue'), map(['onlineOrderListItem'])),
  page(N.serviceChargePage, 'ServiceChargePage', () => import('@/tenvo/pages/kelv_mine/online_payment/check_online_payment_set/service_charge_page.vue'), none),
];

/**
 * The whole table as vue-router records: one root "/" whose children are every other route (the
 * app's router starts with the first routes and adds the others under the root when needed).
 */
export function buildAppRoutes(): RouteRecordRaw[] {
  // Only the children are handed over, since `routeTable` holds no line for the root; `rootRecord`
  // supplies that part itself. The result is wrapped in an array because vue-router takes its
  // routes as a list, even though there is one top-level record here. The children go in table
  // order, with the lines from `firstRouteLines` leading, so a new page belongs in the table and
  // needs no change here.
  return [rootRecord(routeTable)];
}

/**
 * The root is put in front by hand because `routeTable` lists children only; without it, a lookup
 * of the root's name would find nothing. The key is the route name and not the page class, since
 * several routes can share a class: the room, tenant and proprietor room lines all use
 * 'VideoPicturePage' but get three separate entries. Names must therefore be unique: with a
 * repeated name the Map keeps the later line and drops the earlier one silently. The Map is filled
 * once, when the module loads, so it has to come after `routeTable` and does not follow later
 * changes to the array.
 */
const byName = new Map<string, RouteLine>([rootRoute, ...routeTable].map((l) => [l.name, l]));

/** The line of a route name (exact spelling), or undefined. */
export function routeLine(name: string): RouteLine | undefined {
  // The Map compares strings exactly, so a difference in letter case alone is a miss, which
  // matters because the names in this table mix capital and small first letters. The root is found
  // here too. The caller gets the very line object that sits in the table, not a copy, so changing
  // it would change the route description for everyone who reads it; treat it as read-only.
  return byName.get(name);
}

/** What the screens pass when they open `name`. */
export function routeArgs(name: string): RouteArgs | undefined {
  // Two answers must be kept apart: undefined means that no route has this name, while a known
  // route that is opened with nothing gives the `none` value from its line. For example,
  // `N.billDetailPage` gives what `value('BillType')` made, `N.contactUsPage` gives `none`, and a
  // misspelt name gives undefined, because `?.` stops at the failed lookup instead of throwing.
  // The result describes what callers pass; nothing here checks the real arguments against it.
  return byName.get(name)?.args;
}
