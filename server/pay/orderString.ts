// The provider order string of the demo's payment sandbox: what is paid (provider, order number, amount,
// subject), a nonce and the time it was made, signed with HMAC-SHA256 under a server-side key. The sandbox
// trusts only a string whose signature matches, so a forged or altered string is refused.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { PROVIDER_OF_METHOD, type PaymentProvider } from '../../src/api/order';

/** The demo's key; a deployment sets PAY_SANDBOX_KEY. */
export const DEFAULT_SANDBOX_KEY = 'muhe-demo-sandbox-key';

export interface SandboxKey {
  key: string;
  /** true: no key was set and the demo's own key signs (anyone who read this file could sign). */
  isDemoKey: boolean;
}

/** The signing key from PAY_SANDBOX_KEY, or the demo key; a production server without a key of its own throws. */
export function sandboxKeyFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxKey {
  if (env.PAY_SANDBOX_KEY) return { key: env.PAY_SANDBOX_KEY, isDemoKey: false };
  if (env.NODE_ENV === 'production') throw new Error('PAY_SANDBOX_KEY must be set when NODE_ENV is production');
  return { key: DEFAULT_SANDBOX_KEY, isDemoKey: true };
}

/** How long an order string can be paid after it was made. */
export const ORDER_STRING_TTL_MS = 30 * 60_000;
/** How far a string's time may lie ahead of ours (clocks drift a little, strings are not made ahead). */
export const ORDER_STRING_CLOCK_SKEW_MS = 60_000;

export const PROVIDERS: readonly PaymentProvider[] = Object.values(PROVIDER_OF_METHOD);

export interface PaymentOrder {
  provider: PaymentProvider;
  orderno: string;
  /** Yuan, two decimals. */
  amount: string;
  /** What is bought, shown by the provider. */
  subject: string;
}

export interface SignedOrder extends PaymentOrder {
  nonce: string;
  /** When the string was made, in ms. */
  timestamp: number;
}

const SIGN = '&sign=';

const hmac = (text: string, key: string) => createHmac('sha256', key).update(text, 'utf8').digest();

export function signOrderString(order: PaymentOrder, key: string, now = Date.now()): string {
  const content = new URLSearchParams({
    provider: order.provider,
    orderno: order.orderno,
    amount: order.amount,
    subject: order.subject,
    nonce: randomBytes(8).toString('hex'),
    timestamp: String(now),
  }).toString();
  return `${content}${SIGN}${hmac(content, key).toString('hex')}`;
}

export type VerifyResult = { ok: true; order: SignedOrder } | { ok: false; reason: string };

export const VERIFY_TEXTS = {
  badSignature: '订单签名无效',
  expired: '支付已超时，请重新发起支付',
  future: '订单时间无效，请重新发起支付',
} as const;

/** The signed order, or why the string is refused. */
export function verifyOrderString(text: string, key: string, now = Date.now()): VerifyResult {
  const refused = (reason: string): VerifyResult => ({ ok: false, reason });
  const at = text.lastIndexOf(SIGN);
  if (at < 0) return refused(VERIFY_TEXTS.badSignature);
  const content = text.slice(0, at);
  const signature = text.slice(at + SIGN.length);
  if (!/^[0-9a-f]{64}$/.test(signature)) return refused(VERIFY_TEXTS.badSignature);
  if (!timingSafeEqual(Buffer.from(signature, 'hex'), hmac(content, key))) return refused(VERIFY_TEXTS.badSignature);

  const fields = new URLSearchParams(content);
  const provider = fields.get('provider') as PaymentProvider;
  const timestamp = Number(fields.get('timestamp'));
  if (!PROVIDERS.includes(provider) || !Number.isFinite(timestamp)) return refused(VERIFY_TEXTS.badSignature);
  if (now - timestamp > ORDER_STRING_TTL_MS) return refused(VERIFY_TEXTS.expired);
  if (timestamp - now > ORDER_STRING_CLOCK_SKEW_MS) return refused(VERIFY_TEXTS.future);
  return {
    ok: true,
    order: {
      provider,
      orderno: fields.get('orderno') ?? '',
      amount: fields.get('amount') ?? '',
      subject: fields.get('subject') ?? '',
      nonce: fields.get('nonce') ?? '',
      timestamp,
    },
  };
}
