/*
 * Runs the store detail controller inside a test app whose backend answers from scripted replies,
 * then checks its state, the fields it sent and the screen on top of the navigation stack. Record
 * and review builders feed `setup`, which registers both endpoints, and `open` mounts the
 * controller and hands it back. Replies have to be registered before `open`, because opening
 * already sends the record and review requests. A test that needs another reply registers the same
 * endpoint again, and the newer answer replaces the one from `setup`.
 */
import { describe, expect, it } from 'vitest';
import type { ShopDetail, StoreReview } from '@/api/shop';
import { createTestApp, fail, ok, pageOf, rows, type TestApp } from '@/testing';
import StorePageController, { LOAD_FAILED, UNREADABLE_TEXT } from './store_page';

/**
 * The id equals the index, so a test can read the expected query off its argument: `course(7)`
 * must open a screen with id '7'. The record uses these rows for both `main` and `team`.
 */
const course = (i: number) => ({
  id: i,
  indexpic: `/c/${i}.svg`,
  title: `课程${i}`,
  crowdtxt: '适合3-6岁',
  basetxt: '小班6人',
  price: '199.00',
});
/**
 * Ids start above 100 so that a branch can't be confused with the store itself, whose id is 3.
 * `branch(1)` has id 101, which is what the reload test looks for in the request log.
 */
const branch = (i: number) => ({
  id: 100 + i,
  indexpic: `/s/${i}.svg`,
  name: `分店${i}`,
  star: '4.2',
  comment: 3,
  tag: [],
  age: '',
});

/**
 * A record with something in every section, so a test names only the field it wants to change. The
 * overrides are spread last and are shallow: a key given as `undefined` still overwrites the
 * default, which is how a reply without that list is imitated, and a given `history` replaces the
 * whole object.
 */
function shop(over: Partial<ShopDetail> = {}): ShopDetail {
  return {
    id: 3,
    name: '童画里美术(解放碑店)',
    indexpic: '/s/3.svg',
    star: '4.6',
    address: '渝中区民族路12号2楼',
    telephone: '023-63001234',
    lat: '29.5576',
    lng: '106.5774',
    isfav: 0,
    audition: [{ id: 1, indexpic: '/a.svg', title: '体验课' }],
    couponbatch: [{ id: 8, cost: '50.00', amount: '10.00', price: '0.00' }],
    main: rows(4, course),
    teacher: [{ id: 5, indexpic: '/t.svg', name: '王老师', years: 8, subfield: '少儿绘画' }],
    history: { images: '["/story/1.svg","/story/2.svg"]' },
    service: ['免费试听'],
    evaluate: ['师资稳定'],
    online: [{ id: 6, indexpic: '/o.svg', title: '主题课', profiles: '在家也能上', price: '99.00' }],
    team: rows(2, course),
    shopList: rows(3, branch),
    ...over,
  };
}

/**
 * The member id is 20 plus the index, which keeps it apart from the index itself: the first review
 * belongs to member 21.
 */
const review = (i: number, over: Partial<StoreReview> = {}): StoreReview => ({
  memberid: 20 + i,
  headimgurl: `/h/${i}.svg`,
  nickname: `家长${i}`,
  telephone: '138****8000',
  star: 4,
  addtime: '2021-05-01 09:07:00',
  comment: `评价${i}`,
  images: '',
  ...over,
});

/**
 * The id is passed as a string, as a query carries it, and the path is registered too, so tests
 * can check that the store screen is still on top.
 */
async function open(t: TestApp, id = '3') {
  return (await t.open(StorePageController, { id }, 'pages/stores/store_page')).ctl;
}

/**
 * `reviewPages` is the number of the last review page. With the default of 1 the first page is
 * also the last one.
 */
function setup(record: ShopDetail = shop(), reviewPages = 1) {
  const t = createTestApp({ token: 'member-token' });
  t.backend.on('member/shop', ok(record));
  // Echoes the requested page number back with ten reviews, so the loader sees a consistent page
  // whichever one it asks for.
  t.backend.on('member/shopcomment', (f) =>
    ok(
      pageOf(
        rows(10, (i) => review(i)),
        Number(f.page),
        reviewPages,
      ),
    ),
  );
  return t;
}

