// Builds shared by the benches: the Velmox app and the blank Expo Router app in
// bench/blank_app, exported with the same node_modules into bench/out/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { E2E_API_BASE } from '../e2e/config.mjs';

export { serveDir } from '../e2e/harness';

export const ROOT = path.resolve(__dirname, '..');
export const OUT = path.join(ROOT, 'bench', 'out');
export const BLANK_APP = path.join(ROOT, 'bench', 'blank_app');

export type Platform = 'web' | 'android';

export interface BuildTarget {
  name: string;
  dir: string;
}

/** The Velmox app (BENCH_APP_DIR may point at another checkout of it, e.g. a "before" copy). */
export const APP: BuildTarget = process.env.BENCH_APP_DIR
  ? { name: 'app-other', dir: path.resolve(process.env.BENCH_APP_DIR) }
  : { name: 'app', dir: ROOT };
export const BLANK: BuildTarget = { name: 'blank', dir: BLANK_APP };

export function outDir(target: BuildTarget, platform: Platform): string {
  return path.join(OUT, `${target.name}-${platform}`);
}

/**
 * A production export of `target` for `platform`; BENCH_SKIP_BUILD=1 reuses the last one.
 * Each build has a temporary folder of its own, so the bundler's cache of one app
 * (or of another backend address) never leaks into the other.
 */
export function exportApp(target: BuildTarget, platform: Platform, env: Record<string, string> = {}): string {
  const out = outDir(target, platform);
  if (process.env.BENCH_SKIP_BUILD && existsSync(out)) return out;
  const tmp = path.join(OUT, 'tmp', `${target.name}-${platform}`);
  mkdirSync(tmp, { recursive: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
    cwd: target.dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', TMPDIR: tmp, EXPO_PUBLIC_API_BASE_URL: E2E_API_BASE, ...env },
  });
  if (r.status !== 0) throw new Error(`${target.name} ${platform} export failed (${r.status})`);
  return out;
}

/** Every file under `dir` whose name ends in one of `exts`. */
export function filesUnder(dir: string, exts: string[]): string[] {
  if (!existsSync(dir)) return [];
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) found.push(...filesUnder(file, exts));
    else if (exts.some((e) => name.endsWith(e))) found.push(file);
  }
  return found;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ratio = (a: number, b: number): string => (a / b).toFixed(2);
