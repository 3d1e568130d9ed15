import type { RouteTable } from '../server';

export const staffRoutes: RouteTable = {
};
