// The nickname and the age screens: one text loaded from the profile, typed, cleared and saved alone.
import { reactive } from 'vue';
import type { MemberProfile, ProfileChanges } from '@/api/member';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { SaveThenBack } from '@/screenKit/saveThenBack';
import { Busy } from '@/util/busy';
import { modifyProfile, viewProfile } from './profileCalls';

export interface SingleFieldOptions<F extends string> {
  /** The state field, named as the screen names it (`nickname`, `age`). */
  field: F;
  /** What the loaded profile holds for the field, as text ('' for none). */
  read(profile: MemberProfile): string;
  /** The update that saves the typed text. */
  change(value: string): ProfileChanges;
  /** Shown when "完成" is tapped with the field empty. */
  emptyText: string;
}

export abstract class SingleFieldController<F extends string = string> implements Screen {
  readonly state: Record<F, string>;
  readonly busy = new Busy<'save'>();
  private readonly saving: SaveThenBack;
  /** Typed by the member since the screen opened: a late profile reply does not replace it. */
  private typed = false;

  constructor(
    protected readonly ctx: ScreenContext,
    private readonly options: SingleFieldOptions<F>,
  ) {
    this.state = reactive({ [options.field]: '' }) as Record<F, string>;
    this.saving = new SaveThenBack(ctx);
  }

  onOpen(): void {
    start(this.getDatas());
  }

  /** The field is loaded once, on open; after a login its text is kept. */
  onReload(): void {
    if (!this.typed) start(this.getDatas());
  }

  onClose(): void {
    this.saving.close();
  }

  async getDatas(): Promise<void> {
    const profile = await viewProfile(this.ctx.request);
    if (profile && !this.typed) this.state[this.options.field] = this.options.read(profile);
  }

  /** What the input holds. */
  get value(): string {
    return this.state[this.options.field];
  }

  input(value: string): void {
    this.typed = true;
    this.state[this.options.field] = value;
  }

  clear(): void {
    this.input('');
  }

  back(): void {
    this.ctx.util.back();
  }

  async save(): Promise<void> {
    const { util, request } = this.ctx;
    const { value } = this;
    if (util.isN(value)) {
      util.msg(this.options.emptyText);
      return;
    }
    await this.busy.run('save', () =>
      this.saving.run(() => modifyProfile(request, this.options.change(value)), '成功'),
    );
  }
}
