/*
 * Runs the loader against a scripted backend and checks its state after every kind of answer.
 * `setup` builds the app and a loader, and a test then scripts replies: `serveList` computes
 * whichever page is asked, one-off replies cover single calls, and held calls stay open until the
 * test releases them. Held calls and placements that pause between rows let a second load or a
 * reload start in the middle of the first. The checks then compare the rows, the next page number,
 * the loading state and the pages the backend was asked for.
 */
import { array, number, object, string } from 'valibot';
import { describe, expect, it } from 'vitest';
import type { Endpoint, PageSlice, ReplyOf } from '@/api/contract';
import { pageSliceOf } from '@/api/schema';
import { createTestApp, fail, ok, pageOf, rows } from '@/testing';
import { PagedLoader, showsEmptyHint, type PagedLoaderOptions, type Placement } from './pagedLoader';

interface Row {
  id: number;
  isfav?: number;
  height?: number;
}

const LIST = 'member/shopcomment';
const row = (id: number): Row => ({ id });
/** The reply of a list of such rows, as the loader's own tests script it. */
const slice = pageSliceOf(object({ id: number() }));
/**
 * The cast lets a schema made up for a test pass as the reply of a contract endpoint; at run time
 * the schema is handed on unchanged.
 */
const asReply = (schema: unknown) => schema as ReplyOf<Endpoint>;

/** A loader over a scripted list endpoint; `pages[n]` answers page n + 1. */
function setup(options: Partial<PagedLoaderOptions<Endpoint, Row>> = {}) {
  const t = createTestApp();
  const loader = new PagedLoader<Endpoint, Row>({
    request: t.core.request,
    // the contract's list endpoints belong to their screens; the loader only needs some slice
    url: LIST as Endpoint,
    reply: asReply(slice),
    // The defaults stand before `...options`, so a test can replace `pick` or `reply` when its
    // slice lies deeper in the message.
    pick: (msg) => msg as unknown as PageSlice<Row>,
    ...options,
  } as PagedLoaderOptions<Endpoint, Row>);
  // Reads the left column only; the two-column tests collect `list2` themselves.
  const ids = () => loader.state.list.map((r) => r.id);
  // Pages in the order they were asked, turned into numbers because the backend receives form
  // fields as texts.
  const pagesAsked = () => t.backend.callsTo(LIST).map((c) => Number(c.fields.page));
  return { t, loader, ids, pagesAsked };
}

/** Scripts a list of `total` rows, `size` to a page, answering whichever page is asked. */
function serveList(t: ReturnType<typeof createTestApp>, total: number, size = 10, last = Math.ceil(total / size)) {
  t.backend.on(LIST, (fields) => {
    const page = Number(fields.page);
    // With 15 rows at 10 a page, page 2 gets min(10, 15 - 10) = 5 rows with ids from 11. Page 3
    // would get -5, which `Math.max` turns into an empty page.
    const data = rows(Math.max(0, Math.min(size, total - (page - 1) * size)), row, (page - 1) * size + 1);
    return ok(pageOf(data, page, last));
  });
}

/** Loads as the screen does: once on open, then once per bottom-reach, until `noMore` or `max` loads. */
async function scrollToEnd(loader: PagedLoader<Endpoint, Row>, max = 10) {
  // `max` ends the loop even if the loader keeps answering "more", so a paging mistake fails the
  // test instead of hanging it.
  for (let i = 0; i < max && loader.state.loading === 'more'; i++) await loader.load();
}

