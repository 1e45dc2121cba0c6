// The full-screen picture preview, loaded on first use with its styles.
import { showImagePreview, type ImagePreviewOptions } from 'vant';
import 'vant/es/image-preview/style';

/**
 * Vant draws the preview's pictures without a text and its mask as a button without a name: both get one
 * (the pictures are drawn as they come near, so after each move too).
 */
function describe(): void {
  requestAnimationFrame(() => {
    document.querySelector('.van-image-preview__overlay')?.setAttribute('aria-label', '关闭');
    document.querySelectorAll('.van-image-preview__swipe-item').forEach((item, i) => {
      item.querySelector('img:not([alt])')?.setAttribute('alt', `图片${i + 1}`);
    });
  });
}

/** Opens the preview at `start` (0-based); returns a close function. */
export function openImagePreview(images: string[], start: number, onClosed: () => void): () => void {
  const preview = showImagePreview({
    images,
    startPosition: start,
    // the platform's own back handling closes it
    closeOnPopstate: false,
    onClose: onClosed,
    onChange: describe,
    // passed on to the preview's dialog: its name for a screen reader
    ...{ 'aria-label': '图片预览', 'aria-modal': 'true' },
  } as ImagePreviewOptions);
  describe();
  return () => preview?.close();
}
