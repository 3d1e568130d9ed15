import type { RouteTable } from '../server';

export const apartmentsRoutes: RouteTable = {
};
