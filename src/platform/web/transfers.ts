// Uploads and package downloads over WebNetwork's fetch and time-out, loaded with the first one.
import type { DownloadOptions, HttpReply, LocalFile, UploadOptions } from '@/platform/types';
import type { WebNetwork } from './network';

export async function upload(
  network: WebNetwork,
  { url, file, name, fields = {}, timeout }: UploadOptions,
): Promise<HttpReply> {
  const blob = await readLocal(network, file);
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append(name, blob, file.name);
  return network.exchange(url, { method: 'POST', body: form }, timeout, async (res) => ({
    status: res.status,
    text: await res.text(),
  }));
}

/** The time-out counts from the last bytes received, so a large package on a slow line can finish. */
export function download(network: WebNetwork, { url, timeout, onProgress }: DownloadOptions): Promise<LocalFile> {
  return network.exchange(url, { method: 'GET' }, timeout, async (res, alive) => {
    if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
    const total = Number(res.headers.get('content-length')) || 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = -1;
    const reader = res.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        alive();
        chunks.push(value);
        received += value.byteLength;
        const percent = total ? Math.min(100, Math.floor((received / total) * 100)) : 0;
        if (percent !== reported) {
          reported = percent;
          onProgress?.(percent);
        }
      }
    } else {
      chunks.push(new Uint8Array(await res.arrayBuffer()));
    }
    if (reported !== 100) onProgress?.(100);
    const type = res.headers.get('content-type') ?? 'application/octet-stream';
    const blob = new Blob(chunks as BlobPart[], { type });
    const file: LocalFile = { path: URL.createObjectURL(blob), name: fileName(url), type, size: blob.size };
    const pageUrl = network.options.pageUrl?.() ?? globalThis.location.href;
    network.options.downloads.remember(file.path, new URL(url, pageUrl).href);
    return file;
  });
}

/** The picked file behind its object URL. */
async function readLocal(network: WebNetwork, file: LocalFile): Promise<Blob> {
  try {
    const res = await network.fetch(file.path);
    if (res.ok) return await res.blob();
  } catch {
    // reported below
  }
  throw new Error(`cannot read the file ${file.name}`);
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
