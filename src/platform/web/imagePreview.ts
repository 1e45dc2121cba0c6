// The full-screen picture preview, loaded on first use with its styles.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

/** Opens the preview at `start` (0-based); returns a close function. */
export function openImagePreview(images: string[], start: number, onClosed: () => void): () => void {
  const preview = showImagePreview({
    images,
    startPosition: start,
    // the platform's own back handling closes it
    closeOnPopstate: false,
    onClose: onClosed,
  });
  return () => preview?.close();
}
