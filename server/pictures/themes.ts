// The themes a picture can be drawn in: a motif and the hue of its palette. A theme is part of a picture's
// address, so a store's pictures, a topic's pictures or a course's pictures can all share one.
import type { MotifName } from './motifs';

export const THEMES = {
  art: { motif: 'easel', hue: 16 },
  calligraphy: { motif: 'scroll', hue: 160 },
  music: { motif: 'keyboard', hue: 262 },
  dance: { motif: 'dancer', hue: 330 },
  speech: { motif: 'microphone', hue: 36 },
  chess: { motif: 'goBoard', hue: 28 },
  sports: { motif: 'pitch', hue: 128 },
  swimming: { motif: 'swimRing', hue: 198 },
  martial: { motif: 'uniform', hue: 354 },
  maths: { motif: 'abacus', hue: 44 },
  reading: { motif: 'books', hue: 22 },
  coding: { motif: 'robot', hue: 214 },
  science: { motif: 'flask', hue: 176 },
  languages: { motif: 'speech', hue: 286 },
  early: { motif: 'blocks', hue: 44 },
  family: { motif: 'family', hue: 346 },
  gift: { motif: 'gift', hue: 6 },
} as const satisfies Record<string, { motif: MotifName; hue: number }>;

export type Theme = keyof typeof THEMES;

export const isTheme = (name: string): name is Theme => Object.hasOwn(THEMES, name);

/** The themes of the stores' fields, for pictures whose address names none. */
export const FIELD_THEMES: readonly Theme[] = [
  'art',
  'music',
  'dance',
  'sports',
  'swimming',
  'coding',
  'languages',
  'early',
];
