/*
 * Compares the app's own glyph tables, name by name, with the glyph maps shipped in the icon
 * package.
 */
import communityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

const { communityGlyphs, materialGlyphs } = jest.requireActual<typeof import('./icons')>('./icons');

it.each<[string, Record<string, number>, Record<string, number>]>([
  ['Material Community', communityGlyphs, communityMap],
  ['Material', materialGlyphs, materialMap],
])('draws each %s icon with its own glyph of the font', (_, glyphs, fontMap) => {
  // An empty table would skip the loop and pass.
  expect(Object.keys(glyphs).length).toBeGreaterThan(0);
  for (const [name, code] of Object.entries(glyphs)) expect([name, code]).toEqual([name, fontMap[name]]);
});
