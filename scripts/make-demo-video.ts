// Makes the demo clips the seeded videos play: a drawn animation of a few seconds recorded by the system
// Chromium (canvas + MediaRecorder, VP8). `npx tsx scripts/make-demo-video.ts [seconds] [name]` (default 6
// seconds, demo.webm; the course clips are clip-4.webm and clip-10.webm). The results are kept in the
// repository, so nobody needs to run it again.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_FLAGS, requireChromium } from './find-chromium.mjs';

const SECONDS = Number(process.argv[2] ?? 6);
const NAME = process.argv[3] ?? 'demo.webm';
if (!(SECONDS > 0 && SECONDS <= 30) || !/^[a-z0-9-]+\.webm$/.test(NAME))
  throw new Error('usage: [seconds 1-30] [name.webm]');
const OUT = fileURLToPath(new URL(`../server/assets/${NAME}`, import.meta.url));

const RECORD = `(async (SECONDS) => {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = 'hsl(' + ((t * 40) % 360) + ', 70%, 90%)';
      g.fillRect(0, 0, 640, 360);
      g.fillStyle = 'hsl(350, 65%, 72%)';
      g.beginPath();
      g.arc(320 + Math.cos(t * 2) * 180, 180 + Math.sin(t * 3) * 90, 50, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#555';
      g.font = '36px sans-serif';
      g.textAlign = 'center';
      g.fillText('沐禾童选 ' + Math.ceil(SECONDS - t), 320, 330);
      if (t < SECONDS) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})(${SECONDS})`;

const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_FLAGS });
try {
  const page = await browser.newPage();
  // plain text, not a function: the TypeScript runner would add helpers the page does not have
  const base64 = (await page.evaluate(RECORD)) as string;
  writeFileSync(OUT, Buffer.from(base64, 'base64'));
  console.log(`wrote ${OUT}`);
} finally {
  await browser.close();
}
