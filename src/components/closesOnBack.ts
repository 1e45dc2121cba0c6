// The one way a popup, sheet, menu or bar takes part in the back: while it is open it is on the
// overlay stack, so the system back closes it (the topmost first) instead of leaving the screen,
// and a screen change closes it too.
import { onScopeDispose, watch } from 'vue';
import { useOverlays } from '@/app/injection';
import type { OverlayHandle } from '@/platform/types';

/** `isOpen` says whether the overlay shows; `close` closes it as its own cancel would. */
export function useClosesOnBack(isOpen: () => boolean, close: () => void): void {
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
      });
    },
    { immediate: true },
  );
  onScopeDispose(release);
}
