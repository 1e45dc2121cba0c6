// The cooperation menu: a store asking to be listed, or any other cooperation.
import type { Screen, ScreenContext } from '@/app/screen';

export default class SwhzController implements Screen {
  constructor(private readonly ctx: ScreenContext) {}

  onOpen(): void {
    // the menu is fixed: nothing to load
  }

  openJoin(): void {
    this.ctx.nav.push('pages/swhz/ruzhu');
  }

  openOther(): void {
    this.ctx.nav.push('pages/swhz/hezuo');
  }
}
