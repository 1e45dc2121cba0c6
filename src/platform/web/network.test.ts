import { describe, expect, it, vi } from 'vitest';
import { NoReplyError, type TimerService } from '@/platform/types';
import { DownloadRecord } from './downloads';
import { WebNetwork } from './network';

const timers: TimerService = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
};

function setup(fetchImpl: (url: string, init?: RequestInit) => Promise<Response>, online = true) {
  const fetch = vi.fn(fetchImpl);
  const downloads = new DownloadRecord();
  const network = new WebNetwork({
    fetch: fetch as unknown as typeof globalThis.fetch,
    isOnline: () => online,
    timers,
    downloads,
    pageUrl: () => 'http://app.test/',
  });
  return { network, fetch, downloads };
}

const POST = {
  url: '/user/shop/topic',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: 'guid=',
  timeout: 50,
};

/** A fetch that only ends when it is aborted, as a server that never answers. */
const hanging = (_url: string, init?: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('WebNetwork.post', () => {
  it('resolves any HTTP status with its body text', async () => {
    const { network, fetch } = setup(async () => new Response('<html>502</html>', { status: 502 }));
    await expect(network.post(POST)).resolves.toEqual({ status: 502, text: '<html>502</html>' });
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', body: 'guid=', headers: POST.headers });
  });

  it.each([
    ['the browser is offline', setup(async () => new Response('{}'), false), 'offline'],
    ['no connection can be made', setup(() => Promise.reject(new TypeError('Failed to fetch'))), 'offline'],
    ['no reply comes in time', setup(hanging), 'timeout'],
  ])('fails with NoReplyError when %s', async (_case, { network }, reason) => {
    const error = await network.post(POST).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoReplyError);
    expect((error as NoReplyError).reason).toBe(reason);
  });
});

describe('WebNetwork.upload', () => {
  it('sends the text fields first, then the picked file under the given field name', async () => {
    const picture = new Blob(['png-bytes'], { type: 'image/png' });
    const { network, fetch } = setup(async (url) =>
      url.startsWith('blob:') ? new Response(picture) : new Response('{"status":1}'),
    );
    const file = { path: 'blob:http://app.test/1', name: 'a.png', type: 'image/png', size: 9 };
    const options = { url: '/user/file/upload', file, name: 'file', fields: { guid: 'tok' }, timeout: 1000 };
    await expect(network.upload(options)).resolves.toEqual({
      status: 200,
      text: '{"status":1}',
    });
    const body = fetch.mock.calls[1][1]?.body as FormData;
    expect([...body.keys()]).toEqual(['guid', 'file']);
    expect(body.get('guid')).toBe('tok');
    const sent = body.get('file') as File;
    expect(sent.name).toBe('a.png');
    expect(await sent.text()).toBe('png-bytes');
  });
});

describe('WebNetwork.download', () => {
  it('reports progress and remembers where the file came from', async () => {
    const parts = [new Uint8Array(30), new Uint8Array(70)];
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        parts.forEach((p) => controller.enqueue(p));
        controller.close();
      },
    });
    const { network, downloads } = setup(
      async () => new Response(body, { headers: { 'content-length': '100', 'content-type': 'application/zip' } }),
    );
    const progress: number[] = [];
    const file = await network.download({
      url: '/files/app-1.2.0.zip',
      timeout: 1000,
      onProgress: (p) => progress.push(p),
    });
    expect(progress).toEqual([30, 100]);
    expect(file).toMatchObject({ name: 'app-1.2.0.zip', type: 'application/zip', size: 100 });
    expect(downloads.sourceOf(file.path)).toBe('http://app.test/files/app-1.2.0.zip');
  });

  it('fails on an HTTP error instead of saving the error page', async () => {
    const { network } = setup(async () => new Response('not found', { status: 404 }));
    await expect(network.download({ url: '/files/x.zip', timeout: 1000 })).rejects.toThrow('HTTP 404');
  });
});
