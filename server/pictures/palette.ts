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

/** A palette around `hue`, nudged a little per picture so that a theme's pictures are not all alike. */
export function paletteOf(hue: number, rng: Random): Palette {
  const h = hue + rng.int(-12, 12);
  return {
    sky: hsl(h, 78, 93),
    sky2: hsl(h + 18, 72, 83),
    ground: hsl(h - 14, 52, 55),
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
