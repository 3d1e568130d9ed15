/*
 * Pins the route table against a second list spelt out in full here. The first group checks the
 * records that buildAppRoutes gives vue-router and the rules the names follow, then samples
 * argument shapes, shared pages and loaders. ROUTES then holds the name, page class and expected
 * arguments of each route, and the last group walks it to compare order, constants and lookups. A
 * route that is added, renamed, moved or opened with other arguments therefore has to change in
 * the table and here, and a new number of routes also touches the counts of 258.
 */
import { describe, expect, it } from 'vitest';
import { loadRoomDetailsPage, loadTestLockPage } from './page_loaders';
import { RouteNames } from '../nav/route_names';
import { buildAppRoutes, rootRoute, routeArgs, routeLine, routeTable, type RouteArgs } from './routes';

describe('route table', () => {
  // Lazily means here that a record carries a loader function in place of a component. The login
  // page meets this too, although its component comes with the app's first files: its loader
  // answers with the page already at hand.
  it('is one root "/" with the 258 child routes, every page loaded lazily', () => {
    const records = buildAppRoutes();
    expect(records).toHaveLength(1);
    const [root] = records;
    expect(root.path).toBe('/');
    expect(root.meta?.page).toBe('MainPage');
    // The main page is the first child, so it is split off before counting: 1 + 258 = 259 children
    // in all. routeTable leaves the root out, so the 258 matches its length only without the main
    // page.
    const [main, ...children] = root.children ?? [];
    // The main page keeps the name '/' but takes an empty path, which makes it the default child
    // of the root. It is shown at '/' itself and need not load when another child is opened.
    expect([main.name, main.path, main.meta?.page]).toEqual(['/', '', 'MainPage']);
    expect(children).toHaveLength(258);
    // String() is needed because a record name may be a symbol, which cannot be turned into text
    // implicitly. The label then tells which route lacks a loader.
    for (const r of [main, ...children]) expect(r.component, String(r.name)).toBeTypeOf('function');
  });

  it('has unique names of one path segment, equal to RouteNames', () => {
    const names = routeTable.map((l) => l.name);
    expect(new Set(names).size).toBe(258);
    // By default vue-router matches paths without regard to case, so two names differing only in
    // case would compete for one path. /addBill and /AddBill would count as two names in the line
    // above, but as one here, giving 257.
    expect(new Set(names.map((n) => n.toLowerCase())).size).toBe(258);
    // One slash, then a letter, then letters, digits or underscores. This keeps out nested paths
    // such as /a/b and the colon that vue-router reads as the start of a parameter, so a name can
    // serve unchanged as the path of its record.
    for (const n of names) expect(n).toMatch(/^\/[A-Za-z][A-Za-z0-9_]*$/);
    // Comparing sets works in both directions: a constant without a route fails, and so does a
    // route without a constant. '/' is added by hand because routeTable holds the child routes
    // only.
    expect(new Set(Object.values(RouteNames))).toEqual(new Set(['/', ...names]));
    // A constant's key is its path without the slash, so checkInEnter stands for /checkInEnter;
    // root is the exception, as '/' leaves nothing to name it by. This also catches two keys
    // sharing one value, which the set comparison above would hide.
    for (const [key, value] of Object.entries(RouteNames)) expect(value).toBe(key === 'root' ? '/' : `/${key}`);
  });

  // Builds the full object that the map helper yields, defaults included, since toEqual does not
  // accept a missing empty list or a missing false. extra is spread last and so overrides a
  // default: mapArgs(['tenantId', 'roomId'], { oneOf: true }) leaves also as [] and optional as
  // false and changes only oneOf.
  const mapArgs = (keys: string[], extra: Partial<Extract<RouteArgs, { kind: 'map' }>> = {}): RouteArgs => ({
    kind: 'map',
    keys,
    also: [],
    optional: false,
    oneOf: false,
    ...extra,
  });

  // Samples of the argument shapes: plain keys, further keys under also, the optional and oneOf
  // flags, a single value with its type, and the two kinds that carry nothing else. The type
  // parameter holds each row to a name and a RouteArgs, so a misspelt kind is a type error.
  it.each<[string, RouteArgs]>([
    ['/commonBrowserPage', mapArgs(['url', 'title'])],
    ['/CheckInDetailPage', mapArgs(['chckInItem'])],
    ['/checkInEnter', mapArgs(['roomItem'], { also: ['roomName', 'reserveItem', 'roomChangeItem', 'roomId'] })],
    ['/smsTextSharePage', mapArgs(['templateType', 'shareContentBody', 'phoneNumber', 'keyboardPwdIds'])],
    ['/checkOutSquaringupPage', mapArgs(['roomId', 'tenantId', 'roomName'], { also: ['guestInfo', 'isRoomChange', 'roomItem', 'roomChangeItem', 'isLook'] })],
    ['/waterElecRechargeRecordPage', mapArgs(['tenantId', 'roomId'], { oneOf: true })],
    ['/AddPlotPage', mapArgs(['isEdit', 'positionItem'], { optional: true })],
    ['/editBillImages', mapArgs(['id', 'billId', 'billTarget', 'receiveImages', 'proprietorRoomId'])],
    ['/selectGroup', { kind: 'value', type: 'GroupListItem', optional: true }],
    ['/ManageWholeBuildingPage', { kind: 'value', type: 'BuildingEntity[]', optional: false }],
    ['/remindSettingPage', { kind: 'value', type: 'int', optional: false }],
    ['/noAccess', { kind: 'none' }],
    ['/lightAppBrowserPage', { kind: 'unopened' }],
  ])('%s is opened with %j', (name, expected) => {
    expect(routeArgs(name)).toEqual(expected);
  });

  // Three routes share one page class, so the class alone cannot tell them apart; the fixed
  // uploadDestModuleName prop does. Swapping two of these props would leave the page class right
  // and change only the name the page uploads under, which is why both are checked.
  it.each([
    ['/roomVideoPicturePage', 'room'],
    ['/tenantVideoPicturePage', 'tenant'],
    ['/proprietorRoomVideoPicturePage', 'proprietor_room'],
  ])('%s shows the video and picture page uploading under "%s"', (name, module) => {
    expect(routeLine(name)?.page).toBe('VideoPicturePage');
    expect(routeLine(name)?.props).toEqual({ uploadDestModuleName: module });
  });

  it.each([
    ['the room detail screen', RouteNames.roomDetailsPage, loadRoomDetailsPage],
    ['the test lock screen', RouteNames.TestLockPage, loadTestLockPage],
  ])('opens %s with the loader its opener calls ahead', (_, name, load) => {
    // Identity matters here, not just an equal import. Each keptLoader call holds its promise in a
    // closure of its own, so a second wrapper around the same import would not have what the first
    // one fetched, and the opening would have to load for itself.
    expect(routeLine(name)?.load).toBe(load);
  });

  // Route names are compared as exact text, so odd spellings are part of what openers rely on.
  // Changing one in RouteNames alone would send its openers to a path the table does not have.
  it('keeps the table spelling of route names', () => {
    expect(RouteNames.checkOutSquaringupPage).toBe('/checkOutSquaringupPage');
    expect(RouteNames.openOnlinePaymenmitPage).toBe('/openOnlinePaymenmitPage');
    // Lookup in the table is case-sensitive: /CheckInDetailPage has a line, its lower-case form
    // has none. This is stricter than vue-router's default path matching.
    expect(routeLine('/checkindetailpage')).toBeUndefined();
  });
});

