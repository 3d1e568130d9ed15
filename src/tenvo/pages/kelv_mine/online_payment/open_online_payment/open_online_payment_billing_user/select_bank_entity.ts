/*
 * Turns one entry of the bank list reply into an object and back to JSON, and compares entries by
 * content.
 */
import { BaseEntity } from '@/tenvo/entity/base_entity';
import { asObject, optStr, writeJsonAll, type JsonObject } from '@/tenvo/entity/json_reader';

/** One bank of the bank list; equal by value. */
export class BankListItem extends BaseEntity {
  code?: string;
  name?: string;

  static fromJson(json: unknown): BankListItem {
    const o = asObject(json, 'BankListItem');
    const r = new BankListItem();
    r.code = optStr(o, 'code');
    r.name = optStr(o, 'name');
    return r;
  }

  /**
   * Compares code and name, so entries from separately loaded pages still match; two items with
   * both fields undefined are equal too.
   */
  override equals(other: unknown): boolean {
    return other instanceof BankListItem && other.code === this.code && other.name === this.name;
  }

  toJson(): JsonObject {
    return writeJsonAll([
      ['code', this.code],
      ['name', this.name],
    ]);
  }
}
