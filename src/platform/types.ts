// The phone platform the app runs on, as small interfaces. Controllers and util reach the
// outside world only through these; `web/` implements them in a browser, `memory/` is a
// scriptable double for tests.
import type { PaymentProvider } from '@/api/order';

/** Where a system back came from: the hardware key / browser back, or a `pop` the app asked for. */
export type BackSource = 'system' | 'app';

/** The host of the page stack: keeps the address bar and window title in step with the top screen. */
export interface PageStackService {
  /** The top screen changed; `url` is `pages/...?...` with encoded query values. */
  showTop(url: string, title: string): void;
  /** Registers the one handler for the system back (browser back button, Android back gesture). */
  onSystemBack(handler: () => void): void;
  /** The system back on a tab root leaves the app. */
  leaveApp(): void;
  /** The path the app was opened at (a deep link), e.g. `pages/stores/store_page?id=3`, or '' */
  initialUrl(): string;
  /** The full address to share that opens the app at `url` (a screen address as `showTop` takes it). */
  appLink(url: string): string;
  /**
   * Loads the app again at the current address, where a failed load of the app's code is kept for the page's
   * life (a browser keeps a failed module fetch, so a second import fails without asking); false where a
   * second load can work in place.
   */
  reloadAfterFailedCode(): boolean;
}

export type ToastIcon = 'none' | 'success' | 'loading';

export interface ToastOptions {
  title: string;
  /** @default 'none' */
  icon?: ToastIcon;
  /** Milliseconds; the platform default when absent. */
  duration?: number;
  /** Block touches while the toast shows. */
  mask?: boolean;
}

export interface ConfirmOptions {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
}

export interface ActionSheetOptions {
  /** The items are drawn in the accent colour. @default false */
  accent?: boolean;
}

export interface FeedbackService {
  toast(options: ToastOptions): void;
  /** The one shared loading overlay; it blocks touches. Show/hide calls are counted. */
  showLoading(text: string): void;
  hideLoading(): void;
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Resolves with the tapped index, or null when dismissed. */
  actionSheet(items: string[], options?: ActionSheetOptions): Promise<number | null>;
}

