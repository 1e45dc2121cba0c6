import { TAB_ROOT_ROUTES, type TabRootPath } from '@/app/routes';

export interface TabbarItem {
  label: string;
  target: TabRootPath;
  icon: string;
  /** Shown while the item is the active one. */
  activeIcon: string;
}

const ICONS: Record<TabRootPath, Pick<TabbarItem, 'icon' | 'activeIcon'>> = {
  'pages/index/index': { icon: '/static/images/icon_home.png', activeIcon: '/static/images/icon_home_h.png' },
  'pages/baodian/baodian': { icon: '/static/images/icon_baodian.png', activeIcon: '/static/images/icon_baodian_h.png' },
  'pages/shequ/shequ': { icon: '/static/images/icon_shequ.png', activeIcon: '/static/images/icon_shequ_h.png' },
  'pages/usercenter/usercenter': { icon: '/static/images/icon_user.png', activeIcon: '/static/images/icon_user_h.png' },
};

/** The tab roots in bar order, each labelled with its title. */
export const TABBAR_ITEMS: readonly TabbarItem[] = TAB_ROOT_ROUTES.map((route) => ({
  label: route.title,
  target: route.path,
  ...ICONS[route.path],
}));
