// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, onBeforeUpdate, reactive, type PropType } from 'vue';
import type { PostSummary } from '@/api/community';
import type { AppCore } from '@/app/core';
import { CORE_KEY } from '@/app/injection';
import PostCard from './PostCard.vue';
import PostColumns from './PostColumns.vue';
import type { PagedState } from '@/util/pagedLoader';

/**
 * Holds just the one setting these components are given here; the cast stands in for the rest of
 * the core.
 */
const provide = { [CORE_KEY]: { config: { defaultHead: '/static/images/avatar.jpg' } } as unknown as AppCore };

/**
 * The extra fields are spread last, so they win over the defaults, and an explicit undefined also
 * replaces one: a height of undefined removes the 300.
 */
function post(id: number, extra: Partial<PostSummary> = {}): PostSummary {
  return {
    id,
    indexpic: `/p/${id}.svg`,
    title: `帖子${id}`,
    comment: '内容',
    headimgurl: '',
    nickname: '家长',
    isHit: 0,
    hits: 2,
    height: 300,
    ...extra,
  };
}

/** 100 posts in two columns, with every card's redraws counted by post id. */
function mountFeed() {
  // A plain array, not reactive, so recording a redraw cannot itself cause another.
  const redrawn: Array<number | string> = [];
  // Takes the place of the real card. It declares the props and events passed to a card, so that
  // they do not fall through to the article as attributes.
  const CountingCard = defineComponent({
    name: 'PostCard',
    props: {
      row: { type: Object as PropType<PostSummary>, required: true },
      likable: Boolean,
      removable: Boolean,
      authorLink: Boolean,
    },
    emits: ['open', 'like', 'remove', 'author'],
    setup(props) {
      // The hook does not run on a first mount, so a newly placed card adds nothing and just the
      // redraws of existing cards are recorded.
      onBeforeUpdate(() => redrawn.push(props.row.id));
      // Reading isHit and hits here makes the card depend on them, so a like has to redraw it.
      return () => h('article', `${props.row.title} ${props.row.isHit} ${props.row.hits}`);
    },
  });
  const state = reactive<PagedState<PostSummary>>({
    list: [],
    list2: [],
    page: 2,
    pagesize: 10,
    loading: 'more',
    pageLoaded: true,
  });
  // Odd ids go left and even ids right: the first list is 1, 3, 5 up to 99, the second 2, 4, 6 up
  // to 100.
  for (let id = 1; id <= 100; id++) (id % 2 ? state.list : state.list2).push(post(id));
  const wrapper = mount(PostColumns, {
    props: { state },
    global: { provide, stubs: { PostCard: CountingCard } },
  });
  return { wrapper, state, redrawn };
}

describe('PostColumns', () => {
  it('draws only the new card when a row is placed', async () => {
    const { wrapper, state, redrawn } = mountFeed();
    state.list.push(post(101));
    await nextTick();
    expect(wrapper.findAll('article')).toHaveLength(101);
    // The 101st article is there, yet none of the 100 older cards ran an update.
    expect(redrawn).toEqual([]);
  });

  it('redraws only the liked card', async () => {
    const { state, redrawn } = mountFeed();
    // Changes the row through the reactive state. Index 4 of the even list 2, 4, 6, 8, 10 is post
    // 10, the one id expected below.
    Object.assign(state.list2[4], { isHit: 1, hits: 3 });
    await nextTick();
    expect(redrawn).toEqual([10]);
  });

  it.each([
    { rows: true, pageLoaded: true, shows: '加载中', case: 'rows' },
    { rows: false, pageLoaded: true, shows: '没有数据', case: 'a load that found no rows' },
    { rows: false, pageLoaded: false, shows: '加载中', case: 'no rows while the first page is on its way' },
  ])('shows "$shows" for $case, never both', async ({ rows, pageLoaded, shows }) => {
    const { wrapper, state } = mountFeed();
    // Both columns have to be emptied, since a row in either one counts as content.
    if (!rows) [state.list, state.list2] = [[], []];
    state.pageLoaded = pageLoaded;
    await nextTick();
    expect(wrapper.text()).toContain(shows);
    // Looks for the other of the two hints, so a view that shows both at once fails.
    expect(wrapper.text()).not.toContain(shows === '加载中' ? '没有数据' : '加载中');
  });
});

describe('PostCard', () => {
  const mountCard = (row: PostSummary, props: { likable?: boolean; removable?: boolean } = {}) =>
    mount(PostCard, { props: { row, ...props }, global: { provide } });

  it('shows markup in a title as text', () => {
    const card = mountCard(post(1, { title: '<img src=x onerror=alert(1)><b>粗</b>' }));
    expect(card.find('h2').text()).toBe('<img src=x onerror=alert(1)><b>粗</b>');
    // The two are the card's own pictures, the cover and the author's head; a title parsed as HTML
    // would add a third.
    expect(card.findAll('img')).toHaveLength(2);
  });

  // The third row has a picture but no height, so the height alone decides against the cover. The
  // second has no title either and its heading falls back to the comment text.
  it.each([
    { row: post(1), cover: true, title: '帖子1' },
    { row: post(2, { indexpic: '', height: undefined, title: '' }), cover: false, title: '内容' },
    { row: post(3, { height: undefined }), cover: false, title: '帖子3' },
  ])('draws the cover only at a measured height ($title)', ({ row, cover, title }) => {
    const card = mountCard(row);
    expect(card.find('.post-card__cover').exists()).toBe(cover);
    expect(card.find('h2').text()).toBe(title);
  });

  it('likes without opening the post, and opens it from the like control where that has no action', async () => {
    const liking = mountCard(post(1));
    await liking.find('.post-card__like').trigger('click');
    // Each emitted entry is a list of calls, each call a list of arguments, and undefined means
    // the event was never raised. The rebuilt post matches because the comparison is by value.
    expect([liking.emitted('like'), liking.emitted('open')]).toEqual([[[post(1)]], undefined]);
    const showing = mountCard(post(1), { likable: false });
    await showing.find('.post-card__like').trigger('click');
    expect([showing.emitted('like'), showing.emitted('open')]).toEqual([undefined, [[post(1)]]]);
    expect(showing.find('.post-card__remove').exists()).toBe(false);
  });
});
