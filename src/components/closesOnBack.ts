// The one way a popup, sheet, menu or bar takes part in the back: while it is open it is on the
// overlay stack, so the system back closes it (the topmost first) instead of leaving the screen,
// and a screen change closes it too. Given its element, it also holds the keyboard focus while open.
import { onScopeDispose, watch } from 'vue';
import { useOverlays } from '@/app/injection';
import type { OverlayElement, OverlayHandle } from '@/platform/types';

/**
 * `isOpen` says whether the overlay shows; `close` closes it as its own cancel would; `element` finds its
 * root, which focus moves into and stays in while it is open (none for a bar beside the screen).
 */
export function useClosesOnBack(isOpen: () => boolean, close: () => void, element?: OverlayElement): void {
  const overlays = useOverlays();
  if (!overlays) return;
  let handle: OverlayHandle | null = null;
  const release = () => {
    handle?.release();
    handle = null;
  };
  watch(
    isOpen,
    (open) => {
      if (!open) return release();
      handle ??= overlays.add(() => {
        // the stack has already let go of it
        handle = null;
        close();
      }, element);
    },
    { immediate: true },
  );
  onScopeDispose(release);
}