// Every route as the screens know it: name, page class and what its openers pass.
const none: RouteArgs = { kind: 'none' };
/**
 * A kind apart from none: the two compare unequal although neither carries keys, so each row has
 * to say which one holds. Both are spelt out here and not taken from the table's helpers, so a
 * change in a helper does not change the expectation along with it.
 */
const unopened: RouteArgs = { kind: 'unopened' };
/**
 * Shorthand for the map kind, with the keys given as one text split at single spaces.
 * keys('tenantId', { also: 'deviceType' }) gives keys ['tenantId'] and also ['deviceType'], with
 * both flags false. Two spaces in a row would yield an empty key. Splitting by a space gives at
 * least one entry, so a missing also becomes [] without being split. The order in the text is the
 * order expected of the table.
 */
const keys = (k: string, o: { also?: string; optional?: boolean; oneOf?: boolean } = {}): RouteArgs => ({
  kind: 'map',
  keys: k.split(' '),
  also: o.also === undefined ? [] : o.also.split(' '),
  optional: o.optional ?? false,
  oneOf: o.oneOf ?? false,
});
/**
 * Shorthand for the value kind. The type is a label compared as text, such as 'BuildingEntity[]'
 * or 'PositionItemEntity JSON map'; TypeScript does not tie it to a declared type, so it has to
 * match the table's wording letter for letter.
 */
