// SMS verification codes for registration and password reset. The demo backend has no SMS gateway: it prints
// each code on its own console, so whoever runs the demo can read it (tests read it through a test hook).
import { randomInt } from 'node:crypto';
import type { Repositories } from './db/repositories';
import { maskTelephone } from './db/members';
import { nowText } from './time';

export const CODE_LENGTH = 6;
export const RESEND_AFTER_MS = 30_000;
export const VALID_FOR_MS = 5 * 60_000;
/** Wrong tries after which a code is dropped, so six digits cannot be guessed by trying. */
export const MAX_WRONG_TRIES = 5;

export const SMS_TEXT = {
  sent: '发送成功',
  noCode: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  tooManyTries: '验证码错误次数过多，请重新获取',
  tooSoon: (seconds: number) => `请${seconds}秒后再获取验证码`,
} as const;

/** Where a sent code goes: the console line `[demo sms] 138****8000 code 123456`. */
export type SmsDelivery = (telephone: string, code: string) => void;

// the masked number is enough to tell demo numbers apart, and keeps whole numbers out of the log
export const printDemoSms: SmsDelivery = (telephone, code) =>
  console.info(`[demo sms] ${maskTelephone(telephone)} code ${code}`);

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** `nowText()` with milliseconds: the 30-second wait is counted from the exact moment of sending. */
const stampOf = (ms: number) => `${nowText(ms)}.${String(ms % 1000).padStart(3, '0')}`;

function timeOfStamp(text: string): number {
  const m = STAMP.exec(text);
  if (!m) return 0;
  const [y, mo, d, h, mi, s, frac] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s, frac) - CHINA_OFFSET_MS;
}

export interface SmsCodesOptions {
  repos: Repositories;
  deliver?: SmsDelivery;
  now?: () => number;
}

export type SendResult = { ok: true } | { ok: false; msg: string };

export function createSmsCodes({ repos, deliver = printDemoSms, now = () => Date.now() }: SmsCodesOptions) {
  const { smsCodes } = repos;
  // wrong tries per code id; run-time state, like the codes' short lives
  const wrongTries = new Map<number, number>();

  return {
    send(telephone: string): SendResult {
      const last = smsCodes.latest(telephone);
      if (last) {
        const waitMs = timeOfStamp(last.created_at) + RESEND_AFTER_MS - now();
        if (waitMs > 0) return { ok: false, msg: SMS_TEXT.tooSoon(Math.ceil(waitMs / 1000)) };
        wrongTries.delete(last.id);
      }
      const code = String(randomInt(0, 10 ** CODE_LENGTH)).padStart(CODE_LENGTH, '0');
      smsCodes.replace(telephone, code, stampOf(now()));
      deliver(telephone, code);
      return { ok: true };
    },

    /**
     * Null when `code` is the number's valid code (which is then used up), else the text to show. Call it
     * last, once every other check of the form has passed, so that a refused form does not cost the code.
     */
    use(telephone: string, code: string): string | null {
      const last = smsCodes.latest(telephone);
      if (!last) return SMS_TEXT.noCode;
      if (now() > timeOfStamp(last.created_at) + VALID_FOR_MS) return SMS_TEXT.expired;
      if (code !== last.code) {
        const tries = (wrongTries.get(last.id) ?? 0) + 1;
        if (tries < MAX_WRONG_TRIES) {
          wrongTries.set(last.id, tries);
          return SMS_TEXT.wrong;
        }
        wrongTries.delete(last.id);
        smsCodes.clear(telephone);
        return SMS_TEXT.tooManyTries;
      }
      wrongTries.delete(last.id);
      smsCodes.clear(telephone);
      return null;
    },

    /** The newest code sent to the number (for the test hook), or null. */
    latestCode: (telephone: string): string | null => smsCodes.latest(telephone)?.code ?? null,

    forgetTries: (): void => wrongTries.clear(),
  };
}

export type SmsCodes = ReturnType<typeof createSmsCodes>;
