import { subsetGlyph } from './subsetGlyph';
import { antDesignGlyphs, entypoGlyphs, fontAwesomeGlyphs, ioniconsGlyphs } from './vectorGlyphs.generated';

// The glyphs the app names from each set. The web build's font of each set holds just these
// (scripts/subsetIconFonts.js), so any other name draws the set's "?" mark, without the map.
export const AntDesign = subsetGlyph(antDesignGlyphs, 'anticon', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'));
export const Entypo = subsetGlyph(entypoGlyphs, 'entypo', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'));
export const FontAwesome = subsetGlyph(fontAwesomeGlyphs, 'FontAwesome', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'));
export const Ionicons = subsetGlyph(ioniconsGlyphs, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
