import type { RouteTable } from '../server';

export const billsRoutes: RouteTable = {
};
