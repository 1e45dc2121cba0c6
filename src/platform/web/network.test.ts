/*
 * Runs WebNetwork's post, upload and download against a scripted fetch, with the online state,
 * page address and Cache Storage passed in, so nothing reaches a real network. Each case goes
 * through setup(), which hands back the network together with its fetch mock and DownloadRecord;
 * tests can then check the result, the requests made and what was remembered. The package cases
 * add a table of replies and an in-memory Cache Storage on top. Timers are real, so the timeout
 * case really waits for its limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoReplyError, type TimerService } from '@/platform/types';
import { DownloadRecord } from './downloads';
import { WebNetwork } from './network';

const timers: TimerService = {
  now: () => Date.now(),
  // The cast is for the types alone: Node's setTimeout returns an object, which clearTimeout takes
  // back unchanged.
  setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => clearTimeout(id),
};

function setup(
  fetchImpl: (url: string, init?: RequestInit) => Promise<Response>,
  online = true,
  caches?: CacheStorage,
) {
  // Wrapping the given function records its calls, so tests can check which addresses were
  // requested and in what order.
  const fetch = vi.fn(fetchImpl);
  const downloads = new DownloadRecord();
  const network = new WebNetwork({
    fetch: fetch as unknown as typeof globalThis.fetch,
    isOnline: () => online,
    timers,
    downloads,
    // Relative addresses resolve against this page: '/files/app-1.2.0.zip' ends up on the app.test
    // host, and the part after # plays no role. Its origin is also the one an app package has to
    // come from.
    pageUrl: () => 'http://app.test/#/pages/update/update',
    caches: () => caches,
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
    // This promise settles through the abort signal alone, so the timeout case passes only if
    // WebNetwork aborts the request itself when the 50 ms are over.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

describe('WebNetwork.post', () => {
  it('resolves any HTTP status with its body text', async () => {
    // An error status is still a reply: post() resolves it and leaves the judgement to the caller,
    // whereas download() rejects one.
    const { network, fetch } = setup(async () => new Response('<html>502</html>', { status: 502 }));
    await expect(network.post(POST)).resolves.toEqual({ status: 502, text: '<html>502</html>' });
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'POST', body: 'guid=', headers: POST.headers });
  });

  // In the first case fetch would answer normally, so 'offline' can come only from the isOnline
  // flag. The second uses a TypeError, which is how fetch reports a failed connection.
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
    // The picked file is known only by its blob: address, so the upload first fetches that to get
    // the bytes and then sends the form. That makes the form the second call, index 1, below.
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
    // FormData keeps the order in which fields were appended, so the key list shows that the text
    // fields precede the file.
    expect([...body.keys()]).toEqual(['guid', 'file']);
    expect(body.get('guid')).toBe('tok');
    const sent = body.get('file') as File;
    expect(sent.name).toBe('a.png');
    expect(await sent.text()).toBe('png-bytes');
  });
});

/** Cache Storage kept in a map, as the browser's would keep it. */
export function memoryCaches() {
  // Cache name first, then request address, so a test can look into one build's cache directly.
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    // Opening a name again returns the same store, so entries put earlier are still there.
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      // A response body can be read only once; handing out a clone keeps the stored one readable
      // for the next match.
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, response: Response) => void store.set(key, response),
    } as unknown as Cache;
  };
  return { stores, caches: { open } as unknown as CacheStorage };
}

const packageReply = (files: Array<{ path: string; size: number }>, build = 'b2') =>
  new Response(JSON.stringify({ format: 'mhtx-web-package', version: '1.2.0', build, files }), {
    headers: { 'content-type': 'application/vnd.mhtx.web-package+json' },
  });

