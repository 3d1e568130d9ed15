import type { CloudRouteTable } from '../cloud_envelope';
import { accountRoutes } from './accounts';
import { keyRoutes } from './keys';
import { lockRoutes } from './locks';
import { meterRoutes } from './meters';
import { passwordRoutes } from './passwords';
import { recordRoutes } from './records';

/** Every endpoint of the stand-in lock cloud. */
export const lockCloudRoutes: CloudRouteTable = {
  ...accountRoutes,
  ...lockRoutes,
  ...keyRoutes,
  ...passwordRoutes,
  ...recordRoutes,
  ...meterRoutes,
};
