// The one way to the backend. It shows the loading overlay, sends the token with the caller's
// fields, and tells the user about every failure exactly once before it rejects.
import { safeParse } from 'valibot';
import type { ApiReply, Endpoint, MsgOf, ReplyOf, SendOf } from '@/api/contract';
import { CODE_LOGIN, CODE_OK } from '@/api/envelope';
import type { HttpReply, Platform } from '@/platform/types';
import type { AuthStore } from './auth';
import type { EarlyReplies } from './earlyReplies';
import { FAILURE_TEXT, RequestError, failureText, noReplyReason, parseJsonRecord, toNumber } from './failure';

export interface RequestOptions<E extends Endpoint> {
  /** The endpoint, appended to `baseurl`. */
  url: E;
  /** The schema of the endpoint's `msg`, from its family file: a code-0 reply that does not match fails. */
  reply: ReplyOf<E>;
  /** The caller's fields, sent after `guid`. */
  data?: SendOf<E>;
  /** Every call is a POST. @default 'POST' */
  method?: 'POST';
  /** No loading overlay for this call. @default false */
  hideLoading?: boolean;
  /** Send the fields as one JSON object (lists, nested records) instead of a form. @default false */
  jsonData?: boolean;
}

/** Resolves with the ApiReply of code 0; rejects with a RequestError after the user was told. */
export type Request = <E extends Endpoint>(options: RequestOptions<E>) => Promise<ApiReply<MsgOf<E>>>;

/** Where the backend answers and how long a call may take (the app's config has both). */
export interface BackendSettings {
  /** Prefix of every endpoint; its path ends in `user/`. */
  baseurl: string;
  /** In ms. */
  timeout: number;
}

export interface RequestDeps {
  platform: Platform;
  config: BackendSettings;
  auth: AuthStore;
  /** Opens the login screen after a 1009 (the caller decides whether one is already on top). */
  openLogin: () => void;
  /** False once the caller (a screen) has closed: a reply arriving then is dropped unseen. @default always true */
  isCurrent?: () => boolean;
  /** Replies of form calls sent before the caller was there (a screen's opening calls), taken once. */
  early?: EarlyReplies;
}

/**
 * A call sent before its caller is there: an endpoint and the fields the caller will send it, and the pictures
 * of its reply the screen shows first (read from the unchecked `msg`), fetched as soon as the reply is there,
 * while the screen's code may still be loading.
 */
export type EarlyCall = {
  [E in Endpoint]: { url: E; data?: SendOf<E>; pictures?: (msg: unknown) => readonly string[] };
}[Endpoint];

/** A picture address the app may fetch: http(s), or a path of its own origin. */
const isPictureAddress = (src: string) => /^(https?:\/\/|\/(?!\/))/i.test(src);

export const LOADING_TEXT = 'Loading';

const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded' };
const JSON_HEADERS = {
  'content-type': 'application/json',
  'Access-Control-Allow-Origin': '*',
  Accept: 'application/json',
};

/** Flat fields as a form body: numbers and booleans as text, absent values left out. */
export function formBody(fields: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    // form calls carry flat fields; a stray record goes as JSON text rather than "[object Object]"
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}

/** The body as an ApiReply with a numeric `code`, or null when it is none. */
export function readApiReply(text: string): ApiReply<unknown> | null {
  const body = parseJsonRecord(text);
  const code = body ? toNumber(body.code) : null;
  return body && code !== null ? { ...body, code, msg: body.msg } : null;
}

type PostDeps = Pick<RequestDeps, 'platform' | 'config' | 'auth'>;

/** The token under the caller's fields, as every call sends them. */
const fieldsOf = (auth: AuthStore, data: object | undefined): Record<string, unknown> => ({
  guid: auth.token,
  ...data,
});

function post({ platform, config }: PostDeps, url: string, body: string, json: boolean): Promise<HttpReply> {
  return platform.network.post({
    url: config.baseurl + url,
    headers: json ? JSON_HEADERS : FORM_HEADERS,
    body,
    timeout: config.timeout,
  });
}

/**
 * Sends form calls now, before their caller is there, keeping their replies in `early`: the caller's
 * `request` of the same endpoint with the same fields (and token) takes the reply instead of asking again.
 */
export function sendEarly(deps: PostDeps, early: EarlyReplies, calls: readonly EarlyCall[]): void {
  for (const { url, data, pictures } of calls) {
    const body = formBody(fieldsOf(deps.auth, data));
    const reply = post(deps, url, body, false);
    early.put(url, body, reply);
    if (!pictures) continue;
    // only a hint: a reply that is no ApiReply or has no such pictures warms nothing, and fails nothing
    void reply.then(
      ({ text }) => {
        const api = readApiReply(text);
        if (api?.code !== CODE_OK) return;
        let sources: readonly string[];
        try {
          sources = pictures(api.msg);
        } catch {
          return;
        }
        for (const src of sources) if (isPictureAddress(src)) deps.platform.media.warmImage(src);
      },
      () => undefined,
    );
  }
}

export function createRequest(deps: RequestDeps): Request {
  const { platform, auth, openLogin, isCurrent = () => true, early } = deps;
  const { feedback } = platform;

  const fail = (error: RequestError, toast?: string, where?: string): RequestError => {
    // method, endpoint, code and the schema's name of a mismatched field only: values never reach the log
    const detail = error.code === undefined ? '' : ` ${error.code}`;
    platform.console.log(`POST ${error.endpoint}: ${error.kind}${detail}${where === undefined ? '' : ` at ${where}`}`);
    if (toast !== undefined) feedback.toast({ title: toast, icon: 'none' });
    return error;
  };

  return async function request<E extends Endpoint>(options: RequestOptions<E>): Promise<ApiReply<MsgOf<E>>> {
    const { url, reply: schema, data, hideLoading = false, jsonData = false } = options;
    const fields = fieldsOf(auth, data);
    const body = jsonData ? JSON.stringify(fields) : formBody(fields);
    const sent = jsonData ? undefined : early?.take(url, body);

    if (!hideLoading) feedback.showLoading(LOADING_TEXT);
    let reply: HttpReply;
    try {
      reply = await (sent ?? post(deps, url, body, jsonData));
    } catch (error) {
      if (!isCurrent()) throw fail(new RequestError('dropped', url));
      throw fail(new RequestError('noReply', url), FAILURE_TEXT[noReplyReason(error)]);
    } finally {
      if (!hideLoading) feedback.hideLoading();
    }
    // no toast, no login screen and no result for a screen that is gone
    if (!isCurrent()) throw fail(new RequestError('dropped', url));

    // any HTTP status: only the body's code decides
    const api = readApiReply(reply.text);
    if (!api) throw fail(new RequestError('badReply', url), FAILURE_TEXT.badReply);
    if (api.code === CODE_OK) {
      // checked, not copied: a reply that matches is handed on as it came
      const checked = safeParse(schema, api.msg, { abortEarly: true });
      if (checked.success) return api as ApiReply<MsgOf<E>>;
      const where = ['msg', ...(checked.issues[0].path ?? []).map((step) => step.key)].join('.');
      throw fail(new RequestError('badReply', url), FAILURE_TEXT.badReply, where);
    }
    if (api.code === CODE_LOGIN) {
      auth.clear();
      openLogin();
      throw fail(new RequestError('login', url, api.code));
    }
    throw fail(new RequestError('code', url, api.code), failureText(api.msg));
  };
}
