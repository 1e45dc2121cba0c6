// HTTP for request, uploads and package downloads. Any HTTP status is a reply (request reads
// the envelope); only a missing reply is an error: NoReplyError('offline') or ('timeout').
import { NoReplyError } from '@/platform/types';
import type {
  DownloadOptions,
  DownloadProgress,
  HttpPostOptions,
  HttpReply,
  LocalFile,
  NetworkService,
  TimerService,
  UploadOptions,
} from '@/platform/types';
import type { DownloadRecord } from './downloads';
import { PACKAGE_TYPE, PackageRefused, readWebPackage, shellCacheName, type WebPackage } from './webPackage';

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
  private readonly fetch: typeof fetch;
  private readonly isOnline: () => boolean;

  constructor(private readonly options: WebNetworkOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.isOnline = options.isOnline ?? (() => globalThis.navigator?.onLine !== false);
  }

  post({ url, headers, body, timeout }: HttpPostOptions): Promise<HttpReply> {
    return this.exchange(url, { method: 'POST', headers, body }, timeout, async (res) => ({
      status: res.status,
      text: await res.text(),
    }));
  }

  async upload({ url, file, name, fields = {}, timeout }: UploadOptions): Promise<HttpReply> {
    const blob = await this.readLocal(file);
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append(name, blob, file.name);
    return this.exchange(url, { method: 'POST', body: form }, timeout, async (res) => ({
      status: res.status,
      text: await res.text(),
    }));
  }

  /**
   * The time-out counts from the last bytes received, so a large package on a slow line can finish. A web
   * package (our file list) goes on to fetch the files it lists into a fresh cache, counted in the progress.
   */
  async download({ url, timeout, onProgress }: DownloadOptions): Promise<LocalFile> {
    const pageUrl = this.options.pageUrl?.() ?? globalThis.location.href;
    const source = new URL(url, pageUrl).href;
    const progress = new ProgressReport(onProgress);
    const blob = await this.exchange(source, { method: 'GET' }, timeout, async (res, alive) => {
      if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
      const type = res.headers.get('content-type') ?? 'application/octet-stream';
      const isPackage = type.startsWith(PACKAGE_TYPE);
      // a package's own size is known only once its list is read; till then it counts as unknown
      if (!isPackage) progress.expect(Number(res.headers.get('content-length')) || 0);
      return new Blob(await readBody(res, alive, (n) => progress.add(n)), { type });
    });
    if (blob.type.startsWith(PACKAGE_TYPE)) {
      if (new URL(source).origin !== new URL(pageUrl).origin) throw new PackageRefused("not from the app's origin");
      const pkg = readWebPackage(await blob.text());
      progress.expect(blob.size + pkg.files.reduce((sum, f) => sum + f.size, 0));
      await this.fetchPackageFiles(pkg, source, timeout, progress);
      this.options.downloads.rememberPackage(source, pkg);
    }
    progress.finish();
    const file: LocalFile = { path: URL.createObjectURL(blob), name: fileName(url), type: blob.type, size: blob.size };
    this.options.downloads.remember(file.path, source);
    return file;
  }

  /** Only files of the package's own origin; kept in its build's cache when the browser has Cache Storage. */
  private async fetchPackageFiles(
    pkg: WebPackage,
    packageUrl: string,
    timeout: number,
    progress: ProgressReport,
  ): Promise<void> {
    const root = new URL('/', packageUrl);
    const cache = await this.options.caches?.()?.open(shellCacheName(pkg.build));
    for (const file of pkg.files) {
      const address = new URL(file.path, root);
      if (address.origin !== root.origin) throw new PackageRefused('a file outside the app');
      if (await cache?.match(address.href)) {
        progress.add(file.size);
        continue;
      }
      const response = await this.exchange(
        address.href,
        { method: 'GET', cache: 'no-cache' },
        timeout,
        async (res, alive) => {
          if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
          const type = res.headers.get('content-type') ?? 'application/octet-stream';
          const body = new Blob(await readBody(res, alive, (n) => progress.add(n)), { type });
          return new Response(body, { headers: { 'content-type': type } });
        },
      );
      await cache?.put(address.href, response);
    }
  }

  /** Runs one fetch with an abort timer; `alive` restarts the timer while a body streams in. */
  private async exchange<T>(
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

  /** The picked file behind its object URL. */
  private async readLocal(file: LocalFile): Promise<Blob> {
    try {
      const res = await this.fetch(file.path);
      if (res.ok) return await res.blob();
    } catch {
      // reported below
    }
    throw new Error(`cannot read the file ${file.name}`);
  }
}

/** Reads a body in chunks, telling each chunk's size. */
async function readBody(res: Response, alive: () => void, onBytes: (n: number) => void): Promise<BlobPart[]> {
  const reader = res.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await res.arrayBuffer());
    onBytes(whole.byteLength);
    return [whole];
  }
  const chunks: BlobPart[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks;
    alive();
    chunks.push(value);
    onBytes(value.byteLength);
  }
}

/** Bytes written of bytes expected, reported when the whole per cent or the byte count moves. */
class ProgressReport {
  private written = 0;
  private expected = 0;
  private last = '';

  constructor(private readonly onProgress?: (report: DownloadProgress) => void) {}

  expect(bytes: number): void {
    this.expected = bytes;
    this.report();
  }

  add(bytes: number): void {
    this.written += bytes;
    this.report();
  }

  finish(): void {
    // a server that gave no size: the end is 100 per cent of what came
    if (this.expected < this.written || !this.expected) this.expected = this.written;
    this.report();
  }

  private report(): void {
    const progress = this.expected ? Math.min(100, Math.floor((this.written / this.expected) * 100)) : 0;
    const key = `${progress}/${this.written}/${this.expected}`;
    if (key === this.last) return;
    this.last = key;
    this.onProgress?.({ progress, totalBytesWritten: this.written, totalBytesExpectedToWrite: this.expected });
  }
}

function fileName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || 'download';
  } catch {
    return last;
  }
}
