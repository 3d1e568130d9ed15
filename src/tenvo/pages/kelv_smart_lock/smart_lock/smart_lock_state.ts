/** The sample lock grid: the six tiles in order. */
export class SmartLockState {
  readonly items: readonly string[] = ['电子钥匙', '密码', 'IC卡', '指纹', '操作记录', '设置'];
}
