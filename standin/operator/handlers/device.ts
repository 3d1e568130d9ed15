import type { RouteTable } from '../server';

export const deviceRoutes: RouteTable = {
};
