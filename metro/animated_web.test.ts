// The web's Animated: react-native-web's own, with each animated component made on first use.
import { readFileSync } from 'node:fs';

/**
 * Checks the lazy Animated module against stubs that reveal which implementation was chosen and
 * which components were loaded. Each test loads a fresh copy, and one also reads the installed
 * package's source to catch a changed component set.
 */
const ANIMATED = 'react-native-web/dist/vendor/react-native/Animated';
/**
 * Kept in alphabetical order, because the sorted import names are compared with it directly.
 */
const COMPONENTS = ['FlatList', 'Image', 'ScrollView', 'SectionList', 'Text', 'View'];

function loadWith(isTesting: boolean, read: string[]): Record<string, unknown> {
  let animated: Record<string, unknown> = {};
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can use this call's isTesting; it must run before the module is
    // required below.
    jest.doMock('react-native-web/dist/exports/Platform', () => ({ default: { isTesting } }));
    jest.doMock(`${ANIMATED}/AnimatedImplementation`, () => ({
      default: { timing: 'timing', Value: 'value' },
    }));
    jest.doMock(`${ANIMATED}/AnimatedMock`, () => ({
      default: { timing: 'mock timing', Value: 'mock value' },
    }));
    for (const name of COMPONENTS) {
      jest.doMock(
        `${ANIMATED}/components/Animated${name}`,
        () => (read.push(name), { default: `animated ${name}` }),
      );
    }
    animated = (jest.requireActual('./animated_web') as { default: Record<string, unknown> }).default;
  });
  return animated;
}

describe('Animated on the web', () => {
  it("has the animated components of react-native-web's own Animated, and nothing else", () => {
    const source = readFileSync(require.resolve(`${ANIMATED}/Animated.js`), 'utf8');
    // An import of FlatList from './components/AnimatedFlatList' yields "FlatList" twice, and the
    // two must agree.
    const imported = [...source.matchAll(/^import (\w+) from '\.\/components\/Animated(\w+)';$/gm)].map(
      (m) => {
        expect(m[1]).toBe(m[2]);
        return m[1];
      },
    );
    expect(imported.sort()).toEqual(COMPONENTS);
    const animated = loadWith(false, []);
    // Object.keys lists the getters without calling them.
    expect(Object.keys(animated).sort()).toEqual([...COMPONENTS, 'Value', 'timing'].sort());
  });

  it('makes a component on first use only', () => {
    const read: string[] = [];
    const animated = loadWith(false, read);
    expect(read).toEqual([]);
    expect(animated.View).toBe('animated View');
    // The second read must not load again, so `read` holds "View" once.
    expect(animated.View).toBe('animated View');
    expect(read).toEqual(['View']);
  });

  it.each([
    [false, 'timing'],
    [true, 'mock timing'],
  ])('with isTesting %s, animates with %s', (isTesting, timing) => {
    expect(loadWith(isTesting, []).timing).toBe(timing);
  });
});
