// The code button of the registration and reset forms: it sends the SMS code for the typed number and
// then counts 30 seconds down on its own label before a new code can be asked for.
import { accountTextReply } from '@/api/account';
import type { ScreenContext } from '@/app/screen';
import { ACCOUNT_TEXT } from '@/util/accountTexts';
import { createCountdown, type Countdown } from '@/util/countdown';
import { Busy } from '@/util/busy';

export const CODE_BUTTON_TEXT = '获取验证码';
export const CODE_SENT_TEXT = '发送成功';
export const RESEND_SECONDS = 30;

export const codeButtonText = (remaining: number): string => `${remaining}s后重新获取`;

/** The fields of the registration and reset form, as the form names them. */
export type CodeFormField = 'telephone' | 'smscode' | 'userpwd';

/** What the registration and reset form shows. */
export interface CodeFormValues {
  telephone: string;
  smscode: string;
  userpwd: string;
  btntxt: string;
  codebtn: boolean;
}

/** A screen with the registration and reset form: the form's values, the typing and the code button. */
export interface CodeFormScreen {
  readonly form: CodeFormValues;
  input(field: CodeFormField, value: string): void;
  getCode(): Promise<void>;
}

/** The state fields of a screen with the code button. */
export interface CodeButtonState {
  /** The button's label. */
  btntxt: string;
  /** True while the button is disabled (during the countdown). */
  codebtn: boolean;
}

/** How the screen tells the user; the two screens differ in their toasts. */
export interface CodeButtonFeedback {
  invalidNumber(text: string): void;
  sent(text: string): void;
}

export class SmsCodeSender {
  private readonly countdown: Countdown;
  private readonly busy = new Busy<'send'>();

  constructor(
    private readonly ctx: ScreenContext,
    private readonly state: CodeButtonState,
    private readonly feedback: CodeButtonFeedback,
  ) {
    this.countdown = createCountdown(ctx.platform.timers, {
      seconds: RESEND_SECONDS,
      onTick: (remaining) => {
        state.codebtn = true;
        state.btntxt = codeButtonText(remaining);
      },
      onEnd: () => {
        state.btntxt = CODE_BUTTON_TEXT;
        state.codebtn = false;
      },
    });
  }

  /** Sends a code to `telephone`; a failed call leaves the button enabled and starts no countdown. */
  async send(telephone: string): Promise<void> {
    if (this.state.codebtn || this.busy.has('send')) return;
    if (!this.ctx.util.isMobile(telephone)) return this.feedback.invalidNumber(ACCOUNT_TEXT.mobile);
    await this.busy.run('send', async () => {
      // the endpoint that sends SMS codes is a setting; its fields and reply are those of account/smscode
      const url = this.ctx.config.sendsmsurl as 'account/smscode';
      await this.ctx.request({ url, reply: accountTextReply, data: { telephone } });
      this.feedback.sent(CODE_SENT_TEXT);
      this.countdown.start();
    });
  }

  /** The screen closes: the timer must not write into it any more. */
  stop(): void {
    this.countdown.stop();
  }
}
