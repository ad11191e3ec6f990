/*
 * Reads the view sources as text and fails on literal colours, font sizes and icon sizes. The walk
 * starts in this directory and goes down, each line is tried against the three patterns, and the
 * hits are collected before the comparison, so one failure lists all the places with file and
 * line.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

// Colours, type sizes and icon sizes of the views come from the theme.
const BARE = [
  { what: 'a colour literal', pattern: /['"`]#[0-9A-Fa-f]{3,8}['"`]/ },
  { what: 'a bare font size', pattern: /fontSize:\s*\d/ },
  { what: 'a bare icon size', pattern: /\bsize=\{\d/ },
];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Fixture folders are skipped here and test files below, so literals in them are allowed.
    if (statSync(path).isDirectory()) return name === '__fixtures__' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

it('takes every colour, type size and icon size of the views from the theme', () => {
  const root = join(__dirname, '..', '..');
  const found = sources(__dirname).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        BARE.filter(({ pattern }) => pattern.test(line)).map(
          ({ what }) => `${relative(root, file)}:${i + 1} ${what}: ${line.trim()}`,
        ),
      ),
  );
  expect(found).toEqual([]);
});
