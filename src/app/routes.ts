// Every screen of the app with its window options. The address bar, the Navigator, the drawn
// navigation bar and backend-supplied links all go by this one table.

export interface TitleButton {
  /** Text of a text button; absent for the platform's menu-button kind. */
  text?: string;
  fontSize?: number;
  kind?: 'text' | 'menu';
}

export interface RouteRow<P extends string = string> {
  path: P;
  /** Navigation bar title; empty shows an empty bar. */
  title: string;
  /**
   * A tab root, at this position of the own tab bar (1 leftmost). It lives until `restart`; the system back on
   * it leaves the app.
   */
  tabRoot?: { position: number };
  /**
   * Often opened by a link from outside the app (a shared store or post, a category): its loader is in a registry
   * part of its own, and a first visit to its address fetches its files while the app's own code loads.
   */
  linked?: true;
  /** The screen draws its own header; the Shell draws no navigation bar. */
  ownHeader?: boolean;
  /** The screen has the pull-to-refresh gesture. */
  pullDown?: boolean;
  titleButtons?: TitleButton[];
  navigationBarBackground?: string;
  navigationBarTextStyle?: 'black' | 'white';
}

export const ROUTES = [
  { path: 'pages/index/index', title: '推荐', tabRoot: { position: 1 }, ownHeader: true, pullDown: true },
  { path: 'pages/usercenter/usercenter', title: '我的', tabRoot: { position: 4 }, pullDown: true },
  { path: 'pages/baodian/baodian', title: '宝典', tabRoot: { position: 2 }, ownHeader: true, pullDown: true },
  { path: 'pages/shequ/shequ', title: '社区', tabRoot: { position: 3 }, ownHeader: true, pullDown: true },
  { path: 'pages/stores/stores', title: '商家', ownHeader: true, linked: true },
  { path: 'pages/xiangdao/xiangdao', title: '智能向导' },
  { path: 'pages/xiangdao_page/xiangdao_page', title: '智能向导' },
  { path: 'pages/duibi/duibi', title: 'PK选店', titleButtons: [{ text: '编辑', fontSize: 14 }] },
  { path: 'pages/duibi_page/duibi_page', title: 'PK对比' },
  { path: 'pages/xianshang/xianshang', title: '线上课程' },
  { path: 'pages/xianshang/shitingke', title: '线上试听课' },
  { path: 'pages/xianshang/zhutike', title: '线上主题课' },
  { path: 'pages/teachers/teachers', title: '名师专区' },
  { path: 'pages/teachers/teacher_page', title: '教师详情' },
  { path: 'pages/yuer/yuer', title: '育儿专区' },
  { path: 'pages/yuer/yuer_list', title: '育儿专区' },
  { path: 'pages/yuer/yuer_page', title: '育儿专区' },
  { path: 'pages/stores/store_page', title: '商家详情', ownHeader: true, linked: true },
  { path: 'pages/stores/huangjing', title: '门店环境', ownHeader: true },
  { path: 'pages/shiting_list/shiting_list', title: '线上试听课', ownHeader: true },
  { path: 'pages/shiting_page/shiting_page', title: '线上试听课' },
  { path: 'pages/zhuti_list/zhuti_list', title: '线上主题课', ownHeader: true },
  { path: 'pages/zhuti_page/zhuti_page', title: '线上主题课' },
  { path: 'pages/kecheng_page/kecheng_page', title: '课程介绍' },
  { path: 'pages/youxuan_page/youxuan_page', title: '团课优选' },
  { path: 'pages/stores/brandprofile', title: '品牌故事' },
  { path: 'pages/pingjia/pingjia', title: '评价' },
  { path: 'pages/userinfo/userinfo', title: '个人资料' },
  { path: 'pages/userinfo/sethead', title: '个人头像', titleButtons: [{ kind: 'menu' }] },
  { path: 'pages/userinfo/setnickname', title: '设置昵称', ownHeader: true },
  { path: 'pages/userinfo/setyear', title: '设置年龄', ownHeader: true },
  { path: 'pages/userinfo/setpwd', title: '设置密码' },
  { path: 'pages/order/order', title: '订单' },
  { path: 'pages/quan/quan', title: '我的卡券' },
  { path: 'pages/fav/fav', title: '店铺关注' },
  { path: 'pages/guanzhu/guanzhu', title: '名师关注' },
  { path: 'pages/about/about', title: '关于我们' },
  { path: 'pages/set/set', title: '系统设置' },
  { path: 'pages/swhz/swhz', title: '商务合作' },
  { path: 'pages/swhz/ruzhu', title: '商家入驻' },
  { path: 'pages/swhz/hezuo', title: '其他合作' },
  { path: 'pages/tousujianyi/tousujianyi', title: '投诉与建议' },
  { path: 'pages/login/login', title: '登录' },
  { path: 'pages/reg/reg', title: '注册' },
  { path: 'pages/findpwd/findpwd', title: '重置密码' },
  { path: 'pages/stores/pingjia_list', title: '用户评价' },
  { path: 'pages/webview/webview', title: '' },
  { path: 'pages/page/page', title: '' },
  { path: 'pages/zhifu/zhifu', title: '支付' },
  { path: 'pages/usercenter/shitingke', title: '我的试听课' },
  { path: 'pages/usercenter/zhutike', title: '我的主题课' },
  { path: 'pages/pingjia/pingjia_teacher', title: '评价老师' },
  { path: 'pages/teachers/pingjia_list', title: '学生评价' },
  { path: 'pages/update/update', title: '应用更新', navigationBarBackground: '#f9f9f9' },
  { path: 'pages/yaoqing/yaoqing', title: '邀请好友' },
  { path: 'pages/zhuanti/zhuanti', title: '专题' },
  { path: 'pages/stores/tuozhan', title: '知识拓展' },
  { path: 'pages/shequ/shequ_page', title: '详情', ownHeader: true, linked: true },
  { path: 'pages/shequ/fabu', title: '发布', ownHeader: true },
  { path: 'pages/jiesuan/jiesuan', title: '提交订单' },
  { path: 'pages/usercenter/tuanke', title: '团课优选' },
  { path: 'pages/user_shequ/user_shequ', title: '社区主页' },
  { path: 'pages/user_shequ/fensi', title: '我的粉丝' },
  { path: 'pages/user_shequ/guanzhu', title: '关注的人' },
  { path: 'pages/user_shequ/fabu', title: '关注的发布' },
  { path: 'pages/kabao/kabao', title: '我的卡包' },
  { path: 'pages/type/type', title: '全部' },
  { path: 'pages/shequ/tousu', title: '投诉' },
  { path: 'pages/playvideo/playvideo', title: '', navigationBarBackground: '#000000', navigationBarTextStyle: 'white' },
] as const satisfies readonly RouteRow[];

