import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import AntDesign from '@expo/vector-icons/AntDesign';
import { globalStyle } from '../styles';

export interface AddItemProps {
  handleAdd?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  addCardStyle?: StyleProp<ViewStyle>;
}

export function AddItem({ handleAdd, containerStyle, addCardStyle }: AddItemProps) {
  return (
    <View style={containerStyle}>
      <TouchableOpacity style={[styles.card, addCardStyle]} onPress={handleAdd} testID="add-item">
        <AntDesign name="plus-circle" size={28} color="#4fb2f2" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    minHeight: 50,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 25,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: globalStyle.borderColor,
  },
});

export default AddItem;
