import type { RouteTable } from '../route';
import { systemRoutes } from './system';
import { userRoutes } from './user';
import { deviceRoutes } from './device';
import { staffRoutes } from './staff';
import { elecMeterRoutes } from './elec_meter';
import { apartmentsRoutes } from './apartments';
import { roomsRoutes } from './rooms';
import { tenanciesRoutes } from './tenancies';
import { billsRoutes } from './bills';
import { devicesKeysRoutes } from './devices_keys';
import { settingsRoutes } from './settings';
import { noticesRoutes } from './notices';
import { tenantContractRoutes } from './tenant_contract';

/**
 * Every endpoint of the stand-in operator server, by area. Built on call, so
 * that a handler module imported before the server still has its table here.
 */
export function allRoutes(): RouteTable {
  return {
    ...systemRoutes,
    ...userRoutes,
    ...deviceRoutes,
    ...staffRoutes,
    ...elecMeterRoutes,
    ...apartmentsRoutes,
    ...roomsRoutes,
    ...tenanciesRoutes,
    ...billsRoutes,
    ...devicesKeysRoutes,
    ...settingsRoutes,
    ...noticesRoutes,
    ...tenantContractRoutes,
  };
}
