// Uploads over WebNetwork's fetch and time-out, loaded with the first one (downloads are download.ts).
import type { HttpReply, LocalFile, UploadOptions } from '@/platform/types';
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
