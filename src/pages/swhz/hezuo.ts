// Other cooperation: a proposal with a contact person and number.
import { reactive } from 'vue';
import { COOPERATION_TEXTS as TEXTS, cooperationTextReply } from '@/api/cooperation';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { contactChecks, CooperationForm } from './cooperationForm';

export type ProposalField = 'remark' | 'username' | 'telephone';

export default class HezuoController implements Screen {
  readonly state = reactive({
    remark: '',
    username: '',
    telephone: '',
    content: '',
    /** The explanation has come or failed: the form below it is drawn from then on, so it never moves. */
    ready: false,
  });
  private readonly form: CooperationForm;

  constructor(private readonly ctx: ScreenContext) {
    this.form = new CooperationForm(ctx);
  }

  get busy() {
    return this.form.busy;
  }

  onOpen(): void {
    start(this.getDatas());
  }

  onClose(): void {
    this.form.close();
  }

  async getDatas(): Promise<void> {
    try {
      this.state.content = await this.form.explanation('qthzsm');
    } finally {
      this.state.ready = true;
    }
  }

  input(field: ProposalField, value: string): void {
    this.state[field] = value;
  }

  async save(): Promise<void> {
    const { util, request } = this.ctx;
    const { remark, username, telephone } = this.state;
    await this.form.save([[util.isN(remark), TEXTS.proposal], ...contactChecks(util, this.state)], () =>
      request({ url: 'member/joinother', reply: cooperationTextReply, data: { remark, username, telephone } }),
    );
  }
}
