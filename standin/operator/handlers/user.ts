import type { RouteTable } from '../server';

export const userRoutes: RouteTable = {
};
