// The colours of one picture, all from one hue: light and friendly behind the motif, a deeper ground band at
// the bottom where white text and the app's dark buttons sit.
import type { Random } from '../seed/random';
import { hsl } from './svg';

export interface Palette {
  /** Background gradient, top and bottom. */
  sky: string;
  sky2: string;
  /** The band the motif stands on. */
  ground: string;
  main: string;
  light: string;
  accent: string;
  deep: string;
}

/** The contrast ratio of white text on an HSL colour (1 to 21; 3 is enough for large text). */
export function contrastWithWhite(h: number, s: number, l: number): number {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const channel = (n: number) => {
    const k = (n + (((h % 360) + 360) % 360) / 30) % 12;
    const v = l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(8) + 0.0722 * channel(4);
  return 1.05 / (luminance + 0.05);
}

/** The lightest ground of a hue that white text still reads on (greens and yellows come out deeper). */
function groundOf(h: number): string {
  let l = 56;
  while (l > 30 && contrastWithWhite(h, 48, l) < 3.1) l -= 2;
  return hsl(h, 48, l);
}

/** A palette around `hue`, nudged a little per picture so that a theme's pictures are not all alike. */
export function paletteOf(hue: number, rng: Random): Palette {
  const h = hue + rng.int(-12, 12);
  return {
    sky: hsl(h, 78, 93),
    sky2: hsl(h + 18, 72, 83),
    ground: groundOf(h - 14),
    main: hsl(h, 70, 60),
    light: hsl(h, 80, 78),
    accent: hsl(h + 150, 62, 60),
    deep: hsl(h, 42, 30),
  };
}

/** Toy colours, the same in every theme (paints, building blocks). */
export const TOY = { red: '#ff6b6b', yellow: '#ffc94d', blue: '#4d96ff', green: '#5cc77a' } as const;
export const WHITE = '#fff';
export const INK = '#2f3542';
