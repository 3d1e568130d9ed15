import type { RouteTable } from '../route';

/**
 * The meter-list client posts to "/apt/device/getElecList", which the device
 * area answers (one handler for both clients; it takes "searchStr" as null or
 * absent alike).
 */
export const elecMeterRoutes: RouteTable = {};
