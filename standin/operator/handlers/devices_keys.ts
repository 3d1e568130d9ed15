import type { RouteTable } from '../server';

export const devicesKeysRoutes: RouteTable = {
};
