/** @jest-environment node */
// Every text field of the app goes through the one input that drops the web's own
// focus outline: a raw TextInput anywhere else would draw it again.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '../../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__fixtures__' ? [] : sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

test('only the shared field renders the platform text input', () => {
  const raw = sources(src)
    .filter((f) => /<TextInput[\s/]/.test(readFileSync(f, 'utf8')))
    .map((f) => path.relative(src, f));
  expect(raw).toEqual(['presentation/common/widgets/app_text_field.tsx']);
});
