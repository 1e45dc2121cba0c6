// What the two cooperation forms share: the explanation text of the operators, the contact person's checks
// and the sending, which ends with "提交成功", a pause and back.
import { COOPERATION_TEXTS as TEXTS } from '@/api/cooperation';
import { labelReply } from '@/api/content';
import type { ScreenContext } from '@/app/screen';
import { SaveThenBack } from '@/screenKit/saveThenBack';
import { Busy } from '@/util/busy';
import { passChecks, type FormCheck } from '@/util/formChecks';

export const SENT_TEXT = '提交成功';

/** The contact person and number, the fields both forms end with. */
export interface ContactFields {
  username: string;
  telephone: string;
}

/** The contact checks, in order: the emptiness checks before the mobile check. */
export function contactChecks(util: ScreenContext['util'], { username, telephone }: ContactFields): FormCheck[] {
  return [
    [util.isN(username), TEXTS.username],
    [util.isN(telephone), TEXTS.telephone],
    [!util.isMobile(telephone), TEXTS.mobile],
  ];
}

export class CooperationForm {
  /** The send button, held from the tap until the screen has left; the licence upload. */
  readonly busy = new Busy<'save' | 'upload'>();
  private readonly saving: SaveThenBack;

  constructor(private readonly ctx: ScreenContext) {
    this.saving = new SaveThenBack(ctx);
  }

  /** The explanation HTML under `name`, made to fit the screen; '' when the label holds a list. */
  async explanation(name: 'sjrzsm' | 'qthzsm'): Promise<string> {
    const { msg } = await this.ctx.request({ url: 'content/label', reply: labelReply, data: { name } });
    return typeof msg === 'string' ? this.ctx.util.replaceHtml(msg) : '';
  }

  /**
   * Runs the checks; when all pass, sends with `send`. A failed call has been shown by `request` and leaves
   * every field as typed; a second tap meanwhile sends nothing.
   */
  async save(checks: readonly FormCheck[], send: () => Promise<unknown>): Promise<void> {
    if (this.busy.has('save')) return;
    if (!passChecks(this.ctx.util, checks)) return;
    await this.busy.run('save', () => this.saving.run(send, SENT_TEXT));
  }

  close(): void {
    this.saving.close();
  }
}