describe('PagedLoader.load', () => {
  it.each([
    { total: 0, last: 0, rows: 0, calls: 1 },
    { total: 0, last: 1, rows: 0, calls: 1 },
    { total: 10, last: 1, rows: 10, calls: 1 },
    { total: 30, last: 3, rows: 30, calls: 3 },
  ])('stops at last_page $last ($rows rows in $calls calls)', async ({ total, last, rows: count, calls }) => {
    const { t, loader } = setup();
    serveList(t, total, 10, last);
    await scrollToEnd(loader);
    // One load beyond the end: with "noMore" it resolves without a call, so the number of calls
    // below must not grow.
    await loader.load();
    expect(t.backend.callsTo(LIST)).toHaveLength(calls);
    expect(loader.state.list).toHaveLength(count);
    expect(loader.state.loading).toBe('noMore');
  });

  it('a first page of 10 of 3 pages leaves page 2 and "more"', async () => {
    const { t, loader } = setup();
    serveList(t, 30);
    await loader.load();
    // Page 1 is below the last page 3, so the next page to ask for is 1 + 1 = 2.
    expect(loader.state).toMatchObject({ page: 2, loading: 'more' });
    expect(loader.state.list).toHaveLength(10);
  });

  it('sends the filter fields read at each call, then page and pagesize', async () => {
    let keyword = '';
    const { t, loader } = setup({ pagesize: 15, filters: () => ({ shopid: '9', keyword }) as never });
    serveList(t, 40, 15);
    await loader.load();
    keyword = '钢琴';
    await loader.load();
    // The loader itself builds only the filters, `page` and `pagesize`; `guid` joins them on the
    // way to the backend.
    expect(t.backend.callsTo(LIST).map((c) => c.fields)).toEqual([
      { guid: '', shopid: '9', keyword: '', page: '1', pagesize: '15' },
      { guid: '', shopid: '9', keyword: '钢琴', page: '2', pagesize: '15' },
    ]);
  });

  it('an empty page below last_page appends nothing and still advances', async () => {
    const { t, loader, ids } = setup();
    // Page 2 of 3 has no rows, but 2 < 3 still means "more". The page numbers decide about the end
    // of the list, not the number of rows.
    t.backend.once(LIST, ok(pageOf(rows(2, row), 1, 3))).once(LIST, ok(pageOf([], 2, 3)));
    await loader.load();
    await loader.load();
    expect(ids()).toEqual([1, 2]);
    expect(loader.state.page).toBe(3);
  });

  it('compares the page numbers as numbers, also when they come as texts', async () => {
    const { t, loader } = setup();
    // Compared as texts, "2" would come after "10" and end the list at once; as numbers 2 < 10 and
    // paging goes on.
    t.backend.on(LIST, ok({ data: [row(1)], current_page: '2', last_page: '10' }));
    await loader.load();
    expect(loader.state.loading).toBe('more');
  });

  it('ends the list when the page numbers cannot be read, instead of asking for ever', async () => {
    const { t, loader } = setup();
    // Both values read as null, and one alone would be enough to end the list. Otherwise this
    // standing reply would bring the same row at every bottom-reach.
    t.backend.on(LIST, ok({ data: [row(1)], current_page: '第1页', last_page: '' }));
    await loader.load();
    expect(loader.state.loading).toBe('noMore');
  });

  it('"reload" after "noMore" starts again from page 1 and replaces the rows', async () => {
    const { t, loader, ids } = setup();
    t.backend.once(LIST, ok(pageOf([row(1), row(2)], 1, 1))).once(LIST, ok(pageOf([row(7)], 1, 2)));
    await loader.load();
    await loader.load('reload');
    expect(ids()).toEqual([7]);
    expect(loader.state).toMatchObject({ page: 2, loading: 'more' });
    expect(t.backend.callsTo(LIST).map((c) => c.fields.page)).toEqual(['1', '1']);
  });

  it('a failed page 2 keeps the rows and says so, and the next bottom-reach asks for page 2 again', async () => {
    const { t, loader, ids, pagesAsked } = setup();
    // The two one-off replies answer the first two calls; `serveList` takes over from the third,
    // which is the retry of page 2.
    t.backend.once(LIST, ok(pageOf(rows(10, row), 1, 3))).once(LIST, fail('系统繁忙'));
    serveList(t, 30);
    await loader.load();
    await expect(loader.load()).rejects.toThrow();
    expect(loader.state).toMatchObject({ page: 2, loading: 'failed' });
    // Not awaited here, because `load` turns "failed" back into "more" before it returns, and the
    // next check must see that while the call is still open.
    const retry = loader.load();
    expect(loader.state.loading).toBe('more'); // the footer spins again while it asks
    await retry;
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(ids()).toEqual(rows(20, (i) => i));
  });

  it('a failed first page is no empty list, and asking again brings it', async () => {
    const { t, loader, ids } = setup();
    t.backend.once(LIST, fail('系统繁忙'));
    serveList(t, 30);
    await expect(loader.load()).rejects.toThrow();
    expect(loader.state).toMatchObject({ page: 1, loading: 'failed', pageLoaded: false });
    await loader.load();
    expect(loader.state).toMatchObject({ page: 2, loading: 'more', pageLoaded: true });
    expect(ids()).toEqual(rows(10, (i) => i));
  });

  it('a failed reload keeps the rows and the page, so the next bottom-reach does not add page 1 twice', async () => {
    const { t, loader, ids, pagesAsked } = setup();
    serveList(t, 30);
    await loader.load();
    await loader.load();
    // A one-off reply goes before the standing one of `serveList`, so only the reload fails and
    // the bottom-reach after it succeeds.
    t.backend.once(LIST, fail('系统繁忙'));
    await expect(loader.load('reload')).rejects.toThrow();
    // `page` is written only once a reply has been merged, so it is still 3, and a failed reload
    // does not set "failed" as a failed next page does.
    expect(loader.state).toMatchObject({ page: 3, loading: 'more' });
    await loader.load();
    expect(pagesAsked()).toEqual([1, 2, 1, 3]);
    expect(ids()).toEqual(rows(30, (i) => i));
  });

  it('marking lists set isfav 1 on every new row', async () => {
    const { t, loader } = setup({ merge: 'marking' });
    // One row arrives with `isfav` 0 and one without the field: marking must overwrite the first
    // and add it to the second.
    t.backend.on(LIST, ok(pageOf([{ id: 1, isfav: 0 }, { id: 2 }], 1, 1)));
    await loader.load();
    expect(loader.state.list).toEqual([
      { id: 1, isfav: 1 },
      { id: 2, isfav: 1 },
    ]);
  });

  it('finds the slice where the list keeps it and shows the fields beside it', async () => {
    const seen: unknown[] = [];
    const { t, loader, ids } = setup({
      reply: asReply(object({ banner: array(string()), list: slice })),
      pick: (msg) => (msg as unknown as { list: PageSlice<Row> }).list,
      onReply: (msg, isReload) => seen.push([(msg as unknown as { banner: string[] }).banner, isReload]),
    });
    t.backend.on(LIST, ok({ banner: ['b.png'], list: pageOf([row(4)], 1, 1) }));
    await loader.load('reload');
    // `onReply` gets the whole message, not the picked slice, which is how it reaches the banner.
    // One entry in `seen` means one call, flagged as a reload.
    expect(ids()).toEqual([4]);
    expect(seen).toEqual([[['b.png'], true]]);
  });

  it('passes hideLoading to request', async () => {
    const { t, loader } = setup({ hideLoading: true });
    serveList(t, 5);
    await loader.load();
    expect(t.feedback.loadingTexts).toEqual([]);
  });
});