export interface StorageService {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Raw HTTP reply: any status, the body as text. */
export interface HttpReply {
  status: number;
  text: string;
}

/** No reply arrived at all. */
export class NoReplyError extends Error {
  constructor(readonly reason: 'offline' | 'timeout') {
    super(reason === 'offline' ? 'network unreachable' : 'request timed out');
    this.name = 'NoReplyError';
  }
}

export interface HttpPostOptions {
  url: string;
  headers: Record<string, string>;
  body: string;
  timeout: number;
}

/** A picked or local file: `path` is what the app passes around (an object URL on the web). */
export interface LocalFile {
  path: string;
  name: string;
  type: string;
  size: number;
}

export interface UploadOptions {
  url: string;
  file: LocalFile;
  /** Multipart field name of the file. */
  name: string;
  /** Text fields sent before the file (the backend reads them before the bytes arrive). */
  fields?: Record<string, string>;
  timeout: number;
}

/** How far a download has come. */
export interface DownloadProgress {
  /** Whole per cent, 0 to 100. */
  progress: number;
  totalBytesWritten: number;
  /** 0 while the size is not known yet. */
  totalBytesExpectedToWrite: number;
}

export interface DownloadOptions {
  url: string;
  timeout: number;
  onProgress?: (report: DownloadProgress) => void;
}

export interface NetworkService {
  /** Rejects with NoReplyError when no reply arrives. */
  post(options: HttpPostOptions): Promise<HttpReply>;
  upload(options: UploadOptions): Promise<HttpReply>;
  /** Resolves with a local file of the downloaded package. */
  download(options: DownloadOptions): Promise<LocalFile>;
}

export interface ChooseImageOptions {
  /** Upper bound of pictures; the platform's own limit when absent. */
  count?: number;
  sourceType?: Array<'album' | 'camera'>;
}

export interface ImageSize {
  width: number;
  height: number;
}

export interface MediaService {
  /** Resolves with the picked files, or an empty list when the chooser was closed. */
  chooseImage(options: ChooseImageOptions): Promise<LocalFile[]>;
  /** Rejects when the picture cannot be read. */
  getImageInfo(src: string): Promise<ImageSize>;
  previewImage(urls: string[], startIndex: number): void;
  saveImage(src: string): Promise<boolean>;
  /** The playback control of the video element with this id on the visible screen. */
  videoContext(id: string): VideoContext;
  /** Starts fetching a picture a screen is about to show, so that it paints as soon as it is drawn. */
  warmImage(src: string): void;
}

/** A video element's playback and full screen, as a screen drives it. */
export interface VideoContext {
  /**
   * Asks for full screen; false when it is refused (a browser that wants a tap first) or there is no element.
   * Called from a tap, it asks while the tap still counts.
   */
  requestFullScreen(): Promise<boolean>;
  exitFullScreen(): void;
  /** Starts playback; false when it is refused. */
  play(): Promise<boolean>;
  /** Stops playback and unloads the clip. */
  stop(): void;
  /** Reports each full-screen change of the element (true: now full screen); answers the unsubscribe. */
  onFullScreenChange(listener: (fullScreen: boolean) => void): () => void;
}

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface LayoutService {
  /** Rendered rectangle of an element of the current screen, or null when there is none. */
  measure(selector: string): Promise<Rect | null>;
  hideKeyboard(): void;
  windowHeight(): number;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface MapLocation {
  latitude: number;
  longitude: number;
  name: string;
  address: string;
}

export interface DeviceService {
  makePhoneCall(number: string): void;
  openLocation(location: MapLocation): void;
  /** Rejects when the position cannot be had (denied, no fix, time-out). */
  getPosition(): Promise<Position>;
  pushClientId(): string;
  /** The app's own properties; `version` is the version name. */
  runtimeProperties(): Promise<{ version: string }>;
  osName(): string;
  lockOrientation(orientation: 'portrait-primary'): void;
  /** Bytes held in the app's cache. */
  cacheSize(): Promise<number>;
  clearCache(): Promise<void>;
  /** The entries of the app's cache directory, to be deleted one by one (Android's way). */
  cacheEntries(): Promise<string[]>;
  /** Deletes one entry with everything in it; rejects when it cannot be deleted. */
  deleteCacheEntry(name: string): Promise<void>;
  /** Only a package of the app's own origin is accepted. */
  installPackage(file: LocalFile): Promise<boolean>;
  restartApp(): void;
}

export interface PaymentService {
  /** Hands the server-made order string to the provider; true when paid. Never rejects. */
  pay(provider: PaymentProvider, orderInfo: string): Promise<boolean>;
}

export interface ShareOptions {
  scene: 'session' | 'timeline';
  imageUrl: string;
  title: string;
  summary: string;
}

export interface ShareService {
  canShare(): boolean;
  /** Whether a picture file can be shared here (the Web Share API with files on the web). */
  canShareImage(): boolean;
  /** Shares a picture; true on success. Never rejects. */
  shareImage(options: ShareOptions): Promise<boolean>;
  /** Shares a link of the app (the Web Share API on the web); true on success. */
  shareLink(options: { title: string; url: string }): Promise<boolean>;
}

export interface TimerService {
  now(): number;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface OverlayHandle {
  /** Forget the overlay: it closed by itself (a button, a tap on the mask). */
  release(): void;
}

/** Finds an open overlay's root element (null while it is not drawn yet). */
export type OverlayElement = () => HTMLElement | null | undefined;

/** The open overlays of the visible screen, topmost last: the system back closes the topmost first. */
export interface OverlayService {
  /**
   * Registers an open overlay; `close` dismisses it and settles whatever waits on it. `element`, when given,
   * finds the overlay's root: keyboard focus moves into it and stays there while it is the topmost, and
   * returns to the control that had it when the overlay closes. A bar beside the screen gives none.
   */
  add(close: () => void, element?: OverlayElement): OverlayHandle;
  /** Closes the topmost overlay; false when none is open. */
  closeTop(): boolean;
  closeAll(): void;
  readonly size: number;
}

/** Diagnostic lines: one level, never form fields, passwords, tokens or codes. */
export interface ConsoleService {
  log(line: string): void;
}

export interface Platform {
  stack: PageStackService;
  feedback: FeedbackService;
  storage: StorageService;
  network: NetworkService;
  media: MediaService;
  layout: LayoutService;
  device: DeviceService;
  payment: PaymentService;
  share: ShareService;
  timers: TimerService;
  console: ConsoleService;
  overlays: OverlayService;
}
