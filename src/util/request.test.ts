/*
 * Drives `request` and `sendEarly` through a test app and checks what was sent, shown, stored,
 * logged and opened. A test first registers the backend's answer, then makes the call, then reads
 * the app's records. `setup` makes a new app for each test, so the records start empty. Calls
 * expected to reject go through `failureOf` or a handler of their own, so the rejection becomes a
 * value to compare.
 */
import { describe, expect, it } from 'vitest';
import { topicDetailReply } from '@/api/topic';
import type { MemoryMedia } from '@/platform/memory/media';
import { createTestApp, delayed, fail, flushPromises, noReply, ok, raw } from '@/testing';
import { EarlyReplies } from './earlyReplies';
import { FAILURE_TEXT, RequestError } from './failure';
import { formBody, sendEarly, type RequestOptions } from './request';

/**
 * The schema that `call` passes belongs to this endpoint, so a code-0 answer resolves only when
 * its `msg` matches it, as TOPIC does.
 */
const ENDPOINT = 'shop/topicdetail';
/** A reply `msg` of the endpoint's shape. */
const TOPIC = { id: 1, images: [], shop: [] };

/**
 * The token is stored before the first call; an empty one stands for a user who is logged out.
 */
function setup(token = 'tok-1') {
  const t = createTestApp({ token });
  /** A call with free-form fields: the endpoint's own type is not what these tests are about. */
  const call = (data?: Record<string, unknown>, options: Partial<RequestOptions<typeof ENDPOINT>> = {}) =>
    t.core.request({ url: ENDPOINT, reply: topicDetailReply, data: data as never, ...options });
  return { t, call };
}

