import type { RouteTable } from '../server';

export const elecMeterRoutes: RouteTable = {
};
