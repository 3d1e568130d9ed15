/**
 * The editions' titles and icons, by edition name. Kept free of imports so that the build
 * configuration reads the same table as the app (the page title of each edition's build).
 */
export const EDITION_TITLES: Readonly<Record<string, string>> = {
  local: 'Tenvo-local',
  dev: 'Tenvo-dev',
  pre: 'Tenvo-pre',
  doria: 'Doria公寓',
  doria_pre: 'Doria公寓-P',
  doria_dev: 'Doria公寓-D',
  kelv: 'Lumera',
  kelv_pre: 'Lumera-P',
  kelv_dev: 'Lumera-D',
};

export const EDITION_ICONS: Readonly<Record<string, string>> = {
  local: 'images/appIcon/local.png',
  dev: 'images/appIcon/dev.png',
  pre: 'images/appIcon/pre.png',
  doria: 'images/appIcon/doria.png',
  doria_pre: 'images/appIcon/pre.png',
  doria_dev: 'images/appIcon/dev.png',
  kelv: 'images/appIcon/kelv.png',
  kelv_pre: 'images/appIcon/pre.png',
  kelv_dev: 'images/appIcon/dev.png',
};

/** The edition names, as `APP_FLAVOR` takes them. */
export const EDITION_NAMES: readonly string[] = Object.keys(EDITION_TITLES);

/**
 * The file a web build writes beside its page: {"edition", "title", "icon"} of the edition it was
 * built for. The Android sync reads it (capacitor.config.ts, scripts/android_edition.mjs).
 */
export const EDITION_MARKER = 'edition.json';