/**
 * Turns a rejection into its error. A promise that resolves becomes null, which is no
 * RequestError, so a call that succeeds unexpectedly fails the test as well.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof RequestError)) throw new Error(`expected a RequestError, got ${String(error)}`);
  return error;
}

describe('request: what it sends', () => {
  // `formBody` skips undefined and null, so `region` and `lat` are missing from the expected body,
  // while `hot` goes as the text "true".
  it('posts the stored guid first, then the caller fields in their order, as a form', async () => {
    const { t, call } = setup();
    t.backend.on(ENDPOINT, ok(TOPIC));
    await call({ id: 7, keyword: '英语 & 美术', hot: true, region: undefined, lat: null });
    const [sent] = t.backend.calls;
    expect(sent.url).toBe('/user/shop/topicdetail');
    expect(sent.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    // Built with the same class as the real body, so the comparison is about fields and their
    // order; the space and the `&` in the keyword are encoded alike on both sides.
    expect(sent.body).toBe(
      new URLSearchParams([
        ['guid', 'tok-1'],
        ['id', '7'],
        ['keyword', '英语 & 美术'],
        ['hot', 'true'],
      ]).toString(),
    );
  });

  // `formBody` leaves out only undefined and null, so the guid field is sent in both rows.
  it.each([
    { name: 'logged in', token: 'tok-1', guid: 'tok-1' },
    { name: 'logged out', token: '', guid: '' },
  ])('empty data still sends guid ($name)', async ({ token, guid }) => {
    const { t, call } = setup(token);
    t.backend.on(ENDPOINT, ok(TOPIC));
    await call();
    expect(t.backend.lastFields()).toEqual({ guid });
  });

  it('sends lists and nested records unchanged as JSON with the JSON headers', async () => {
    const { t, call } = setup();
    t.backend.on(ENDPOINT, ok(TOPIC));
    await call({ shopids: [1, 2], data: { nickname: '小禾' } }, { jsonData: true });
    const [sent] = t.backend.calls;
    expect(sent.headers).toEqual({
      'content-type': 'application/json',
      'Access-Control-Allow-Origin': '*',
      Accept: 'application/json',
    });
    // The guid leads because `fieldsOf` writes it before it spreads the caller's fields, and
    // JSON.stringify keeps that order.
    expect(sent.body).toBe('{"guid":"tok-1","shopids":[1,2],"data":{"nickname":"小禾"}}');
  });

  // The limit itself counts as late: a reply due at 59999 ms resolves, one due at 60000 ms does
  // not.
  it('waits the app-wide 60000 ms for a reply, then says it timed out', async () => {
    const { t, call } = setup();
    // The answers are used up in order, the first by `slow` and the second by `late`.
    t.backend.once(ENDPOINT, delayed(59999, ok(TOPIC))).once(ENDPOINT, delayed(60000, ok(TOPIC)));
    const slow = call();
    await t.advance(59999);
    await expect(slow).resolves.toMatchObject({ code: 0 });
    // The rejection handler is attached before the clock moves, so the time-out never shows up as
    // an unhandled rejection.
    const late = failureOf(call());
    await t.advance(60000);
    expect(await late).toMatchObject({ kind: 'noReply' });
    expect(t.feedback.toastTexts).toEqual([FAILURE_TEXT.timeout]);
  });
});

describe('request: replies', () => {
  // One answer of the backend and what the caller and the user get from it. A row without `toast`
  // expects no toast at all.
  interface Case {
    name: string;
    answer: unknown;
    hideLoading?: boolean;
    /** The resolved reply's code, or the rejection's kind. */
    result: { code: number } | { kind: RequestError['kind'] };
    toast?: string;
  }

  // The HTTP status is never read, so a 500 with code 0 resolves. A code that is no number makes
  // the body no ApiReply, hence `badReply` and not `code`. `hideLoading` silences the overlay
  // only: its rows still expect their toast.
  it.each<Case>([
    { name: 'code 0', answer: ok(TOPIC), result: { code: 0 } },
    { name: 'code "0" as text', answer: { code: '0', msg: TOPIC }, result: { code: 0 } },
    { name: 'HTTP 500 with code 0', answer: raw(JSON.stringify(ok(TOPIC)), 500), result: { code: 0 } },
    { name: 'another code', answer: fail('门店不存在', 2), result: { kind: 'code' }, toast: '门店不存在' },
    {
      name: 'another code with hideLoading',
      answer: fail('门店不存在', 2),
      hideLoading: true,
      result: { kind: 'code' },
      toast: '门店不存在',
    },
    {
      name: 'another code whose msg is no text',
      answer: fail({ reason: 1 }, 500),
      result: { kind: 'code' },
      toast: FAILURE_TEXT.noMessage,
    },
    {
      name: 'another code with an empty msg',
      answer: fail('', 3),
      result: { kind: 'code' },
      toast: FAILURE_TEXT.noMessage,
    },
    {
      name: 'an HTML error page',
      answer: raw('<html><body>502 Bad Gateway</body></html>', 502),
      result: { kind: 'badReply' },
      toast: FAILURE_TEXT.badReply,
    },
    { name: 'an empty body', answer: raw('', 200), result: { kind: 'badReply' }, toast: FAILURE_TEXT.badReply },
    {
      name: 'truncated JSON',
      answer: raw('{"code":0,"msg":{"na', 200),
      result: { kind: 'badReply' },
      toast: FAILURE_TEXT.badReply,
    },
    {
      name: 'JSON without a numeric code',
      answer: { code: 'oops', msg: 'x' },
      result: { kind: 'badReply' },
      toast: FAILURE_TEXT.badReply,
    },
    { name: 'a JSON list', answer: [0, 1], result: { kind: 'badReply' }, toast: FAILURE_TEXT.badReply },
    { name: 'code 0 with a text msg', answer: ok('ok'), result: { kind: 'badReply' }, toast: FAILURE_TEXT.badReply },
    { name: 'code 0 without a msg', answer: { code: 0 }, result: { kind: 'badReply' }, toast: FAILURE_TEXT.badReply },
    {
      name: 'code 0 with a field of the wrong type',
      answer: ok({ ...TOPIC, shop: '[]' }),
      result: { kind: 'badReply' },
      toast: FAILURE_TEXT.badReply,
    },
    {
      name: 'code 0 with a field missing',
      answer: ok({ id: 1, images: [] }),
      result: { kind: 'badReply' },
      toast: FAILURE_TEXT.badReply,
    },
    {
      name: 'code 0 with a wrong row deep in a list',
      answer: ok({ ...TOPIC, shop: [{ id: 1, name: null }] }),
      result: { kind: 'badReply' },
      toast: FAILURE_TEXT.badReply,
    },
    { name: 'no connection', answer: noReply('offline'), result: { kind: 'noReply' }, toast: FAILURE_TEXT.offline },
    { name: 'a time-out', answer: noReply('timeout'), result: { kind: 'noReply' }, toast: FAILURE_TEXT.timeout },
    {
      name: 'no reply with hideLoading',
      answer: noReply('offline'),
      hideLoading: true,
      result: { kind: 'noReply' },
      toast: FAILURE_TEXT.offline,
    },
  ])('$name', async ({ answer, hideLoading, result, toast }) => {
    const { t, call } = setup();
    t.backend.on(ENDPOINT, answer as object);
    // Both outcomes become a plain object, so one comparison covers them: a call that resolves
    // where a rejection is expected gives `{ code: 0 }` and fails on the missing kind.
    const outcome = await call({ id: 1 }, { hideLoading }).then(
      (reply) => ({ code: reply.code }),
      (e: RequestError) => ({ kind: e.kind }),
    );
    expect(outcome).toEqual(result);
    // The whole list is compared, so a second toast for the same failure would fail too.
    expect(t.feedback.toasts).toEqual(toast ? [{ title: toast, icon: 'none' }] : []);
    // the overlay was shown unless hidden, and is gone in every case
    expect(t.feedback.loadingTexts).toEqual(hideLoading ? [] : ['Loading']);
    // A show needs exactly one hide, on rejection as well; this is what the `finally` in `request`
    // is for.
    expect(t.feedback.loadingDepth).toBe(0);
    expect(t.feedback.extraHides).toBe(0);
    // Only code 1009 may clear the token or open a screen, so both are unchanged after all of
    // these answers.
    expect(t.storage.get('guid')).toBe('tok-1');
    expect(t.core.nav.stack).toHaveLength(0);
  });

  it('hands the whole reply over on success', async () => {
    const { t, call } = setup();
    // The id as text and the unknown field `extra` both pass the schema and come back untouched,
    // because the reply is checked and not rebuilt. Only `code` is converted, from "0" to 0.
    const msg = { ...TOPIC, id: '3', title: '暑期', extra: 'kept' };
    t.backend.on(ENDPOINT, { code: '0', msg });
    await expect(call()).resolves.toEqual({ code: 0, msg });
  });
});

