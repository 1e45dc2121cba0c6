// The location sheet: the place's name and address and a `geo:` link that hands it to the
// phone's map app. Loaded on first use.
import { createApp, h, reactive } from 'vue';
import { Popup, type OverlayProps } from 'vant';
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import './mapSheet.css';
import type { MapLocation } from '@/platform/types';

/** The geo: link of a place, or null when its coordinates are unusable. */
export function geoLink({ latitude, longitude, name }: MapLocation): string | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const at = `${latitude},${longitude}`;
  return `geo:${at}?q=${at}(${encodeURIComponent(name)})`;
}

export interface MapSheetContent {
  name: string;
  address: string;
  /** The geo: link, or null when the coordinates are unusable. */
  href: string | null;
}

/** Shows the sheet; returns a close function. */
export function openMapSheet(content: MapSheetContent, onClosed: () => void): () => void {
  const state = reactive({ show: true });
  const root = document.createElement('div');
  document.body.appendChild(root);
  const close = () => {
    state.show = false;
  };
  const app = createApp({
    render: () =>
      h(
        Popup,
        {
          show: state.show,
          position: 'bottom',
          round: true,
          closeOnPopstate: false,
          safeAreaInsetBottom: true,
          'aria-label': content.name || '位置',
          overlayProps: { 'aria-label': '关闭' } as Partial<OverlayProps>,
          'aria-modal': 'true',
          'onUpdate:show': (show: boolean) => {
            state.show = show;
          },
          onClosed: () => {
            onClosed();
            app.unmount();
            root.remove();
          },
        },
        () => [
          h('div', { class: 'mhtx-map-sheet' }, [
            h('div', { class: 'mhtx-map-sheet__name' }, content.name),
            h('div', { class: 'mhtx-map-sheet__address' }, content.address),
            content.href
              ? h('a', { class: 'mhtx-map-sheet__open', href: content.href, onClick: close }, '在地图中打开')
              : null,
            h('button', { type: 'button', class: 'mhtx-map-sheet__cancel', onClick: close }, '取消'),
          ]),
        ],
      ),
  });
  app.mount(root);
  return close;
}
