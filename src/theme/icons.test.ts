import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { IONICONS_GLYPHS, MATERIAL_GLYPHS } from './icons';

// A wrong code point draws another glyph, or a box, with nothing failing.
describe.each([
  ['Material', MATERIAL_GLYPHS, materialGlyphs as Record<string, number>],
  ['Ionicons', IONICONS_GLYPHS, ioniconsGlyphs as Record<string, number>],
])('the %s subset', (_name, subset, full) => {
  it.each(Object.entries(subset))('%s has the code point of its font', (name, code) => {
    expect(full[name]).toBe(code);
  });
});
