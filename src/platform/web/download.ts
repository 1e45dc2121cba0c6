// Package downloads, loaded with the first one (the update screen). The time-out counts from the last bytes
// received, so a large package on a slow line can finish. A web package (our file list) goes on to fetch the
// files it lists into a fresh cache, counted in the progress.
import { PACKAGE_TYPE } from '@/api/appPackage';
import type { DownloadOptions, DownloadProgress, LocalFile } from '@/platform/types';
import type { DownloadRecord } from './downloads';
import type { Exchange } from './network';
import { shellCacheName } from './shellCache';
import { fetchPackageFiles, PackageRefused, readWebPackage } from './webPackage';

export interface DownloadDeps {
  exchange: Exchange;
  /** The page's own address, against which relative download addresses resolve. */
  pageUrl: string;
  caches?: () => CacheStorage | undefined;
  downloads: DownloadRecord;
}

export async function downloadFile(
  { url, timeout, onProgress }: DownloadOptions,
  { exchange, pageUrl, caches, downloads }: DownloadDeps,
): Promise<LocalFile> {
  const source = new URL(url, pageUrl).href;
  const progress = new ProgressReport(onProgress);
  const blob = await exchange(source, { method: 'GET' }, timeout, async (res, alive) => {
    if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
    const type = res.headers.get('content-type') ?? 'application/octet-stream';
    // a package's own size is known only once its list is read; till then it counts as unknown
    if (!type.startsWith(PACKAGE_TYPE)) progress.expect(Number(res.headers.get('content-length')) || 0);
    return new Blob(await readBody(res, alive, (n) => progress.add(n)), { type });
  });
  if (blob.type.startsWith(PACKAGE_TYPE)) {
    if (new URL(source).origin !== new URL(pageUrl).origin) throw new PackageRefused("not from the app's origin");
    const pkg = readWebPackage(await blob.text());
    progress.expect(blob.size + pkg.files.reduce((sum, f) => sum + f.size, 0));
    await fetchPackageFiles(pkg, {
      root: new URL('/', pageUrl),
      cache: await caches?.()?.open(shellCacheName(pkg.build)),
      fetchFile: (address) =>
        exchange(address, { method: 'GET', cache: 'no-cache' }, timeout, async (res, alive) => {
          if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
          const type = res.headers.get('content-type') ?? 'application/octet-stream';
          const body = new Blob(await readBody(res, alive, (n) => progress.add(n)), { type });
          return new Response(body, { headers: { 'content-type': type } });
        }),
      skipped: (size) => progress.add(size),
    });
    downloads.rememberPackage(source, pkg);
  }
  progress.finish();
  const file: LocalFile = { path: URL.createObjectURL(blob), name: fileName(url), type: blob.type, size: blob.size };
  downloads.remember(file.path, source);
  return file;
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
