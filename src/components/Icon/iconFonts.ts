// The icon fonts the kit and our icons draw with, registered once at start: only the sets
// the app names (each set is one font file and one glyph table in the bundle). The kit's own
// glyphs (toast marks, list arrows) come from its outline and fill fonts, which nothing else
// loads: without them a failure toast shows a missing-glyph box.
import * as Font from 'expo-font';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export const kitIconFonts = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};

const vectorSets = [AntDesign, Entypo, FontAwesome, Ionicons, MaterialCommunityIcons];

let loading: Promise<void> | undefined;

/** Loads the fonts; a font that fails to load is left out (its glyphs then show as boxes), the rest still load. */
export function loadIconFonts(): Promise<void> {
  loading ??= Promise.all(
    [kitIconFonts, ...vectorSets.map((set) => set.font)].map((fonts) => Font.loadAsync(fonts).catch(() => undefined)),
  ).then(() => undefined);
  return loading;
}
