// The member account: login, registration, password reset and the SMS verification code.
import { filledText, messageText } from './schema';

/** A login token: a text that is not empty, or the member would be logged out at once. */
export const loginTokenReply = filledText;

export const accountTextReply = messageText;

export interface AccountApi {
  /** Answers the login token. `uuid` is the installation's push client id. */
  'account/login': { send: { telephone: string; userpwd: string; uuid: string }; reply: typeof loginTokenReply };
  /** Creates the member and answers the login token. */
  'account/register': {
    send: { telephone: string; smscode: string; userpwd: string };
    reply: typeof loginTokenReply;
  };
  /** Sets a new password; every token of the member stops working. */
  'account/findpwd': { send: { telephone: string; smscode: string; userpwd: string }; reply: typeof accountTextReply };
  /** Sends a 6-digit code to the number, valid for 5 minutes; at most one per number per 30 seconds. */
  'account/smscode': { send: { telephone: string }; reply: typeof accountTextReply };
}
