/*
 * Lays out a band of pressable status tiles, either as upright cards or as flat rows. The caller
 * owns the selection: a tile is drawn active from its actived flag, and a press only runs that
 * tile's own onPress. The tile's colour tints the icon while it is inactive and becomes the fill
 * behind white content once it is active.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../Icon';
import { useThemeStyles, type Theme, type WithThemeStyles } from '../theme';
import { themes } from '../theme/themes';

const { colors } = themes.light;

export interface StatusTile {
  /**
   * Also the React key, so names must differ within one band.
   */
  name: string;
  icon: string;
  color: string;
  /**
   * A count of 0 is shown as 0; only null or undefined leaves the place blank.
   */
  number?: number | string;
  actived?: boolean;
  onPress?: () => void;
  testID?: string;
}

export interface StatusButtonProps {
  data?: StatusTile[];
  direction?: 'column' | 'row';
  styles?: WithThemeStyles<ReturnType<typeof statusStyles>>;
}

/**
 * The column style clips its overflow, because the active fill lies on an inner view and would
 * otherwise cover the rounded corners. The row needs no clipping, as its fill is on the rounded
 * view itself.
 */
const statusStyles = (theme: Theme) =>
  StyleSheet.create({
    band: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', backgroundColor: theme.containerBgColor, paddingVertical: 8 },
    column: { width: 76, height: 85, borderRadius: theme.borderRadiusBase, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.hairline, overflow: 'hidden' },
    columnTop: { flex: 2, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: colors.lineGrey },
    columnBottom: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
    row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, borderRadius: theme.borderRadiusBase, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.hairline },
    name: { fontSize: 14, color: colors.textNote },
    number: { fontSize: 14, color: colors.textNote },
  });

/** The status tiles of device lists: a glyph, a name and a count each. */
export function StatusButton({ data = [], direction = 'column', styles: overrides }: StatusButtonProps) {
  const { styles } = useThemeStyles(statusStyles, overrides);
  return (
    <View style={styles.band} testID="status-band">
      {data.map((tile) => {
        // Only a real true counts, which also gives accessibilityState a plain boolean when the
        // flag is missing.
        const on = tile.actived === true;
        // In a row the whole tile takes the colour, so icon, name and count all turn white.
        if (direction === 'row') {
          return (
            <TouchableOpacity
              key={tile.name}
              onPress={tile.onPress}
              testID={tile.testID}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={[styles.row, on && { backgroundColor: tile.color, borderWidth: 0 }]}
            >
              <Icon name={tile.icon} size={22} color={on ? colors.white : tile.color} />
              <Text numberOfLines={1} style={[styles.name, { marginLeft: 4 }, on && { color: colors.white }]}>{tile.name}</Text>
              <Text numberOfLines={1} style={[styles.number, { marginLeft: 4 }, on && { color: colors.white }]}>{tile.number ?? ''}</Text>
            </TouchableOpacity>
          );
        }
        // In a column only the upper two thirds are filled. The count below stays on white and
        // therefore keeps its grey text; turning it white would hide it. The border under the
        // filled part takes the tile's colour so that no grey line shows.
        return (
          <TouchableOpacity
            key={tile.name}
            onPress={tile.onPress}
            testID={tile.testID}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.column, on && { borderWidth: 0 }]}
          >
            <View style={[styles.columnTop, on && { backgroundColor: tile.color, borderBottomColor: tile.color }]}>
              <Icon name={tile.icon} size={22} color={on ? colors.white : tile.color} />
              <Text numberOfLines={1} style={[styles.name, on && { color: colors.white }]}>{tile.name}</Text>
            </View>
            <View style={styles.columnBottom}>
              <Text numberOfLines={1} style={styles.number}>{tile.number ?? ''}</Text>
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