const one = (type: string, optional = false): RouteArgs => ({ kind: 'value', type, optional });

/**
 * The root comes first and the 258 children follow. The position of a row counts, since the names
 * are compared as an ordered list; the five rows after the root repeat the order of
 * firstRouteLines. Name and page class are separate columns because one does not follow from the
 * other: /ForgotPage shows ForgetPage and /occupant shows GuestPage. Three rows share
 * VideoPicturePage, so page classes may repeat while names may not.
 */
const ROUTES: readonly (readonly [string, string, RouteArgs])[] = [
    ['/', 'MainPage', none],
    ['/commonBrowserPage', 'CommonBrowserPageWidget', keys('url title')],
    ['/LoginPage', 'LoginPage', none],
    ['/RegisterPage', 'RegisterPage', none],
    ['/ForgotPage', 'ForgetPage', none],
    ['/SafetyVerificationPage', 'SafetyVerificationPage', keys('account')],
    ['/lightAppBrowserPage', 'LightAppBrowserPageWidget', unopened],
    ['/wxPageQrCodeSharePage', 'AptPayQRCodePage', none],
    ['/wechatTextSharePage', 'WechatTextSharePage', keys('templateType shareContentBody')],
    ['/smsTextSharePage', 'SmsTextSharePage', keys('templateType shareContentBody phoneNumber keyboardPwdIds')],
    ['/selectSMSTemplatePage', 'SmsTemplateSelectPage', keys('selectedSmsTemplate templateType')],
    ['/noAccess', 'NoAccess', none],
    ['/loadStateLayout', 'LoadStateLayout', unopened],
    ['/houseResources', 'HouseResourcesPage', unopened],
    ['/selectGroup', 'SelectGroupPage', one('GroupListItem', true)],
    ['/selectPlot', 'SelectPlotPage', one('SelectPlotData', true)],
    ['/addJointRentHouseResourcesPage', 'AddJointRentHouseResourcesPage', keys('groupItem')],
    ['/AddPepackageHouseResourcesPage', 'AddPepackageHouseResourcesPage', keys('groupItem')],
    ['/addWholeBuildHouseResourcePage', 'AddWholeBuildHouseResourcePage', keys('groupItem')],
    ['/AddPlotPage', 'AddPlotPage', keys('isEdit positionItem', { optional: true })],
    ['/BatchAddRoomsPage', 'BatchAddRoomsPage', keys('groupItem plotItem wholeSetList roomsPerSuiteNumber')],
    ['/EditBuildNamePage', 'EditBuildNamePage', keys('buildingEntity')],
    ['/SelectPositionPage', 'SelectPositionPage', keys('hintText city plotName positionTitle')],
    ['/BuildBatchAddPage', 'BuildBatchAddPage', keys('groupItem buildingEntity allFloorList roomsPerFloorList prefix')],
    ['/EditPepackagePage', 'EditPepackagePage', keys('groupItem plotItem')],
    ['/AddWholeFloorPage', 'AddWholeFloorPage', keys('selectAptList')],
    ['/SelectAptListPage', 'SelectAptListPage', keys('selectAptList selectedApt')],
    ['/ManageWholeBuildingPage', 'ManageWholeBuildingPage', one('BuildingEntity[]')],
    ['/checkInEnter', 'CheckInEnterPage', keys('roomItem', { also: 'roomName reserveItem roomChangeItem roomId' })],
    ['/selectRoomPage', 'SelectRoomPage', none],
    ['/addInmate', 'AddInmatePage', keys('roomId', { also: 'isRequest tenantId checkInDetailsData inmateList' })],
    ['/editRemark', 'EditRemarkPage', one('string')],
    ['/rentInformationPage', 'RentInfomationPage', keys('rentInfoEntity accessType', { also: 'tenantId roomId' })],
    ['/BillPreviewPage', 'BillPreviewPage', keys('rentInfoEntity', { also: 'billPreviewList contractInfoData accessType' })],
    ['/ContractInfoPage', 'ContractInfoPage', keys('roomId checkinInfoData rentInfoEntity', { also: 'isAddContract isReletContract contractInfoData' })],
    ['/selectContractTemplatePage', 'SelectContractTemplatePage', keys('selectedContractTemplate')],
    ['/OtherAgreementPage', 'OtherAgreementPage', one('string')],
    ['/occupant', 'GuestPage', unopened],
    ['/CheckInDetailPage', 'CheckInDetailPage', keys('chckInItem')],
    ['/checkInInfoPage', 'CheckInInfoPage', keys('checkInDetailsData')],
    ['/editInmatePage', 'EditInmatePage', keys('inmate')],
    ['/roomVideoPicturePage', 'VideoPicturePage', keys('roomId imageList videoList')],
    ['/tenantVideoPicturePage', 'VideoPicturePage', keys('tenantId imageList videoList')],
    ['/proprietorRoomVideoPicturePage', 'VideoPicturePage', keys('proprietorRoomId imageList videoList')],
    ['/waterElectricRecordPage', 'WaterElectricRecordPage', keys('tenantId', { also: 'deviceType' })],
    ['/reserveDetailPage', 'ReserveDetailPage', keys('bookingId fullName isCanCheckIn')],
    ['/reserveInfoPage', 'ReserveInfoPage', keys('reserveItem')],
    ['/openDoorPermissionManagePage', 'OpenDoorPermissionManagePage', keys('tenantId roomId lockList')],
    ['/addKeyPage', 'AddKeyPage', keys('roomId tenantId', { also: 'isCheckin autoSend isPermission' })],
    ['/keyDetail', 'KeyDetailPage', keys('electronicKeyEntity tenantId')],
    ['/passwordKeyDetailPage', 'PasswordKeyDetailPage', keys('passwordKeyEntity tenantId')],
    ['/addPasswordPage', 'AddPasswordPage', keys('tenantId roomId')],
    ['/smsSharePage', 'SmsSharePage', keys('checkInDetailsData phoneNumber passwordKey startDate endDate', { also: 'templateType passwordValue keyboardPwdId' })],
    ['/selectShareTemplatePage', 'SelectShareTemplatePage', keys('selectTemplateEntity templateType')],
    ['/wechatSharePage', 'WechatSharePage', keys('checkInDetailsData phoneNumber passwordKey passwordValue startDate endDate templateType')],
    ['/contactUsPage', 'ContactUsPage', none],
    ['/homeMessagePage', 'HomeMessagePage', none],
    ['/homeMessagePageDetails', 'HomeMessageDetailsPage', keys('homeMessageEntity')],
    ['/toggleApartmentPage', 'ToggleApartmentPage', keys('aptList')],
    ['/waterElecDataPage', 'WaterElecDataPage', none],
    ['/waterElecHistoryPage', 'WaterElecHistoryPage', keys('deviceType')],
    ['/waterElecRechargeListPage', 'WaterElecRechargeListPage', keys('deviceType pageType')],
    ['/waterElecRechargeRecordPage', 'WaterElecRechargeRecordPage', keys('tenantId roomId', { oneOf: true })],
    ['/waterElecDeviceUseListPage', 'WaterElecDeviceUseListPage', keys('deviceType')],
    ['/repairManagePage', 'RepairManagePage', none],
    ['/repairInfoDetailsPage', 'RepairInfoDetailsPage', one('RoomRepairsItem')],
    ['/editImagePage', 'EditImagePage', none],
    ['/repairManageHandlePage', 'RepairManageHandlePage', one('RoomRepairsItem')],
    ['/repairManageHandleFinishPage', 'RepairManageHandleFinishPage', unopened],
    ['/phoneOpenDoorPage', 'PhoneOpenDoorPage', none],
    ['/openDoorPwdPage', 'OpenDoorPwdPage', none],
    ['/CreateAptPage', 'CreateAptPage', none],
    ['/OpenDoor', 'OpenDoorPage', one('AptLockData')],
    ['/selectReminderSMSTemplatePage', 'SelectReminderSMSTemplatePage', keys('id')],
    ['/billManagePage', 'BillManagePage', none],
    ['/incomeExpenseBillDetailPage', 'IncomeExpenseBillDetailPage', keys('billDetailEntity')],
    ['/incomeExpenseBillUploadImagePage', 'IncomeExpenseBillUploadImagePage', none],
    ['/reminderPage', 'ReminderPage', keys('billDetailEntity')],
    ['/billDetailPage', 'BillDetailPage', one('BillType')],
    ['/editBillImages', 'EditBillImagePage', keys('id billId billTarget receiveImages proprietorRoomId')],
    ['/addBill', 'AddBillPage', keys('id billTarget')],
    ['/pendingBillAdd', 'PendingBillAddPage', keys('initTabIndex billTarget guestInfo ownerInfo')],
    ['/roomDetailsPage', 'RoomDetailsPage', keys('roomId houseType')],
    ['/ownerInfoDetailsPage', 'OwnerInfoPage', keys('proprietorRoomId roomId')],
    ['/ownerDetailsListPage', 'OwnerDetailsPage', unopened],
    ['/addOwnerInfoPage', 'AddOwnerInfoPage', keys('roomInfo', { also: 'isEditInfo proprietorInfo' })],
    ['/checkInRecordListPage', 'CheckInRecordPage', keys('roomId')],
    ['/openDoorRecordListPage', 'OpenDoorRecordListPage', keys('roomId')],
    ['/operationRecordPage', 'OperationRecordPage', keys('lockId', { optional: true })],
    ['/rechargeRecordListPage', 'RechargeRecordPage', unopened],
    ['/completeBillDetailPage', 'CompleteBillDetailPage', keys('billDetailEntity billTarget id')],
    ['/finishPayPage', 'FinishPayPage', one('BillDetailEntity')],
    ['/EditRoomPage', 'EditRoomPage', keys('groupItem houseNumber roomId plotItem')],
    ['/EditRoomInfoPage', 'EditRoomInfoPage', keys('roomInfo roomId')],
    ['/RoomGoodsPage', 'RoomGoodsPage', keys('itemStr')],
    ['/roomGoodsAddPage', 'RoomGoodsAddPage', one('RoomItemTemplate[]')],
    ['/reserveManageListPage', 'ReserveManageListPage', keys('roomsItem')],
    ['/addReserveInfoPage', 'AddReserveInfoPage', keys('roomsItem')],
    ['/checkOutSquaringupPage', 'CheckOutSquaringupPage', keys('roomId tenantId roomName', { also: 'guestInfo isRoomChange roomItem roomChangeItem isLook' })],
    ['/collectedBillPage', 'CollectedBillPage', keys('guestInfo')],
    ['/checkOutAddBillPage', 'CheckOutAddBillPage', none],
    ['/roomRepairsPage', 'RoomRepairsPage', keys('roomId roomName')],
    ['/roomRepairsDetailPage', 'RoomRepairsDetailPage', one('RoomRepairsItem')],
    ['/roomRepairsAddPage', 'RoomRepairsAddPage', keys('roomId')],
    ['/addReletPage', 'AddReletPage', keys('roomItem roomName checkinInfoData', { also: 'contractInfoData rentInfoEntity billPreviewList' })],
    ['/associatedApparatusListPage', 'AssociatedApparatusListPage', keys('roomId roomName')],
    ['/associateApparatusPage', 'AssociateApparatusPage', one('SearchArguments | { floorId } | { sharesId }')],
    ['/deviceBalancePage', 'DeviceBalancePage', keys('roomId')],
    ['/deviceBalanceDetailPage', 'DeviceBalanceDetailPage', keys('roomId deviceId title')],
    ['/TestLockPage', 'TestLockPage', one('AddLockData')],
    ['/lockManagePage', 'LockManagePage', keys('status', { optional: true })],
    ['/addSmartLockPage', 'AddSmartLockPage', none],
    ['/nearbyLockPage', 'NearbyLockPage', one('AddLockData')],
    ['/smartLockPage', 'SmartLockPage', unopened],
    ['/ElectronicKeyListPage', 'ElectronicKeyListPage', none],
    ['/ElectronicKeyDetailPage', 'ElectronicKeyDetailsPage', none],
    ['/PasswordListPage', 'PasswordListPage', none],
    ['/PasswordDetailsPage', 'PasswordDetailsPage', none],
    ['/SendElectronicKeyPage', 'SendElectronicKeyPage', none],
    ['/SendPasswordPage', 'SendPasswordPage', none],
    ['/FingerprintListPage', 'FingerprintListPage', none],
    ['/AddFingerprintPage', 'AddFingerprintPage', none],
    ['/FingerprintDetailsPage', 'FingerprintDetailsPage', none],
    ['/OpenDoorRecordPage', 'OpenDoorRecordPage', keys('lockId recordTypeNeedId recordType')],
    ['/LockSettingPage', 'LockSettingPage', none],
    ['/BasicInformationPage', 'BasicInformationPage', one('int', true)],
    ['/smartLockSetAdminPsw', 'SmartLockSetAdminPsw', none],
    ['/HotelModelPage', 'HotelModelPage', none],
    ['/SectorPage', 'SectorPage', none],
    ['/AutoLockingPage', 'AutoLockingPage', none],
    ['/NormallyOpenModePage', 'NormallyOpenModePage', none],
    ['/LockSoundPage', 'LockSoundPage', none],
    ['/ResetButtonPage', 'ResetButtonPage', none],
    ['/RemoteUnlockPage', 'RemoteUnlockPage', none],
    ['/LockTimePage', 'LockTimePage', none],
    ['/UploadDataPage', 'UploadDataPage', none],
    ['/LockUpgradesPage', 'LockUpgradesPage', none],
    ['/LockOperationRecordPage', 'LockOperationRecordPage', none],
    ['/smartElectronicPage', 'SmartElectronicPage', keys('status', { optional: true })],
    ['/smartElectronicScanPage', 'ElectronicScanPage', one('ScanToPageType')],
    ['/idCardScanPage', 'IdCardScanPage', unopened],
    ['/customCameraPage', 'CustomCameraPage', none],
    ['/addSmartElectronicPage', 'AddSmartElectronicPage', one('string', true)],
    ['/smartElectronicDetailPage', 'ElectronicDetailPage', one('ElectronicData')],
    ['/smartElectronicBasicInfoPage', 'ElectronicBasicInfoPage', none],
    ['/smartElectronicSettingPage', 'ElectronicSettingPage', none],
    ['/powerThresholdSettingPage', 'PowerThresholdSettingPage', none],
    ['/smartElectronicPayTypePage', 'ElectronicPayTypePage', unopened],
    ['/smartElectronicRecordPage', 'ElectronicRecordPage', keys('deviceNo')],
    ['/smartElectronicJoinRoomPage', 'ElectronicJoinRoomPage', one('JoinRoomInfo')],
    ['/smartElectronicJoinPublicPage', 'ElectronicJoinPublicPage', one('JoinRoomInfo')],
    ['/smartElectronicRemoveRoomPage', 'ElectronicRemoveRoomPage', keys('rooms joinRoomInfo', { also: 'isCheck' })],
    ['/smartElectronicRemovePublicPage', 'ElectronicRemovePublicPage', keys('rooms joinRoomInfo', { also: 'isCheck' })],
    ['/smartElectronicWifiPage', 'ElectronicWifiPage', unopened],
    ['/smartElectronicWifiConfigPage', 'ElectronicWifiConfigPage', none],
    ['/smartWaterMeterPage', 'SmartWaterMeterPage', keys('status', { optional: true })],
    ['/smartWaterDetailPage', 'WaterDetailPage', one('WaterListItem')],
    ['/smartWaterRecordPage', 'WaterRecordPage', none],
    ['/smartWaterUseRecordPage', 'WaterUseRecordPage', keys('deviceNo')],
    ['/smartWaterSettingPage', 'WaterSettingPage', none],
    ['/addSmartWaterPage', 'AddSmartWaterPage', one('string', true)],
    ['/thirdPlatformMangePage', 'ThirdPlatformMangePage', none],
    ['/addThirdPlatformUserPage', 'AddThirdPlatformUserPage', none],
    ['/selectBrandPage', 'SelectBrandPage', none],
    ['/brandMangePage', 'BrandMangePage', none],
    ['/elecOperationRecordPage', 'ElecOperationRecordPage', keys('deviceId deviceType')],
    ['/ElecMeterList', 'ElecMeterListPage', unopened],
    ['/StaffList', 'StaffListPage', none],
    ['/AddStaff', 'AddStaffPage', none],
    ['/SelectStaffRole', 'SelectStaffRolePage', one('RoleDetail')],
    ['/SelectViewRange', 'SelectViewRangePage', one('ShowCheckInPrem')],
    ['/SelectUnlockAuthPage', 'SelectUnlockAuthPage', unopened],
    ['/StaffDetail', 'StaffDetailPage', one('StaffData')],
    ['/openDoorByPhonePage', 'OpenDoorByPhonePage', keys('staffData')],
    ['/openDoorByPwdPage', 'OpenDoorByPwdPage', keys('staffData')],
    ['/openDoorByPwdDetailPage', 'OpenDoorByPwdDetailPage', keys('detail')],
    ['/conferStaffKeyPage', 'ConferStaffKeyPage', keys('isDelete', { optional: true })],
    ['/conferStaffKeyLockPage', 'ConferStaffKeyLockPage', keys('lockList groupName isDelete')],
    ['/conferStaffPwdPage', 'ConferStaffPwdPage', none],
    ['/getConferStaffPwdPage', 'GetConferStaffPwdPage', keys('lockByPwdItem')],
    ['/SelectGroups', 'SelectGroupsPage', one('UpdateSelectGroups')],
    ['/apartmentManage', 'ApartmentManagePage', none],
    ['/apartmentPage', 'ApartmentPage', none],
    ['/deleteApartmentPage', 'DeleteApartmentPage', none],
    ['/groupListPage', 'GroupListPage', none],
    ['/groupInfoPage', 'GroupInfoPage', keys('isAdd groupItemData')],
    ['/positionManagePage', 'PositionManagePage', none],
    ['/addPositionPage', 'AddPositionPage', one('PositionItemEntity JSON map', true)],
    ['/contractSettingsPage', 'ContractSettingsPage', none],
    ['/contractTemplatePage', 'ContractTemplatePage', none],
    ['/signatorySettingsPage', 'SignatorySettingsPage', none],
    ['/houseSettingPage', 'HouseSettingPage', none],
    ['/housePromotionSettingsPage', 'HousePromotionSettingPage', none],
    ['/callSystemPage', 'CallSystemPage', none],
    ['/expiredSmsReminderPage', 'ExpiredSmsReminderPage', none],
    ['/approachingExpirationPage', 'ApproachingExpirationSettingPage', none],
    ['/dirtyHouseSettingPage', 'DirtyHouseSettingPage', none],
    ['/houseObjectTemplateSettingPage', 'HouseObjectTemplateSettingPage', one('RoomItemTemplate[]', true)],
    ['/sharedRentalNumberSettingPage', 'SharedRentalNumberSettingPage', none],
    ['/remindSettingPage', 'RemindSettingPage', one('int')],
    ['/doorLockSettingPage', 'DoorLockSettingPage', none],
    ['/addContractingEntityPage', 'AddContractingEntityPage', none],
    ['/authorizeSignatoryManagePage', 'AuthorizeSignatoryManagePage', keys('signatoryItem')],
    ['/addAuthorizeSignatoryPage', 'AddAuthorizeSignatoryPage', keys('companySignerId')],
    ['/authorizeSignatoryGroupManagePage', 'AuthorizeSignatoryGroupManagePage', keys('signatoryItem')],
    ['/openPermissionSettingPage', 'OpenPermissionSettingPage', unopened],
    ['/electronicKeySettingPage', 'ElectronicKeySettingPage', none],
    ['/staffManuallyAddSettingPage', 'StaffManuallyAddSettingPage', none],
    ['/staffListJustLook', 'StaffListJustLook', keys('staffList staffName')],
    ['/smsTemplatePage', 'SMSTemplatePage', none],
    ['/newSMSTemplatePage', 'NewTemplatePage', unopened],
    ['/addTemplatePage', 'AddTemplatePage', one('int')],
    ['/smsTemplateDetailsPage', 'TemplateDetailsPage', keys('templateInfo templateType')],
    ['/editTemplatePage', 'EditTemplatePage', unopened],
    ['/waterWattHourMeterSettingPage', 'WaterWattHourMeterSettingPage', none],
    ['/afterPayWattHourMeterSettingPage', 'AfterPayWattHourMeterSettingPage', none],
    ['/prepaidFeesWattHourMeterSettingPage', 'PrepaidFeesWattHourMeterSettingPage', none],
    ['/rechargeWattHourMeterSettingPage', 'RechargeWattHourMeterSettingPage', none],
    ['/editElectricityPricePage', 'EditElectricityPricePage', keys('name type item')],
    ['/wattHourMeterInsufficientSmsNoticeSettingPage', 'WattHourMeterInsufficientSmsNoticeSettingPage', none],
    ['/prepaidFeesWaterMeterSettingPage', 'PrepaidFeesWaterMeterSettingPage', none],
    ['/rechargeWaterSettingPage', 'RechargeWaterSettingPage', none],
    ['/waterInsufficientSmsNoticeSettingPage', 'WaterInsufficientSmsNoticeSettingPage', none],
    ['/devicesAccountSettingPage', 'DevicesAccountSettingPage', unopened],
    ['/addDevicesAccountPage', 'AddDevicesAccountPage', unopened],
    ['/chooseBrandPage', 'ChooseBrandPage', unopened],
    ['/mine', 'MinePage', unopened],
    ['/noticePage', 'NoticePage', none],
    ['/sendNoticePage', 'SendNoticePage', none],
    ['/noticeDetailsPage', 'NoticeDetailsPage', keys('noticeEntity')],
    ['/noticeGroupList', 'NoticeGroupListPage', none],
    ['/personalInfoPage', 'PersonalInfoPage', none],
    ['/personalSettingPage', 'PersonalSettingPage', none],
    ['/accountPage', 'AccountPage', one('AccountArguments')],
    ['/bindAccountPage', 'BindAccountPage', one('AccountArguments')],
    ['/resetPasswordPage', 'ResetPasswordPage', none],
    ['/changePasswordPage', 'ChangePasswordPage', none],
    ['/transferAdminPage', 'TransferAdminPage', none],
    ['/SelectMemberPage', 'SelectMemberPage', keys('verificationCode')],
    ['/servePage', 'ServePage', none],
    ['/serveRecordPage', 'ServeRecordPage', keys('data')],
    ['/serveRechargePage', 'ServeRechargePage', keys('data')],
    ['/myOrderPage', 'MyOrderPage', none],
    ['/RevokeAccount', 'RevokeAccountPage', none],
    ['/aboutUs', 'AboutUsPage', none],
    ['/recordListPage', 'RecordListPage', none],
    ['/recordDetailPage', 'RecordDetailPage', one('RecordData')],
    ['/openOnlinePaymenmitPage', 'OpenOnlinePaymentPage', none],
    ['/openOnlinePaymentBasicInfoPage', 'OpenOnlinePaymentBasicInfoPage', none],
    ['/openOnlinePaymentIdCardPage', 'OpenOnlinePaymentIdCardPage', none],
    ['/openOnlinePaymentPositionPage', 'OpenOnlinePaymentPositionPage', none],
    ['/openOnlinePaymentBillingUserPage', 'OpenOnlinePaymentBillingUserPage', none],
    ['/selectBankPage', 'SelectBankPage', none],
    ['/openOnlinePaymentBizLicPage', 'OpenOnlinePaymentBizLicPage', none],
    ['/openOnlinePaymentAccountLicPage', 'OpenOnlinePaymentAccountLicPage', none],
    ['/checkOnlinePaymentPage', 'CheckOnlinePaymentPage', none],
    ['/checkOnlinePaymentSetPage', 'CheckOnlinePaymentSetPage', none],
    ['/checkOnlinePaymentDetailPage', 'CheckOnlinePaymentDetailPage', keys('onlineOrderListItem')],
    ['/serviceChargePage', 'ServiceChargePage', none],
];

