/*
 * Shows the chosen device group in a picker and writes a new choice to the map store. The picker
 * keeps no copy: the dispatched value returns through the selector, and the device list reads its
 * group from the same store, so both change together and the choice outlives the screen.
 */
import { StyleSheet } from 'react-native';
import { Picker } from '../../../../components';
import { VectorIcon } from '../../../../components/Icon';
import { themes } from '../../../../components/theme';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { groupSelectors } from '../../../device';
import { getFilterGroup } from '../../selectors/mapSelectors';
import { setFilterGroup } from '../../store/map';

const { colors } = themes.light;

/** The header's title: the device group the list and the map show. */
export function GroupTitle() {
  const dispatch = useAppDispatch();
  const filterGroup = useAppSelector(getFilterGroup);
  const groupOptions = useAppSelector(groupSelectors.getGroupOptions);
  return (
    <Picker
      selectedValue={filterGroup}
      onValueChange={(value) => {
        // Only strings are accepted as a group; any other value from the picker leaves the filter
        // as it was.
        if (typeof value === 'string') dispatch(setFilterGroup(value));
      }}
      textStyle={styles.pickerText}
      arrowIcon={<VectorIcon type="MaterialCommunityIcons" name="chevron-down" size={18} color={colors.white} />}
      testID="map-device-list-group-picker"
    >
      {groupOptions.map((option) => (
        <Picker.Item key={option.value} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}

const styles = StyleSheet.create({
  pickerText: { color: colors.white, fontSize: 17 },
});
