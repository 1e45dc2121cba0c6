// The app's mark, shared by the artwork and the home-screen icons: a seedling growing from a field, the two
// characters of the name, 沐 (water) and 禾 (grain), on the primary gradient.
export const PRIMARY = '#0a069a';
export const PRIMARY_LIGHT = '#3a36c8';
export const ACCENT = '#ff2b29';

export const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

const SEEDLING =
  `<path d="M50 80 V50" stroke="#fff" stroke-width="5" stroke-linecap="round"/>` +
  `<path d="M50 56 C35 56 26 46 26 32 C41 32 50 41 50 56 Z" fill="#fff"/>` +
  `<path d="M50 49 C50 34 59 23 76 23 C76 39 66 49 50 49 Z" fill="#fff" opacity="0.92"/>` +
  `<path d="M24 80 C34 73 66 73 76 80" stroke="#fff" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.85"/>` +
  `<circle cx="29" cy="22" r="6" fill="${ACCENT}"/>`;

const GRADIENT =
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${PRIMARY_LIGHT}"/><stop offset="1" stop-color="${PRIMARY}"/></linearGradient></defs>`;

/** The mark on a rounded tile with transparent corners. */
export const LOGO_MARK = (size) =>
  svg(
    size,
    GRADIENT +
      `<g transform="scale(${size / 100})">` +
      `<rect x="2" y="2" width="96" height="96" rx="24" fill="url(#g)"/>` +
      SEEDLING +
      `</g>`,
  );

/**
 * The mark filling the whole square, the seedling shrunk into the middle 70 %: home screens cut their own
 * shape (circle, squircle) out of it, and the safe zone of such icons is the middle 80 %.
 */
export const FULL_BLEED_MARK = (size) =>
  svg(
    size,
    GRADIENT +
      `<g transform="scale(${size / 100})"><rect width="100" height="100" fill="url(#g)"/>` +
      `<g transform="translate(15 15) scale(0.7)">${SEEDLING}</g></g>`,
  );
