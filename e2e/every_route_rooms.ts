import type { Hub, RouteRow } from './every_route_steps';

/** The every-route table's hubs of rooms and room setup. */
export const hubs: Hub[] = [];

/** Routes of rooms and room setup that no hub opens yet. */
export const pending: RouteRow[] = [
  { route: '/selectGroup', pending: 'not yet in this suite: reached through room setup' },
  { route: '/selectPlot', pending: 'not yet in this suite: reached through room setup' },
  { route: '/addJointRentHouseResourcesPage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/AddPepackageHouseResourcesPage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/addWholeBuildHouseResourcePage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/AddPlotPage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/BatchAddRoomsPage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/EditBuildNamePage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/SelectPositionPage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/BuildBatchAddPage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/EditPepackagePage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/AddWholeFloorPage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/SelectAptListPage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/ManageWholeBuildingPage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/roomVideoPicturePage', pending: 'not yet in this suite: reached through a room' },
  { route: '/proprietorRoomVideoPicturePage', pending: 'not yet in this suite: reached through a room' },
  { route: '/CreateAptPage', pending: 'not yet in this suite: reached through room setup' },
  { route: '/addOwnerInfoPage', pending: 'not yet in this suite: reached through a room' },
  { route: '/operationRecordPage', pending: 'not yet in this suite: reached through a room' },
  { route: '/EditRoomPage', pending: 'not yet in this suite: reached through a room' },
  { route: '/EditRoomInfoPage', pending: 'not yet in this suite: reached through a room' },
  { route: '/RoomGoodsPage', pending: 'not yet in this suite: reached through a room' },
  { route: '/roomGoodsAddPage', pending: 'not yet in this suite: reached through a room' },
  { route: '/roomRepairsPage', pending: 'not yet in this suite: reached through a room' },
  { route: '/roomRepairsDetailPage', pending: 'not yet in this suite: reached through a room' },
  { route: '/roomRepairsAddPage', pending: 'not yet in this suite: reached through a room' },
  { route: '/associatedApparatusListPage', pending: 'not yet in this suite: reached through a room' },
  { route: '/associateApparatusPage', pending: 'not yet in this suite: reached through a room' },
  { route: '/deviceBalancePage', pending: 'not yet in this suite: reached through a room' },
  { route: '/deviceBalanceDetailPage', pending: 'not yet in this suite: reached through a room' },
];
