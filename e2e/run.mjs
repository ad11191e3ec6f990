// Builds the web app against the demo backend's test address and runs the journeys.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { E2E_API_BASE } from './config.mjs';

const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD) {
  // the bundler's cache lives in the temporary folder; one of this checkout's own keeps
  // a build of another checkout (another backend address) out of this one
  const tmp = path.resolve('.expo/e2e-tmp');
  mkdirSync(tmp, { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e', '--clear'], {
    EXPO_PUBLIC_API_BASE_URL: E2E_API_BASE,
    CI: '1',
    TMPDIR: tmp,
  });
}

const only = process.argv.slice(2);
const files = readdirSync('e2e/journeys')
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => `e2e/journeys/${f}`);
run('npx', ['tsx', '--test', '--test-concurrency=1', ...files]);
