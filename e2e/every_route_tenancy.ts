import type { Hub, RouteRow } from './every_route_steps';

/** The every-route table's hubs of tenancies, check-in and bookings. */
export const hubs: Hub[] = [];

/** Routes of tenancies, check-in and bookings that no hub opens yet. */
export const pending: RouteRow[] = [
  { route: '/selectRoomPage', pending: 'not yet in this suite: reached through check-in' },
  { route: '/addInmate', pending: 'not yet in this suite: reached through check-in' },
  { route: '/editRemark', pending: 'not yet in this suite: reached through check-in' },
  { route: '/rentInformationPage', pending: 'not yet in this suite: reached through check-in' },
  { route: '/BillPreviewPage', pending: 'not yet in this suite: reached through check-in' },
  { route: '/ContractInfoPage', pending: 'not yet in this suite: reached through check-in' },
  { route: '/selectContractTemplatePage', pending: 'not yet in this suite: reached through check-in' },
  { route: '/OtherAgreementPage', pending: 'not yet in this suite: reached through check-in' },
  { route: '/checkInInfoPage', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/editInmatePage', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/tenantVideoPicturePage', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/reserveDetailPage', pending: 'not yet in this suite: reached through bookings' },
  { route: '/reserveInfoPage', pending: 'not yet in this suite: reached through bookings' },
  { route: '/addKeyPage', pending: 'not yet in this suite: reached through check-in' },
  { route: '/keyDetail', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/passwordKeyDetailPage', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/addPasswordPage', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/editBillImages', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/addBill', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/pendingBillAdd', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/completeBillDetailPage', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/finishPayPage', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/reserveManageListPage', pending: 'not yet in this suite: reached through bookings' },
  { route: '/addReserveInfoPage', pending: 'not yet in this suite: reached through bookings' },
  { route: '/checkOutSquaringupPage', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/collectedBillPage', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/checkOutAddBillPage', pending: 'not yet in this suite: reached through a tenancy' },
  { route: '/addReletPage', pending: 'not yet in this suite: reached through check-in' },
  { route: '/customCameraPage', pending: 'not yet in this suite: reached through check-in' },
];
