// Where each downloaded file came from. The object URL of a download says nothing about its
// source, and only a package from the app's own origin may be installed.
export class DownloadRecord {
  private readonly sources = new Map<string, string>();

  remember(objectUrl: string, sourceUrl: string): void {
    this.sources.set(objectUrl, sourceUrl);
  }

  /** The absolute address the file was downloaded from, or undefined for any other file. */
  sourceOf(objectUrl: string): string | undefined {
    return this.sources.get(objectUrl);
  }
}
