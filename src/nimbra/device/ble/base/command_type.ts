/**
 * The lock's command types: their code, Chinese name and frame ident.
 *
 * Members 0–23 are two-byte command codes; 24–49 are the one-byte sub-codes that travel inside the
 * general extended command 0x3030.
 */
export class CommandType {
  private static readonly all: CommandType[] = [];

  private constructor(
    readonly position: number,
    /** The command code (or sub-code). */
    readonly typeValue: number,
    /** Chinese name, used in log lines. */
    readonly typeName: string,
    /** Our name of the member. */
    readonly memberName: string,
  ) {
    CommandType.all.push(this);
  }

  private static make(code: number, typeName: string, memberName: string): CommandType {
    return new CommandType(CommandType.all.length, code, typeName, memberName);
  }

  static readonly addUser = CommandType.make(0x3001, '增加用户', 'addUser');
  static readonly deleteUser = CommandType.make(0x3002, '删除用户', 'deleteUser');
  static readonly modifyUser = CommandType.make(0x3003, '修改用户', 'modifyUser');
  static readonly transferLock = CommandType.make(0x300d, '转移智能锁', 'transferLock');
  static readonly factoryDataReset = CommandType.make(0x3004, '恢复出厂设置', 'factoryDataReset');
  static readonly openLock = CommandType.make(0x3005, '开门', 'openLock');
  static readonly readLockStatus = CommandType.make(0x300a, '读取锁状态信息', 'readLockStatus');
  static readonly transferRight = CommandType.make(0x300b, '转移权限', 'transferRight');
  static readonly clearUser = CommandType.make(0x300c, '清理用户', 'clearUser');
  static readonly openRecordReport = CommandType.make(0x3020, '开门记录上报', 'openRecordReport');
  static readonly uploadPasswordList = CommandType.make(0x3021, '上传数据获取锁密码列表', 'uploadPasswordList');
  static readonly uploadCardList = CommandType.make(0x3022, '上传数据获取锁卡列表', 'uploadCardList');
  static readonly uploadFingerprintList = CommandType.make(0x3023, '上传数据获取锁指纹列表', 'uploadFingerprintList');
  static readonly uploadFaceList = CommandType.make(0x3024, '上传数据获取锁人脸列表', 'uploadFaceList');
  static readonly uploadPalmVeinList = CommandType.make(0x3025, '上传数据获取锁掌静脉列表', 'uploadPalmVeinList');
  static readonly uploadSettings = CommandType.make(0x302a, '上传数据获取锁设置信息', 'uploadSettings');
  static readonly getLockPublicKey = CommandType.make(0x3090, '获取锁公钥', 'getLockPublicKey');
  static readonly getLockPrivateKey = CommandType.make(0x3091, '获取锁私钥', 'getLockPrivateKey');
  static readonly timeSync = CommandType.make(0x30f0, '校时', 'timeSync');
  static readonly readKestraStatusInfo = CommandType.make(0x3040, '读Kestra状态信息', 'readKestraStatusInfo');
  static readonly otaUpgrade = CommandType.make(0x30e0, 'oat升级', 'otaUpgrade');
  static readonly otaConfirm = CommandType.make(0x30e2, '确认oat升级', 'otaConfirm');
  static readonly otaProgress = CommandType.make(0x30e1, 'oat升级过程', 'otaProgress');
  static readonly generalExtendedCommond = CommandType.make(0x3030, '通用扩展指令', 'generalExtendedCommond');

  static readonly gecChangeAdministratorPassword = CommandType.make(0x02, '修改管理员密码', 'gecChangeAdministratorPassword');
  static readonly gecSenderCustomPasswords = CommandType.make(0x03, '自定义密码', 'gecSenderCustomPasswords');
  static readonly gec04 = CommandType.make(0x04, '扩展指令04', 'gec04');
  static readonly gec0F = CommandType.make(0x0f, '扩展指令0F', 'gec0F');
  static readonly gec13 = CommandType.make(0x13, '扩展指令13', 'gec13');
  static readonly gec14 = CommandType.make(0x14, '扩展指令14', 'gec14');
  static readonly gec16 = CommandType.make(0x16, '扩展指令16', 'gec16');
  static readonly gec18 = CommandType.make(0x18, '扩展指令18', 'gec18');
  static readonly gec1E = CommandType.make(0x1e, '扩展指令1E', 'gec1E');
  static readonly gec20 = CommandType.make(0x20, '扩展指令20', 'gec20');
  static readonly gec21 = CommandType.make(0x21, '扩展指令21', 'gec21');
  static readonly gec24 = CommandType.make(0x24, '扩展指令24', 'gec24');
  static readonly gec28 = CommandType.make(0x28, '扩展指令28', 'gec28');
  static readonly gecReferEventRecordTime = CommandType.make(0x29, '查询事件记录', 'gecReferEventRecordTime');
  static readonly gec33 = CommandType.make(0x33, '扩展指令33', 'gec33');
  static readonly gec36 = CommandType.make(0x36, '扩展指令36', 'gec36');
  static readonly gec3C = CommandType.make(0x3c, '扩展指令3C', 'gec3C');
  static readonly gec46 = CommandType.make(0x46, '扩展指令46', 'gec46');
  static readonly gec47 = CommandType.make(0x47, '扩展指令47', 'gec47');
  static readonly gec48 = CommandType.make(0x48, '扩展指令48', 'gec48');
  static readonly gec49 = CommandType.make(0x49, '扩展指令49', 'gec49');
  static readonly gec4A = CommandType.make(0x4a, '扩展指令4A', 'gec4A');
  static readonly gec50 = CommandType.make(0x50, '扩展指令50', 'gec50');
  static readonly gec51 = CommandType.make(0x51, '扩展指令51', 'gec51');
  static readonly gec52 = CommandType.make(0x52, '扩展指令52', 'gec52');
  static readonly gec53 = CommandType.make(0x53, '扩展指令53', 'gec53');

  static get values(): readonly CommandType[] {
    return CommandType.all;
  }

  /** True for the one-byte sub-commands of the general extended command. */
  get isSubCommand(): boolean {
    return this.position >= 24;
  }

  /** Frame ident: 0x20 plain, 0x22 keyed by the lock name, 0x23 keyed by the lock's private key. */
  get ident(): number {
    if (this === CommandType.getLockPublicKey || this === CommandType.otaProgress) return 0x20;
    if (this === CommandType.getLockPrivateKey) return 0x22;
    return 0x23;
  }

  toString(): string {
    return `CommandType.${this.memberName}`;
  }
}
