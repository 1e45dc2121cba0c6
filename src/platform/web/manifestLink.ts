// The install manifest is linked a few seconds after the page has loaded. A browser asks for the manifest and its
// home-screen icon (about 10 KB) as soon as it finds the link: linked in the page they came while the first
// screen's code did, and at the load event while its opening replies and pictures may still be on their way.
// Adding the app to the home screen is never wanted in the first seconds.
import { whenLoaded } from './pageLoad';

export const MANIFEST_URL = '/manifest.webmanifest';
export const MANIFEST_DELAY_MS = 3000;

export function linkManifestAfterLoad(win: Window): void {
  whenLoaded(win, () => void win.setTimeout(link, MANIFEST_DELAY_MS));
  function link() {
    const { document } = win;
    if (document.querySelector('link[rel="manifest"]')) return;
    const element = document.createElement('link');
    element.rel = 'manifest';
    element.href = MANIFEST_URL;
    document.head.append(element);
  }
}
