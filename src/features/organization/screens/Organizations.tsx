/*
 * Draws a fixed table of rows as a menu, and pressing a row navigates to the route that the row
 * names. A row flagged with a dot also carries an unread mark whose visibility comes from the
 * store, so it follows the store while the menu stays mounted. The header's back action navigates
 * to the User route by name instead of popping the stack.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Header, UnReadPoint } from '../../../components';
import { VectorIcon } from '../../../components/Icon';
import { i18n, type TxKeyPath } from '../../../core/i18n';
import type { ScreenProps } from '../../../core/navigation/routeTypes';
import { useAppSelector } from '../../../store/hooks';
import { shareStyles } from './common';
import { themes } from '../../../components/theme';

const { colors } = themes.light;

/**
 * Titles are translation keys, resolved at render. Each title is also the React key and each route
 * ends up in a testID, so both must stay distinct between rows.
 */
const ROWS: Array<{ title: TxKeyPath; route: 'MyShareUser' | 'MySharedThings' | 'ShareTransferMessages'; dot?: boolean }> = [
  { title: 'organizations.myShare.title', route: 'MyShareUser' },
  { title: 'organizations.otherShare.title', route: 'MySharedThings' },
  { title: 'organizations.share.title', route: 'ShareTransferMessages', dot: true },
];

/** The Sharing Center menu. */
export function Organizations({ navigation }: ScreenProps<'Organizations'>) {
  // The strict comparison gives a plain boolean: an undefined flag counts as read.
  const isUnRead = useAppSelector((s) => s.organizations.shareMessages.isUnRead === true);
  return (
    <View style={shareStyles.page}>
      <Header mode="theme" title={i18n.t('organizations.title')} goBack={() => navigation.navigate('User')} />
      {ROWS.map((row) => (
        <TouchableOpacity key={row.title} style={styles.row} onPress={() => navigation.navigate(row.route)} testID={`organizations-${row.route}`}>
          <Text style={styles.title}>{i18n.t(row.title)}</Text>
          {row.dot ? (
            <View style={styles.dot} testID="organizations-unread">
              <UnReadPoint visible={isUnRead} />
            </View>
          ) : null}
          <View style={styles.fill} />
          <VectorIcon type="MaterialCommunityIcons" name="chevron-right" size={20} color={colors.chevronPale} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The fill view takes the free width and so pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    minHeight: 52,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowBorder,
  },
  title: { color: colors.textStrong, fontSize: 15 },
  dot: { width: 12, height: 12, marginLeft: 6 },
  fill: { flex: 1 },
});
