/*
 * Registers a member by mobile number, SMS code and password, then stores the returned token and
 * opens the entry tab. The agreement control and the code sender work directly on the screen's
 * reactive state, so the view sees their changes without copying. `register` checks the form first
 * and sends it under the `submit` hold, which lasts until the screen has moved on.
 */
import { loginTokenReply } from '@/api/account';
import { reactive } from 'vue';
import { ENTRY_PATH } from '@/app/routes';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import type { BackSource } from '@/platform/types';
import { ACCOUNT_TEXT } from '@/util/accountTexts';
import { AgreementControl } from '@/util/agreement';
import { AuthStore } from '@/util/auth';
import { passChecks } from '@/util/formChecks';
import { Busy } from '@/util/busy';
import { CODE_BUTTON_TEXT, SmsCodeSender, type CodeFormField, type CodeFormScreen } from '@/screenKit/smsCode';

export default class RegController implements Screen, CodeFormScreen {
  readonly state = reactive({
    username: '',
    smscode: '',
    userpwd: '',
    btntxt: CODE_BUTTON_TEXT,
    codebtn: false,
    xieyicont: '',
    tongyi: false,
    /** Whether the agreement sheet is open. */
    xieyiShow: false,
  });
  readonly agreement: AgreementControl;
  private readonly code: SmsCodeSender;
  /** The submit button, held until the screen has moved on. */
  readonly busy = new Busy<'submit'>();

  constructor(private readonly ctx: ScreenContext) {
    // Both helpers get the same state object and write to it, so it must not be replaced by a new
    // one later.
    this.agreement = new AgreementControl(ctx.request, this.state);
    this.code = new SmsCodeSender(ctx, this.state, {
      invalidNumber: (text) => ctx.platform.feedback.toast({ title: text, icon: 'none' }),
      sent: (text) => ctx.util.success(text, 1000),
    });
  }

  /**
   * Offers the state under the field names of the code form, where the number is called
   * `telephone`.
   */
  get form() {
    const { username, smscode, userpwd, btntxt, codebtn } = this.state;
    return { telephone: username, smscode, userpwd, btntxt, codebtn };
  }

  onOpen(): void {
    start(this.agreement.load());
  }

  onClose(): void {
    // Without this the countdown would keep changing the label of a closed screen.
    this.code.stop();
  }

  onBack(source: BackSource): boolean {
    return this.agreement.closeOnBack(source);
  }

  /** What the inputs type; the number is kept as `username`. */
  input(field: CodeFormField, value: string): void {
    this.state[field === 'telephone' ? 'username' : field] = value;
  }

  getCode(): Promise<void> {
    return this.code.send(this.state.username);
  }

  async register(): Promise<void> {
    const { util } = this.ctx;
    const { username, smscode, userpwd, tongyi } = this.state;
    // The order decides the message: a form without code and password is told about the code
    // first.
    const passed = passChecks(util, [
      [!util.isMobile(username), ACCOUNT_TEXT.mobile],
      [util.isN(smscode), ACCOUNT_TEXT.smscode],
      [util.isN(userpwd), ACCOUNT_TEXT.newPassword],
      [!tongyi, ACCOUNT_TEXT.agreement],
    ]);
    if (passed) await this.busy.run('submit', () => this.sendRegister({ telephone: username, smscode, userpwd }));
  }

  private async sendRegister(data: { telephone: string; smscode: string; userpwd: string }): Promise<void> {
    const { util, request, platform, nav } = this.ctx;
    // A refused request throws here, so neither the success toast nor the token storage below is
    // reached and the typed values stay.
    const { msg } = await request({ url: 'account/register', reply: loginTokenReply, data });
    util.success('注册成功');
    // On success `msg` is the token itself; it is stored before the entry tab opens.
    new AuthStore(platform.storage).set(msg);
    this.ctx.globalData.telephone = data.telephone;
    // Awaited inside the `submit` hold, so the button stays held until the navigation.
    await util.timeOut();
    // closes this screen and the login screen beneath it
    nav.openTab(ENTRY_PATH);
  }
}