describe('PagedLoader while a page is on its way', () => {
  it('a bottom-reach makes no second call and waits for the running page', async () => {
    const { t, loader, pagesAsked } = setup();
    const held = t.backend.hold(LIST);
    serveList(t, 30);
    const first = loader.load();
    // Started before the first has ended, so it is given the promise already running; both settle
    // with the same page.
    const second = loader.load();
    await t.flush();
    expect(pagesAsked()).toEqual([1]);
    held.release(ok(pageOf(rows(10, row), 1, 3)));
    await Promise.all([first, second]);
    expect(loader.state).toMatchObject({ page: 2, loading: 'more' });
    expect(loader.state.list).toHaveLength(10);
  });

  it('drops a page that arrives after a reload was started', async () => {
    const { t, loader, ids } = setup();
    serveList(t, 30);
    await loader.load();
    const held = t.backend.hold(LIST);
    const stale = loader.load();
    await t.flush();
    t.backend.once(LIST, ok(pageOf([row(100)], 1, 1)));
    await loader.load('reload');
    // The reload raised the sequence number, so this reply of page 2 is dropped before it touches
    // the state. Merged, it would add rows 11 to 20 behind row 100.
    held.release(ok(pageOf(rows(10, row, 11), 2, 3)));
    // A dropped page still resolves: being overtaken is no failure for the caller.
    await stale;
    expect(ids()).toEqual([100]);
    expect(loader.state).toMatchObject({ page: 1, loading: 'noMore' });
  });

  it('of two reloads only the later one counts', async () => {
    const { t, loader, ids } = setup();
    const first = t.backend.hold(LIST);
    t.backend.once(LIST, ok(pageOf([row(2)], 1, 1)));
    const older = loader.load('reload');
    await t.flush();
    await loader.load('reload');
    // The older reload is answered last, and its 4 pages would turn the state back to "more" if it
    // were merged.
    first.release(ok(pageOf([row(1)], 1, 4)));
    await older;
    expect(ids()).toEqual([2]);
    expect(loader.state.loading).toBe('noMore');
  });
});

