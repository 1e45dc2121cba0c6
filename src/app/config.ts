// Fixed settings of the app. `baseurl` is a build-time setting (VITE_BASEURL); by default the
// demo backend on the same origin answers under /user/.
import { DEFAULT_HEAD } from '@/api/memberValues';

export interface AppConfig {
  /** Prefix of every endpoint; its path ends in `user/`. */
  baseurl: string;
  /** Endpoint that sends an SMS verification code. */
  sendsmsurl: string;
  /** The app's own avatar for members and teachers without a picture. */
  defaultHead: string;
  displayName: string;
  versionName: string;
  buildNumber: number;
  /** Time-out of requests, uploads and downloads, in ms. */
  timeout: number;
}

function defaultBaseurl(): string {
  const fromBuild = import.meta.env?.VITE_BASEURL;
  if (fromBuild) return fromBuild.endsWith('/') ? fromBuild : `${fromBuild}/`;
  return '/user/';
}

export function createConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    baseurl: defaultBaseurl(),
    sendsmsurl: 'account/smscode',
    defaultHead: DEFAULT_HEAD,
    displayName: '沐禾童选',
    versionName: '1.1.1',
    buildNumber: 111,
    timeout: 60000,
    ...overrides,
  };
}
