import { reactive } from 'vue';
import { ENTRY_PATH } from '@/app/routes';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import type { BackSource } from '@/platform/types';
import { ACCOUNT_TEXT } from '@/util/accountTexts';
import { AgreementSheetControl } from '@/util/agreement';
import { AuthStore } from '@/util/auth';
import { passChecks } from '@/util/formChecks';
import { CODE_BUTTON_TEXT, SmsCodeSender, type CodeFormField } from '@/util/smsCode';

export default class RegController implements Screen {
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
  private readonly agreement: AgreementSheetControl;
  private readonly code: SmsCodeSender;
  private busy = false;

  constructor(private readonly ctx: ScreenContext) {
    this.agreement = new AgreementSheetControl(ctx.request, this.state);
    this.code = new SmsCodeSender(ctx, this.state, {
      invalidNumber: (text) => ctx.platform.feedback.toast({ title: text, icon: 'none' }),
      sent: (text) => ctx.util.success(text, 1000),
    });
  }

  onOpen(): void {
    start(this.getXieyi());
  }

  onClose(): void {
    this.code.stop();
  }

  /** A system back closes an open agreement sheet first. */
  onBack(source: BackSource): boolean {
    return this.agreement.closeOnBack(source);
  }

  /** What the inputs type; the number is kept as `username`. */
  input(field: CodeFormField, value: string): void {
    this.state[field === 'telephone' ? 'username' : field] = value;
  }

  /** Ticking or unticking the agreement box. */
  checkboxChange(checked: boolean): void {
    this.state.tongyi = checked;
  }

  getXieyi(): Promise<void> {
    return this.agreement.load();
  }

  openXieyi(): void {
    this.agreement.open();
  }

  closeXieyi(): void {
    this.agreement.close();
  }

  getCode(): void {
    start(this.code.send(this.state.username));
  }

  register(): void {
    start(this.sendRegister());
  }

  private async sendRegister(): Promise<void> {
    const { util, request, platform, nav } = this.ctx;
    const { username, smscode, userpwd, tongyi } = this.state;
    const passed = passChecks(util, [
      [!util.isMobile(username), ACCOUNT_TEXT.mobile],
      [util.isN(smscode), ACCOUNT_TEXT.smscode],
      [util.isN(userpwd), ACCOUNT_TEXT.newPassword],
      [!tongyi, ACCOUNT_TEXT.agreement],
    ]);
    if (!passed || this.busy) return;
    this.busy = true;
    try {
      const { msg } = await request({ url: 'account/register', data: { telephone: username, smscode, userpwd } });
      util.success('注册成功');
      new AuthStore(platform.storage).set(msg);
      await util.timeOut();
      // closes this screen and the login screen beneath it
      nav.openTab(ENTRY_PATH);
    } finally {
      this.busy = false;
    }
  }
}
