/*
 * Resets a forgotten password from a phone number, an SMS code and a new password. The inputs
 * write into one reactive `state`, which the code sender shares for the button's text and lock,
 * while `submit` checks the fields and hands them to `sendReset`. A successful reset clears the
 * stored login and goes back one screen; a failed request leaves the form and the login as they
 * were.
 */
import { accountTextReply } from '@/api/account';
import { reactive } from 'vue';
import type { Screen, ScreenContext } from '@/app/screen';
import { ACCOUNT_TEXT } from '@/util/accountTexts';
import { AuthStore } from '@/util/auth';
import { passChecks } from '@/util/formChecks';
import { Busy } from '@/util/busy';
import { CODE_BUTTON_TEXT, SmsCodeSender, type CodeFormField, type CodeFormScreen } from '@/screenKit/smsCode';

export default class FindpwdController implements Screen, CodeFormScreen {
  readonly state = reactive({
    telephone: '',
    smscode: '',
    userpwd: '',
    btntxt: CODE_BUTTON_TEXT,
    codebtn: false,
  });
  private readonly code: SmsCodeSender;
  /** The submit button, held until the screen has moved on. */
  readonly busy = new Busy<'submit'>();

  constructor(private readonly ctx: ScreenContext) {
    // The sender receives the state object itself, not a copy, so the countdown it puts in
    // `btntxt` and `codebtn` shows on the button. Replacing `state` with a new object would cut
    // that link.
    this.code = new SmsCodeSender(ctx, this.state, {
      invalidNumber: (text) => ctx.util.msg(text),
      sent: (text) => ctx.platform.feedback.toast({ title: text, icon: 'success' }),
    });
  }

  get form() {
    return this.state;
  }

  onClose(): void {
    this.code.stop();
  }

  /** What the inputs type. */
  input(field: CodeFormField, value: string): void {
    this.state[field] = value;
  }

  getCode(): Promise<void> {
    return this.code.send(this.state.telephone);
  }

  async submit(): Promise<void> {
    const { util } = this.ctx;
    const { telephone, smscode, userpwd } = this.state;
    // The checks are listed in the order of the form, and the first failed one gives the message:
    // with code and password both empty, the member is told about the code.
    const passed = passChecks(util, [
      [!util.isMobile(telephone), ACCOUNT_TEXT.mobile],
      [util.isN(smscode), ACCOUNT_TEXT.smscode],
      [util.isN(userpwd), ACCOUNT_TEXT.newPassword],
    ]);
    // The values read above are sent, so typing during the call does not alter the request. `busy`
    // covers the pause and the `pop` as well, because `sendReset` ends only after them.
    if (passed) await this.busy.run('submit', () => this.sendReset({ telephone, smscode, userpwd }));
  }

  /**
   * The order matters: the request goes first, so a refusal throws before the login is cleared.
   * The pause keeps the success message on view before `pop` leaves the screen.
   */
  private async sendReset(data: { telephone: string; smscode: string; userpwd: string }): Promise<void> {
    const { util, request, platform, nav } = this.ctx;
    await request({ url: 'account/findpwd', reply: accountTextReply, data });
    util.success('修改成功');
    // the member logs in again with the new password
    new AuthStore(platform.storage).clear();
    await util.timeOut();
    nav.pop();
  }
}
