/** The entries of the board's building menu, whole-building layout (by position). */
export class ManageWholeBuilding {
  private static readonly map: ReadonlyMap<number, string> = new Map([
    [0, '添加整层'],
    [1, '管理整栋'],
  ]);

  static readonly manageWholeBuildingList: readonly string[] = [...ManageWholeBuilding.map.values()];
}
