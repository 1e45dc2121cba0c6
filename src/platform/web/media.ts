// Pictures: the file chooser, decoding for the pixel size, the full-screen preview and saving.
import type { ChooseImageOptions, ImageSize, LocalFile, MediaService, VideoContext } from '@/platform/types';
import { WebVideoContext } from './videoContext';
import type { OverlayStack } from '@/platform/overlays';

/** A picture that neither loads nor fails (a stalled connection) gives up after this long. */
const IMAGE_INFO_LIMIT_MS = 20000;
/** Some browsers fire no `cancel`: once the window has focus again and no file came, it was closed. */
const CHOOSER_CLOSED_AFTER_FOCUS_MS = 1000;

const loadPreview = () => import('./imagePreview');

export class WebMedia implements MediaService {
  constructor(
    private readonly overlays: OverlayStack,
    private readonly doc: Document = document,
  ) {}

  chooseImage({ count, sourceType }: ChooseImageOptions): Promise<LocalFile[]> {
    const win = this.doc.defaultView ?? window;
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = count !== 1;
      if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (files: LocalFile[]) => {
        if (done) return;
        done = true;
        clearTimeout(focusTimer);
        win.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onFocus = () => {
        focusTimer = setTimeout(() => finish([]), CHOOSER_CLOSED_AFTER_FOCUS_MS);
      };
      input.addEventListener('change', () => {
        const picked = Array.from(input.files ?? []).slice(0, count && count > 0 ? count : undefined);
        finish(picked.map(toLocalFile));
      });
      input.addEventListener('cancel', () => finish([]));
      this.doc.body.appendChild(input);
      // the focus listener goes on after the click, which itself may move focus
      input.click();
      setTimeout(() => win.addEventListener('focus', onFocus), 0);
    });
  }

  videoContext(id: string): VideoContext {
    return new WebVideoContext(this.doc, id);
  }

  getImageInfo(src: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      const img = new Image();
      const timer = setTimeout(() => fail(), IMAGE_INFO_LIMIT_MS);
      const fail = () => {
        clearTimeout(timer);
        reject(new Error('the picture cannot be read'));
      };
      img.onload = () => {
        clearTimeout(timer);
        if (img.naturalWidth > 0) resolve({ width: img.naturalWidth, height: img.naturalHeight });
        else fail();
      };
      img.onerror = fail;
      img.src = src;
    });
  }

  previewImage(urls: string[], startIndex: number): void {
    if (!urls.length) return;
    const start = Math.min(Math.max(0, startIndex), urls.length - 1);
    void loadPreview().then(({ openImagePreview }) => {
      let close: () => void = () => undefined;
      const handle = this.overlays.add(() => close());
      close = openImagePreview(urls, start, () => handle.release());
    });
  }

  async saveImage(src: string): Promise<boolean> {
    try {
      const res = await fetch(src);
      if (!res.ok) return false;
      const url = URL.createObjectURL(await res.blob());
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = pictureName(src);
      link.style.display = 'none';
      this.doc.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60000);
      return true;
    } catch {
      return false;
    }
  }
}

function toLocalFile(file: File): LocalFile {
  return { path: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size };
}

function pictureName(src: string): string {
  const last = (src.split(/[?#]/)[0] ?? '').split('/').pop() ?? '';
  return /\.(png|jpe?g|gif|webp|svg)$/i.test(last) ? last : `mhtx-${Date.now()}.png`;
}
