import { CommonOptionValueEntity, MenuOptionEntity } from './menu_option_entity';

/** The options a device list's filter bar has chosen: the group and the status. */
export class HeaderMenuStatus {
  groupOption: MenuOptionEntity;
  statusOption: MenuOptionEntity;

  constructor() {
    this.groupOption = HeaderMenuStatus.option('分组', 0);
    this.statusOption = HeaderMenuStatus.option('状态', 0);
  }

  /** The start of a list: "分组" and "状态", both "all". */
  static commom(): HeaderMenuStatus {
    return new HeaderMenuStatus();
  }

  /** An option whose id and value are both `id`. */
  static option(name: string, id: number): MenuOptionEntity {
    return new MenuOptionEntity({ id, name, optionValue: new CommonOptionValueEntity(id) });
  }
}
