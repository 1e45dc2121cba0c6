/*
 * Checks the typed telephone, password and agreement tick, sends the first two, and on success
 * records the login and leaves the screen. The inputs and the agreement control work on one shared
 * reactive state, which `login` reads once per attempt. After the reply the order matters: token
 * and telephone are stored first, then comes a pause, then the `login` event and last the pop, so
 * listeners run when the login is already recorded.
 */
import { loginTokenReply } from '@/api/account';
import { reactive } from 'vue';
import { UUID_KEY } from '@/app/launch';
import { ENTRY_PATH } from '@/app/routes';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import type { BackSource } from '@/platform/types';
import { ACCOUNT_TEXT } from '@/util/accountTexts';
import { AgreementControl } from '@/util/agreement';
import { AuthStore } from '@/util/auth';
import { passChecks } from '@/util/formChecks';
import { Busy } from '@/util/busy';

export const REG_PATH = 'pages/reg/reg';
export const FINDPWD_PATH = 'pages/findpwd/findpwd';

export default class LoginController implements Screen {
  readonly state = reactive({
    username: '',
    userpwd: '',
    xieyicont: '',
    tongyi: false,
    /** Whether the agreement sheet is open. */
    xieyiShow: false,
  });
  readonly agreement: AgreementControl;
  /** The submit button, held until the screen has moved on. */
  readonly busy = new Busy<'submit'>();

  constructor(private readonly ctx: ScreenContext) {
    this.agreement = new AgreementControl(ctx.request, this.state);
  }

  onOpen(): void {
    start(this.agreement.load());
  }

  /** A system back leads to the home tab (closing an open sheet first); the app's own `pop` goes through. */
  onBack(source: BackSource): boolean {
    if (source !== 'system') return false;
    if (!this.agreement.closeOnBack(source)) this.ctx.nav.openTab(ENTRY_PATH);
    return true;
  }

  /** What the inputs type. */
  input(field: 'username' | 'userpwd', value: string): void {
    this.state[field] = value;
  }

  async login(): Promise<void> {
    const { util } = this.ctx;
    const { username, userpwd, tongyi } = this.state;
    // Each row pairs a condition that is true for bad input with the text for it; nothing is sent
    // unless the checks pass.
    const passed = passChecks(util, [
      [!util.isMobile(username), ACCOUNT_TEXT.mobile],
      [util.isN(userpwd), '请输入密码'],
      [!tongyi, ACCOUNT_TEXT.agreement],
    ]);
    if (passed) await this.busy.run('submit', () => this.sendLogin(username, userpwd));
  }

  goReg(): void {
    this.ctx.nav.push(REG_PATH);
  }

  goFindpwd(): void {
    this.ctx.nav.push(FINDPWD_PATH);
  }

  private async sendLogin(telephone: string, userpwd: string): Promise<void> {
    const { util, request, platform, bus, nav } = this.ctx;
    const uuid = platform.storage.get(UUID_KEY) ?? '';
    // A rejection here skips everything below: no token is stored and the screen stays open with
    // its inputs.
    const { msg } = await request({ url: 'account/login', reply: loginTokenReply, data: { telephone, userpwd, uuid } });
    util.success('登录成功');
    new AuthStore(platform.storage).set(msg);
    this.ctx.globalData.telephone = telephone;
    // Awaited inside `busy.run`, so the button stays held through the pause.
    await util.timeOut();
    bus.emit('login');
    nav.pop();
  }
}
