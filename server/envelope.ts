// The one way an endpoint is declared: `POST /user/<name>`, typed by the endpoint contract, always answered
// with HTTP 200 and an ApiReply. `ok()` must be given the endpoint's `msg` type, so a reply that drifts from
// the contract fails the typecheck. Member-only endpoints are marked where they are declared.
import type { FastifyInstance } from 'fastify';
import type { ApiReply, Endpoint, MsgOf, PageSlice, SendOf } from '../src/api/contract';
import { CODE_LOGIN, CODE_OK } from '../src/api/envelope';
import type { MemberRow } from './db/rows';
import type { Deps } from './deps';
import { FieldError, type PageWindow } from './fields';
import { waitText } from './limits/settings';

/** The code of every failure that is not a login request. */
export const CODE_FAIL = 1;
export const LOGIN_TEXT = '请先登录';
export const BAD_BODY_TEXT = '请求格式不正确';
export const tooOftenText = (wait: string) => `操作太频繁，请${wait}后再试`;

export interface Ok<T> {
  readonly ok: true;
  readonly msg: T;
}
export interface Fail {
  readonly ok: false;
  readonly code: number;
  readonly msg: string;
}

export const ok = <T>(msg: T): Ok<T> => ({ ok: true, msg });
export const fail = (msg: string, code = CODE_FAIL): Fail => ({ ok: false, code, msg });

/** Every field name of a send type, also of each variant of one that is a union (`act` "view" or "modify"). */
type FieldKeys<T> = T extends unknown ? keyof T : never;

/** The fields as they arrived (text from a form, any JSON value from a JSON body), by the contract's names. */
export type Fields<E extends Endpoint> = { readonly [K in FieldKeys<SendOf<E>>]?: unknown };

export interface EndpointOptions<M extends boolean> {
  /** true: a missing or unknown `guid` answers 1009 and the handler gets the member. */
  member: M;
  /** A post, reply, review, report or order: counted against the member's writes per minute. */
  write?: M extends true ? boolean : never;
}

export interface EndpointContext<M extends boolean> {
  /** The logged-in member; on open endpoints null when the caller is not logged in. */
  member: M extends true ? MemberRow : MemberRow | null;
  /** The token the member is logged in with ('' when none). */
  token: string;
  deps: Deps;
}

export type EndpointResult<E extends Endpoint> = Ok<MsgOf<E>> | Fail;

export type EndpointHandler<E extends Endpoint, M extends boolean> = (
  fields: Fields<E>,
  ctx: EndpointContext<M>,
) => EndpointResult<E> | Promise<EndpointResult<E>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function endpoint<E extends Endpoint, M extends boolean>(
  app: FastifyInstance,
  name: E,
  options: EndpointOptions<M>,
  handler: EndpointHandler<E, M>,
): void {
  app.post(`/user/${name}`, async (request): Promise<ApiReply<unknown>> => {
    const body = request.body ?? {};
    if (!isRecord(body)) return { code: CODE_FAIL, msg: BAD_BODY_TEXT };
    const { guid, ...fields } = body;
    const token = typeof guid === 'string' ? guid : '';
    const member = token ? app.deps.repos.sessions.memberByToken(token) : null;
    if (options.member && !member) return { code: CODE_LOGIN, msg: LOGIN_TEXT };
    if (options.write && member && !app.deps.guards.writes.take(String(member.id))) {
      return { code: CODE_FAIL, msg: tooOftenText(waitText(app.deps.guards.writes.waitMs(String(member.id)))) };
    }
    try {
      const ctx = { member, token, deps: app.deps } as EndpointContext<M>;
      const result = await handler(fields as Fields<E>, ctx);
      return result.ok ? { code: CODE_OK, msg: result.msg } : { code: result.code, msg: result.msg };
    } catch (error) {
      if (error instanceof FieldError) return { code: CODE_FAIL, msg: error.message };
      throw error;
    }
  });
}

/** One page of rows; an empty list is page 1 of 1, so the client stops asking. */
export function pageSlice<T>(data: T[], total: number, { page, pagesize }: PageWindow): PageSlice<T> {
  return { data, current_page: page, last_page: Math.max(1, Math.ceil(total / pagesize)), total };
}
