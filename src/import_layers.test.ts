/** @jest-environment node */
// The layer rules themselves: a wrong-way import or a cycle fails the lint.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * The test sits directly in `src`, so one level up is the folder that holds `scripts`.
 */
const root = path.resolve(__dirname, '..');

/** The project's own lint run over texts placed at the given paths; one run for every case. */
function lint(cases: { file: string; code: string }[]): string[][] {
  // The cases go in as JSON on standard input, with absolute paths. The lint judges each text by
  // the path it claims, so no probe file has to be written to disk.
  const r = spawnSync('node', ['scripts/lint_text.mjs'], {
    cwd: root,
    input: JSON.stringify(cases.map((c) => ({ ...c, file: path.join(root, c.file) }))),
    encoding: 'utf8',
  });
  // A non-zero status means the script itself did not finish its job. Lint findings come back in
  // the output instead, as one list of rule names per case.
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout) as string[][];
}

/**
 * Exports the imported name so that the import is used. The pattern takes exactly one name between
 * single blanks; with two names the match is null and this throws.
 */
const probe = (code: string) => `${code}\nexport const probe = [${code.match(/\{ (\w+) \}/)![1]}];\n`;

const wrongWay: [string, string, string][] = [
  [
    'domain reaching data',
    'src/domain/models/probe.ts',
    "import { ApiClient } from '@/data/network/api_client';",
  ],
  [
    'data reaching presentation',
    'src/data/repositories/probe.ts',
    "import { userProvider } from '@/presentation/providers/auth_provider';",
  ],
  [
    'core reaching presentation',
    'src/core/services/probe.ts',
    "import { cardListProvider } from '@/presentation/providers/card_provider';",
  ],
  [
    'core reaching a repository',
    'src/core/utils/probe.ts',
    "import { CardRepository } from '@/data/repositories/card_repository';",
  ],
  [
    'l10n reaching presentation',
    'src/l10n/probe.ts',
    "import { localeProvider } from '@/presentation/providers/locale_provider';",
  ],
  [
    'router reaching presentation',
    'src/router/probe.ts',
    "import { authProvider } from '@/presentation/providers/auth_provider';",
  ],
  [
    'the app reaching the demo backend',
    'src/presentation/probe.ts',
    "import { startDemoServer } from '../../demo/server';",
  ],
];

/**
 * Filled once by `beforeAll`, in the order the cases were sent: the wrong-way cases first, then
 * the right way, then the cycle. The tests find their result by that index, so a case added
 * between them shifts the later ones.
 */
let results: string[][];

beforeAll(() => {
  results = lint([
    ...wrongWay.map(([, file, code]) => ({ file, code: probe(code) })),
    // the right way
    {
      file: 'src/presentation/providers/probe.ts',
      code: probe("import { ApiClient } from '@/data/network/api_client';"),
    },
    // card_provider imports auth_provider: auth_provider importing card_provider closes a loop
    {
      file: 'src/presentation/providers/auth_provider.ts',
      code: probe("import { cardListProvider } from './card_provider';"),
    },
  ]);
}, 180_000);

describe('import layers', () => {
  it.each(wrongWay.map((w, i) => [w[0], i] as const))('%s fails the lint', (_, i) => {
    expect(results[i]).toContain('import/no-restricted-paths');
  });

  it('the right way passes', () => {
    expect(results[wrongWay.length]).toEqual([]);
  });

  it('a cycle fails the lint', () => {
    expect(results[wrongWay.length + 1]).toContain('import/no-cycle');
  });
});
