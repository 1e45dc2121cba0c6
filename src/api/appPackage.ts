// The update package on the web, as the backend serves it and the app reads it: the new build's file list
// (paths under the app's root, with their sizes), never code to run.

/** The content type of a package reply. */
export const PACKAGE_TYPE = 'application/vnd.mhtx.web-package+json';
export const PACKAGE_FORMAT = 'mhtx-web-package';

export interface AppPackage {
  format: typeof PACKAGE_FORMAT;
  /** The version name the package brings. */
  version: string;
  /** The build id; its files go into the cache `mhtx-shell-<build>`. */
  build: string;
  files: Array<{ path: string; size: number }>;
}
