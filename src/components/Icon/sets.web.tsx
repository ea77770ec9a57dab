import { subsetGlyph } from './subsetGlyph';
import { antDesignGlyphs, entypoGlyphs, fontAwesomeGlyphs, ioniconsGlyphs } from './vectorGlyphs.generated';

// The glyphs the app names from each set, the rest of a set's map on demand (see subsetGlyph).

export const AntDesign = subsetGlyph(antDesignGlyphs, 'anticon', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'), () =>
  import('@expo/vector-icons/AntDesign').then((module) => module.default),
);
export const Entypo = subsetGlyph(entypoGlyphs, 'entypo', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'), () =>
  import('@expo/vector-icons/Entypo').then((module) => module.default),
);
export const FontAwesome = subsetGlyph(fontAwesomeGlyphs, 'FontAwesome', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'), () =>
  import('@expo/vector-icons/FontAwesome').then((module) => module.default),
);
export const Ionicons = subsetGlyph(ioniconsGlyphs, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'), () =>
  import('@expo/vector-icons/Ionicons').then((module) => module.default),
);
