// Hooks that only tests may call: `POST /__test/<name>` with a JSON body. They exist only on a server built
// with `testHooks` (TEST_HOOKS=1); on any other server the routes are never mounted and `add` keeps nothing.
// Families add their own hooks (e.g. reading the last SMS code) with `deps.hooks.add(...)`.
import type { FastifyInstance } from 'fastify';
import type { ApiReply } from '../src/api/envelope';
import { CODE_FAIL } from './envelope';
import { FieldError } from './fields';

/** Answers the hook's `msg`; throws a FieldError for bad input. */
export type TestHook = (body: Record<string, unknown>) => unknown | Promise<unknown>;

export class TestHooks {
  private readonly hooks = new Map<string, TestHook>();

  constructor(readonly enabled: boolean) {}

  add(name: string, hook: TestHook): void {
    if (!this.enabled) return;
    if (this.hooks.has(name)) throw new Error(`test hook ${name} added twice`);
    this.hooks.set(name, hook);
  }

  mount(app: FastifyInstance): void {
    if (!this.enabled) return;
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
}
