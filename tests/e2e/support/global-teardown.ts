import { rmSync } from 'node:fs';

// The backends' upload and picture directories live only as long as the run.
export default function globalTeardown() {
  const root = process.env.E2E_DATA_ROOT;
  if (root) rmSync(root, { recursive: true, force: true });
}
