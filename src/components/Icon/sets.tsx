// The vector sets the app's components draw with by name. Phones carry each set whole; the
// web build draws the glyphs the app names from a table of its own (sets.web.tsx).
export { default as AntDesign } from '@expo/vector-icons/AntDesign';
export { default as Entypo } from '@expo/vector-icons/Entypo';
export { default as FontAwesome } from '@expo/vector-icons/FontAwesome';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
