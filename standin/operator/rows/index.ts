/**
 * The stand-in operator server's rows: each area's seeded slice of the store
 * and the lookups and wire forms that several areas' handlers share. Handlers
 * read and change rows through this module and never through each other.
 */
export * from './time';
export * from './session';
export * from './estate';
export * from './accounts';
export * from './tenancy';
export * from './bills';
export * from './devices';
export * from './access';
export * from './staff';
export * from './notices';
export * from './pages';
export * from './demo_layout';
