// A number of bytes as the app shows it (the cache size, a download): whole bytes under 1 KB, then KB, MB and GB
// with two decimals.
const UNITS: Array<[limit: number, divisor: number, unit: string]> = [
  [1024, 1, 'B'],
  [1048576, 1024, 'KB'],
  [1073741824, 1048576, 'MB'],
];

export function sizeText(bytes: number): string {
  const n = Math.trunc(bytes);
  if (!Number.isFinite(n) || n <= 0) return '0B';
  for (const [limit, divisor, unit] of UNITS) {
    if (n < limit) return divisor === 1 ? `${n}B` : `${(n / divisor).toFixed(2)}${unit}`;
  }
  return `${(n / 1073741824).toFixed(2)}GB`;
}
