// The browser implementation of every platform service.
import type { PaymentService, Platform } from '@/platform/types';
import { webConsole } from './console';
import { WebDevice } from './device';
import { createAppWorker } from './appWorker';
import { linkManifestAfterLoad } from './manifestLink';
import { DownloadRecord } from './downloads';
import { WebFeedback } from './feedback';
import { WebLayout } from './layout';
import { WebMedia } from './media';
import { WebNetwork } from './network';
import { OverlayStack } from '@/platform/overlays';
import { OverlayFocus } from './overlayFocus';
import { WebShare } from './share';
import { WebPageStack } from './stack';
import { WebStorage } from './storage';
import { webTimers } from './timers';

export { VISIBLE_SCREEN_ATTR } from './layout';
export type { PaymentAdapter } from './payment';

export interface WebPlatformOptions {
  /** The app's version name, reported as its runtime version. */
  versionName: string;
  /** Window title of a screen without one. */
  displayName: string;
  /** The screen a restart or an install opens. */
  entryPath: string;
  /** @default 'mhtx:' */
  storagePrefix?: string;
  /** @default window */
  window?: Window;
  /** Register the app's service worker (the built app has one). */
  serviceWorker?: boolean;
}

export interface WebPlatform extends Platform {
  feedback: WebFeedback;
}

/** Payment is set up with the first payment (paymentSetup.ts); its code stays off every first load. */
function lazyPayment(load: () => Promise<PaymentService>, log: (line: string) => void): PaymentService {
  let payment: Promise<PaymentService> | undefined;
  return {
    async pay(provider, orderInfo) {
      payment ??= load();
      try {
        return await (await payment).pay(provider, orderInfo);
      } catch {
        // offline before the first payment: not paid, and the next payment loads it again
        payment = undefined;
        log(`payment: ${provider} could not load`);
        return false;
      }
    },
  };
}

export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  const win = options.window ?? window;
  const stack = new WebPageStack({ window: win, displayName: options.displayName });
  // Esc in an overlay takes the system back's path, so it closes the topmost one as the back button does
  const overlays = new OverlayStack(new OverlayFocus(win.document, () => stack.systemBack()));
  const downloads = new DownloadRecord();
  const storage = new WebStorage(options.storagePrefix ?? 'mhtx:', () => win.localStorage);
  const log = (line: string) => webConsole.log(line);
  const feedback = new WebFeedback(overlays);
  const caches = () => ('caches' in win ? win.caches : undefined);
  const network = new WebNetwork({ timers: webTimers, downloads, caches });
  const worker = createAppWorker(win, log);
  // the worker caches the app for a fast repeat start and an offline shell; the dev server has none
  if (options.serviceWorker) worker.register();
  linkManifestAfterLoad(win);
  const payment = lazyPayment(
    () => import('./paymentSetup').then((m) => m.createPayment({ overlays, feedback, network }, log)),
    log,
  );
  return {
    // the Navigator closes the topmost overlay on a system back, and all of them on a screen change
    stack,
    feedback,
    storage,
    network,
    media: new WebMedia(overlays, win.document),
    layout: new WebLayout(win.document),
    device: new WebDevice({
      window: win,
      storage,
      overlays,
      downloads,
      versionName: options.versionName,
      entryPath: options.entryPath,
      worker,
      log,
    }),
    payment,
    share: new WebShare(win.navigator, log),
    timers: webTimers,
    console: webConsole,
    overlays,
  };
}
