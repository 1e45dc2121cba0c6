// Every endpoint of the contract against generated replies: a reply of the endpoint's shape passes `request`,
// one of the wrong shape fails it cleanly (the server-fault toast, a badReply rejection, nothing thrown past
// it), and the loose spots of the wire (numbers as text, absent optional fields) are taken.
import fc from 'fast-check';
import { is, type GenericSchema } from 'valibot';
import { describe, expect, it } from 'vitest';
import { createTestApp, ok } from '@/testing';
import { FAILURE_TEXT, RequestError } from '@/util/failure';
import type { Endpoint } from './contract';
import { ENDPOINTS, REPLY_SCHEMAS } from './replies';

type Node = GenericSchema & { type: string; entries?: Record<string, Node>; item?: Node; wrapped?: Node };

/** Values the loose (`custom`) checks are fed from: each keeps the ones its check takes. */
const LOOSE_VALUES = fc.oneof(
  fc.integer(),
  fc.constantFrom(0, 1, '0', '1', '', '12.50', 'MH20250601'),
  fc.string({ minLength: 1 }),
);

/** Values of the endpoint's shape. */
function shaped(schema: Node): fc.Arbitrary<unknown> {
  switch (schema.type) {
    case 'object': {
      const entries = Object.entries(schema.entries ?? {});
      const required = entries.filter(([, e]) => e.type !== 'optional').map(([k]) => k);
      return fc.record(Object.fromEntries(entries.map(([key, entry]) => [key, shaped(entry)])), {
        requiredKeys: required,
      });
    }
    case 'optional':
      return shaped(schema.wrapped!);
    case 'array':
      return fc.array(shaped(schema.item!), { maxLength: 3 });
    case 'string':
      return fc.string();
    case 'number':
      return fc.integer();
    default:
      // a loose check, or a list of one of several row kinds: fed with loose values and rows of every kind
      return fc.oneof(LOOSE_VALUES, fc.constant(null), fc.constant([])).filter((value) => is(schema, value));
  }
}

/** A value of none of the types a field of this schema may have. */
function wrongFor(schema: Node): fc.Arbitrary<unknown> {
  const wrong = fc.oneof(
    fc.constant(null),
    fc.constant(true),
    fc.constant({}),
    fc.constant([{}]),
    fc.integer(),
    fc.string(),
    fc.object({ maxDepth: 1 }),
  );
  return wrong.filter((value) => value !== undefined && !is(schema, value));
}

/** Paths to every field of the schema that may not be left out, and the schema there. */
function requiredFields(schema: Node, path: string[] = []): { path: string[]; schema: Node }[] {
  if (schema.type !== 'object') return [];
  return Object.entries(schema.entries ?? {}).flatMap(([key, entry]) =>
    entry.type === 'optional'
      ? []
      : [{ path: [...path, key], schema: entry }, ...requiredFields(entry, [...path, key])],
  );
}

function withField(value: unknown, path: string[], field: unknown, remove = false): unknown {
  if (path.length === 0) return field;
  const copy = { ...(value as Record<string, unknown>) };
  const [key, ...rest] = path;
  if (remove && rest.length === 0) delete copy[key];
  else copy[key] = withField(copy[key], rest, field, remove);
  return copy;
}

/** Calls the endpoint once against `msg`: its result, or the kind of its rejection, and the toasts shown. */
async function callWith(endpoint: Endpoint, msg: unknown) {
  const t = createTestApp({ token: 'tok-1' });
  t.backend.on(endpoint, msg === undefined ? { code: 0 } : ok(msg));
  const outcome = await t.core
    .request({ url: endpoint, reply: REPLY_SCHEMAS[endpoint] as never, data: {} as never })
    .then(
      (reply) => ({ passed: true as const, msg: reply.msg as unknown }),
      (error: unknown) => ({ passed: false as const, error }),
    );
  return { outcome, toasts: t.feedback.toastTexts, token: t.storage.get('guid') };
}

