// The app's update package on the web. It holds no code: it is the new build's file list. Downloading it
// fetches those files from our own origin into a fresh cache; installing it lets the new service worker take
// over that cache. So nothing that came inside the package is ever run, and every file comes from where a
// first visit would have fetched it.

import { PACKAGE_FORMAT } from '@/api/appPackage';

const MAX_FILES = 5000;

export interface PackageFile {
  /** Relative to the app's root: `index.html`, `assets/index-1a2b.js`. */
  path: string;
  size: number;
}

export interface WebPackage {
  version: string;
  build: string;
  files: PackageFile[];
}

/** The package cannot be taken: not ours, malformed, or naming a file outside the app. */
export class PackageRefused extends Error {
  constructor(reason: string) {
    super(`package refused: ${reason}`);
    this.name = 'PackageRefused';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A plain relative path inside the app: no scheme, no host, no way up. */
function isAppPath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    // a hashed file name may start with "-"; no part starts with "." (no "..", no hidden files)
    /^[\w-][\w.-]*(\/[\w-][\w.-]*)*$/.test(path) &&
    !path.split('/').some((part) => part === '..' || part === '.')
  );
}

/** Reads a package's text; throws PackageRefused unless it is a well-formed file list of the app's own files. */
export function readWebPackage(text: string): WebPackage {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new PackageRefused('not JSON');
  }
  if (!isRecord(value) || value.format !== PACKAGE_FORMAT) throw new PackageRefused('unknown format');
  const { version, build, files } = value;
  if (typeof version !== 'string' || !version) throw new PackageRefused('no version');
  if (typeof build !== 'string' || !/^[\w-]{1,64}$/.test(build)) throw new PackageRefused('bad build id');
  if (!Array.isArray(files) || !files.length || files.length > MAX_FILES) throw new PackageRefused('bad file list');
  const read = files.map((file: unknown): PackageFile => {
    if (!isRecord(file) || !isAppPath(file.path)) throw new PackageRefused('a file outside the app');
    const size = file.size;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) throw new PackageRefused('bad size');
    return { path: file.path, size };
  });
  return { version, build, files: read };
}

export interface PackageFetch {
  /** The app's root, against which the listed paths resolve. */
  root: URL;
  /** The build's fresh cache; undefined where the browser has no Cache Storage. */
  cache?: Cache;
  fetchFile(address: string): Promise<Response>;
  /** A file already in the cache (an earlier, broken-off download): its bytes count as fetched. */
  skipped(size: number): void;
}

/** Fetches every listed file from the app's own origin into the build's cache; any failure ends the download. */
export async function fetchPackageFiles(
  pkg: WebPackage,
  { root, cache, fetchFile, skipped }: PackageFetch,
): Promise<void> {
  for (const file of pkg.files) {
    const address = new URL(file.path, root);
    if (address.origin !== root.origin) throw new PackageRefused('a file outside the app');
    if (await cache?.match(address.href)) {
      skipped(file.size);
      continue;
    }
    const response = await fetchFile(address.href);
    await cache?.put(address.href, response);
  }
}
