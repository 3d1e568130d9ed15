import type { RouteTable } from '../server';

/**
 * Every endpoint of the stand-in operator server. Each area's module exports
 * its table; add it here.
 */
export const allRoutes: RouteTable = {
};
