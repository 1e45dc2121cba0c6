// The member account: login, registration, password reset and the SMS verification code.

export interface AccountApi {
  /** Answers the login token. `uuid` is the installation's push client id. */
  'account/login': { send: { telephone: string; userpwd: string; uuid: string }; msg: string };
  /** Creates the member and answers the login token. */
  'account/register': { send: { telephone: string; smscode: string; userpwd: string }; msg: string };
  /** Sets a new password; every token of the member stops working. */
  'account/findpwd': { send: { telephone: string; smscode: string; userpwd: string }; msg: string };
  /** Sends a 6-digit code to the number, valid for 5 minutes; at most one per number per 30 seconds. */
  'account/smscode': { send: { telephone: string }; msg: string };
}