async function expectRefused(endpoint: Endpoint, msg: unknown) {
  const { outcome, toasts, token } = await callWith(endpoint, msg);
  expect(outcome.passed, `${endpoint} took ${JSON.stringify(msg)?.slice(0, 200)}`).toBe(false);
  if (!outcome.passed) expect(outcome.error).toMatchObject({ kind: 'badReply' });
  if (!outcome.passed) expect(outcome.error).toBeInstanceOf(RequestError);
  expect(toasts).toEqual([FAILURE_TEXT.badReply]);
  expect(token).toBe('tok-1');
}

const RUNS = { numRuns: 25 };
const schemaOf = (endpoint: Endpoint) => REPLY_SCHEMAS[endpoint] as unknown as Node;

describe.each(ENDPOINTS)('%s replies', (endpoint) => {
  const schema = schemaOf(endpoint);

  it('of its shape pass unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(shaped(schema), async (msg) => {
        const { outcome, toasts } = await callWith(endpoint, msg);
        expect(outcome).toEqual({ passed: true, msg });
        expect(toasts).toEqual([]);
      }),
      RUNS,
    );
  });

  it('whose msg is of another type, or absent, fail cleanly', async () => {
    // a list the backend may leave out when it is empty takes an absent msg
    if (schema.type !== 'optional') await expectRefused(endpoint, undefined);
    await fc.assert(
      fc.asyncProperty(wrongFor(schema), (msg) => expectRefused(endpoint, msg)),
      RUNS,
    );
  });

  const fields = requiredFields(schema);
  // a text or a list has no fields to break
  if (fields.length > 0)
    it('with a field missing, null or of the wrong type fail cleanly', async () => {
      const field = fc.constantFrom(...fields);
      const broken = fc.tuple(shaped(schema), field).chain(([msg, { path, schema: at }]) =>
        fc.oneof(
          fc.constant(withField(msg, path, undefined, true)),
          fc.constant(withField(msg, path, null)),
          wrongFor(at).map((wrong) => withField(msg, path, wrong)),
        ),
      );
      await fc.assert(
        fc.asyncProperty(broken, (msg) => expectRefused(endpoint, msg)),
        RUNS,
      );
    });
});

describe('replies with long lists', () => {
  const listEndpoints = ENDPOINTS.filter(
    (e) => schemaOf(e).type === 'array' || requiredFields(schemaOf(e)).some((f) => f.schema.type === 'array'),
  );

  it.each(listEndpoints)(
    '%s: a list of 5000 rows passes, and one bad row at its end fails the call',
    async (endpoint) => {
      const schema = schemaOf(endpoint);
      const [sample] = fc.sample(shaped(schema), { numRuns: 1, seed: 7 });
      const list = schema.type === 'array' ? [] : requiredFields(schema).find((f) => f.schema.type === 'array')!.path;
      const item = (list.reduce((s: Node, key) => s.entries![key], schema) as Node).item!;
      const [row] = fc.sample(shaped(item), { numRuns: 1, seed: 7 });
      const rows = Array.from({ length: 5000 }, () => row);
      const long = withField(sample, list, rows);
      expect((await callWith(endpoint, long)).outcome.passed).toBe(true);
      if (item.type === 'object' && requiredFields(item).length > 0) {
        await expectRefused(endpoint, withField(sample, list, [...rows, {}]));
      }
    },
  );
});

describe('the loose spots of the wire', () => {
  it.each([
    { endpoint: 'member/shop', path: ['isfav'], value: '1' },
    { endpoint: 'member/shop', path: ['lat'], value: 29.56 },
    { endpoint: 'shop/shoplist', path: ['list', 'current_page'], value: '2' },
    { endpoint: 'member/commentreplylist', path: ['total'], value: '12' },
    { endpoint: 'member/order2', path: ['price'], value: 99 },
    { endpoint: 'member/order2', path: ['price'], value: '99.00' },
    { endpoint: 'member/order1', path: ['hasCoupon'], value: '0' },
    { endpoint: 'member/orderdetail', path: ['paymethod'], value: '2' },
    { endpoint: 'content/version', path: ['type'], value: '' },
  ] as const)('$endpoint takes $value at $path', async ({ endpoint, path, value }) => {
    const [sample] = fc.sample(shaped(schemaOf(endpoint)), { numRuns: 1, seed: 3 });
    expect((await callWith(endpoint, withField(sample, [...path], value))).outcome.passed).toBe(true);
  });
});
