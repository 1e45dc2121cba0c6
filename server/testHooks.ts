// Hooks that only tests may call: `POST /__test/<name>` with a JSON body. They exist only on a server built
// with `testHooks` (TEST_HOOKS=1); on any other server the routes are never mounted and `add` keeps nothing.
// Families add their own hooks (e.g. reading the last SMS code) with `deps.hooks.add(...)`.
import type { FastifyInstance } from 'fastify';
import { CODE_LOGIN, type ApiReply } from '../src/api/envelope';
import { CODE_FAIL, LOGIN_TEXT } from './envelope';
import { FieldError, malformed, text } from './fields';

/** Answers the hook's `msg`; throws a FieldError for bad input. */
export type TestHook = (body: Record<string, unknown>) => unknown | Promise<unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fields a `require-login` call must carry to be refused; `{}` matches every call of the endpoint. */
function readFieldMatch(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (!isRecord(value)) throw malformed('fields');
  return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, String(v)]));
}

export class TestHooks {
  private readonly hooks = new Map<string, TestHook>();
  /** Endpoints whose next (matching) call is answered as a member-only endpoint would answer it. */
  private readonly loginRequired = new Map<string, Record<string, string>>();

  constructor(readonly enabled: boolean) {}

  add(name: string, hook: TestHook): void {
    if (!this.enabled) return;
    if (this.hooks.has(name)) throw new Error(`test hook ${name} added twice`);
    this.hooks.set(name, hook);
  }

  mount(app: FastifyInstance): void {
    if (!this.enabled) return;
    this.mountRequireLogin(app);
    app.post<{ Params: { name: string } }>('/__test/:name', async (request, reply): Promise<ApiReply<unknown>> => {
      const hook = this.hooks.get(request.params.name);
      if (!hook) {
        reply.code(404);
        return { code: CODE_FAIL, msg: '测试接口不存在' };
      }
      const body = request.body;
      const fields =
        typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      try {
        return { code: 0, msg: (await hook(fields)) ?? 'ok' };
      } catch (error) {
        if (!(error instanceof FieldError)) throw error;
        reply.code(400);
        return { code: CODE_FAIL, msg: error.message };
      }
    });
  }

  /**
   * `require-login` {endpoint, fields?}: the next call of `endpoint` (whose fields match `fields`, when given)
   * answers 1009 unless it carries a valid `guid`, as if the endpoint were member-only. It lets the login flow
   * be tried from any screen. Matching fields keep flows that run at the same time out of each other's way.
   */
  private mountRequireLogin(app: FastifyInstance): void {
    this.add('require-login', (body) => {
      const endpoint = text(body.endpoint, 'endpoint', { max: 64 });
      this.loginRequired.set(endpoint, readFieldMatch(body.fields));
      return endpoint;
    });
    app.deps.onReset(() => this.loginRequired.clear());
    app.addHook('preHandler', async (request, reply) => {
      if (this.loginRequired.size === 0) return;
      const url = request.url.split('?')[0];
      if (!url.startsWith('/user/')) return;
      const endpoint = url.slice('/user/'.length);
      const wanted = this.loginRequired.get(endpoint);
      const fields = isRecord(request.body) ? request.body : {};
      if (!wanted || !Object.entries(wanted).every(([key, v]) => String(fields[key] ?? '') === v)) return;
      this.loginRequired.delete(endpoint);
      const guid = typeof fields.guid === 'string' ? fields.guid : '';
      if (guid && app.deps.repos.sessions.memberByToken(guid)) return;
      return reply.send({ code: CODE_LOGIN, msg: LOGIN_TEXT } satisfies ApiReply<string>);
    });
  }
}