describe('every route', () => {
  it('stands in the table, root first, in this order', () => {
    // routeTable leaves the root out, so rootRoute is put in front to line up with the first row
    // of ROUTES. Comparing whole arrays checks length and order at once: an extra route in the
    // table or two swapped lines fail here, even though the lookups by name below would still
    // succeed.
    expect([rootRoute, ...routeTable].map((l) => l.name)).toEqual(ROUTES.map(([name]) => name));
  });

  // Runs once per row, the root included, so routeLine and routeArgs must also answer for '/',
  // which routeTable itself does not hold.
  it.each(ROUTES)('%s: page %s, opened with %j', (name, pageClass, args) => {
    // Rebuilds the RouteNames key from the path: /addBill gives addBill. For '/' nothing would be
    // left after the slash, hence the fixed key root.
    const key = name === '/' ? 'root' : name.slice(1);
    // The key is computed at run time, so RouteNames is widened to a string-keyed record before
    // indexing. A key it lacks reads as undefined and fails the comparison.
    expect((RouteNames as Readonly<Record<string, string>>)[key]).toBe(name);
    expect(routeLine(name)?.page).toBe(pageClass);
    // Flags and further keys are compared along with the key names. For /AddPlotPage the row
    // expands to keys ['isEdit', 'positionItem'], also [], optional true and oneOf false, and the
    // table's line must equal all of it.
    expect(routeArgs(name)).toEqual(args);
  });

  // ROUTES has no column for props, so the fixed props of these routes are pinned here; those of
  // the three video and picture routes are checked further up. /loadStateLayout has props although
  // its arguments are of the unopened kind: props belong to the line itself and do not depend on
  // what an opener passes.
  it.each([
    ['/CheckInDetailPage', { initialIndex: 0 }],
    ['/waterElectricRecordPage', { initialIndex: 0 }],
    ['/loadStateLayout', { loadState: 'loading' }],
  ])('%s hands its page %j', (name, props) => {
    expect(routeLine(name)?.props).toEqual(props);
  });
});
