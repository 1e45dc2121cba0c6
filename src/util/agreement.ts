// The agreement line of the login and registration screens: the tick box, and the user agreement
// loaded on open and read in a bottom sheet.
import { labelReply } from '@/api/content';
import type { BackSource } from '@/platform/types';
import type { Request } from './request';

export const AGREEMENT_LABEL = 'xieyi';

/** The state fields of a screen with the agreement line. */
export interface AgreementState {
  /** The agreement, HTML text from the backend. */
  xieyicont: string;
  /** Whether the agreement box is ticked. */
  tongyi: boolean;
  /** Whether the sheet is open. */
  xieyiShow: boolean;
}

export class AgreementControl {
  constructor(
    private readonly request: Request,
    readonly state: AgreementState,
  ) {}

  /** A failed load leaves the sheet empty; the form works without it. */
  async load(): Promise<void> {
    const { msg } = await this.request({ url: 'content/label', reply: labelReply, data: { name: AGREEMENT_LABEL } });
    this.state.xieyicont = typeof msg === 'string' ? msg : '';
  }

  /** Ticking or unticking the box. */
  checkboxChange(checked: boolean): void {
    this.state.tongyi = checked;
  }

  open(): void {
    this.state.xieyiShow = true;
  }

  close(): void {
    this.state.xieyiShow = false;
  }

  /** A system back while the sheet is open closes the sheet instead of leaving the screen. */
  closeOnBack(source: BackSource): boolean {
    if (source !== 'system' || !this.state.xieyiShow) return false;
    this.close();
    return true;
  }
}
