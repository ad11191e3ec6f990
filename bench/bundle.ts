// Bundle sizes against a blank Expo Router app built from the same node_modules in
// the same run: the gzip size of the web build's JavaScript (all of it, and the scripts
// index.html loads before anything else; the two differ once routes are split) and the
// size of the Android Hermes bundle.
// Run by hand: `npx tsx bench/bundle.ts` (BENCH_SKIP_BUILD=1 reuses the last builds).
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { APP, BLANK, exportApp, filesUnder, ratio, type BuildTarget } from './builds';

interface Sizes {
  webGzipAll: number;
  webGzipEntry: number;
  webChunks: number;
  androidHermes: number;
}

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The scripts index.html loads before anything else: what the first page waits for. */
function firstPageScripts(web: string): string[] {
  const html = readFileSync(path.join(web, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(web, m[1]));
}

function measure(target: BuildTarget): Sizes {
  const web = exportApp(target, 'web');
  const android = exportApp(target, 'android');
  const js = filesUnder(path.join(web, '_expo'), ['.js']);
  const hbc = filesUnder(path.join(android, '_expo'), ['.hbc']);
  if (js.length === 0 || hbc.length === 0) throw new Error(`${target.name}: no bundle found`);
  return {
    webGzipAll: js.reduce((n, f) => n + gz(f), 0),
    webGzipEntry: firstPageScripts(web).reduce((n, f) => n + gz(f), 0),
    webChunks: js.length,
    androidHermes: hbc.reduce((n, f) => n + statSync(f).size, 0),
  };
}

const kB = (n: number) => `${(n / 1000).toFixed(0)} kB`;

function main(): void {
  const app = measure(APP);
  const blank = measure(BLANK);
  console.table({ velmox: app, blank });
  console.log(
    [
      `web JS gzip, entry (index.html): ${kB(app.webGzipEntry)} vs ${kB(blank.webGzipEntry)} = ${ratio(app.webGzipEntry, blank.webGzipEntry)}x (goal <= 2x)`,
      `web JS gzip, all chunks: ${kB(app.webGzipAll)} vs ${kB(blank.webGzipAll)} = ${ratio(app.webGzipAll, blank.webGzipAll)}x`,
      `Android Hermes bundle:   ${kB(app.androidHermes)} vs ${kB(blank.androidHermes)} = ${ratio(app.androidHermes, blank.androidHermes)}x (goal <= 1.5x)`,
    ].join('\n'),
  );
}

main();