export type RoutePath = (typeof ROUTES)[number]['path'];

type TabRootRow = Extract<(typeof ROUTES)[number], { tabRoot: object }>;
export type TabRootPath = TabRootRow['path'];

const BY_PATH: ReadonlyMap<string, RouteRow<RoutePath>> = new Map(ROUTES.map((r) => [r.path, r]));

/** The tab roots' rows in bar order: the one list the tab bar, the registry and the Navigator go by. */
export const TAB_ROOT_ROUTES: readonly TabRootRow[] = ROUTES.filter((r): r is TabRootRow => 'tabRoot' in r).sort(
  (a, b) => a.tabRoot.position - b.tabRoot.position,
);

/** Tab roots in bar order. */
export const TAB_ROOTS: readonly TabRootPath[] = TAB_ROOT_ROUTES.map((r) => r.path);

type LinkedRow = Extract<(typeof ROUTES)[number], { linked: true }>;
export type LinkedPath = LinkedRow['path'];

/** The screens most often opened by a link from outside the app. */
export const LINKED_SCREENS: readonly LinkedPath[] = ROUTES.filter((r): r is LinkedRow => 'linked' in r).map(
  (r) => r.path,
);

export const ENTRY_PATH: TabRootPath = 'pages/index/index';

export function findRoute(path: string): RouteRow<RoutePath> | undefined {
  return BY_PATH.get(path);
}

export function isRoutePath(path: string): path is RoutePath {
  return BY_PATH.has(path);
}

export function isTabRootPath(path: string): path is TabRootPath {
  return (TAB_ROOTS as readonly string[]).includes(path);
}
