import { describe, expect, it } from 'vitest';
import { KeyType, keyTypeItemList } from '../electronic_key/item_view';
import { PwdType, pwdTypeItemList } from './pwd_type';

describe('the kinds of keys and passwords', () => {
  it('keep their tab order, titles and text forms', () => {
    expect(keyTypeItemList.map((i) => [i.title, String(i.type), i.type.index])).toEqual([
      ['限时', 'KeyType.time', 0],
      ['永久', 'KeyType.permanent', 1],
      ['循环', 'KeyType.cycle', 2],
    ]);
    expect(pwdTypeItemList.map((i) => `${i.title}:${String(i.type)}`)).toEqual(['限时:PwdType.time', '单次:PwdType.once', '永久:PwdType.permanent', '自定义:PwdType.custom', '清空码:PwdType.clear', '循环:PwdType.cycle']);
    expect(PwdType.values.map((t) => t.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(KeyType.values).toEqual(keyTypeItemList.map((i) => i.type));
  });
});
