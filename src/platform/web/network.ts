// HTTP for request, uploads and package downloads. Any HTTP status is a reply (request reads
// the envelope); only a missing reply is an error: NoReplyError('offline') or ('timeout').
import { NoReplyError } from '@/platform/types';
import type {
  DownloadOptions,
  HttpPostOptions,
  HttpReply,
  LocalFile,
  NetworkService,
  TimerService,
  UploadOptions,
} from '@/platform/types';
import type { DownloadRecord } from './downloads';

// uploads and package downloads are rare: their code loads with the first one (offline, that is no reply)
const loadTransfers = () =>
  import('./transfers').catch(() => {
    throw new NoReplyError('offline');
  });
const loadDownload = () => import('./download');

/** One fetch with the time-out of `exchange`; `alive` restarts the timer while a body streams in. */
export type Exchange = <T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response, alive: () => void) => Promise<T>,
) => Promise<T>;

export interface WebNetworkOptions {
  fetch?: typeof fetch;
  /** false when the browser knows it is offline. */
  isOnline?: () => boolean;
  timers: TimerService;
  downloads: DownloadRecord;
  /** The page's own address, against which relative download addresses resolve. */
  pageUrl?: () => string;
  /** Cache Storage, where the browser has it (secure contexts only). */
  caches?: () => CacheStorage | undefined;
}

export class WebNetwork implements NetworkService {
  readonly fetch: typeof fetch;
  private readonly isOnline: () => boolean;

  constructor(readonly options: WebNetworkOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.isOnline = options.isOnline ?? (() => globalThis.navigator?.onLine !== false);
  }

  post({ url, headers, body, timeout }: HttpPostOptions): Promise<HttpReply> {
    return this.exchange(url, { method: 'POST', headers, body }, timeout, async (res) => ({
      status: res.status,
      text: await res.text(),
    }));
  }

  upload(options: UploadOptions): Promise<HttpReply> {
    return loadTransfers().then((transfers) => transfers.upload(this, options));
  }

  /** Downloads load with their first use (the update screen): they stay off the first load. */
  async download(options: DownloadOptions): Promise<LocalFile> {
    const { downloadFile } = await loadDownload();
    return downloadFile(options, {
      exchange: (url, init, timeout, read) => this.exchange(url, init, timeout, read),
      pageUrl: this.options.pageUrl?.() ?? globalThis.location.href,
      caches: this.options.caches,
      downloads: this.options.downloads,
    });
  }

  /** Runs one fetch with an abort timer; `alive` restarts the timer while a body streams in. */
  async exchange<T>(
    url: string,
    init: RequestInit,
    timeout: number,
    read: (res: Response, alive: () => void) => Promise<T>,
  ): Promise<T> {
    if (!this.isOnline()) throw new NoReplyError('offline');
    const { timers } = this.options;
    const controller = new AbortController();
    let timedOut = false;
    const expire = () => {
      timedOut = true;
      controller.abort();
    };
    let timer = timers.setTimeout(expire, timeout);
    const alive = () => {
      timers.clearTimeout(timer);
      timer = timers.setTimeout(expire, timeout);
    };
    try {
      const res = await this.fetch(url, { ...init, signal: controller.signal });
      return await read(res, alive);
    } catch (error) {
      if (timedOut) throw new NoReplyError('timeout');
      // fetch rejects with a TypeError when no connection could be made
      if (error instanceof TypeError) throw new NoReplyError('offline');
      throw error;
    } finally {
      timers.clearTimeout(timer);
    }
  }
}
