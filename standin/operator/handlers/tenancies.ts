import type { RouteTable } from '../server';

export const tenanciesRoutes: RouteTable = {
};
