import { BaseEntity } from './base_entity';
import { asObject, optInt, optStr, writeJsonAll, type JsonObject } from './json_reader';

/** One notice the operator published to a group's tenants. */
export class NoticeEntity extends BaseEntity {
  declare id?: number;
  content?: string;
  /** the sending time as the server words it */
  createdAt?: string;
  groupName?: string;
  receiveName?: string;
  operatorName?: string;

  static fromJson(json: unknown): NoticeEntity {
    const o = asObject(json, 'NoticeEntity');
    const n = new NoticeEntity();
    n.id = optInt(o, 'id');
    n.content = optStr(o, 'content');
    n.createdAt = optStr(o, 'createdAt');
    n.groupName = optStr(o, 'groupName');
    n.receiveName = optStr(o, 'receiveName');
    n.operatorName = optStr(o, 'operatorName');
    return n;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['id', this.id],
      ['content', this.content],
      ['createdAt', this.createdAt],
      ['groupName', this.groupName],
      ['receiveName', this.receiveName],
      ['operatorName', this.operatorName],
    ]);
  }
}

/** One message of the user's inbox. Message ids are texts. */
export class HomeMessageEntity extends BaseEntity {
  declare id?: string;
  /** the message text */
  data?: string;
  createdAt?: number;
  /** unset or 0 while unread */
  readAt?: number;

  static fromJson(json: unknown): HomeMessageEntity {
    const o = asObject(json, 'HomeMessageEntity');
    const m = new HomeMessageEntity();
    m.id = optStr(o, 'id');
    m.data = optStr(o, 'data');
    m.createdAt = optInt(o, 'createdAt');
    m.readAt = optInt(o, 'readAt');
    return m;
  }

  get isRead(): boolean {
    return this.readAt !== undefined && this.readAt !== 0;
  }

  /** Messages are only read from the server; nothing is written back. */
  toJson(): JsonObject {
    return {};
  }
}
