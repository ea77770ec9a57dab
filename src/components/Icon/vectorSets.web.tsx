import { AntDesign, Entypo, FontAwesome, Ionicons } from './sets';

// Each set draws an unknown name as "?" itself, once its whole map is in.
export const vectorSets = { AntDesign, Entypo, FontAwesome, Ionicons };
