// The web's lazy `react-native`: the same exports as react-native-web's own index, each
// read only when it is first used.
import { readFileSync } from 'node:fs';

/**
 * The names come from the index's source text, so the package itself is not loaded; a line
 * starting "export { default as Button } from" gives Button.
 */
const indexNames = [
  ...readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8').matchAll(
    /^export \{ default as (\w+) \} from/gm,
  ),
].map((m) => m[1]);

describe('react-native on the web', () => {
  it("names every export of react-native-web's index, and nothing else", () => {
    // Guards the pattern above: if the index changed its style and nothing matched, the comparison
    // would run against an empty list.
    expect(indexNames.length).toBeGreaterThan(50);
    const lazy: Record<string, unknown> = jest.requireActual('./react_native_web');
    expect(Object.keys(lazy).sort()).toEqual([...indexNames].sort());
    expect(lazy.__esModule).toBe(true);
  });

  it('reads a module on first use only, and gives its default export', () => {
    jest.isolateModules(() => {
      const read: string[] = [];
      // Each mock factory logs its name when it runs, so the log shows which modules were really
      // required and how often.
      jest.doMock('react-native-web/dist/exports/Button', () => (read.push('Button'), { default: 'button' }));
      jest.doMock('react-native-web/dist/exports/Switch', () => (read.push('Switch'), { default: 'switch' }));
      const lazy: Record<string, unknown> = jest.requireActual('./react_native_web');
      expect(read).toEqual([]);
      expect(lazy.Button).toBe('button');
      expect(lazy.Button).toBe('button');
      expect(read).toEqual(['Button']);
    });
  });
});
