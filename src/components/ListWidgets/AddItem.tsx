/*
 * Draws a pressable card that holds only a plus icon and hands its press to the caller. Its
 * colours are read from the light theme once, as the module loads.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { AntDesign } from '../Icon/sets';
import { globalStyle } from '../styles';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface AddItemProps {
  handleAdd?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  addCardStyle?: StyleProp<ViewStyle>;
}

/**
 * Without handleAdd the card still shows and a press does nothing. addCardStyle follows the card's
 * own style, so its values win.
 */
export function AddItem({ handleAdd, containerStyle, addCardStyle }: AddItemProps) {
  return (
    <View style={containerStyle}>
      <TouchableOpacity style={[styles.card, addCardStyle]} onPress={handleAdd} testID="add-item">
        <AntDesign name="plus-circle" size={28} color={colors.brand} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    minHeight: 50,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 25,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: globalStyle.borderColor,
  },
});
