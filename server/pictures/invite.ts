// The invitation poster: the seed's scene above, and a card with the app's name, the invitation and the way to
// the registration screen. No code is drawn: a grid that encodes nothing would ask to be scanned in vain.
import { scene, type Canvas } from './layouts';
import { WHITE } from './palette';
import { rect } from './svg';

/** Where an invited friend registers: the app's registration screen. */
export const INVITE_LINK = '/#/pages/reg/reg';
export const APP_NAME = '沐禾童选';
const HEADLINES = ['邀请你一起发现重庆好课', '好老师、好课堂，一起来挑', '孩子的兴趣，从这里出发'];

// the texts share one group's font and centring, which keeps the poster a few kilobytes
const FONT = `font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif" text-anchor="middle"`;
const text = (y: number, size: number, fill: string, content: string, bold = false) =>
  `<text x="50%" y="${Math.round(y)}" font-size="${size}"${bold ? ' font-weight="700"' : ''} fill="${fill}">${content}</text>`;

export function invitePoster(c: Canvas): string {
  const { w, h, p, rng } = c;
  const top = Math.round(h * 0.56);
  const m = Math.round(w * 0.06);
  const cardY = top - m;
  const cardH = h - cardY - m;
  const unit = cardH / 7.4;
  const pillW = w * 0.62;
  const pillY = cardY + unit * 4.5;
  return [
    // the scene fills the upper part; the card stands on its ground band
    scene({ ...c, h: top }),
    rect(0, top, w, h - top, p.ground),
    rect(m, cardY, w - m * 2, cardH, WHITE, m * 0.4),
    `<g ${FONT}>`,
    text(cardY + unit * 1.5, Math.round(unit * 0.95), p.deep, APP_NAME, true),
    text(cardY + unit * 2.6, Math.round(unit * 0.56), p.main, HEADLINES[rng.int(0, HEADLINES.length - 1)]),
    text(cardY + unit * 3.8, Math.round(unit * 0.5), p.deep, '打开链接注册，一起领好礼'),
    '</g>',
    rect(
      Math.round((w - pillW) / 2),
      Math.round(pillY),
      Math.round(pillW),
      Math.round(unit * 1.3),
      p.main,
      unit * 0.65,
    ),
    `<g ${FONT}>`,
    text(pillY + unit * 0.84, Math.round(unit * 0.46), WHITE, INVITE_LINK),
    '</g>',
  ].join('');
}
