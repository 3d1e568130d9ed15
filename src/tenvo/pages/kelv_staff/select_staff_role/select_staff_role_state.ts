import type { RoleDetail } from '@/tenvo/entity/staff_entity';

export class SelectStaffRoleState {
  /** the apartment's positions to choose from */
  roles: RoleDetail[] = [];
  /** the position shown: the argument at first, then the last pick */
  chosen: RoleDetail | undefined = undefined;
}
