/** The lock's reply status codes. */
export class ReplyStatusType {
  /**
   * Static fields are initialised from top to bottom and the constructor writes to this array and
   * to the map, so both must stay above the first member; below it, creating `success` would throw
   * while the class loads.
   */
  private static readonly declared: ReplyStatusType[] = [];
  /**
   * Keyed by member with the code as value, so member to code is a direct lookup, while code to
   * member has to walk the entries.
   */
  private static readonly _statusMap = new Map<ReplyStatusType, number>();

  /**
   * Private, so members come only from the static fields below; creating one also registers it in
   * the array and the map, and a new status needs no further step.
   */
  private constructor(
    readonly name: string,
    /** Text of the status log line ('' for a status without one). */
    readonly description: string,
    code: number,
  ) {
    ReplyStatusType.declared.push(this);
    ReplyStatusType._statusMap.set(this, code);
  }

  static readonly success = new ReplyStatusType('success', '成功', 0x00);
  static readonly packageFormatError = new ReplyStatusType('packageFormatError', '包格式错误', 0x01);
  static readonly passwordError = new ReplyStatusType('passwordError', '密码错误', 0x02);
  static readonly networkInterrupt = new ReplyStatusType('networkInterrupt', '网络中断', 0x03);
  static readonly userNotRegister = new ReplyStatusType('userNotRegister', '用户未登记', 0x04);
  static readonly parameterError = new ReplyStatusType('parameterError', '参数错误', 0x05);
  static readonly needAuth = new ReplyStatusType('needAuth', '需要鉴权', 0x06);
  static readonly noPermission = new ReplyStatusType('noPermission', '无权限', 0x07);
  static readonly answerTimeout = new ReplyStatusType('answerTimeout', '应答超时', 0x08);
  static readonly permissionCheckError = new ReplyStatusType('permissionCheckError', '权限校验错误', 0x09);
  static readonly keyNotExist = new ReplyStatusType('keyNotExist', '钥匙不存在', 0x0a);
  static readonly keyExpired = new ReplyStatusType('keyExpired', '钥匙过期', 0x0b);
  static readonly keyCountOverLimit = new ReplyStatusType('keyCountOverLimit', '钥匙数量已到上限', 0x0c);
  static readonly keyInvalid = new ReplyStatusType('keyInvalid', '钥匙无效', 0x0d);
  static readonly keyExist = new ReplyStatusType('keyExist', '钥匙已存在', 0x0e);
  static readonly userExist = new ReplyStatusType('userExist', '用户已存在', 0x0f);
  static readonly passwordInvalid = new ReplyStatusType('passwordInvalid', '密码失效', 0x10);
  static readonly invalidCommand = new ReplyStatusType('invalidCommand', '无效指令', 0x11);
  static readonly lockTimeError = new ReplyStatusType('lockTimeError', '门锁时间异常', 0x12);
  static readonly nbError = new ReplyStatusType('nbError', '', 0x13);
  /**
   * The codes jump from 0x13 to 0x15 here, so 20 (0x14) belongs to no member.
   */
  static readonly appNotNetWork = new ReplyStatusType('appNotNetWork', 'APP(手机)未联网', 0x15);
  static readonly lockOpening = new ReplyStatusType('lockOpening', '正在开锁中...', 0x16);
  static readonly unknownError = new ReplyStatusType('unknownError', '异常，未知错误', 0xff);

  /**
   * Returns the live array, not a copy; `readonly` guards it at compile time only.
   */
  static get values(): readonly ReplyStatusType[] {
    return ReplyStatusType.declared;
  }

  /** The member's code, or -1 when it has none. */
  get statusValue(): number {
    return ReplyStatusType._statusMap.get(this) ?? -1;
  }

  /** The first member (in declaration order) with this code, or undefined. */
  static getStatusType(code: number): ReplyStatusType | undefined {
    // A Map iterates in insertion order, which here is declaration order. Code 21 passes the
    // twenty entries 0x00 to 0x13 and stops at `appNotNetWork`; code 20 runs through the whole map
    // and ends at undefined.
    for (const [member, value] of ReplyStatusType._statusMap) if (value === code) return member;
    return undefined;
  }

  /** True when the code belongs to a member. */
  static isListed(code: number): boolean {
    return ReplyStatusType.getStatusType(code) !== undefined;
  }

  toString(): string {
    return `ReplyStatusType.${this.name}`;
  }
}

/** The codes used by name in the sequences. */
export const StatusCode = {
  success: 0,
  needAuth: 6,
} as const;
