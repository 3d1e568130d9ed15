import type { Hub, RouteRow } from './every_route_steps';

/** The every-route table's hubs of meters and apartment settings. */
export const hubs: Hub[] = [];

/** Routes of meters and apartment settings that no hub opens yet. */
export const pending: RouteRow[] = [
  { route: '/addSmartElectronicPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/powerThresholdSettingPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/smartElectronicJoinRoomPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/smartElectronicJoinPublicPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/smartElectronicRemoveRoomPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/smartElectronicRemovePublicPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/smartElectronicWifiConfigPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/smartWaterRecordPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/smartWaterUseRecordPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/smartWaterSettingPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/addSmartWaterPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/thirdPlatformMangePage', pending: 'not yet in this suite: reached through meters' },
  { route: '/addThirdPlatformUserPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/selectBrandPage', pending: 'not yet in this suite: reached through meters' },
  { route: '/brandMangePage', pending: 'not yet in this suite: reached through meters' },
  { route: '/deleteApartmentPage', pending: 'not yet in this suite: reached through apartment settings' },
  { route: '/remindSettingPage', pending: 'not yet in this suite: reached through apartment settings' },
  { route: '/addContractingEntityPage', pending: 'not yet in this suite: reached through apartment settings' },
  { route: '/authorizeSignatoryManagePage', pending: 'not yet in this suite: reached through apartment settings' },
  { route: '/addAuthorizeSignatoryPage', pending: 'not yet in this suite: reached through apartment settings' },
  { route: '/authorizeSignatoryGroupManagePage', pending: 'not yet in this suite: reached through apartment settings' },
  { route: '/addTemplatePage', pending: 'not yet in this suite: reached through apartment settings' },
  { route: '/smsTemplateDetailsPage', pending: 'not yet in this suite: reached through apartment settings' },
  { route: '/editElectricityPricePage', pending: 'not yet in this suite: reached through apartment settings' },
];
