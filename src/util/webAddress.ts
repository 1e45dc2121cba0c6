// Outside pages open in the in-app web view only as http(s) addresses: a `javascript:` or `data:` link, or a
// relative one, would run code or land somewhere nobody chose.

export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string' || !/^https?:\/\//i.test(text.trim())) return false;
  try {
    return new URL(text.trim()).host !== '';
  } catch {
    return false;
  }
}
