import type { RouteTable } from '../server';

export const noticesRoutes: RouteTable = {
};
