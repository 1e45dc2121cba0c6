// Real pictures for the upload flows, and picking them in the chooser a tap opens.
import { deflateSync, crc32 } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';

/** A PNG of one colour, so the uploads are real pictures of a known size. */
export function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

export type PickedFile = { name: string; mimeType: string; buffer: Buffer };
export const picture = (name: string, width: number, height: number, colour: [number, number, number]): PickedFile => ({
  name,
  mimeType: 'image/png',
  buffer: png(width, height, colour),
});

/** Taps `trigger` and picks `files` in the chooser it opens. */
export async function pick(page: Page, trigger: Locator, files: PickedFile[]) {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles(files);
}
