// Sharing a picture (the invitation poster) as a file through the Web Share API.
import type { ShareOptions } from '@/platform/types';

/** The refusals that are not thrown by the browser: the picture could not be had, or cannot be shared. */
export class PictureNotShared extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PictureNotShared';
  }
}

export async function sharePicture(nav: Navigator, { imageUrl, title, summary }: ShareOptions): Promise<void> {
  const res = await fetch(imageUrl);
  if (!res.ok) throw new PictureNotShared(`picture HTTP ${res.status}`);
  const blob = await res.blob();
  const file = new File([blob], pictureName(blob.type), { type: blob.type || 'image/png' });
  const data: ShareData = { files: [file], title, text: summary };
  if (nav.canShare && !nav.canShare(data)) throw new PictureNotShared('files cannot be shared');
  await nav.share(data);
}

function pictureName(type: string): string {
  // the extension, not the subtype: image/svg+xml is a .svg file
  const ext =
    type === 'image/jpeg'
      ? 'jpg'
      : type === 'image/svg+xml'
        ? 'svg'
        : type.startsWith('image/')
          ? type.slice(6)
          : 'png';
  return `poster.${ext}`;
}