describe('WebNetwork.download', () => {
  it('reports progress in bytes and remembers where the file came from', async () => {
    // Two chunks of 30 and 70 bytes add up to the content-length of 100, which gives progress its
    // total.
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
    const progress: number[][] = [];
    const file = await network.download({
      url: '/files/app-1.2.0.zip',
      timeout: 1000,
      onProgress: (p) => progress.push([p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite]),
    });
    // One report comes before the first chunk, then one per chunk with the running sum: 0, 30, 30
    // + 70 = 100.
    expect(progress).toEqual([
      [0, 0, 100],
      [30, 30, 100],
      [100, 100, 100],
    ]);
    expect(file).toMatchObject({ name: 'app-1.2.0.zip', type: 'application/zip', size: 100 });
    // The record maps the local file path to the absolute address; installWebPackage reads the
    // origin from it.
    expect(downloads.sourceOf(file.path)).toBe('http://app.test/files/app-1.2.0.zip');
    // A plain zip leaves no package entry, so installWebPackage would refuse this file.
    expect(downloads.packageFrom('http://app.test/files/app-1.2.0.zip')).toBeUndefined();
  });

  it('fails on an HTTP error instead of saving the error page', async () => {
    const { network } = setup(async () => new Response('not found', { status: 404 }));
    await expect(network.download({ url: '/files/x.zip', timeout: 1000 })).rejects.toThrow('HTTP 404');
  });

  describe('of an app package', () => {
    // The sizes equal the byte lengths of the bodies below: '<p/>' is 4 and 'run();' is 6.
    const FILES = [
      { path: 'index.html', size: 4 },
      { path: 'assets/app-1.js', size: 6 },
    ];
    const BODIES: Record<string, string> = {
      'http://app.test/index.html': '<p/>',
      'http://app.test/assets/app-1.js': 'run();',
    };

    function packageSetup(list = FILES, packageUrl = 'http://app.test/packages/app-1.2.0.json') {
      const { stores, caches } = memoryCaches();
      // An address that is neither the package nor in BODIES gets a 404, which is how a listed but
      // missing file is played.
      const answer = async (url: string) => {
        if (url === packageUrl) return packageReply(list);
        const body = BODIES[url];
        return body
          ? new Response(body, { headers: { 'content-type': 'text/plain' } })
          : new Response('', { status: 404 });
      };
      const { network, fetch, downloads } = setup(answer, true, caches);
      return { network, fetch, downloads, stores };
    }

    it("fetches the listed files of our origin into the build's cache, counting them in the progress", async () => {
      const { network, downloads, stores } = packageSetup();
      const reports: number[][] = [];
      await network.download({
        url: '/packages/app-1.2.0.json',
        timeout: 1000,
        onProgress: (p) => reports.push([p.totalBytesWritten, p.totalBytesExpectedToWrite]),
      });
      // The first report's written count is the base; the two listed files add 4 + 6 = 10 bytes,
      // so written and expected both end at base + 10.
      const manifest = reports[0][0];
      expect(reports.at(-1)).toEqual([manifest + 10, manifest + 10]);
      expect([...(stores.get('mhtx-shell-b2')?.keys() ?? [])]).toEqual(Object.keys(BODIES));
      expect(await stores.get('mhtx-shell-b2')?.get('http://app.test/assets/app-1.js')?.text()).toBe('run();');
      expect(downloads.packageFrom('http://app.test/packages/app-1.2.0.json')?.build).toBe('b2');
    });

    // The first three entries resolve outside the app; '//' at the start looks like a path but
    // names another host. The last stays inside the app and fails only because its request gets a
    // 404.
    it.each([
      ['a file outside the app', [{ path: '../etc/passwd', size: 1 }]],
      ['a file on another host', [{ path: '//evil.test/x.js', size: 1 }]],
      ['an address with a scheme', [{ path: 'https://evil.test/x.js', size: 1 }]],
      ['a listed file that is missing', [{ path: 'assets/gone.js', size: 1 }]],
    ])('fails and remembers no package for %s', async (_case, list) => {
      const { network, downloads, fetch } = packageSetup(list);
      await expect(network.download({ url: '/packages/app-1.2.0.json', timeout: 1000 })).rejects.toThrow();
      // Without this entry installWebPackage refuses the file, so a partly fetched package cannot
      // be installed.
      expect(downloads.packageFrom('http://app.test/packages/app-1.2.0.json')).toBeUndefined();
      // A rejection alone could also come after a request had gone out; the empty list shows that
      // no other host was contacted.
      expect(fetch.mock.calls.map(([url]) => url).filter((url) => !url.startsWith('http://app.test/'))).toEqual([]);
    });

    it('refuses a package of another origin before fetching anything it lists', async () => {
      const { network, fetch } = packageSetup(FILES, 'http://evil.test/packages/app-1.2.0.json');
      await expect(
        network.download({ url: 'http://evil.test/packages/app-1.2.0.json', timeout: 1000 }),
      ).rejects.toThrow('origin');
      // The single request is for the package itself; the origin check comes before any file it
      // lists.
      expect(fetch).toHaveBeenCalledTimes(1);
    });
  });
});
