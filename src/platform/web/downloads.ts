// Where each downloaded file came from. The object URL of a download says nothing about its
// source, and only a package from the app's own origin, whose files have all arrived, may be installed.
import type { WebPackage } from './webPackage';

export class DownloadRecord {
  private readonly sources = new Map<string, string>();
  private readonly packages = new Map<string, WebPackage>();

  /** A package whose files have all been fetched, by the address it came from. */
  rememberPackage(sourceUrl: string, pkg: WebPackage): void {
    this.packages.set(sourceUrl, pkg);
  }

  packageFrom(sourceUrl: string): WebPackage | undefined {
    return this.packages.get(sourceUrl);
  }

  remember(objectUrl: string, sourceUrl: string): void {
    this.sources.set(objectUrl, sourceUrl);
  }

  /** The absolute address the file was downloaded from, or undefined for any other file. */
  sourceOf(objectUrl: string): string | undefined {
    return this.sources.get(objectUrl);
  }
}
