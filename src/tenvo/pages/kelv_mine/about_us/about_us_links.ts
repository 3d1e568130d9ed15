/** The documents of the about page: each under the edition's web base address. */
export const ABOUT_DOCUMENTS = [
  { label: '用户协议', path: '/app/userAgreement' },
  { label: '隐私政策', path: '/app/privacy' },
  { label: '个人信息收集清单', path: '/protocol/personalInformationCollectionList' },
  { label: '应用权限说明', path: '/protocol/applicationPermissionDescription' },
] as const;

export const VERSION_NOTES_TITLE = '版本说明';

/** A document's address: the web base (no trailing slash, maybe empty) and its path. */
export function documentUrl(webBaseUrl: string, path: string): string {
  return `${webBaseUrl}${path}`;
}

/**
 * The version notes' address, or null when the server gave none (absent or blank). The version
 * and the maker go in encoded: a maker named "A&B" or with a blank must not break the query.
 */
export function versionNotesUrl(historyUrl: string | null | undefined, version: string, manufacturer: string): string | null {
  if (historyUrl == null || historyUrl.trim() === '') return null;
  return `${historyUrl}?version=${encodeURIComponent(version)}&brandName=${encodeURIComponent(manufacturer)}`;
}

/** The version line: the title, then version "+" build ("-----+---" until the package is read). */
export function versionLine(title: string, version = '-----', build = '---'): string {
  return `${title} ${version}+${build}`;
}