describe('store detail: loading', () => {
  it('asks for the record and the first reviews at once', async () => {
    const t = createTestApp();
    // Holding the record's reply freezes the load halfway. The review request can then be seen to
    // have gone out without waiting for the record, and `datas` can be checked while it is still
    // null.
    const held = t.backend.hold('member/shop');
    t.backend.on('member/shopcomment', ok(pageOf([review(1)])));
    const ctl = await open(t);
    expect(held.arrived).toBe(true);
    expect(t.backend.lastFields('member/shop')).toMatchObject({ id: '3' });
    expect(t.backend.lastFields('member/shopcomment')).toMatchObject({ shopid: '3', page: '1', pagesize: '10' });
    expect(ctl.state.datas).toBeNull();
    held.release(ok(shop({ isfav: 1 })));
    await t.flush();
    expect(ctl.state.datas?.name).toBe('童画里美术(解放碑店)');
    expect(ctl.state.isfav).toBe(1);
  });

  // Listed in the same order as the keys of the controller's `sections` getter. `Object.entries`
  // keeps that order and `toEqual` compares arrays by position, so a section added or moved there
  // has to be added or moved here as well.
  const ALL = [
    'audition',
    'coupons',
    'main',
    'teacher',
    'history',
    'service',
    'evaluate',
    'online',
    'team',
    'shopList',
    'reviews',
  ];
  // `hidden` names the sections that must be off and `picture` the expected first story picture.
  // Only a missing `history` hides the story section; a story whose picture list is empty keeps
  // its section and merely has no picture. The reviews come from their own endpoint, so they stay
  // visible even when every list of the record is empty.
  it.each<{ name: string; over: Partial<ShopDetail>; hidden: string[]; picture: string }>([
    { name: 'a store with everything', over: {}, hidden: [], picture: '/story/1.svg' },
    {
      name: 'a store with empty sections and no brand story',
      over: {
        audition: [],
        couponbatch: [],
        main: [],
        teacher: [],
        history: undefined,
        service: [],
        evaluate: [],
        online: [],
        team: [],
        shopList: [],
      },
      hidden: ALL.filter((s) => s !== 'reviews'),
      picture: '',
    },
    { name: 'a brand story without pictures', over: { history: { images: '' } }, hidden: [], picture: '' },
    { name: 'a brand story with an empty list', over: { history: { images: '[]' } }, hidden: [], picture: '' },
    {
      name: 'a reply that leaves a list out',
      over: { service: undefined },
      hidden: ['service'],
      picture: '/story/1.svg',
    },
  ])('$name shows its sections', async ({ over, hidden, picture }) => {
    const ctl = await open(setup(shop(over)));
    const shown = Object.entries(ctl.sections)
      .filter(([, on]) => on)
      .map(([section]) => section);
    expect(shown).toEqual(ALL.filter((s) => !hidden.includes(s)));
    expect(ctl.historyPicture).toBe(picture);
  });

  it('hides the reviews section, heading and footer alike, for a store without reviews', async () => {
    const t = setup();
    // Replaces the ten reviews from `setup` with an empty page. The record is still full, so the
    // section's absence can only come from the review list.
    t.backend.on('member/shopcomment', ok(pageOf([], 1, 1)));
    const ctl = await open(t);
    expect(ctl.sections.reviews).toBe(false);
  });

  it.each([
    { name: 'not JSON', images: 'not json' },
    { name: 'JSON that is no list', images: '{"src":"/a.svg"}' },
  ])('draws nothing when the brand story pictures are $name', async ({ images }) => {
    // The pictures are decoded before any state is assigned, so a failure leaves `datas` null, and
    // the load's catch then sets the problem. The exact toast list also proves that the user is
    // told once: the controller shows the text itself and throws a failure marked as handled.
    const t = setup(shop({ history: { images } }));
    const ctl = await open(t);
    expect(ctl.state.datas).toBeNull();
    expect(ctl.state.problem).toEqual(LOAD_FAILED);
    expect(t.feedback.toastTexts).toEqual([UNREADABLE_TEXT]);
  });

  it("shows the backend's text for a store that does not exist, and draws nothing until a retry succeeds", async () => {
    const t = createTestApp();
    // `once` answers only the first record request, so the later `on` serves the retry. The
    // reviews fail with the same text, which is why the toast check asks for `toContain` and not
    // for an exact list.
    t.backend.once('member/shop', fail('门店不存在'));
    t.backend.on('member/shopcomment', fail('门店不存在'));
    const ctl = await open(t, '99999');
    expect([ctl.state.datas, ctl.state.problem]).toEqual([null, LOAD_FAILED]);
    expect(t.feedback.toastTexts).toContain('门店不存在');
    t.backend.on('member/shop', ok(shop()));
    ctl.retry();
    await t.flush();
    expect([ctl.state.datas?.id, ctl.state.problem]).toEqual([3, null]);
  });
});

