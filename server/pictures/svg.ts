// The few SVG elements the pictures are made of, written short: every picture is drawn on request, so its
// bytes are what a phone downloads.

/** A stroke colour and width. */
export type Outline = readonly [colour: string, width: number];

const edge = (o?: Outline) => (o ? ` stroke="${o[0]}" stroke-width="${o[1]}"` : '');

/** Rounded to one decimal: enough for a phone screen, and short. */
export const n = (v: number) => Math.round(v * 10) / 10;

export const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`;

export const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0, o?: Outline) =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${rx ? ` rx="${n(rx)}"` : ''} fill="${fill}"${edge(o)}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, o?: Outline) =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${edge(o)}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string) =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"/>`;

export const path = (d: string, fill: string, o?: Outline) => `<path d="${d}" fill="${fill}"${edge(o)}/>`;

/** An open stroke (round caps and joins come from the motif's group). */
export const line = (d: string, colour: string, width: number) => path(d, 'none', [colour, width]);

/** Bold Latin letters, the only text a picture carries (the languages motif). */
export const letters = (x: number, y: number, size: number, fill: string, content: string) =>
  `<text x="${x}" y="${y}" font-family="Arial,Helvetica,sans-serif" font-weight="700" font-size="${size}" text-anchor="middle" fill="${fill}">${content}</text>`;

/** A group moved and scaled, e.g. a motif drawn in a 100 by 100 box placed at `size` pixels; `mirrored`
 * flips it left to right within that box. */
export function placed(x: number, y: number, scale: number, body: string, attributes = '', mirrored = false) {
  const s = Math.round(scale * 1000) / 1000;
  const move = `translate(${n(mirrored ? x + 100 * scale : x)} ${n(y)})`;
  return `<g${attributes} transform="${move} scale(${mirrored ? `-${s} ${s}` : s})">${body}</g>`;
}

/** A vertical two-colour gradient filling the picture, under the id `bg`. */
export const backdrop = (w: number, h: number, top: string, bottom: string) =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>${rect(0, 0, w, h, 'url(#bg)')}`;

export const svgDocument = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
