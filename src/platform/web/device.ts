// Device services of the web: dialer and map links, the position, the installation id, the
// app's properties, the orientation lock, Cache Storage, and installing a newer build.
import { overlayAt } from './overlayFocus';
import { readPosition } from './position';
import type { DeviceService, LocalFile, MapLocation, Position, StorageService } from '@/platform/types';
import type { DownloadRecord } from './downloads';
import type { OverlayStack } from '@/platform/overlays';
import type { AppWorker } from './appWorker';

/** Storage key of the installation id (the app itself owns `uuid`, written at launch). */
export const PUSH_CLIENT_ID_KEY = 'pushclientid';

const loadMapSheet = () => import('./mapSheet');
// the settings screen's cache figures and an install load with their first use; the position does not (a
// screen asks for it as it opens, and the store list's first page waits for it: a chunk of 0.3 KB would put
// a round trip before that page)
const loadInstallation = () => import('./installation');

export interface WebDeviceOptions {
  window: Window;
  storage: StorageService;
  overlays: OverlayStack;
  downloads: DownloadRecord;
  versionName: string;
  /** The screen a restart opens, e.g. `pages/index/index`. */
  entryPath: string;
  /** The app's service worker, which an installed package hands the new build to. */
  worker?: AppWorker;
  log: (line: string) => void;
}

export function osNameOf(userAgent: string, maxTouchPoints = 0): string {
  if (/Android/i.test(userAgent)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'iOS';
  // iPadOS asks for desktop pages with a Mac user agent, but it has a touch screen
  if (/Macintosh|Mac OS X/i.test(userAgent)) return maxTouchPoints > 1 ? 'iOS' : 'macOS';
  if (/Windows/i.test(userAgent)) return 'Windows';
  if (/CrOS|Linux|X11/i.test(userAgent)) return 'Linux';
  return 'Unknown';
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  // getRandomValues works on plain http too, unlike randomUUID
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class WebDevice implements DeviceService {
  constructor(private readonly options: WebDeviceOptions) {}

  makePhoneCall(number: string): void {
    const digits = number.replace(/[^\d+*#,;-]/g, '');
    if (!digits) return;
    this.clickLink(`tel:${digits}`);
  }

  openLocation(location: MapLocation): void {
    void loadMapSheet().then(({ openMapSheet, geoLink }) => {
      let close: () => void = () => undefined;
      const handle = this.options.overlays.add(() => close(), overlayAt('.van-popup:has(> .mhtx-map-sheet)'));
      close = openMapSheet({ ...location, href: geoLink(location) }, () => handle.release());
    });
  }

  getPosition(): Promise<Position> {
    return readPosition(this.options.window.navigator.geolocation);
  }

  pushClientId(): string {
    const { storage } = this.options;
    let id = storage.get(PUSH_CLIENT_ID_KEY);
    if (!id) {
      id = randomId();
      storage.set(PUSH_CLIENT_ID_KEY, id);
    }
    return id;
  }

  runtimeProperties(): Promise<{ version: string }> {
    return Promise.resolve({ version: this.options.versionName });
  }

  osName(): string {
    const { navigator } = this.options.window;
    return osNameOf(navigator.userAgent, navigator.maxTouchPoints);
  }

  lockOrientation(orientation: 'portrait-primary'): void {
    // most browsers refuse outside full screen; the app is laid out for portrait anyway
    const screenOrientation = this.options.window.screen?.orientation as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    try {
      screenOrientation?.lock?.(orientation).catch(() => undefined);
    } catch {
      // refused synchronously: same as above
    }
  }

  cacheSize(): Promise<number> {
    // offline before its first use: nothing can be told, as when Cache Storage refuses
    return loadInstallation().then(
      (caches) => caches.cacheSize(this.options.window),
      () => 0,
    );
  }

  /** The caches of Cache Storage stand for the entries of the app's cache directory. */
  cacheEntries(): Promise<string[]> {
    return loadInstallation().then((caches) => caches.cacheEntries(this.options.window));
  }

  deleteCacheEntry(name: string): Promise<void> {
    return loadInstallation().then((caches) => caches.deleteCacheEntry(this.options.window, name));
  }

  /** Cache Storage only: the login token, the installation id and drafts live elsewhere. */
  clearCache(): Promise<void> {
    return loadInstallation().then(
      (caches) => caches.clearCache(this.options.window, this.options.log),
      () => this.options.log('clearCache: its code could not load'),
    );
  }

  /**
   * A package is the new build's file list, whose files the download has fetched from our origin into a
   * fresh cache (see install.ts, loaded with the first install). Nothing that came inside it is run.
   */
  async installPackage(file: LocalFile): Promise<boolean> {
    const [{ installWebPackage }, { cacheStorage }] = await Promise.all([import('./install'), loadInstallation()]);
    const { downloads, worker, log, window } = this.options;
    return installWebPackage(file, {
      downloads,
      worker,
      log,
      origin: window.location.origin,
      caches: cacheStorage(window),
    });
  }

  restartApp(): void {
    const { history, location } = this.options.window;
    // keep the history state, so the reloaded app knows its earlier entries
    history.replaceState(history.state, '', `${location.pathname}${location.search}#/${this.options.entryPath}`);
    location.reload();
  }

  private clickLink(href: string): void {
    const doc = this.options.window.document;
    const link = doc.createElement('a');
    link.href = href;
    link.style.display = 'none';
    doc.body.appendChild(link);
    link.click();
    link.remove();
  }
}
