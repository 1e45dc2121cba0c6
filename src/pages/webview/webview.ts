// The web view: an outside page in a sandboxed frame below the navigation bar. Only http(s) addresses are
// loaded; a `javascript:`, `data:`, `file:` or relative address leaves the page empty with a short notice.
import { reactive } from 'vue';
import type { Screen, ScreenContext, ScreenQuery } from '@/app/screen';
import { isWebAddress } from '@/util/webAddress';

/** A page that has not finished loading by then may be refusing to be framed: the notice offers the browser. */
export const STALLED_MS = 10000;
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export default class WebviewController implements Screen {
  readonly state = reactive({
    /** Empty until the query has been read, and for an address that is not loaded. */
    url: '',
    /** An address was given but it is not one the web view loads. */
    refused: false,
    /** The page has not loaded in time. */
    stalled: false,
  });
  private timer: number | null = null;

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    const address = query.url ?? '';
    if (!isWebAddress(address)) {
      this.state.refused = true;
      return;
    }
    this.state.url = address.trim();
    this.timer = this.ctx.platform.timers.setTimeout(() => (this.state.stalled = true), STALLED_MS);
  }

  onClose(): void {
    if (this.timer !== null) this.ctx.platform.timers.clearTimeout(this.timer);
  }

  frameLoaded(): void {
    if (this.timer !== null) this.ctx.platform.timers.clearTimeout(this.timer);
    this.timer = null;
    this.state.stalled = false;
  }

  /** The line beside "在浏览器中打开"; browsers do not tell a page that a frame was refused, so it is always there. */
  get barText(): string {
    return this.state.stalled ? '页面迟迟没有打开，可能不允许在应用内显示' : '页面无法显示？';
  }

  /**
   * Scripts and forms work in the frame; its own storage only for pages of another site, since a page of
   * the app's own origin that had both could lift the sandbox off itself.
   */
  get sandbox(): string {
    const app = new URL(this.ctx.platform.stack.appLink('')).origin;
    return new URL(this.state.url).origin === app ? SANDBOX : `${SANDBOX} allow-same-origin`;
  }
}
