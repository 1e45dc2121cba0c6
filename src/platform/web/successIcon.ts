// Our own tick for the success toast: Vant's icon font (34 KB) stays off the first load.
// A name containing "/" makes Vant draw the icon as an <img>.
const TICK =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
  '<circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="3"/>' +
  '<path d="M14 24.5l7 7 13-14" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>';

export const SUCCESS_ICON = `data:image/svg+xml,${encodeURIComponent(TICK)}`;
