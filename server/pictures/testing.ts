// For tests: a generated picture drawn from its address, read back strictly as an image decoder would (the
// tests run in the jsdom environment, whose XML parser reports any malformed markup).
import { parsePictureName, renderPicture } from '../pictures';

/** The SVG drawn for an address, as the picture route serves it. */
export function drawn(address: string): string {
  const [, , kind, file] = address.split('/');
  const name = parsePictureName(kind, file);
  if (!name) throw new Error(`not a generated picture: ${address}`);
  return renderPicture(name);
}

/** Parses as XML; throws on anything malformed. */
export function parseSvg(svg: string): Element {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`invalid SVG: ${error.textContent}`);
  return doc.documentElement;
}

/** The motif a picture shows. */
export const motifOf = (svg: string) => /data-motif="([a-zA-Z]+)"/.exec(svg)?.[1];
