/** Small text and map checks of the pickers' table look-ups. */
export class PicketUtil {
  /** True when the text is absent or only white space. */
  static strEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  }

  /** True when something is left of the text after trimming. */
  static strNoEmpty(text: string | null | undefined): boolean {
    return !PicketUtil.strEmpty(text);
  }

  /** True when the map is absent or has no entries. */
  static mapEmpty(map: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown> | null | undefined): boolean {
    if (map === null || map === undefined) return true;
    if (map instanceof Map) return map.size === 0;
    return Object.keys(map).length === 0;
  }
}
