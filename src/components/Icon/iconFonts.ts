// The icon fonts the kit and our icons draw with, registered once at start: only the sets
// the app names (each set is one font file). The kit's own
// glyphs (toast marks, list arrows) come from its outline and fill fonts, which nothing else
// loads: without them a failure toast shows a missing-glyph box.
import * as Font from 'expo-font';

export const kitIconFonts = {
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};

// The fonts of the vector sets by their family names, without the sets' glyph maps.
export const vectorIconFonts = {
  anticon: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
  entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
  FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
};

let loading: Promise<void> | undefined;

/** Loads the fonts; a font that fails to load is left out (its glyphs then show as boxes), the rest still load. */
export function loadIconFonts(): Promise<void> {
  loading ??= Promise.all(
    [kitIconFonts, ...Object.entries(vectorIconFonts).map(([family, file]) => ({ [family]: file }))].map((fonts) =>
      Font.loadAsync(fonts).catch(() => undefined),
    ),
  ).then(() => undefined);
  return loading;
}