describe('store detail: sections', () => {
  // Amounts lose their trailing zeros, so '9.90' reads 9.9 and '300.50' reads 300.5. The action
  // depends on the price as a number: '0.00' and '0' both count as free, while '1.00' already
  // gives the purchase label.
  it.each([
    { coupon: { cost: '50.00', amount: '10.00', price: '0.00' }, text: '满50减10', action: '免费领取' },
    { coupon: { cost: '100.00', amount: '9.90', price: '0' }, text: '满100减9.9', action: '免费领取' },
    { coupon: { cost: '200', amount: '50', price: '9.90' }, text: '满200减50', action: '新生抢购' },
    { coupon: { cost: '300.50', amount: '60.00', price: '1.00' }, text: '满300.5减60', action: '新生抢购' },
  ])('a coupon of $coupon reads "$text" with "$action"', async ({ coupon, text, action }) => {
    const t = setup();
    const ctl = await open(t);
    const batch = { id: 8, ...coupon };
    expect([ctl.couponText(batch), ctl.couponAction(batch)]).toEqual([text, action]);
    ctl.buyCoupon(batch);
    expect([t.core.nav.top?.path, t.core.nav.top?.query]).toEqual(['pages/jiesuan/jiesuan', { type: '4', id: '8' }]);
  });

  it('flips a folding section', async () => {
    const ctl = await open(setup());
    // The two other flags are checked along with the flipped one, since all three live side by
    // side in the state and are addressed by name.
    ctl.toggle('showmain');
    expect([ctl.state.showmain, ctl.state.showtuanke, ctl.state.showmendian]).toEqual([true, false, false]);
    ctl.toggle('showmain');
    expect(ctl.state.showmain).toBe(false);
  });

  // Each row calls one action on a freshly opened store and names the screen and query that must
  // end up on top. Numeric ids have to arrive as strings, and some targets take the store's own id
  // while others take the id of the tapped item.
  it.each<{ name: string; act: (c: StorePageController) => void; path: string; query: Record<string, string> }>([
    { name: '"了解更多"', act: (c) => c.openEnvironment(), path: 'pages/stores/huangjing', query: { id: '3' } },
    {
      name: 'a trial course',
      act: (c) => c.openAudition({ id: 1, indexpic: '', title: '' }),
      path: 'pages/shiting_list/shiting_list',
      query: { id: '1' },
    },
    {
      name: 'a course',
      act: (c) => c.openCourse(course(2)),
      path: 'pages/kecheng_page/kecheng_page',
      query: { id: '2' },
    },
    {
      name: 'a teacher',
      act: (c) => c.openTeacher({ id: 5, indexpic: '', name: '', years: 1, subfield: '' }),
      path: 'pages/teachers/teacher_page',
      query: { id: '5' },
    },
    { name: 'the brand story', act: (c) => c.openBrand(), path: 'pages/stores/brandprofile', query: { shopid: '3' } },
    {
      name: 'a theme course',
      act: (c) => c.openOnline({ id: 6, indexpic: '', title: '', profiles: '', price: '' }),
      path: 'pages/zhuti_list/zhuti_list',
      query: { id: '6' },
    },
    {
      name: 'a group course',
      act: (c) => c.openTeam(course(7)),
      path: 'pages/youxuan_page/youxuan_page',
      query: { id: '7' },
    },
    {
      name: 'a reviewer',
      // The first loaded review has member id 21, so the query must carry the member and not the
      // position in the list.
      act: (c) => c.openReviewer(c.state.list[0]),
      path: 'pages/user_shequ/user_shequ',
      query: { userid: '21' },
    },
  ])('$name opens $path', async ({ act, path, query }) => {
    const t = setup();
    act(await open(t));
    expect([t.core.nav.top?.path, t.core.nav.top?.query]).toEqual([path, query]);
  });

  it('calls the store and shows it on the map, its position read as numbers', async () => {
    const t = setup();
    const ctl = await open(t);
    ctl.call();
    ctl.openMap();
    expect(t.device.phoneCalls).toEqual(['023-63001234']);
    expect(t.device.locations).toEqual([
      { latitude: 29.5576, longitude: 106.5774, name: '童画里美术(解放碑店)', address: '渝中区民族路12号2楼' },
    ]);
  });
});

