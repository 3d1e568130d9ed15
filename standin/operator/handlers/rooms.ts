import type { RouteTable } from '../server';

export const roomsRoutes: RouteTable = {
};
