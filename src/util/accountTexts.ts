// Texts the three account forms share.

export const ACCOUNT_TEXT = {
  mobile: '请输入正确的手机号码',
  smscode: '请输入短信验证码',
  newPassword: '请输入登录密码',
  agreement: '请阅读并同意《用户使用协议》',
} as const;
