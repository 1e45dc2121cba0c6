import { describe, expect, it, vi } from 'vitest';
import { WebShare } from './share';

const POSTER = { scene: 'session' as const, imageUrl: 'http://app.test/poster.png', title: '邀请', summary: '一起来' };

/**
 * A method left out is really undefined behind the cast, which is what the typeof checks in
 * canShare and canShareImage look for.
 */
function nav(overrides: Partial<Navigator>) {
  return overrides as Navigator;
}

describe('WebShare', () => {
  it('cannot share where the Web Share API is missing', async () => {
    const share = new WebShare(nav({}));
    expect(share.canShare()).toBe(false);
    await expect(share.shareLink({ title: 't', url: 'http://app.test/' })).resolves.toBe(false);
    await expect(share.shareImage(POSTER)).resolves.toBe(false);
  });

  it('reports a cancelled share sheet as failure without logging it', async () => {
    const log = vi.fn();
    const share = new WebShare(
      nav({ share: vi.fn().mockRejectedValue(new DOMException('cancel', 'AbortError')) }),
      log,
    );
    await expect(share.shareLink({ title: 't', url: 'http://app.test/' })).resolves.toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('shares the poster as a picture, and fails where pictures cannot be shared', async () => {
    // A new Response is made per call because a body can be read once, and two shares below fetch
    // the picture. The blob's type, image/png, gives the file name poster.png.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))),
    );
    const send = vi.fn().mockResolvedValue(undefined);
    const share = new WebShare(nav({ share: send, canShare: () => true }));
    await expect(share.shareImage(POSTER)).resolves.toBe(true);
    const data = send.mock.calls[0][0] as ShareData;
    expect(data.files?.[0]).toMatchObject({ name: 'poster.png', type: 'image/png' });
    expect(data).toMatchObject({ title: '邀请', text: '一起来' });

    expect(share.canShareImage()).toBe(true);

    const noFiles = new WebShare(nav({ share: send, canShare: () => false }));
    expect(noFiles.canShareImage()).toBe(false);
    // The picture is fetched first; canShare then turns the data down, and shareImage turns the
    // thrown PictureNotShared into false.
    await expect(noFiles.shareImage(POSTER)).resolves.toBe(false);
    // a browser that shares links only, without canShare, cannot share a picture either
    expect(new WebShare(nav({ share: send })).canShareImage()).toBe(false);
    vi.unstubAllGlobals();
  });
});
