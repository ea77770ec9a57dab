import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { VectorIcon } from '../../../../components/Icon';
import { themes } from '../../../../components/theme';
import { i18n } from '../../../../core/i18n';
import { getPermissionStr } from '../../../../utils';
import type { MultipleShareItem } from '../../store/actions';
import { shareStyles } from '../common';

const { colors } = themes.light;

/** The bottom bar: share, and one permission set for all. */
export function ShareBar({ sending, onShare, onMore }: { sending: boolean; onShare: () => void; onMore: () => void }) {
  return (
    <FadeInBar>
      <TouchableOpacity style={styles.barButton} onPress={onShare} disabled={sending} testID="multiple-share-share">
        <VectorIcon type="MaterialCommunityIcons" name="share-variant" size={18} color={colors.white} />
        <Text style={styles.barText}>{i18n.t(sending ? 'button.sharing' : 'button.share')}</Text>
      </TouchableOpacity>
      <TouchableOpacity style={styles.barButton} onPress={onMore} testID="multiple-share-more">
        <VectorIcon type="MaterialCommunityIcons" name="dots-horizontal" size={18} color={colors.white} />
        <Text style={styles.barText}>{i18n.t('button.moreOption')}</Text>
      </TouchableOpacity>
    </FadeInBar>
  );
}

/** What the share confirmation lists: each device with its permission set. */
export function ShareConfirmText({ items }: { items: readonly MultipleShareItem[] }) {
  return (
    <Text>
      {i18n.t('organizations.share.shareConfirm')}
      {'\n'}
      {items.map((item) => (
        <Text key={item.id}>
          {item.name}
          <Text style={shareStyles.blue}>({item.id})</Text>
          {'\n'}
          {i18n.t('organizations.myShare.permit')}:{getPermissionStr(item.permission)}
          {'\n\n'}
        </Text>
      ))}
    </Text>
  );
}

const BAR_FADE_MS = 250;

/**
 * The bottom bar, fading in where it stays. It does not slide in: while it stuck out below the
 * window, a browser bringing it into view scrolled the tab frame and the tab below showed through.
 */
function FadeInBar({ children }: { children: ReactNode }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(shown, { toValue: 1, duration: BAR_FADE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [shown]);
  return <Animated.View style={[styles.bar, { opacity: shown }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: 'rgb(64, 159, 241)' },
  barButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  barText: { color: colors.white, marginLeft: 6, fontSize: 15 },
});
