import { AntDesign, Entypo, FontAwesome, Ionicons } from './sets';

// Each set draws a name outside its table as "?" itself.
export const vectorSets = { AntDesign, Entypo, FontAwesome, Ionicons };
