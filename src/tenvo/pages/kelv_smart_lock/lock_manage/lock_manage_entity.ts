/** The scope tag of a lock row: "公区" (100), "房间" (10), none otherwise. */
export function lockScopeTag(scope: number | null | undefined): string | null {
  if (scope === 100) return '公区';
  if (scope === 10) return '房间';
  return null;
}