describe('PagedLoader two columns', () => {
  /** A placement like the feed's: one row at a time, 100 ms apart, left unless the left column is longer. */
  function columns() {
    // One batch for each call of `place`, holding the ids it really placed. The batch is stored
    // before its first row, so a placement cut short is recorded too.
    const placed: number[][] = [];
    const place = async (list: Row[], { isCurrent, state }: Placement<Row>) => {
      const batch: number[] = [];
      placed.push(batch);
      for (const r of list) {
        // Asked before every row, since a reload may have replaced the columns during the pause;
        // going on would mix old rows into the new ones.
        if (!isCurrent()) return;
        (state.list.length <= state.list2.length ? state.list : state.list2).push(r);
        batch.push(r.id);
        // Gives the event loop a turn after each row, so that a test can act while a page is half
        // placed.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    };
    return { placed, place };
  }

  it('hands each page to the placement and advances only when it is placed', async () => {
    const { placed, place } = columns();
    const { t, loader } = setup({ merge: 'twoColumn', place });
    serveList(t, 15);
    await loader.load();
    expect(placed).toEqual([rows(10, (i) => i)]);
    // Equal columns take the next row on the left, so 1 goes left, 2 right, 3 left again, and the
    // odd ids gather in `list`.
    expect(loader.state.list.map((r) => r.id)).toEqual([1, 3, 5, 7, 9]);
    expect(loader.state.list2.map((r) => r.id)).toEqual([2, 4, 6, 8, 10]);
    expect(loader.state).toMatchObject({ page: 2, loading: 'more' });
  });

  it('keeps the columns until the reload is answered; a failed reload leaves rows, page and state as they were', async () => {
    const { place } = columns();
    const { t, loader } = setup({ merge: 'twoColumn', place });
    serveList(t, 30);
    await loader.load();
    await loader.load();
    // The arrays are copied as well: a plain spread would share them with the state, and a change
    // to the rows would alter the snapshot too.
    const before = { ...loader.state, list: [...loader.state.list], list2: [...loader.state.list2] };
    const held = t.backend.hold(LIST);
    const reload = loader.load('reload');
    expect(loader.state).toMatchObject(before);
    held.release(fail('系统繁忙'));
    await expect(reload).rejects.toThrow();
    expect(loader.state).toMatchObject({ ...before, page: 3, pageLoaded: true });
    expect(showsEmptyHint(loader.state)).toBe(false);
  });

  it('a reload stops the placement of the old page, and no page is placed twice', async () => {
    const { placed, place } = columns();
    const { t, loader } = setup({ merge: 'twoColumn', place });
    serveList(t, 30);
    const old = loader.load();
    // One turn is enough for the first page to arrive and its placement to begin, but not to
    // finish; the reload then cuts it off.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await loader.load('reload');
    await old;
    // The ids are spread over two columns, hence the sorting. Ids 1 to 10, once each, show that
    // nothing of the old placement was left behind.
    const shown = [...loader.state.list, ...loader.state.list2].map((r) => r.id).sort((a, b) => a - b);
    expect(shown).toEqual(rows(10, (i) => i));
    expect(placed[0].length).toBeLessThan(10);
    expect(loader.state).toMatchObject({ page: 2, loading: 'more' });
  });

  it('a bottom-reach during the placement asks nothing', async () => {
    const { place } = columns();
    const { t, loader } = setup({ merge: 'twoColumn', place });
    serveList(t, 30);
    const first = loader.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The load counts as running until its rows are placed, not just until its reply is there, so
    // this call waits for the same promise.
    await loader.load();
    await first;
    expect(t.backend.callsTo(LIST)).toHaveLength(1);
  });
});

describe('PagedLoader and the empty hint', () => {
  // Fills the left column only and skips `isCurrent`, as the tests using it start no reload during
  // a placement.
  const twoColumns = async (rows: Row[], { state }: Placement<Row>) => {
    for (const r of rows) {
      state.list.push(r);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  it.each([
    { merge: 'standard' as const, place: undefined },
    { merge: 'twoColumn' as const, place: twoColumns },
  ])('$merge: "没有数据" only once a load has succeeded with no rows', async ({ merge, place }) => {
    const { t, loader } = setup({ merge, place } as Partial<PagedLoaderOptions<Endpoint, Row>>);
    const first = t.backend.hold(LIST);
    const load = loader.load();
    // a slow first load is no empty list
    expect(showsEmptyHint(loader.state)).toBe(false);
    first.release(fail('系统繁忙'));
    await expect(load).rejects.toThrow();
    // nor is a failed one
    expect(showsEmptyHint(loader.state)).toBe(false);
    t.backend.once(LIST, ok(pageOf([], 1, 1)));
    await loader.load();
    expect(showsEmptyHint(loader.state)).toBe(true);
    // a failed reload of an empty list changes nothing either
    t.backend.once(LIST, fail('系统繁忙'));
    // The earlier success still counts: `pageLoaded` changes only after a reply has come, so the
    // hint stays.
    await expect(loader.load('reload')).rejects.toThrow();
    expect(showsEmptyHint(loader.state)).toBe(true);
  });

  it('two columns: no empty hint while the rows of a reload are being placed', async () => {
    const { t, loader } = setup({ merge: 'twoColumn', place: twoColumns });
    t.backend.once(LIST, ok(pageOf([], 1, 1))).once(LIST, ok(pageOf(rows(3, row), 1, 1)));
    await loader.load();
    expect(showsEmptyHint(loader.state)).toBe(true);
    const reload = loader.load('reload');
    // Lets the reply in while the placement still waits on its first timers. `pageLoaded` was true
    // from the empty first load and must be false by now, or the emptied columns would read as an
    // empty list.
    await t.flush();
    expect(loader.state.pageLoaded).toBe(false);
    expect(showsEmptyHint(loader.state)).toBe(false);
    await reload;
    expect(loader.state).toMatchObject({ pageLoaded: true, loading: 'noMore' });
    expect(loader.state.list).toHaveLength(3);
  });
});
