// A scripted backend behind the NetworkService: tests say what each endpoint answers and read
// back every call with its parsed fields.
import {
  NoReplyError,
  type DownloadOptions,
  type HttpPostOptions,
  type HttpReply,
  type LocalFile,
  type NetworkService,
  type UploadOptions,
} from '@/platform/types';
import type { FakeTimers } from './timers';

/** A body sent as it stands, with any HTTP status. */
export class RawAnswer {
  constructor(
    readonly text: string,
    readonly status = 200,
  ) {}
}

/** No reply at all. */
export class NoReplyAnswer {
  constructor(readonly reason: NoReplyError['reason']) {}
}

/** An answer that arrives after `ms` on the fake clock (or a time-out when that is too long). */
export class DelayedAnswer {
  constructor(
    readonly ms: number,
    readonly answer: Answer,
  ) {}
}

/** A plain value is sent as JSON with status 200. */
export type Answer = RawAnswer | NoReplyAnswer | DelayedAnswer | object | string | number | boolean | null;

export interface BackendCall {
  /** The endpoint, e.g. `shop/topic` (the address without the base). */
  endpoint: string;
  url: string;
  kind: 'form' | 'json' | 'upload';
  headers: Record<string, string>;
  /** Form fields as texts, JSON fields as sent; empty for uploads. */
  fields: Record<string, unknown>;
  body: string;
  /** The uploaded file and its multipart field name. */
  file?: LocalFile;
  fileField?: string;
}

export type Handler = Answer | ((fields: Record<string, unknown>, call: BackendCall) => Answer | Promise<Answer>);

export const ok = <T>(msg: T) => ({ code: 0, msg });
export const fail = (msg: unknown, code: number | string = 1) => ({ code, msg });
export const raw = (text: string, status = 200) => new RawAnswer(text, status);
export const noReply = (reason: NoReplyError['reason'] = 'offline') => new NoReplyAnswer(reason);
export const delayed = (ms: number, answer: Answer) => new DelayedAnswer(ms, answer);
/** The upload reply for a stored file. */
export const uploaded = (url: string) => ({ status: 1, info: [url], msg: '上传成功' });

/** A reply held back until the test releases it. */
export interface HeldReply {
  /** True once the call has arrived. */
  readonly arrived: boolean;
  release(answer: Answer): void;
}

function parseFields(body: string, json: boolean): Record<string, unknown> {
  if (json) {
    try {
      return JSON.parse(body) as Record<string, unknown>;
    } catch {
      return {};
    }
  }
  return Object.fromEntries(new URLSearchParams(body));
}

/** Scripts a download: report progress through `options.onProgress`, then answer the file (or throw). */
export type DownloadHandler = (
  options: DownloadOptions,
) => LocalFile | NoReplyAnswer | Promise<LocalFile | NoReplyAnswer>;

export class MemoryBackend implements NetworkService {
  readonly calls: BackendCall[] = [];
  /** Calls to endpoints nothing was scripted for. */
  readonly unscripted: string[] = [];
  readonly downloads: DownloadOptions[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly queued = new Map<string, Handler[]>();
  private downloadHandler: DownloadHandler = (options) => {
    options.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 });
    return { path: 'memory://download/package', name: 'package', type: 'application/octet-stream', size: 1 };
  };

  constructor(
    private readonly timers: FakeTimers,
    private readonly baseurl = '/user/',
  ) {}

  /** Answers every call to `endpoint` (after the queued `once` answers). */
  on(endpoint: string, handler: Handler): this {
    this.handlers.set(endpoint, handler);
    return this;
  }

  /** Answers the next call to `endpoint` only; several queue up in order. */
  once(endpoint: string, handler: Handler): this {
    this.queued.set(endpoint, [...(this.queued.get(endpoint) ?? []), handler]);
    return this;
  }

  /** Holds the next call to `endpoint` until `release`, to test what happens while it is on its way. */
  hold(endpoint: string): HeldReply {
    let release: (answer: Answer) => void = () => undefined;
    const answer = new Promise<Answer>((resolve) => (release = resolve));
    const held = { arrived: false, release: (a: Answer) => release(a) };
    this.once(endpoint, () => {
      held.arrived = true;
      return answer;
    });
    return held;
  }

  onDownload(handler: DownloadHandler): this {
    this.downloadHandler = handler;
    return this;
  }

  /** The calls to one endpoint, in order. */
  callsTo(endpoint: string): BackendCall[] {
    return this.calls.filter((c) => c.endpoint === endpoint);
  }

  /** The fields of the last call (to `endpoint` when given). */
  lastFields(endpoint?: string): Record<string, unknown> | undefined {
    const calls = endpoint ? this.callsTo(endpoint) : this.calls;
    return calls[calls.length - 1]?.fields;
  }

  post(options: HttpPostOptions): Promise<HttpReply> {
    const json = (options.headers['content-type'] ?? '').includes('json');
    return this.answer(
      {
        endpoint: this.endpointOf(options.url),
        url: options.url,
        kind: json ? 'json' : 'form',
        headers: options.headers,
        fields: parseFields(options.body, json),
        body: options.body,
      },
      options.timeout,
    );
  }

  upload(options: UploadOptions): Promise<HttpReply> {
    return this.answer(
      {
        endpoint: this.endpointOf(options.url),
        url: options.url,
        kind: 'upload',
        headers: {},
        fields: { ...options.fields },
        body: '',
        file: options.file,
        fileField: options.name,
      },
      options.timeout,
    );
  }

  async download(options: DownloadOptions): Promise<LocalFile> {
    this.downloads.push(options);
    const result = await this.downloadHandler(options);
    if (result instanceof NoReplyAnswer) throw new NoReplyError(result.reason);
    return result;
  }

  private endpointOf(url: string): string {
    return url.startsWith(this.baseurl) ? url.slice(this.baseurl.length) : url.replace(/^.*?user\//, '');
  }

  private handlerFor(endpoint: string): Handler {
    const queue = this.queued.get(endpoint);
    if (queue?.length) return queue.shift() as Handler;
    const handler = this.handlers.get(endpoint);
    if (handler !== undefined) return handler;
    this.unscripted.push(endpoint);
    return { code: 404, msg: `no reply scripted for ${endpoint}` };
  }

  private async answer(call: BackendCall, timeout: number): Promise<HttpReply> {
    this.calls.push(call);
    const handler = this.handlerFor(call.endpoint);
    let answer = await (typeof handler === 'function' ? handler(call.fields, call) : handler);
    while (answer instanceof DelayedAnswer) {
      const { ms, answer: next } = answer;
      await this.sleep(Math.min(ms, timeout));
      if (ms >= timeout) throw new NoReplyError('timeout');
      answer = next;
    }
    if (answer instanceof NoReplyAnswer) throw new NoReplyError(answer.reason);
    if (answer instanceof RawAnswer) return { status: answer.status, text: answer.text };
    return { status: 200, text: JSON.stringify(answer) };
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => void this.timers.setTimeout(resolve, ms));
  }
}
