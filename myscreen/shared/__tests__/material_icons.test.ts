import { materialGlyphs } from '../material_icons';

// The glyph map of @expo/vector-icons/MaterialIcons, whose font the app's icons draw from.
const fontGlyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

describe("the app's Material icons", () => {
  test.each(Object.entries(materialGlyphs))(
    '%s is the glyph the font has under that name',
    (name, code) => {
      expect(code).toBe(fontGlyphs[name]);
    },
  );
});
