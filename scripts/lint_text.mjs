// Lints texts as if they stood at the given paths: reads [{ file, code }] as JSON on
// stdin and prints the rule ids each one breaks, as JSON.
import { ESLint } from 'eslint';

const input = await new Promise((resolve) => {
  let text = '';
  process.stdin.on('data', (c) => (text += c));
  process.stdin.on('end', () => resolve(JSON.parse(text)));
});
// the cycle rule's precomputed graph knows only files on disk; texts take the slower walk
const eslint = new ESLint({
  overrideConfig: {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { disableScc: true }] },
  },
});
const out = [];
for (const { file, code } of input) {
  const [result] = await eslint.lintText(code, { filePath: file });
  out.push(result.messages.map((m) => m.ruleId ?? m.message));
}
process.stdout.write(JSON.stringify(out));