describe('store detail: follow, compare, review, share', () => {
  it('follows, then unfollows, keeping the menu open, with both labels in step', async () => {
    const t = setup();
    // The answer depends on `act`, which arrives as a string because the backend sees form fields.
    // The controller ignores the text and derives the new state from the `act` it sent.
    t.backend.on('member/shopfav', (f) => ok(f.act === '1' ? '关注成功' : '已取消关注'));
    const ctl = await open(t);
    ctl.toggleMore();
    await ctl.shopfav();
    expect(t.backend.lastFields('member/shopfav')).toMatchObject({ shopid: '3', act: '1', guid: 'member-token' });
    // The two labels differ on purpose once the store is followed: one names what a tap will do,
    // the other the current state. Unfollowed, both read the same.
    expect([ctl.state.isfav, ctl.followText, ctl.menuFollowText, ctl.state.more]).toEqual([
      1,
      '取消关注',
      '已关注',
      true,
    ]);
    await ctl.shopfav();
    expect(t.backend.lastFields('member/shopfav')).toMatchObject({ act: '2' });
    expect([ctl.state.isfav, ctl.followText, ctl.menuFollowText]).toEqual([0, '关注', '关注']);
  });

  it('sends one follow for a double tap', async () => {
    const t = setup();
    // While the reply is held the state still says unfollowed, so a second run would send the same
    // follow again. One recorded call shows that the second tap was dropped while the first was
    // busy.
    const held = t.backend.hold('member/shopfav');
    const ctl = await open(t);
    const first = ctl.shopfav();
    const second = ctl.shopfav();
    held.release(ok('关注成功'));
    await Promise.all([first, second]);
    expect(t.backend.callsTo('member/shopfav')).toHaveLength(1);
    expect(ctl.state.isfav).toBe(1);
  });

  it('leaves the follow state as it was when the member must log in first', async () => {
    const t = setup();
    // The state is assigned only after the request succeeds, so this failure can't change it. The
    // call still resolves, and the member ends up on the login screen with the stored `guid`
    // removed.
    t.backend.on('member/shopfav', fail('请先登录', 1009));
    const ctl = await open(t);
    await ctl.shopfav();
    expect(ctl.state.isfav).toBe(0);
    expect(t.core.nav.top?.path).toBe('pages/login/login');
    expect(t.storage.get('guid')).toBeNull();
  });

  it('adds the store to the comparison list, closes the menu and opens the comparison', async () => {
    const t = setup();
    t.backend.on('member/addpkdatabase', ok('已加入对比'));
    const ctl = await open(t);
    // Opened first so that the closed menu at the end is the work of `addPk` and not just the
    // initial state.
    ctl.toggleMore();
    await ctl.addPk();
    expect(t.backend.lastFields('member/addpkdatabase')).toMatchObject({ shopid: '3' });
    expect(ctl.state.more).toBe(false);
    expect(t.core.nav.top?.path).toBe('pages/duibi/duibi');
  });

  it('stays put with the menu open when adding to the comparison fails', async () => {
    const t = setup();
    // The failed request stops the action before it closes the menu or pushes the comparison, so
    // both stay as they were.
    t.backend.on('member/addpkdatabase', fail('门店不存在'));
    const ctl = await open(t);
    ctl.toggleMore();
    await ctl.addPk();
    expect([ctl.state.more, t.core.nav.top?.path]).toEqual([true, 'pages/stores/store_page']);
  });

  it('closes the menu and opens the review screen', async () => {
    const t = setup();
    const ctl = await open(t);
    ctl.toggleMore();
    ctl.toPingjia();
    expect(ctl.state.more).toBe(false);
    expect([t.core.nav.top?.path, t.core.nav.top?.query]).toEqual(['pages/pingjia/pingjia', { id: '3' }]);
  });

  it.each([
    {
      available: true,
      links: [{ title: '童画里美术(解放碑店)', url: 'https://app.test/#/pages/stores/store_page?id=3' }],
    },
    { available: false, links: [] },
  ])("shares the store's own address where sharing is available: $available", async ({ available, links }) => {
    const t = setup();
    // Has to be set before opening, because the controller reads the sharing ability once, in its
    // constructor. Where sharing is unavailable, `share` still closes the menu but sends no link.
    t.share.available = available;
    const ctl = await open(t);
    expect(ctl.canShare).toBe(available);
    ctl.toggleMore();
    await ctl.share();
    expect(t.share.links).toEqual(links);
    expect(ctl.state.more).toBe(false);
  });
});

