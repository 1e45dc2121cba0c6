/*
 * Runs the sandbox payment from WebPayment.pay down to the posted confirmation, with only the
 * sheet and the network scripted. setup registers the lazily loaded adapters and records posts,
 * toasts and sheet contents, so a test can tell a cancel, which stays silent, from a failure,
 * which shows a toast. The overlay stack is the real one, and its size shows whether the sheet's
 * handle was released.
 */
import { describe, expect, it } from 'vitest';
import type { HttpPostOptions, NetworkService, ToastOptions } from '@/platform/types';
import { NoReplyError } from '@/platform/types';
import { OverlayStack } from '@/platform/overlays';
import { WebPayment } from '../payment';
import { readOrderString, SANDBOX_URL } from './adapter';
import { registerSandboxPayment } from './register';
import type { SandboxSheetContent, SandboxSheetOpener } from './sheet';

/**
 * The sign is mere filler: readOrderString only asks that one is present, and the scripted network
 * checks nothing.
 */
const ORDER_STRING =
  'provider=alipay&orderno=MH2026122312000012ab&amount=19.90&subject=%E6%BB%A1100%E5%87%8F20%E4%BC%98%E6%83%A0%E5%88%B8' +
  `&nonce=0123456789abcdef&timestamp=1798000000000&sign=${'f'.repeat(64)}`;

type Choice = 'confirm' | 'cancel' | 'back';

/** The sandbox over a scripted sheet (the member's choice) and a scripted sandbox answer. */
function setup(choice: Choice, answer: { code: number; msg: string } | 'no reply' = { code: 0, msg: '支付成功' }) {
  const posts: HttpPostOptions[] = [];
  const toasts: ToastOptions[] = [];
  const shown: SandboxSheetContent[] = [];
  const overlays = new OverlayStack();
  const network = {
    async post(options: HttpPostOptions) {
      posts.push(options);
      if (answer === 'no reply') throw new NoReplyError('offline');
      return { status: 200, text: JSON.stringify(answer) };
    },
  } as unknown as NetworkService;
  const openSheet: SandboxSheetOpener = (content, { confirm, onClosed }) => {
    shown.push(content);
    // The choice waits for a microtask because the adapter stores the returned closer only after
    // this function returns. Acting sooner, a back would reach the adapter's empty closer and the
    // payment would never settle.
    queueMicrotask(async () => {
      if (choice === 'back') overlays.closeTop();
      else if (choice === 'cancel') onClosed({ kind: 'cancelled' });
      else {
        const reason = await confirm();
        onClosed(reason === null ? { kind: 'paid' } : { kind: 'failed', reason });
      }
    });
    // The stack runs this for a back, so it ends on the same onClosed path as the cancel button.
    return () => onClosed({ kind: 'cancelled' });
  };
  const payment = new WebPayment(() => undefined);
  const feedback = { toast: (t: ToastOptions) => void toasts.push(t) } as never;
  registerSandboxPayment(payment, { overlays, feedback, network, openSheet: async () => openSheet });
  return { payment, posts, toasts, shown, overlays };
}

describe('sandbox payment', () => {
  it('shows the provider, the amount and the order number the order string carries', () => {
    // The provider's name follows the argument, not the string: the string says alipay, yet wxpay
    // gives 微信支付.
    expect(readOrderString(ORDER_STRING, 'wxpay')).toEqual({
      providerName: '微信支付',
      amount: '19.90',
      orderno: 'MH2026122312000012ab',
      subject: '满100减20优惠券',
    });
    expect(readOrderString('not an order string', 'wxpay')).toBeNull();
  });

  it('reports success only after the sandbox settled the order, for either provider', async () => {
    for (const provider of ['wxpay', 'alipay'] as const) {
      const { payment, posts, toasts, overlays } = setup('confirm');
      expect(await payment.pay(provider, ORDER_STRING)).toBe(true);
      expect(posts).toEqual([
        expect.objectContaining({ url: SANDBOX_URL, body: JSON.stringify({ orderInfo: ORDER_STRING, provider }) }),
      ]);
      expect(toasts).toEqual([]);
      expect(overlays.size).toBe(0);
    }
  });

  // A refusal arrives with status 200 and is told apart by its code: 1 puts 支付未完成： before the
  // message. A missing reply has a text of its own.
  it.each([
    { answer: { code: 1, msg: '订单签名无效' }, told: '支付未完成：订单签名无效' },
    { answer: { code: 1, msg: '订单已支付，请勿重复支付' }, told: '支付未完成：订单已支付，请勿重复支付' },
    { answer: 'no reply' as const, told: '网络连接失败，支付未完成' },
  ])('reports failure when the confirmation fails ($told)', async ({ answer, told }) => {
    const { payment, toasts } = setup('confirm', answer);
    expect(await payment.pay('wxpay', ORDER_STRING)).toBe(false);
    expect(toasts.map((t) => t.title)).toEqual([told]);
  });

  it.each<Choice>(['cancel', 'back'])('a %s in the sheet reports failure and confirms nothing', async (choice) => {
    const { payment, posts, toasts, overlays } = setup(choice);
    expect(await payment.pay('wxpay', ORDER_STRING)).toBe(false);
    expect(posts).toEqual([]);
    expect(toasts).toEqual([]);
    expect(overlays.size).toBe(0);
  });

  it('opens no sheet for a string that is no order string', async () => {
    const { payment, shown, toasts } = setup('confirm');
    expect(await payment.pay('wxpay', 'garbage')).toBe(false);
    // The string is read before the sheet is loaded, so an unreadable one ends in a toast alone.
    expect(shown).toEqual([]);
    expect(toasts.map((t) => t.title)).toEqual(['支付信息有误，请重新发起支付']);
  });
});
