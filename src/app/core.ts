// The composition root: one app core per run (or per test), built over a platform.
import type { Platform } from '@/platform/types';
import { AuthStore } from '@/util/auth';
import { createRequest, type Request } from '@/util/request';
import { createLazyUploads } from '@/util/lazyUploads';
import type { Uploads, UploadsDeps } from '@/util/upload';
import { createUtil, type Util } from '@/util/util';
import { createConfig, type AppConfig } from './config';
import { EventBus } from './eventBus';
import { createGlobalData, type GlobalData } from './globalData';
import { Navigator, type ScreenFactory } from './navigator';

export interface AppCore {
  platform: Platform;
  config: AppConfig;
  globalData: GlobalData;
  auth: AuthStore;
  bus: EventBus;
  nav: Navigator;
  request: Request;
  uploads: Uploads;
  /** Makes uploads over `platform` (a screen's own, whose overlays go with the screen). */
  uploadsFor(platform: Platform): Uploads;
  util: Util;
  /** What a 1009 does: the login screen, not a second time while it is on top. */
  openLogin(): void;
}

export interface AppCoreOptions {
  platform: Platform;
  /** Makes the lifecycle of a newly opened screen; the web Shell loads its module lazily. */
  createScreen: (core: AppCore) => ScreenFactory;
  config?: Partial<AppConfig>;
  /** Makes the uploads; by default they load with their first use. */
  createUploads?: (deps: UploadsDeps) => Uploads;
}

export function createAppCore({
  platform,
  createScreen,
  config: overrides,
  createUploads = createLazyUploads,
}: AppCoreOptions): AppCore {
  const config = createConfig(overrides);
  const globalData = createGlobalData();
  const auth = new AuthStore(platform.storage);
  const bus = new EventBus();
  // the Navigator needs the factory, the factory needs the finished core: fill it in below
  const core = { platform, config, globalData, auth, bus } as AppCore;
  core.nav = new Navigator({
    host: platform.stack,
    createScreen: (entry) => createScreen(core)(entry),
    displayName: config.displayName,
    overlays: platform.overlays,
    log: (line) => platform.console.log(line),
  });
  // a second 1009 while the login screen is on top does not stack another one
  core.openLogin = () => {
    if (core.nav.top?.path !== 'pages/login/login') core.nav.push('pages/login/login');
  };
  core.request = createRequest({ platform, config, auth, openLogin: () => core.openLogin() });
  core.util = createUtil({ platform, nav: core.nav, ownTelephone: () => globalData.telephone });
  core.uploadsFor = (over) => createUploads({ platform: over, config, auth, util: core.util });
  core.uploads = core.uploadsFor(platform);
  return core;
}
