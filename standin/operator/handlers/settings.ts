import type { RouteTable } from '../server';

export const settingsRoutes: RouteTable = {
};
