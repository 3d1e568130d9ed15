/**
 * Gives TypeScript importers the types of the exports in android_edition.mjs.
 */
export function versionCode(version: string): number;
export function writeEdition(dirs: { rootDir: string; webDir: string; androidDir: string }): { edition: string; versionName: string; versionCode: number };
