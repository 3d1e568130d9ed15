/*
 * Bundles an optional staff id, a required apartment id and an optional group list; the
 * constructor keeps the caller's array itself, and an unset list is written as null.
 */
import type { AptGroupData } from '@/tenvo/entity/apt_lock_list_entity';
import { writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** The group picker's argument and result: a member's groups. */
export class UpdateSelectGroups {
  staffId?: number;
  aptId: number;
  groups?: AptGroupData[];

  constructor(o: { staffId?: number; aptId: number; groups?: AptGroupData[] }) {
    this.staffId = o.staffId;
    this.aptId = o.aptId;
    this.groups = o.groups;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['staffId', this.staffId],
      ['aptId', this.aptId],
      ['groups', this.groups ?? null],
    ]);
  }
}
