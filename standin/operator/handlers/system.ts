import type { RouteTable } from '../server';

export const systemRoutes: RouteTable = {
};
