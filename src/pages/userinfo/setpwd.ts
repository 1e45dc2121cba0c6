// The password of a logged-in member: the current one and the new one twice, each field with an eye that
// shows what was typed. The member stays logged in with the same token; what was typed stays when the
// backend refuses (a wrong current password, a new one it does not accept).
import { reactive } from 'vue';
import { passwordReply } from '@/api/member';
import type { Screen, ScreenContext } from '@/app/screen';
import { SaveThenBack } from '@/screenKit/saveThenBack';
import { Busy } from '@/util/busy';
import { passChecks } from '@/util/formChecks';

export type PasswordField = 'oldpwd' | 'newpwd1' | 'newpwd2';
export type MaskFlag = 'p1' | 'p2' | 'p3';

/** The three rows in order: the field, its mask flag and its placeholder. */
export const PASSWORD_ROWS: readonly { field: PasswordField; flag: MaskFlag; placeholder: string }[] = [
  { field: 'oldpwd', flag: 'p1', placeholder: '旧密码' },
  { field: 'newpwd1', flag: 'p2', placeholder: '新密码 (8-16位至少含大小写字母/数字/特殊字符3种)' },
  { field: 'newpwd2', flag: 'p3', placeholder: '确认新密码' },
];

export default class SetpwdController implements Screen {
  readonly state = reactive({ oldpwd: '', newpwd1: '', newpwd2: '', p1: true, p2: true, p3: true });
  readonly busy = new Busy<'save'>();
  private readonly saving: SaveThenBack;

  constructor(private readonly ctx: ScreenContext) {
    this.saving = new SaveThenBack(ctx);
  }

  onClose(): void {
    this.saving.close();
  }

  input(field: PasswordField, value: string): void {
    this.state[field] = value;
  }

  toggle(flag: MaskFlag): void {
    this.state[flag] = !this.state[flag];
  }

  async save(): Promise<void> {
    const { util, request } = this.ctx;
    const { oldpwd, newpwd1, newpwd2 } = this.state;
    const passed = passChecks(util, [
      [util.isN(oldpwd), '请输入旧密码'],
      [util.isN(newpwd1), '请输入新密码'],
      [util.isN(newpwd2), '请确认新密码'],
      [newpwd2 !== newpwd1, '两次输入新密码不一致'],
    ]);
    if (!passed) return;
    await this.busy.run('save', () =>
      this.saving.run(
        () => request({ url: 'member/setpwd', reply: passwordReply, data: { oldpwd, newpwd1, newpwd2 } }),
        '成功',
      ),
    );
  }
}
