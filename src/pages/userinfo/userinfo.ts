// The profile screen: avatar, nickname and the child's age edited at once. What the member has changed is
// never replaced: the profile loads on a show only while nothing differs from what was loaded, and a reply
// that arrives after a change fills in only the fields left alone. So coming back from the file chooser, from
// the login screen after a 1009 on "保存", or from the background keeps what was typed and picked.
import { reactive } from 'vue';
import type { ProfileChanges } from '@/api/member';
import { AGE_MAX } from '@/api/memberValues';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { SaveThenBack } from '@/screenKit/saveThenBack';
import { Busy } from '@/util/busy';
import { passChecks } from '@/util/formChecks';
import { ageOf, modifyProfile, viewProfile } from './profileCalls';

interface ProfileFields {
  headimgurl: string;
  nickname: string;
  age: number | '';
}

const FIELDS = ['headimgurl', 'nickname', 'age'] as const;

export default class UserinfoController implements Screen {
  readonly state: ProfileFields & { defaultHead: string; ages: number[]; pickerShow: boolean };
  /** The avatar upload and the save, each held until it has ended. */
  readonly busy = new Busy<'upload' | 'save'>();
  /** The profile as last loaded: what "changed" is measured against. */
  private loaded: ProfileFields = { headimgurl: '', nickname: '', age: '' };
  private readonly saving: SaveThenBack;

  constructor(private readonly ctx: ScreenContext) {
    this.state = reactive({ defaultHead: ctx.config.defaultHead, ...this.loaded, ages: [], pickerShow: false });
    this.saving = new SaveThenBack(ctx);
  }

  onOpen(): void {
    this.state.ages = Array.from({ length: AGE_MAX + 1 }, (_, age) => age);
  }

  onShow(): void {
    if (this.changes() === null) start(this.getDatas());
  }

  /** A show after the login loads only while nothing has changed, which the show itself decides. */
  onReload(): void {}

  onHide(): void {
    this.state.pickerShow = false;
  }

  onClose(): void {
    this.saving.close();
  }

  async getDatas(): Promise<void> {
    const profile = await viewProfile(this.ctx.request);
    if (!profile) return;
    const fresh: ProfileFields = {
      headimgurl: profile.headimgurl ?? '',
      nickname: profile.nickname ?? '',
      age: ageOf(profile.age),
    };
    for (const field of FIELDS) {
      // a field changed while the reply was on its way (an avatar just uploaded) keeps the change
      if (this.state[field] === this.loaded[field]) this.setField(field, fresh[field]);
    }
    this.loaded = fresh;
  }

  /** The fields that differ from the loaded profile, or null when none does. */
  changes(): ProfileChanges | null {
    const changed = FIELDS.filter((field) => this.state[field] !== this.loaded[field]);
    if (changed.length === 0) return null;
    return Object.fromEntries(changed.map((field) => [field, this.state[field]])) as ProfileChanges;
  }

  get avatar(): string {
    return this.state.headimgurl || this.state.defaultHead;
  }

  /** What the age row and the picker show for an age. */
  static ageText(age: number | ''): string {
    return age === '' ? '' : `${age}岁`;
  }

  get ageColumns(): { text: string; value: number }[] {
    return this.state.ages.map((age) => ({ text: UserinfoController.ageText(age), value: age }));
  }

  get ageLabel(): string {
    return UserinfoController.ageText(this.state.age);
  }

  /** The picker opens at the chosen age, or at the first one. */
  get ageIndex(): number {
    return this.state.age === '' ? 0 : Math.max(0, this.state.ages.indexOf(this.state.age));
  }

  input(value: string): void {
    this.state.nickname = value;
  }

  async chooseHead(): Promise<void> {
    await this.busy.run('upload', async () => {
      const [url] = await this.ctx.uploads.uploadImage(1);
      if (url) this.state.headimgurl = url;
    });
  }

  openAges(): void {
    this.state.pickerShow = true;
  }

  closeAges(): void {
    this.state.pickerShow = false;
  }

  chooseAge(index: number): void {
    const age = this.state.ages[index];
    if (age !== undefined) this.state.age = age;
    this.state.pickerShow = false;
  }

  async save(): Promise<void> {
    const { util, request } = this.ctx;
    if (this.busy.has('upload')) {
      util.msg('图片上传中，请稍候');
      return;
    }
    const { headimgurl, nickname, age } = this.state;
    const passed = passChecks(util, [
      [util.isN(headimgurl), '请上传头像'],
      [util.isN(nickname), '请输入昵称'],
      // the age 0 is a value
      [util.isN(age), '请选择宝贝年龄'],
    ]);
    if (!passed) return;
    const changes = this.changes();
    await this.busy.run('save', () =>
      this.saving.run(async () => {
        // nothing differs from the saved profile: there is nothing to send
        if (changes) await modifyProfile(request, changes);
        this.loaded = { headimgurl, nickname, age };
      }, '成功'),
    );
  }

  private setField<F extends keyof ProfileFields>(field: F, value: ProfileFields[F]): void {
    (this.state as ProfileFields)[field] = value;
  }
}
