// Replies to calls sent before their caller is there: a screen's opening calls go out while its code
// loads, and the screen's own first call of each endpoint takes the reply instead of asking again. Only
// the transport is early: `request` still shows the overlay, checks the reply and reports its failure,
// at the moment the screen makes the call.
import type { HttpReply } from '@/platform/types';

interface Waiting {
  /** The fields sent, in a canonical order. */
  fields: string;
  reply: Promise<HttpReply>;
  /** The call ended without a reply (offline, time-out) before anyone took it. */
  failed: boolean;
}

/** Form fields in one order, so that the same fields written in another order still match. */
function canonical(body: string): string {
  const params = new URLSearchParams(body);
  params.sort();
  return params.toString();
}

export class EarlyReplies {
  /** One early call per endpoint. */
  private readonly waiting = new Map<string, Waiting>();

  /** Keeps the reply of a call of `url` with this form body until a call takes it or it is dropped. */
  put(url: string, body: string, reply: Promise<HttpReply>): void {
    const waiting: Waiting = { fields: canonical(body), reply, failed: false };
    // a failure is reported by the call that takes it, never here
    reply.catch(() => (waiting.failed = true));
    this.waiting.set(url, waiting);
  }

  /**
   * The early reply for a call of `url` with this form body, once. The first call of an endpoint decides:
   * with other fields (the screen has moved on) the early reply is dropped and the call asks the backend
   * itself, as it does when the early call has already failed (the network may be back by now).
   */
  take(url: string, body: string): Promise<HttpReply> | undefined {
    const waiting = this.waiting.get(url);
    if (!waiting) return undefined;
    this.waiting.delete(url);
    if (waiting.failed || waiting.fields !== canonical(body)) return undefined;
    return waiting.reply;
  }

  /** Forgets every reply not taken yet: their screen has closed, or will open afresh. */
  drop(): void {
    this.waiting.clear();
  }
}
