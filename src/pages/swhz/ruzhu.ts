// The store application: the store, its contact and a picture of its business licence, sent to the
// operators after the checks in their order.
import { reactive } from 'vue';
import { COOPERATION_TEXTS as TEXTS, cooperationTextReply } from '@/api/cooperation';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { AuthStore } from '@/util/auth';
import { contactChecks, CooperationForm } from './cooperationForm';

export type JoinField = 'name' | 'address' | 'username' | 'telephone';

export default class RuzhuController implements Screen {
  readonly state = reactive({ name: '', address: '', username: '', telephone: '', license: '', content: '' });
  private readonly form: CooperationForm;

  constructor(private readonly ctx: ScreenContext) {
    this.form = new CooperationForm(ctx);
  }

  get busy() {
    return this.form.busy;
  }

  onOpen(): void {
    // without the explanation the form still works
    start(this.getDatas());
  }

  onClose(): void {
    this.form.close();
  }

  async getDatas(): Promise<void> {
    this.state.content = await this.form.explanation('sjrzsm');
  }

  input(field: JoinField, value: string): void {
    this.state[field] = value;
  }

  /**
   * One licence picture; a failed or cancelled upload leaves the one there was. Pictures are taken from members
   * only, so a guest logs in first and comes back to the form as typed.
   */
  async uploadimg(): Promise<void> {
    if (this.busy.has('upload')) return;
    if (!new AuthStore(this.ctx.platform.storage).isLoggedIn) return this.ctx.nav.push('pages/login/login');
    await this.busy.run('upload', async () => {
      const [url] = await this.ctx.uploads.uploadImage(1);
      if (url) this.state.license = url;
    });
  }

  removeLicense(): void {
    this.state.license = '';
  }

  previewLicense(): void {
    this.ctx.util.previewimg(this.state.license, [this.state.license]);
  }

  async save(): Promise<void> {
    const { util, request } = this.ctx;
    const { name, address, username, telephone, license } = this.state;
    await this.form.save(
      [
        [util.isN(name), TEXTS.name],
        [util.isN(address), TEXTS.address],
        ...contactChecks(util, this.state),
        [util.isN(license), TEXTS.license],
      ],
      () =>
        request({
          url: 'member/join',
          reply: cooperationTextReply,
          data: { name, address, username, telephone, license },
        }),
    );
  }
}
