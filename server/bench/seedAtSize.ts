// `node --import tsx server/bench/seedAtSize.ts <file> <size>`: a fresh data file with the seed grown to
// `size`; prints the time it took and the rows per table as one JSON line.
import { rmSync } from 'node:fs';
import { openDatabase } from '../db/database';
import { growSeed } from './growSeed';

const [file, sizeText] = process.argv.slice(2);
const size = Number(sizeText);
if (!file || !Number.isInteger(size) || size < 1) {
  console.error('usage: seedAtSize.ts <file> <size>');
  process.exit(1);
}
for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
const started = performance.now();
const { db } = openDatabase(file);
const rows = growSeed(db, size);
db.close();
console.log(JSON.stringify({ seedMs: Math.round(performance.now() - started), rows }));
