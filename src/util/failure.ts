// How a failed backend call is told to the user and handed to the caller. `request` and the
// uploads share these texts, so the same failure reads the same everywhere.
import { NoReplyError } from '@/platform/types';
import { HandledFailure } from './handledFailure';

export const FAILURE_TEXT = {
  offline: '网络连接失败，请检查网络后重试',
  timeout: '网络请求超时，请稍后重试',
  badReply: '服务器开小差了，请稍后重试',
  /** A failure whose `msg` is not a text the user could read. */
  noMessage: '操作失败',
} as const;

export type RequestFailure =
  /** The backend answered with a code other than 0 and 1009; its `msg` was shown. */
  | 'code'
  /** Code 1009: the token was forgotten and the login screen opened. */
  | 'login'
  /** No reply at all (offline, time-out). */
  | 'noReply'
  /** A reply that is not an ApiReply (an HTML error page, an empty or cut-off body). */
  | 'badReply'
  /** The screen that made the call closed before the reply came: nothing was shown or done with it. */
  | 'dropped';

/** The rejection of `request`. The user has already been told; only callers that must do more look at it. */
export class RequestError extends HandledFailure {
  constructor(
    readonly kind: RequestFailure,
    readonly endpoint: string,
    /** The reply's code, for 'code' and 'login'. */
    readonly code?: number,
  ) {
    super(`${endpoint}: ${kind}${code === undefined ? '' : ` ${code}`}`);
    this.name = 'RequestError';
  }
}

export function noReplyReason(error: unknown): NoReplyError['reason'] {
  // anything else thrown by the network layer also means nothing came back
  return error instanceof NoReplyError ? error.reason : 'offline';
}

/** The text shown for a failure reply: its `msg` when that is a readable text. */
export function failureText(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : FAILURE_TEXT.noMessage;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON body as a record, or null when it is not one (HTML, empty, cut off, a list). */
export function parseJsonRecord(text: string): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(text);
    return isRecord(body) ? body : null;
  } catch {
    return null;
  }
}

/** A number, or a numeric text read as its number; null for anything else. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
