// Pictures: the file chooser, decoding for the pixel size, the full-screen preview and saving.
import { overlayAt } from './overlayFocus';
import type { ChooseImageOptions, ImageSize, LocalFile, MediaService, VideoContext } from '@/platform/types';
import { WebVideoContext } from './videoContext';
import type { OverlayStack } from '@/platform/overlays';

/** A picture that neither loads nor fails (a stalled connection) gives up after this long. */
const IMAGE_INFO_LIMIT_MS = 20000;

const loadPreview = () => import('./imagePreview');
const loadSaving = () => import('./savePicture');
const loadChooser = () => import('./pictureChooser');

export class WebMedia implements MediaService {
  constructor(
    private readonly overlays: OverlayStack,
    private readonly doc: Document = document,
  ) {}

  /** The chooser's code loads with its first use (the uploads that open it load then too). */
  chooseImage(options: ChooseImageOptions): Promise<LocalFile[]> {
    return loadChooser().then(({ chooseImage }) => chooseImage(this.doc, options));
  }

  videoContext(id: string): VideoContext {
    return new WebVideoContext(this.doc, id);
  }

  warmImage(src: string): void {
    // the screen's own picture of the same address then comes from the memory cache
    const img = new Image();
    img.fetchPriority = 'high';
    img.src = src;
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
      const handle = this.overlays.add(() => close(), overlayAt('.van-image-preview'));
      close = openImagePreview(urls, start, () => handle.release());
    });
  }

  saveImage(src: string): Promise<boolean> {
    return loadSaving().then(
      ({ saveImage }) => saveImage(this.doc, src),
      () => false,
    );
  }
}
