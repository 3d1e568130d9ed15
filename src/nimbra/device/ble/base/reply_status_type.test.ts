/*
 * Checks that the status codes and members of `ReplyStatusType` lead to each other, and that
 * `statusLine` ends its log text with the right code and description for listed and unlisted
 * statuses.
 */
import { describe, expect, it } from 'vitest';
import { CommandType } from './command_type';
import { ReplyStatusType } from './reply_status_type';
import { statusLine } from './ble_reply';

describe('ReplyStatusType', () => {
  it('holds 23 codes and maps them both ways', () => {
    expect(ReplyStatusType.values).toHaveLength(23);
    for (const member of ReplyStatusType.values) expect(ReplyStatusType.getStatusType(member.statusValue)).toBe(member);
  });

  // 20 and 23 lie just beside listed codes and 254 just below 0xff, so a lookup that picked the
  // nearest member would fail here.
  it.each([20, 23, 254, -1])('has no member for %i', (code) => {
    expect(ReplyStatusType.getStatusType(code)).toBeUndefined();
  });

  it('gives needAuth for 6', () => {
    expect(ReplyStatusType.getStatusType(6)).toBe(ReplyStatusType.needAuth);
    expect(ReplyStatusType.needAuth.statusValue).toBe(6);
  });
});

describe('status log line', () => {
  const open = CommandType.openLock;
  it.each([
    [16, ' 0x10 密码失效'],
    [0, ' 0x00 成功'],
    [21, ' 0x15 APP(手机)未联网'],
    [22, ' 22 正在开锁中...'],
    [255, ' 0xff 异常，未知错误'],
    [19, ' 19 蓝牙返回其他错误问题'],
    [20, ' 20 蓝牙返回其他错误问题'],
    [-3, ' -3 蓝牙返回其他错误问题'],
  ])('describes status %i', (status, tail) => {
    expect(statusLine(open, status).endsWith(`${open.typeName}${tail}`)).toBe(true);
  });
});
