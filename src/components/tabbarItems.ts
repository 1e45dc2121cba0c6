import type { RoutePath } from '@/app/routes';

export interface TabbarItem {
  label: string;
  target: RoutePath;
  icon: string;
  /** Shown while the item is the active one. */
  activeIcon: string;
}

/** The four tab roots, in bar order. */
export const TABBAR_ITEMS: readonly TabbarItem[] = [
  {
    label: '推荐',
    target: 'pages/index/index',
    icon: '/static/images/icon_home.png',
    activeIcon: '/static/images/icon_home_h.png',
  },
  {
    label: '宝典',
    target: 'pages/baodian/baodian',
    icon: '/static/images/icon_baodian.png',
    activeIcon: '/static/images/icon_baodian_h.png',
  },
  {
    label: '社区',
    target: 'pages/shequ/shequ',
    icon: '/static/images/icon_shequ.png',
    activeIcon: '/static/images/icon_shequ_h.png',
  },
  {
    label: '我的',
    target: 'pages/usercenter/usercenter',
    icon: '/static/images/icon_user.png',
    activeIcon: '/static/images/icon_user_h.png',
  },
];
