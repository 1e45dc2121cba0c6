// The demo backend's payment sandbox, standing in for both providers on the web: a sheet shows what the
// order string says is paid (provider, amount, order number); "确认支付" posts the string to the sandbox,
// which checks its signature and settles the order as a provider's notification would. Only the sandbox's
// answer counts as paid: a refusal or no answer is a failure, whatever the sheet showed.
import { overlayAt } from '../overlayFocus';
import type { PaymentProvider } from '@/api/order';
import type { HttpReply, NetworkService } from '@/platform/types';
import type { FeedbackService } from '@/platform/types';
import type { OverlayStack } from '@/platform/overlays';
import type { PaymentAdapter } from '../payment';
import type { SandboxOutcome, SandboxSheetContent, SandboxSheetOpener } from './sheet';

/** The sandbox lives on the demo backend, which also serves the app. */
export const SANDBOX_URL = '/sandbox/pay';
const TIMEOUT_MS = 60000;

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' };

export const SANDBOX_TEXTS = {
  unreadable: '支付信息有误，请重新发起支付',
  noReply: '网络连接失败，支付未完成',
  refused: '支付未完成',
} as const;

/** What the sheet shows, read from the order string; null when it is not one. */
export function readOrderString(orderInfo: string, provider: PaymentProvider): SandboxSheetContent | null {
  const fields = new URLSearchParams(orderInfo);
  const orderno = fields.get('orderno');
  const amount = fields.get('amount');
  if (!orderno || !amount || !fields.get('sign')) return null;
  return { providerName: PROVIDER_NAMES[provider], amount, orderno, subject: fields.get('subject') ?? '' };
}

/** The sandbox's answer: null when it settled the order, else the reason it gives. */
function readAnswer(reply: HttpReply): string | null {
  try {
    const body = JSON.parse(reply.text) as { code?: unknown; msg?: unknown };
    if (Number(body.code) === 0) return null;
    return typeof body.msg === 'string' && body.msg ? `${SANDBOX_TEXTS.refused}：${body.msg}` : SANDBOX_TEXTS.refused;
  } catch {
    return SANDBOX_TEXTS.refused;
  }
}

export interface SandboxDeps {
  overlays: OverlayStack;
  feedback: FeedbackService;
  network: NetworkService;
  /** @default the lazily loaded sheet */
  openSheet?: () => Promise<SandboxSheetOpener>;
}

const loadSheet = () => import('./sheet').then((m) => m.openSandboxSheet);

export function createSandboxAdapter(provider: PaymentProvider, deps: SandboxDeps): PaymentAdapter {
  const { overlays, feedback, network, openSheet = loadSheet } = deps;

  /** Posts the confirmed string; null when the sandbox settled the order, else what the member is told. */
  async function confirm(orderInfo: string): Promise<string | null> {
    try {
      const reply = await network.post({
        url: SANDBOX_URL,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderInfo, provider }),
        timeout: TIMEOUT_MS,
      });
      return readAnswer(reply);
    } catch {
      return SANDBOX_TEXTS.noReply;
    }
  }

  return {
    async pay(orderInfo) {
      const content = readOrderString(orderInfo, provider);
      if (!content) {
        feedback.toast({ title: SANDBOX_TEXTS.unreadable, icon: 'none' });
        return false;
      }
      const open = await openSheet();
      const outcome = await new Promise<SandboxOutcome>((resolve) => {
        let close: () => void = () => undefined;
        // the browser back or a screen change dismisses the sheet as a cancel
        const handle = overlays.add(() => close(), overlayAt('.van-popup:has(> .mhtx-sandbox)'));
        close = open(content, {
          confirm: () => confirm(orderInfo),
          onClosed: (outcome) => {
            handle.release();
            resolve(outcome);
          },
        });
      });
      if (outcome.kind === 'failed') feedback.toast({ title: outcome.reason, icon: 'none' });
      return outcome.kind === 'paid';
    },
  };
}
