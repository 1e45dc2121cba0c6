// The cooperation menu: a store asking to be listed, or any other cooperation.
import type { ScreenContext } from '@/app/screen';

// it loads nothing, so it needs none of the lifecycle handlers
export default class SwhzController {
  constructor(private readonly ctx: ScreenContext) {}

  openJoin(): void {
    this.ctx.nav.push('pages/swhz/ruzhu');
  }

  openOther(): void {
    this.ctx.nav.push('pages/swhz/hezuo');
  }
}
