// The benches' web build against the demo backend's test address, unless
// BENCH_SKIP_BUILD=1 asks to reuse the last one in dist-e2e.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { E2E_API_BASE } from '../e2e/config.mjs';

export function buildWebUnlessSkipped(): void {
  if (process.env.BENCH_SKIP_BUILD) return;
  // a temporary folder of this checkout's own keeps the bundler's cache of another out
  const tmp = path.resolve('.expo/e2e-tmp');
  mkdirSync(tmp, { recursive: true });
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: E2E_API_BASE, CI: '1', TMPDIR: tmp },
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}
