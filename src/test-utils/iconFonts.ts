// Icons load their font on first display and then re-render; loading the fonts before a
// test renders keeps that late update (an act() warning) out of the test.
import * as Font from 'expo-font';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

const sets = [AntDesign, Entypo, FontAwesome, Ionicons, MaterialCommunityIcons];

export async function preloadIconFonts(): Promise<void> {
  await Font.loadAsync(Object.assign({}, ...sets.map((set) => set.font)));
}
