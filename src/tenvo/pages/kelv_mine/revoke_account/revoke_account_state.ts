/** The removal screen: the typed code and the code button's label. */
export class RevokeAccountState {
  code = '';
  codeLabel = '发送验证码';
}
