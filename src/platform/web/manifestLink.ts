// The install manifest is linked once the page has loaded. A browser asks for the manifest and its home-screen
// icon (about 10 KB) as soon as it finds the link, and linked in the page they came while the first screen's
// code and pictures did; adding the app to the home screen works the same a moment later.
import { whenLoaded } from './pageLoad';

export const MANIFEST_URL = '/manifest.webmanifest';

export function linkManifestAfterLoad(win: Window): void {
  whenLoaded(win, () => {
    const { document } = win;
    if (document.querySelector('link[rel="manifest"]')) return;
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = MANIFEST_URL;
    document.head.append(link);
  });
}