describe('request: code 1009', () => {
  it.each([
    { name: 'a number', code: 1009, token: 'tok-1' },
    { name: 'a text', code: '1009', token: 'tok-1' },
    { name: 'made while logged out', code: 1009, token: '' },
  ])('forgets only the token and opens the login screen, without a toast ($name)', async ({ code, token }) => {
    const { t, call } = setup(token);
    // A second stored value, there to show that clearing the login removes the guid and nothing
    // else.
    t.storage.set('uuid', 'push-1');
    t.backend.on(ENDPOINT, fail('请登录', code));
    const error = await failureOf(call());
    expect(error).toMatchObject({ kind: 'login', code: 1009 });
    expect(t.storage.get('guid')).toBeNull();
    expect(t.storage.get('uuid')).toBe('push-1');
    expect(t.core.nav.top?.path).toBe('pages/login/login');
    expect(t.feedback.toasts).toEqual([]);
  });

  it('a second 1009 while the login screen is on top does not stack another one', async () => {
    const { t, call } = setup();
    t.backend.on(ENDPOINT, fail('请登录', 1009));
    t.core.nav.openTab('pages/index/index');
    // Both calls are under way together, so the second 1009 arrives after the first has opened the
    // login screen. They reject, which is why allSettled waits for them.
    await Promise.allSettled([call(), call()]);
    // This call starts with the login screen already on top, the other way to meet it.
    await Promise.allSettled([call()]);
    expect(t.core.nav.stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/login/login']);
  });
});

describe('request: diagnostics', () => {
  it('logs method, endpoint and code, never the fields or the token', async () => {
    const { t, call } = setup('secret-token');
    // Four answers for the four calls of the loop, used in this order. In the last one the list's
    // second entry is a record, so the schema fails at index 1.
    t.backend
      .once(ENDPOINT, fail('手机号已注册', 7))
      .once(ENDPOINT, noReply('timeout'))
      .once(ENDPOINT, raw('<html>'))
      .once(ENDPOINT, ok({ ...TOPIC, images: ['a.png', { secret: 'tok-9' }] }));
    for (let i = 0; i < 4; i++) await call({ telephone: '13800138000', userpwd: 'pa55word' }).catch(() => undefined);
    // A mismatch is logged by its path, `msg.images.1`, without the value found there.
    expect(t.console.lines).toEqual([
      'POST shop/topicdetail: code 7',
      'POST shop/topicdetail: noReply',
      'POST shop/topicdetail: badReply',
      'POST shop/topicdetail: badReply at msg.images.1',
    ]);
  });
});

describe('request: overlapping calls', () => {
  it('each call shows and hides the shared overlay once', async () => {
    const { t, call } = setup();
    // Holds the reply of the first call open; the second gets the ordinary answer registered next.
    const first = t.backend.hold(ENDPOINT);
    t.backend.on(ENDPOINT, ok(TOPIC));
    const slow = call();
    await call();
    // Two shows and one hide leave a depth of 1: the finished call must not take the overlay away
    // from the one still waiting.
    expect(t.feedback.loadingDepth).toBe(1);
    first.release(ok(TOPIC));
    await slow;
    expect(t.feedback.loadingDepth).toBe(0);
  });
});

describe('sendEarly: the pictures a screen shows first', () => {
  const warmed = (t: ReturnType<typeof setup>['t']) => (t.core.platform.media as MemoryMedia).warmed;
  // `sendEarly` returns nothing to wait for, so the promises are flushed to let the reply arrive
  // and its pictures be read.
  const send = async (t: ReturnType<typeof setup>['t'], pictures: (msg: unknown) => readonly string[]) => {
    sendEarly(t.core, new EarlyReplies(), [{ url: ENDPOINT, data: { id: '1' }, pictures }]);
    await flushPromises();
  };

  it("are fetched as soon as the early reply is there, only where they are the app's to fetch", async () => {
    const { t } = setup();
    t.backend.on(ENDPOINT, ok({ ...TOPIC, images: ['/generated/a.svg', 'https://cdn.example/b.png'] }));
    // A single leading slash or http(s) is accepted. The last two are dropped: one has another
    // scheme, the other a second slash, which would lead to a different host.
    await send(t, (msg) => [
      ...(msg as typeof TOPIC & { images: string[] }).images,
      'javascript:alert(1)',
      '//other.example/c.png',
    ]);
    expect(warmed(t)).toEqual(['/generated/a.svg', 'https://cdn.example/b.png']);
  });

  it.each([
    ['a failure code', fail(1, 'no such topic')],
    ['no ApiReply', raw('<html>')],
    ['no reply at all', noReply()],
  ])('are not fetched after %s', async (_, answer) => {
    const { t } = setup();
    t.backend.on(ENDPOINT, answer);
    // This address would pass the check, so an empty list shows that the reply itself stopped the
    // fetch.
    await send(t, () => ['/generated/a.svg']);
    expect(warmed(t)).toEqual([]);
  });

  it('are a hint only: a reading that throws fetches none and leaves the reply to its screen', async () => {
    const { t } = setup();
    t.backend.on(ENDPOINT, ok(TOPIC));
    // Kept in a variable, unlike in `send`, because the stored reply is looked up afterwards.
    const early = new EarlyReplies();
    sendEarly(t.core, early, [
      {
        url: ENDPOINT,
        pictures: () => {
          throw new TypeError('not a list');
        },
      },
    ]);
    await flushPromises();
    expect(warmed(t)).toEqual([]);
    // Replies are found by endpoint and exact body. The early call had no data, so its body holds
    // only the guid, with the default token of `setup`.
    expect(early.take(ENDPOINT, formBody({ guid: 'tok-1' }))).toBeDefined();
  });
});