describe('store detail: reviews', () => {
  it('draws each review with its name, time, avatar and pictures', async () => {
    // Months count from 0, so this is 6 May 2021, 10:00. The review from 09:55 is then 5 minutes
    // old and gets a relative time, while the one from 1 May is old enough to show its date.
    const t = createTestApp({ now: new Date(2021, 4, 6, 10, 0, 0).getTime() });
    t.backend.on('member/shop', ok(shop()));
    t.backend.on(
      'member/shopcomment',
      ok(
        pageOf([
          review(1, { images: '["/p/1.svg","/p/2.svg","/p/3.svg"]', addtime: '2021-05-06 09:55:00' }),
          review(2, { nickname: '', headimgurl: '', images: 'broken' }),
        ]),
      ),
    );
    const ctl = await open(t);
    const [first, second] = ctl.state.list;
    expect(first).toMatchObject({
      who: '家长1',
      when: '5分钟前',
      avatar: '/h/1.svg',
      pictures: ['/p/1.svg', '/p/2.svg', '/p/3.svg'],
    });
    // Each gap has its own fallback: the masked telephone for the name, the default picture for
    // the avatar, an empty list for unreadable pictures. Unlike the brand story, a broken review
    // picture text doesn't fail the load.
    expect(second).toMatchObject({
      who: '138****8000',
      when: '2021/05/01-09:07',
      avatar: '/static/images/avatar.jpg',
      pictures: [],
    });

    ctl.previewReview(first, 2);
    expect(t.media.previews).toEqual([{ urls: ['/p/1.svg', '/p/2.svg', '/p/3.svg'], startIndex: 2 }]);
  });

  it('pages to the last review page and then asks nothing more', async () => {
    // With two pages, opening loads page 1 and the first arrival at the bottom loads page 2. The
    // second arrival must send nothing, which leaves 10 + 10 = 20 reviews.
    const t = setup(shop(), 2);
    const ctl = await open(t);
    await t.reachBottom();
    await t.reachBottom();
    expect(t.backend.callsTo('member/shopcomment').map((c) => c.fields.page)).toEqual(['1', '2']);
    expect([ctl.state.list.length, ctl.state.loading]).toEqual([20, 'noMore']);
  });
});

describe('store detail: reloadstore', () => {
  it('reloads the record of every stacked store detail, never their reviews, and only while each is open', async () => {
    // Both screens receive the same scripted record, so they are told apart by the id they ask
    // with: 3 for the lower one, 101 for the branch opened from it.
    const t = setup(shop({ shopList: [branch(1)] }));
    const lower = await open(t);
    lower.openBranch(lower.state.datas?.shopList[0] as ShopDetail['shopList'][number]);
    await t.flush();
    const upper = t.top()?.ctl as StorePageController;
    expect(upper).not.toBe(lower);
    expect(upper.state.id).toBe('101');
    const shopCalls = () => t.backend.callsTo('member/shop').map((c) => c.fields.id);
    // Counted after both screens have loaded their first reviews, so any growth later would come
    // from the reload event.
    const reviewCalls = t.backend.callsTo('member/shopcomment').length;

    t.backend.on('member/shop', ok(shop({ star: '4.9' })));
    t.core.bus.emit('reloadstore');
    await t.flush();
    expect(shopCalls()).toEqual(['3', '101', '3', '101']);
    expect([lower.state.datas?.star, upper.state.datas?.star]).toEqual(['4.9', '4.9']);
    expect(t.backend.callsTo('member/shopcomment')).toHaveLength(reviewCalls);

    // Closing the upper screen unsubscribes its own handler only. The next event therefore adds a
    // single request, for store 3, which is still open.
    await t.systemBack();
    t.core.bus.emit('reloadstore');
    await t.flush();
    expect(shopCalls()).toEqual(['3', '101', '3', '101', '3']);
  });

  it('keeps the record it has when a reload brings an unreadable brand story', async () => {
    const t = setup();
    const ctl = await open(t);
    // The changed star would give away a half-applied reply. Decoding fails before anything is
    // assigned, so star, story and picture all stay from the first load, and no problem is shown
    // because a record is already there.
    t.backend.on('member/shop', ok(shop({ star: '1.0', history: { images: '[' } })));
    t.core.bus.emit('reloadstore');
    await t.flush();
    expect([ctl.state.datas?.star, ctl.state.problem, ctl.historyPicture]).toEqual(['4.6', null, '/story/1.svg']);
  });
});
